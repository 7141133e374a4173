import { withoutQuery } from '../core/router/app_router';
import { NavigationService, push, type NavigatorObserver, type ObservedRoute } from '../core/router/navigation';
import { collaborators } from '../core/collaborators';
import { loggableUrl } from '../core/net/loggable';
import { Log } from '../core/utils/log';
import { overlayStyle } from '../platform/overlay_style';
import { RedirectInfo } from './login_status_interceptor';
import { RouteNames } from './route_names';
import { Routes } from './routes';

const MASKED_PARAMS = new Set(['code', 'pw', 'token']);

/** Decodes a query value as often as it was encoded (a web view address travels encoded twice). */
function fullyDecoded(value: string): string {
  let text = value;
  for (let i = 0; i < 3; i++) {
    let next: string;
    try {
      next = decodeURIComponent(text);
    } catch {
      return text;
    }
    if (next === text) return text;
    text = next;
  }
  return text;
}

/**
 * A route name for the log: the values of "code", "pw" and "token" in its query are masked, and the
 * web view address in "url" has its own secret parameters masked (it is written decoded then).
 */
export function maskRouteName(name: string): string {
  const mark = name.indexOf('?');
  if (mark < 0) return name;
  const query = name
    .slice(mark + 1)
    .split('&')
    .map((part) => {
      const eq = part.indexOf('=');
      if (eq < 0) return part;
      let key = part.slice(0, eq);
      try {
        key = decodeURIComponent(key);
      } catch {
        // an undecodable name is compared as it is
      }
      if (MASKED_PARAMS.has(key)) return `${part.slice(0, eq)}=***`;
      if (key === 'url') {
        const address = fullyDecoded(part.slice(eq + 1));
        const logged = loggableUrl(address);
        if (logged !== address) return `${part.slice(0, eq)}=${logged}`;
      }
      return part;
    })
    .join('&');
  return `${name.slice(0, mark)}?${query}`;
}

/** Runs `action` after the frame now being drawn. */
function afterFrame(action: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => action());
  else setTimeout(action, 0);
}

/**
 * Logs pushes and pops, shows the system-bar style of the route on top, and carries out the
 * navigation that the login guard held back once its login page closes with the user signed in.
 */
export class AppRouteObserver implements NavigatorObserver {
  didPush(route: ObservedRoute, previousRoute: ObservedRoute | null): void {
    const below = previousRoute?.name == null ? 'null' : maskRouteName(previousRoute.name);
    Log.info(`push ${maskRouteName(route.name ?? '')} -- ${below}`);
    this._updateUIOverlayStyle(route.name ?? '');
  }

  didPop(route: ObservedRoute, previousRoute: ObservedRoute | null): void {
    const popped = route.name == null ? 'null' : maskRouteName(route.name);
    Log.info(`pop ${popped} -- ${maskRouteName(previousRoute?.name ?? '')}`);
    this._updateUIOverlayStyle(previousRoute?.name ?? '');

    const redirect = route.settings.arguments;
    if (!(redirect instanceof RedirectInfo)) return;
    if (!redirect.condition(NavigationService.globalContext)) return;
    afterFrame(() => void push(redirect.path));
  }

  _updateUIOverlayStyle(name: string): void {
    const routeName = Routes.getRouteNameByPath(withoutQuery(name));
    if (routeName == null || routeName === RouteNames.none) return;
    const info = Routes.getRouteInfoByName(routeName);
    if (!info) return;
    overlayStyle.apply({
      statusBarColor: info.statusBarColor,
      statusBarIconBrightness: info.statusBarIconBrightness,
      statusBarBrightness: info.statusBarBrightness,
    });
  }
}

/** Asks the pop-up ad service to try an ad whenever the root page comes back on top. */
export class PopupObserver implements NavigatorObserver {
  private static _shared: PopupObserver | null = null;

  static get shared(): PopupObserver {
    PopupObserver._shared ??= PopupObserver._internal();
    return PopupObserver._shared;
  }

  private static _internal(): PopupObserver {
    return new PopupObserver();
  }

  private constructor() {}

  didPush(route: ObservedRoute): void {
    this._checkPopupAds(route);
  }

  didPop(route: ObservedRoute, previousRoute: ObservedRoute | null): void {
    // Closing a dialog or sheet (an unnamed route) shows the same page again: no new chance for an ad.
    if (route.name == null || route.name === '') return;
    if (previousRoute) this._checkPopupAds(previousRoute);
  }

  _checkPopupAds(route: ObservedRoute): void {
    if (route.name == null) return;
    if (Routes.getRouteNameByPath(route.name) !== RouteNames.root) return;
    collaborators.popupAdHandler.tryShow();
  }
}
