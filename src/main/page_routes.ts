/*
 * Connects route names to pages whose code is fetched on demand. Each table row pairs a name with
 * a function that imports one module and picks the page component out of it. Registration walks
 * the table, wraps every loader in a lazy builder and hands that builder to the route table. The
 * home page alone also has its prefetch handed to `whileRootPending`, so its module can arrive
 * before its route is shown. The `import()` calls sit inside arrow functions because a bare one
 * would start loading as soon as the table was evaluated.
 */
import { lazyPage, type PageLoader } from '../router/lazy_page';
import { RouteNames } from '../router/route_names';
import { Routes } from '../router/routes';
import { whileRootPending } from './root_pending';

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
  [RouteNames.aliPayList, () => import('../pages/mine/wallet/alipay_list_page').then((m) => m.AlipayListPage)],
  [RouteNames.addAliPay, () => import('../pages/mine/wallet/add_alipay_page').then((m) => m.AddAlipayPage)],
  [RouteNames.bankList, () => import('../pages/mine/wallet/bank_list_page').then((m) => m.BankListPage)],
  [RouteNames.addBank, () => import('../pages/mine/wallet/add_bank_page').then((m) => m.AddBankPage)],
  [RouteNames.login, () => import('../pages/login/login_page').then((m) => m.LoginPage)],
  [RouteNames.register, () => import('../pages/login/register_page').then((m) => m.RegisterPage)],
  [RouteNames.forget, () => import('../pages/login/forget_page').then((m) => m.ForgetPage)],
  [RouteNames.setPassword, () => import('../pages/login/set_password_page').then((m) => m.SetPasswordPage)],
  [RouteNames.change, () => import('../pages/mine/user_info/change_page').then((m) => m.ChangePage)],
  [RouteNames.changePassword, () => import('../pages/mine/user_info/change_password_page').then((m) => m.ChangePasswordPage)],
  [RouteNames.userInfo, () => import('../pages/mine/user_info/user_info_page').then((m) => m.UserInfoPage)],
  [RouteNames.nick, () => import('../pages/mine/user_info/nick_page').then((m) => m.NickPage)],
  [RouteNames.data, () => import('../pages/data/data_page').then((m) => m.DataPage)],
  [RouteNames.videoList, () => import('../pages/data/video_list_page').then((m) => m.VideoListPage)],
  [RouteNames.team, () => import('../pages/mine/team/team_page').then((m) => m.Team)],
  [RouteNames.share, () => import('../pages/mine/share/share_page').then((m) => m.SharePage)],
  [RouteNames.mine, () => import('../pages/mine/mine_page').then((m) => m.MinePage)],
  [RouteNames.setting, () => import('../pages/mine/setting/setting_page').then((m) => m.SettingPage)],
  [RouteNames.about, () => import('../pages/mine/about/about_page').then((m) => m.AboutPage)],
  [RouteNames.deleteAccount, () => import('../pages/mine/user_info/delete_account_page').then((m) => m.DeleteAccountPage)],
  [RouteNames.bindInviteCode, () => import('../pages/mine/bind_invite_code/bind_invite_code').then((m) => m.BindInviteCode)],
  [RouteNames.activityDetail, () => import('../pages/activity/activity_detail_page').then((m) => m.ActivityDetailPage)],
  [RouteNames.activityList, () => import('../pages/activity/activity_list_page').then((m) => m.ActivityListPage)],
  [RouteNames.moreEpisodes, () => import('../pages/home/more/more').then((m) => m.More)],
  [RouteNames.home, () => import('../pages/home/home_page').then((m) => m.HomePage)],
  [RouteNames.referralRecord, () => import('../pages/home/referral_record/referral_record').then((m) => m.ReferralRecord)],
  [RouteNames.dyAccount, () => import('../pages/home/dy_account/dy_account_list_page').then((m) => m.DYAccountListPage)],
  [RouteNames.feedback, () => import('../pages/mine/feedback/feedback_page').then((m) => m.FeedbackPage)],
  [RouteNames.feedbackHistory, () => import('../pages/mine/feedback/feedback_history_page').then((m) => m.FeedbackHistoryPage)],
  [RouteNames.feedbackDetail, () => import('../pages/mine/feedback/feedback_detail_page').then((m) => m.FeedbackDetailPage)],
];

/**
 * The first tab's page loads while the launch page waits its last moment, when the main thread is
 * idle: its module arrives and is evaluated then, neither on start-up's way nor in the root page's
 * first frames.
 */
const loadedBeforeRoot: ReadonlySet<RouteNames> = new Set([RouteNames.home]);

/** Gives the route table the pages above in place of their plain pages. */
export function registerPageRoutes(): void {
  // The loop passes loaders on without calling them itself, so it finishes synchronously. For the
  // wallet row, `name` is `RouteNames.wallet` and `load` is the function that will import the
  // wallet module and resolve to its `WalletPage` export. Export names need not match route names:
  // `moreEpisodes` resolves to `More`.
  for (const [name, load] of pages) {
    // One builder is made per row and used for both steps below, so the prefetch belongs to the
    // very builder that the route will draw with.
    const builder = lazyPage(load);
    // Only names with a row in the table are replaced; a route name without one keeps its plain
    // page.
    Routes.setPageBuilder(name, builder);
    // The check runs per row, so a name put in the set without a row in `pages` would have no
    // effect. Today it holds for `home` alone; the other rows wait until their route shows.
    // `prefetch` is passed as a bare function, without its builder as receiver, so it must not
    // depend on `this`.
    if (loadedBeforeRoot.has(name)) whileRootPending(builder.prefetch);
  }
}
