import { CurrentUser } from '../common/current_user';
import { bus } from '../core/events/bus';
import { NavigationService, present, push } from '../core/router/navigation';
import { RouteNames } from '../router/route_names';
import { Routes } from '../router/routes';
import { LoginInvalidInterceptor } from './login_invalid_interceptor';
import { RedirectInterceptor } from './redirect_interceptor';

/** How long the login page waits for the logout to bring the root page back. */
const ROOT_WAIT_MS = 3000;

async function rootShown(): Promise<void> {
  await bus.settle();
  const started = Date.now();
  while (NavigationService.routes.length > 1 && Date.now() - started < ROOT_WAIT_MS) {
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
}

/**
 * Connects the login-invalid and redirect steps to the navigator and the current user. Start-up calls
 * it once, before the interceptors see their first answer.
 */
export function installInterceptorHooks(): void {
  LoginInvalidInterceptor.hooks = {
    canGoBack: () => NavigationService.isReady() && NavigationService.globalKey.canGoBack(),
    rootShown,
    presentLogin: () => present(Routes.pathOf(RouteNames.login)),
    checkLogging: (action) => CurrentUser.shared.checkLogging(action),
    clearLogging: () => {
      CurrentUser.shared.logging = false;
    },
  };
  RedirectInterceptor.hooks = {
    push: (path, params) => push(path, { params }),
    webviewPath: () => Routes.pathOf(RouteNames.webview) ?? '/webview',
  };
}
