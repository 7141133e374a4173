import { lazyPage, type PageLoader } from '../router/lazy_page';
import { RouteNames } from '../router/route_names';
import { Routes } from '../router/routes';

/**
 * The app's pages, one line each: the route and the module its page lives in. Each module is
 * loaded when its route first shows, so the main bundle holds only the shell.
 */
const pages: readonly (readonly [RouteNames, PageLoader])[] = [
  // [RouteNames.login, () => import('../pages/login/login_page').then((m) => m.LoginPage)],
  [RouteNames.mine, () => import('../pages/mine/mine_page').then((m) => m.MinePage)],
  [RouteNames.setting, () => import('../pages/mine/setting/setting_page').then((m) => m.SettingPage)],
  [RouteNames.about, () => import('../pages/mine/about/about_page').then((m) => m.AboutPage)],
  [RouteNames.deleteAccount, () => import('../pages/mine/user_info/delete_account_page').then((m) => m.DeleteAccountPage)],
  [RouteNames.bindInviteCode, () => import('../pages/mine/bind_invite_code/bind_invite_code').then((m) => m.BindInviteCode)],
  [RouteNames.feedback, () => import('../pages/mine/feedback/feedback_page').then((m) => m.FeedbackPage)],
  [RouteNames.feedbackHistory, () => import('../pages/mine/feedback/feedback_history_page').then((m) => m.FeedbackHistoryPage)],
  [RouteNames.feedbackDetail, () => import('../pages/mine/feedback/feedback_detail_page').then((m) => m.FeedbackDetailPage)],
];

/** Gives the route table the pages above in place of their plain pages. */
export function registerPageRoutes(): void {
  for (const [name, load] of pages) Routes.setPageBuilder(name, lazyPage(load));
}
