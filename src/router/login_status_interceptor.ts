import { CurrentUser } from '../common/current_user';
import { splitTarget } from '../core/router/app_router';
import { present, type RouterInterceptor } from '../core/router/navigation';
import { RouteNames } from './route_names';
import { Routes } from './routes';

/** A navigation held back until the user has signed in; travels as the login route's arguments. */
export class RedirectInfo {
  constructor(
    /** The full path with query that was asked for. */
    readonly path: string,
    /** Whether the navigation may go ahead now. */
    readonly condition: (context: unknown) => boolean,
  ) {}
}

/**
 * Stops a navigation to a route that needs a login while nobody is signed in, presents the login page
 * instead (one at a time) and hands it the navigation to carry out after the sign-in.
 */
export class LoginStatusInterceptor implements RouterInterceptor {
  handle(path: string): boolean {
    // "data" opens the same route as "/data", so both are guarded alike.
    const name = Routes.getRouteNameByPath(splitTarget(path).path);
    if (name == null) return true;
    const info = Routes.getRouteInfoByName(name);
    if (!info || !info.needLogin) return true;
    const user = CurrentUser.shared;
    if (user.isLogin) return true;

    const redirect = new RedirectInfo(path, () => CurrentUser.shared.isLogin);
    user.checkLogging(() => {
      void present(Routes.getPathByName(RouteNames.login), { routeSettings: { arguments: redirect } }).finally(() => {
        // However the login page closed (its back button, the back key, a swipe), another may open now.
        CurrentUser.shared.logging = false;
      });
    });
    return false;
  }
}
