/*
 * Builds one frozen lookup table that ties a path of the service to its HTTP method and, where one
 * is passed, to the processor that decodes the answer. Callers take an entry and get the result
 * type along with it, because the type follows from the processor. Item lists, details and
 * earnings are keyed by `ActivityType`, so code that handles plans, dramas and films picks by kind
 * and calls no path itself. `Object.freeze` reaches one level only, which is why the nested groups
 * are frozen separately. The processors are bound while this module loads, so they are imported as
 * values, whereas the data classes serve as types alone.
 */
import { ActivityType } from '../../common/enums';
import { getEndpoint, postEndpoint, type Endpoint } from '../../core/net/endpoint';
import type { AlipayData } from '../data/alipay_data';
import type { BankCardData } from '../data/bank_card_data';
import type { PlanData } from '../data/plan_data';
import type { PlanListData } from '../data/plan_list_data';
import type { PaginationData } from '../data/pagination_data';
import type { PlanOrderAllData } from '../data/plan_order_all_data';
import type { ResourceData } from '../data/resource_data';
import type { VideoData } from '../data/video_data';
import {
  alipayProcessor,
  balanceProcessor,
  bankProcessor,
  bannerProcessor,
  channelNamesProcessor,
  channelProcessor,
  courseListProcessor,
  downloadTokenProcessor,
  feedbackProcessor,
  fundRecordProcessor,
  invitedEarningsProcessor,
  invitedUsersProcessor,
  planDetailProcessor,
  planOrderProcessor,
  planProcessor,
  promotionRecordsProcessor,
  qrCodeProcessor,
  resourceListProcessor,
  searchCodeListProcessor,
  userInfoProcessor,
  videoInfoProcessor,
  withdrawConfirmProcessor,
  withdrawDetailProcessor,
  withdrawRecordProcessor,
  withdrawSettingsProcessor,
} from './processor';

/** One endpoint for each kind of item: plans, dramas and films. */
type PerActivity<R> = Readonly<Record<ActivityType, Endpoint<R>>>;

/** A payout account kind's endpoints: its bound account and its deletion. */
export interface PayoutEndpoints<T> {
  /**
   * Null has two meanings here. `alipayProcessor` and `bankProcessor` return it when the answer
   * was refused or the request failed, and also when an accepted answer carries null data, that
   * is, when no account is bound. A caller that must tell these apart cannot do so from the
   * decoded value alone. A payload of the wrong shape gives no null: an accepted bank answer
   * holding `[]` makes the processor reject with a `RecordReadError`. `T` is the record of the one
   * account kind, so the two groups cannot be swapped without a type error where their fields
   * differ.
   */
  readonly detail: Endpoint<T | null>;
  /**
   * Takes no type argument, so the result type is the default of `Endpoint`, and both groups in
   * `Endpoints` create it with a path and no processor. It is a POST in both, while `detail` is a
   * GET. Code written against `PayoutEndpoints<T>` can therefore show and delete an account of
   * either kind without knowing which it holds. Adding one is not part of this pair: `addAlipay`
   * and `addBank` stand beside the groups, and a new account kind needs its own entry there as
   * well.
   */
  readonly remove: Endpoint;
}

/**
 * Every endpoint of the back-end service, each with the processor that reads its answers. A request
 * is made from one of these (`Controller.createRequest`, `URLRequest.of`), never from a bare path.
 */
export const Endpoints = Object.freeze({
  // Signing in and the account.
  signInWithCode: postEndpoint('login/code', userInfoProcessor),
  signInWithPassword: postEndpoint('login', userInfoProcessor),
  register: postEndpoint('register', userInfoProcessor),
  signInWithToken: postEndpoint('login/token', userInfoProcessor),
  sms: postEndpoint('sms'),
  changePassword: postEndpoint('user/change_pw'),
  updateUser: postEndpoint('user/update'),
  destroyUser: postEndpoint('user/destroy'),
  verifyOriginTel: postEndpoint('user/verify_origin_tel'),
  maintainNotify: postEndpoint('user/maintain_notify'),
  bindInviteCode: postEndpoint('user/bind_invite_code'),
  boundAccounts: getEndpoint('user/bound'),
  bindAgency: getEndpoint('plan/bind_agency'),

  // Start-up and the platform.
  whitelist: getEndpoint('whitelist'),
  channels: getEndpoint('channels', channelProcessor),
  settings: getEndpoint('settings', withdrawSettingsProcessor),
  channelNames: getEndpoint('channel_names', channelNamesProcessor),
  banner: getEndpoint('banner', bannerProcessor),
  popup: getEndpoint('popup', bannerProcessor),
  tutorials: getEndpoint('tutorial/list', courseListProcessor),

  // Plans, dramas and films.
  list: Object.freeze<PerActivity<PlanListData | null>>({
    [ActivityType.plan]: getEndpoint('plan/list', planProcessor),
    [ActivityType.episode]: getEndpoint('episode/list', planProcessor),
    [ActivityType.film]: getEndpoint('film/list', planProcessor),
  }),
  detail: Object.freeze<PerActivity<PlanData | null>>({
    [ActivityType.plan]: getEndpoint('plan/detail', planDetailProcessor),
    [ActivityType.episode]: getEndpoint('episode/detail', planDetailProcessor),
    [ActivityType.film]: getEndpoint('film/detail', planDetailProcessor),
  }),
  recommended: getEndpoint('plan/recommended', planProcessor),
  planResources: getEndpoint<PaginationData<ResourceData[]> | null>('plan/res', resourceListProcessor),
  episodeResources: getEndpoint<PaginationData<ResourceData[]> | null>('episode/res', resourceListProcessor),
  downloadToken: getEndpoint('download_token', downloadTokenProcessor),

  // Promotion.
  qrCode: getEndpoint('promotion/qrcode', qrCodeProcessor),
  shareId: getEndpoint('promotion/share_id', qrCodeProcessor),
  searchCode: getEndpoint('promotion/search_code'),
  searchCodes: getEndpoint('user/search_codes', searchCodeListProcessor),
  promotionRecords: getEndpoint('plan/promotion_records', promotionRecordsProcessor),

  // Earnings.
  earnings: Object.freeze<PerActivity<PaginationData<PlanOrderAllData> | null>>({
    [ActivityType.plan]: getEndpoint('earn/plan', planOrderProcessor),
    [ActivityType.episode]: getEndpoint('earn/episode', planOrderProcessor),
    // Written with a leading "/", which names the same endpoint.
    [ActivityType.film]: getEndpoint('/earn/film', planOrderProcessor),
  }),
  videoEarnings: Object.freeze<PerActivity<VideoData | null>>({
    [ActivityType.plan]: getEndpoint('earn/plan/task', videoInfoProcessor),
    [ActivityType.episode]: getEndpoint('earn/episode/detail', videoInfoProcessor),
    [ActivityType.film]: getEndpoint('earn/film/detail', videoInfoProcessor),
  }),
  invitedEarnings: getEndpoint('invited/earnings', invitedEarningsProcessor),
  invitedUsers: getEndpoint('invited/users', invitedUsersProcessor),

  // The wallet.
  wallet: getEndpoint('user/wallet', balanceProcessor),
  fundRecord: getEndpoint('fund/record', fundRecordProcessor),
  withdrawRecords: getEndpoint('payment/withdraw/record', withdrawRecordProcessor),
  withdrawDetail: getEndpoint('payment/withdraw/detail', withdrawDetailProcessor),
  withdrawConfirm: postEndpoint('payment/withdraw/confirm', withdrawConfirmProcessor),
  withdraw: postEndpoint('payment/withdraw'),
  alipay: Object.freeze<PayoutEndpoints<AlipayData>>({
    detail: getEndpoint('payment/alipay/detail', alipayProcessor),
    remove: postEndpoint('payment/alipay/delete'),
  }),
  bank: Object.freeze<PayoutEndpoints<BankCardData>>({
    detail: getEndpoint('payment/bank/detail', bankProcessor),
    remove: postEndpoint('payment/bank/delete'),
  }),
  addAlipay: postEndpoint('payment/alipay/add'),
  addBank: postEndpoint('payment/bank/add'),

  // Feedback.
  feedbackList: getEndpoint('feedback/list', feedbackProcessor),
  addFeedback: postEndpoint('feedback/add'),
});
