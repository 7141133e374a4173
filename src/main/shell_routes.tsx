import { appRouter, splitTarget } from '../core/router/app_router';
import { Settings } from '../core/values/settings';
import { UIWebView } from '../pages/webview/ui_web_view';
import { BrowserPage } from '../pages/browser/browser_page';
import { sendHomeFirstPage } from '../pages/home/home_first_page';
import { RouteNames } from '../router/route_names';
import { Routes } from '../router/routes';
import { LaunchWrapper } from './launch_wrapper';
import { NotFound } from './not_found';
import { registerPageRoutes } from './page_routes';
import { whileRootPending } from './root_pending';
import { Tabs } from './tabs';

/** The first page of every start; not in the route table, so no guard or observer rule names it. */
export const LAUNCH_PATH = '/launch';
const LAUNCH_NAME = 'launch';
const DEEP_LINK_NAME = 'launchDeepLink';

/**
 * Puts the shell's own pages into the path router: the launch page, the deep-link address (which
 * opens a fresh launch page), the root page, the not-found page and the web view pages. Runs after the route table was
 * registered, before the navigator is built.
 */
export function registerShellRoutes(): void {
  appRouter.define(LAUNCH_PATH, LAUNCH_NAME, () => <LaunchWrapper />);
  appRouter.define(splitTarget(Settings.deepLinkAddress).path, DEEP_LINK_NAME, () => <LaunchWrapper />);
  const root = Routes.getPathByName(RouteNames.root);
  if (root) appRouter.define(root, RouteNames.root, () => <Tabs />);
  // The root page's module (built without inline requires, see metro.config.js) with its imports.
  whileRootPending(() => void Tabs);
  // The root page opens on the home tab: its first page is on its way while the launch page waits.
  whileRootPending(sendHomeFirstPage);
  Routes.setNotFoundBuilder(() => <NotFound />);
  registerPageRoutes();
  Routes.setPageBuilder(RouteNames.webview, (params) => <UIWebView urlParams={params} />);
  Routes.setPageBuilder(RouteNames.browser, (params) => <BrowserPage urlParams={params} />);
}
