import { lazyPage, type PageLoader } from '../router/lazy_page';
import { RouteNames } from '../router/route_names';
import { preloadPage } from '../router/preload_page';
import { Routes } from '../router/routes';

/**
 * The app's pages, one line each: the route and the module its page lives in. Each module is
 * loaded when its route first shows, so the main bundle holds only the shell.
 */
const pages: readonly (readonly [RouteNames, PageLoader])[] = [
  // [RouteNames.login, () => import('../pages/login/login_page').then((m) => m.LoginPage)],
  [RouteNames.activityDetail, () => import('../pages/activity/activity_detail_page').then((m) => m.ActivityDetailPage)],
  [RouteNames.activityList, () => import('../pages/activity/activity_list_page').then((m) => m.ActivityListPage)],
  [RouteNames.moreEpisodes, () => import('../pages/home/more/more').then((m) => m.More)],
  [RouteNames.home, preloadPage(() => import('../pages/home/home_page').then((m) => m.HomePage))],
];

/** Gives the route table the pages above in place of their plain pages. */
export function registerPageRoutes(): void {
  for (const [name, load] of pages) Routes.setPageBuilder(name, lazyPage(load));
}
