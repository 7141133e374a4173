import { CurrentUser } from '../common/current_user';
import { NavigationService, pop, popUntil, popUtilWithCount, present, push } from '../core/router/navigation';
import { Log } from '../core/utils/log';

/**
 * The test build's handle for end-to-end tests (`window.__velboNav`): the navigation helpers, the
 * names of the root stack's routes, and a sign-in through the current user as the login page does it.
 * Only the build made for tests holds this module; the user's build resolves e2e_hooks.ts.
 */
export function installE2eHooks(): void {
  if (typeof window === 'undefined') return;
  (window as unknown as { __velboNav: unknown }).__velboNav = {
    push: (path: string, params?: Record<string, unknown>) => void push(path, { params }),
    present: (path: string) => void present(path),
    pop: () => pop(),
    popUntil: (path: string) => popUntil(path),
    popUtilWithCount: (count: number) => popUtilWithCount(count),
    routes: () => NavigationService.routes.map((route) => route.name),
    isLogin: () => CurrentUser.shared.isLogin,
    /** Resolves once every log entry so far is in the log file, for the tests' log checks. */
    flushLog: () => Log.flush(),
    signIn: (token: string, user: unknown) => {
      CurrentUser.shared.token = token;
      CurrentUser.shared.updateUserInfo(user);
    },
  };
}
