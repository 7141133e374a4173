import { lazyPage, type PageLoader } from '../router/lazy_page';
import { RouteNames } from '../router/route_names';
import { preloadPage } from '../router/preload_page';
import { Routes } from '../router/routes';

/**
 * The app's pages, one line each: the route and the module its page lives in. Each module is
 * loaded when its route first shows, so the main bundle holds only the shell.
 */
const pages: readonly (readonly [RouteNames, PageLoader])[] = [
  [RouteNames.course, () => import('../pages/home/course/course_list_page').then((m) => m.CourseListPage)],
  [RouteNames.resource, () => import('../pages/activity/resource/resource_page').then((m) => m.ResourcePage)],
  [RouteNames.message, () => import('../pages/message/message_page').then((m) => m.MessagePage)],
  [RouteNames.networkSettingsHelp, () => import('../pages/home/network_settings_help_page').then((m) => m.NetworkSettingsHelpPage)],
  [RouteNames.wallet, () => import('../pages/mine/wallet/wallet_page').then((m) => m.WalletPage)],
  [RouteNames.withdraw, () => import('../pages/mine/wallet/withdraw_page').then((m) => m.WithdrawPage)],
  [RouteNames.withdrawRecord, () => import('../pages/mine/wallet/withdraw_record_page').then((m) => m.WithdrawRecordPage)],
  [RouteNames.fundRecord, () => import('../pages/mine/wallet/fund_record/fund_record_page').then((m) => m.FundRecordPage)],
  [RouteNames.orderDetail, () => import('../pages/mine/wallet/order_detail_page').then((m) => m.OrderDetailPage)],
  [RouteNames.activityDetail, () => import('../pages/activity/activity_detail_page').then((m) => m.ActivityDetailPage)],
  [RouteNames.activityList, () => import('../pages/activity/activity_list_page').then((m) => m.ActivityListPage)],
  [RouteNames.moreEpisodes, () => import('../pages/home/more/more').then((m) => m.More)],
  [RouteNames.home, preloadPage(() => import('../pages/home/home_page').then((m) => m.HomePage))],
  [RouteNames.referralRecord, () => import('../pages/home/referral_record/referral_record').then((m) => m.ReferralRecord)],
  [RouteNames.dyAccount, () => import('../pages/home/dy_account/dy_account_list_page').then((m) => m.DYAccountListPage)],
];

/** Gives the route table the pages above in place of their plain pages. */
export function registerPageRoutes(): void {
  for (const [name, load] of pages) Routes.setPageBuilder(name, lazyPage(load));
}
