import { CurrentUser } from '../common/current_user';
import { bus } from '../core/events/bus';
import { LoginInvalidInterceptor } from './login_invalid_interceptor';

/**
 * Connects the login-invalid step to the current user (the navigator's side is set when the
 * navigator is ready): it opens at most one login page, through the current user's flag, once the
 * log-out that the same answer caused (if it caused one: one per sign-in) is back at the root page.
 * Start-up calls it before the interceptors see their first answer.
 */
export function installInterceptorHooks(): void {
  LoginInvalidInterceptor.hooks = {
    ...LoginInvalidInterceptor.hooks,
    rootShown: async () => {
      await bus.settle();
      await CurrentUser.shared.logoutSettled();
    },
    checkLogging: (action) => CurrentUser.shared.checkLogging(action),
    clearLogging: () => {
      CurrentUser.shared.logging = false;
    },
  };
}
