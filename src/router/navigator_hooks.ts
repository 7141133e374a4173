import { withoutQuery } from '../core/router/app_router';
import { NavigationService, present, push } from '../core/router/navigation';
import { bus } from '../core/events/bus';
import { LoginInvalidInterceptor } from '../middlewares/login_invalid_interceptor';
import { RedirectInterceptor } from '../middlewares/redirect_interceptor';
import { RouteNames } from './route_names';
import { Routes } from './routes';

/** How long a logout may take to return to the root page before the login page opens anyway. */
const ROOT_WAIT_MS = 2000;

/** Whether the top page of the root stack is the root page. */
function rootOnTop(): boolean {
  const routes = NavigationService.routes;
  const top = routes[routes.length - 1];
  return top?.name != null && withoutQuery(top.name) === Routes.rootPath;
}

/** Resolves once the logout's return to the root page has happened (or after a bound). */
async function rootShown(): Promise<void> {
  await bus.settle();
  const started = Date.now();
  while (!rootOnTop() && Date.now() - started < ROOT_WAIT_MS) {
    await new Promise<void>((resolve) => setTimeout(resolve, 16));
  }
}

/**
 * Points the request road's navigation at the real navigator: server redirects push in-app routes
 * or the webview page, and an invalid login presents the login page over the root page.
 */
export function installNavigatorHooks(): void {
  RedirectInterceptor.hooks = {
    push: (path, params) => push(path, { params }),
    webviewPath: () => Routes.getPathByName(RouteNames.webview) ?? '/webview',
  };
  LoginInvalidInterceptor.hooks = {
    ...LoginInvalidInterceptor.hooks,
    canGoBack: () => NavigationService.routes.length > 1,
    rootShown,
    presentLogin: () => present(Routes.getPathByName(RouteNames.login)),
  };
}
