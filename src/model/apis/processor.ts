import { bus } from '../../core/events/bus';
import { UserLoginSuccessEvent } from '../../core/events/events';
import { isAccepted } from '../../core/net/request_outcome';
import { bodySummary, type Response, type ResponseException } from '../../core/net/response';
import { Cache } from '../../core/utils/cache';
import { Log } from '../../core/utils/log';
import { AlipayData } from '../data/alipay_data';
import { BalanceData } from '../data/balance_data';
import { BankCardData } from '../data/bank_card_data';
import { BannerData } from '../data/banner_data';
import { ChannelInfoData } from '../data/channel_info_data';
import { CourseData } from '../data/course_data';
import { FeedbackData } from '../data/feedback_data';
import { FundRecordData } from '../data/fund_record_data';
import { InviteEarning } from '../data/invite_earning';
import { PaginationData } from '../data/pagination_data';
import { PlanData } from '../data/plan_data';
import { PlanListData } from '../data/plan_list_data';
import { PlanOrderAllData } from '../data/plan_order_all_data';
import { PromotionQrcode } from '../data/promotion_qrcode';
import { RecordReadError, type RecordCodec } from '../data/record';
import { ResourceData } from '../data/resource_data';
import { SearchCodeData } from '../data/search_code_data';
import { SettingData } from '../data/setting_data';
import { UserData } from '../data/user_data';
import { VideoData } from '../data/video_data';
import { VideoInfoData } from '../data/video_info_data';
import { WithdrawConfirmData } from '../data/withdraw_confirm_data';
import { WithdrawRecordData } from '../data/withdraw_record_data';
import { SignIn } from './sign_in';
import { isObject } from '../../core/utils/is_object';

/**
 * The last step of a request that yields records: given the answer envelope (absent when the request
 * failed) and the failure, it decides whether the answer counts and decodes its payload. A refused or
 * failed answer gives null; an accepted answer whose payload has the wrong shape throws a
 * `RecordReadError`, which reaches the caller through the request's result.
 */
export type Processor<R> = (data?: Response | null, exception?: ResponseException | null) => Promise<R>;

export { isAccepted };

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'a JSON object' : `a ${typeof value}`;
}

/** A payload (or a member of it) that is not where or what the answer must have. */
function shapeError(record: string, path: readonly string[], expected: string, value: unknown): RecordReadError {
  return new RecordReadError(record, path.at(-1) ?? null, 'type', expected, path, describe(value));
}

/** The member "data" of an object payload; `record` names what is being decoded. */
function dataOf(payload: unknown, record: string, path: readonly string[] = ['data']): unknown {
  if (!isObject(payload)) throw shapeError(record, path.slice(0, -1), 'JSON object', payload);
  return payload.data;
}

function one<T>(codec: RecordCodec<T>, value: unknown): T {
  return codec.fromJson(value);
}

function list<T>(codec: RecordCodec<T>, value: unknown, path: readonly string[]): T[] {
  if (!Array.isArray(value)) throw shapeError(codec.recordName, path, 'list of JSON objects', value);
  const out = new Array<T>(value.length);
  for (let i = 0; i < value.length; i++) {
    try {
      out[i] = codec.fromJson(value[i]);
    } catch (error) {
      throw error instanceof RecordReadError ? error.within(i) : error;
    }
  }
  return out;
}

function pageNumber(payload: Record<string, unknown>, key: 'total' | 'start' | 'length'): number {
  const value = payload[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw shapeError('PaginationData', [key], 'int', value);
  return value;
}

/** A page whose numbers come from the answer's "total", "start" and "length". */
function page<T>(payload: unknown, items: T): PaginationData<T> {
  if (!isObject(payload)) throw shapeError('PaginationData', [], 'JSON object', payload);
  return new PaginationData(pageNumber(payload, 'total'), pageNumber(payload, 'start'), pageNumber(payload, 'length'), items);
}

export const invitedUsersProcessor: Processor<PaginationData<UserData[]> | null> = async (data) => {
  if (!isAccepted(data)) return null;
  const payload = data.data;
  const rows = dataOf(payload, 'UserData');
  Log.debug(`invited users: ${bodySummary(rows)}`);
  return page(payload, list(UserData, rows, ['data']));
};

export const invitedEarningsProcessor: Processor<PaginationData<InviteEarning[]> | null> = async (data) => {
  if (!isAccepted(data)) return null;
  const payload = data.data;
  const inner = dataOf(payload, 'InviteEarning');
  Log.debug(`invited earnings: ${bodySummary(inner)}`);
  const rows = dataOf(inner, 'InviteEarning', ['data', 'data']);
  return page(payload, list(InviteEarning, rows, ['data', 'data']));
};

/** Home banners ("banner") and pop-up ads ("popup"). */
export const bannerProcessor: Processor<BannerData[] | null> = async (data) => {
  if (!isAccepted(data)) return null;
  Log.debug(data.data);
  return list(BannerData, data.data, []);
};

export const searchCodeListProcessor: Processor<SearchCodeData[] | null> = async (data) => {
  if (!isAccepted(data)) return null;
  const rows = dataOf(data.data, 'SearchCodeData');
  Log.debug(`search codes: ${bodySummary(rows)}`);
  return list(SearchCodeData, rows, ['data']);
};

export const qrCodeProcessor: Processor<PromotionQrcode | null> = async (data) => {
  Log.debug(data?.data);
  if (!isAccepted(data)) return null;
  return one(PromotionQrcode, data.data);
};

/** The item lists and the recommendations. */
export const planProcessor: Processor<PlanListData | null> = async (data) => {
  if (!isAccepted(data)) return null;
  Log.debug(data.data);
  return one(PlanListData, data.data);
};

export const planDetailProcessor: Processor<PlanData | null> = async (data) => {
  if (!isAccepted(data)) return null;
  Log.debug(data.data);
  return one(PlanData, data.data);
};

/** The material download token; never logged, it is an access token. */
export const downloadTokenProcessor: Processor<string | null> = async (data) => {
  if (!isAccepted(data)) return null;
  const payload = data.data;
  if (payload === null || payload === undefined) return null;
  if (typeof payload !== 'string') throw shapeError('download_token', [], 'text', payload);
  return payload;
};

export const resourceListProcessor: Processor<PaginationData<ResourceData[]> | null> = async (data) => {
  if (!isAccepted(data)) return null;
  const payload = data.data;
  Log.debug(payload);
  return page(payload, list(ResourceData, dataOf(payload, 'ResourceData'), ['data']));
};

/** The earnings of plans, dramas and films: one page whose data is one `PlanOrderAllData`. */
export const planOrderProcessor: Processor<PaginationData<PlanOrderAllData> | null> = async (data) => {
  Log.debug(data?.data);
  if (!isAccepted(data)) return null;
  const payload = data.data;
  return page(payload, one(PlanOrderAllData, dataOf(payload, 'PlanOrderAllData')));
};

export const videoInfoProcessor: Processor<VideoData | null> = async (data) => {
  Log.debug(data?.data);
  if (!isAccepted(data)) return null;
  return one(VideoData, dataOf(data.data, 'VideoData'));
};

export const courseListProcessor: Processor<CourseData[] | null> = async (data) => {
  if (!isAccepted(data)) return null;
  const rows = dataOf(data.data, 'CourseData');
  Log.debug(rows);
  return list(CourseData, rows, ['data']);
};

export const promotionRecordsProcessor: Processor<PaginationData<VideoInfoData[]> | null> = async (data) => {
  if (!isAccepted(data)) return null;
  const payload = data.data;
  const rows = dataOf(payload, 'VideoInfoData');
  Log.debug(`promotion records: ${bodySummary(rows)}`);
  return page(payload, list(VideoInfoData, rows, ['data']));
};

/**
 * The sign-in answers. Besides the user it gives, an accepted answer signs the user in: the saved
 * record (without the token, which lives in secure storage only), the token, the `User` provider and
 * one `UserLoginSuccessEvent`.
 */
export const userInfoProcessor: Processor<UserData | null> = async (data) => {
  if (!isAccepted(data)) return null;
  const payload = data.data;
  // Names, numbers and photo addresses stay out of every log line.
  Log.debug(`user info: ${bodySummary(payload)}`);
  const user = UserData.fromJson(payload);
  const map = payload as Record<string, unknown>;

  const saved = UserData.toJson(user);
  delete saved.token;
  Cache.setString(Cache.keys.userInfo, JSON.stringify(saved)).catch((error: unknown) => {
    Log.error(`用户数据保存失败 ${String(error)}`);
  });
  const current = SignIn.currentUser?.();
  if (current) {
    current.token = user.token ?? null;
    current.updateUserInfo(map);
  } else {
    Log.error('登录信息无人接收');
  }
  bus.fire(new UserLoginSuccessEvent(map));
  return user;
};

/** The feedback list (written to no debug line). */
export const feedbackProcessor: Processor<FeedbackData[] | null> = async (data) => {
  if (!isAccepted(data)) return null;
  return list(FeedbackData, dataOf(data.data, 'FeedbackData'), ['data']);
};

export const fundRecordProcessor: Processor<FundRecordData | null> = async (data) => {
  if (!isAccepted(data)) return null;
  const record = dataOf(data.data, 'FundRecordData');
  Log.debug(record);
  return one(FundRecordData, record);
};

export const withdrawConfirmProcessor: Processor<WithdrawConfirmData | null> = async (data) => {
  Log.debug(data?.data);
  if (!isAccepted(data)) return null;
  return one(WithdrawConfirmData, data.data);
};

export const withdrawRecordProcessor: Processor<WithdrawRecordData[] | null> = async (data) => {
  if (!isAccepted(data)) return null;
  const rows = dataOf(data.data, 'WithdrawRecordData');
  Log.debug(`withdrawals: ${bodySummary(rows)}`);
  return list(WithdrawRecordData, rows, ['data']);
};

/** The platform settings ("settings"). */
export const withdrawSettingsProcessor: Processor<SettingData | null> = async (data) => {
  Log.debug(data?.data);
  if (!isAccepted(data)) return null;
  return one(SettingData, data.data);
};

export const channelProcessor: Processor<ChannelInfoData[] | null> = async (data) => {
  if (!isAccepted(data)) return null;
  Log.debug(data.data);
  return list(ChannelInfoData, data.data, []);
};

/** The bound Alipay account; an accepted answer without one (null data) means none is bound. */
export const alipayProcessor: Processor<AlipayData | null> = async (data) => {
  Log.debug(`alipay account: ${bodySummary(data?.data)}`);
  if (!isAccepted(data) || data.data == null) return null;
  return one(AlipayData, data.data);
};

/** The bound bank card; an accepted answer without one (null data) means none is bound. */
export const bankProcessor: Processor<BankCardData | null> = async (data) => {
  Log.debug(`bank card: ${bodySummary(data?.data)}`);
  if (!isAccepted(data) || data.data == null) return null;
  return one(BankCardData, data.data);
};

export const balanceProcessor: Processor<BalanceData | null> = async (data) => {
  Log.debug(`balance: ${bodySummary(data?.data)}`);
  if (!isAccepted(data)) return null;
  return one(BalanceData, data.data);
};

export const withdrawDetailProcessor: Processor<WithdrawRecordData | null> = async (data) => {
  Log.debug(`withdrawal: ${bodySummary(data?.data)}`);
  if (!isAccepted(data)) return null;
  return one(WithdrawRecordData, data.data);
};

/** The channel names as texts; never null, a refusal gives an empty list. */
export const channelNamesProcessor: Processor<string[]> = async (data) => {
  if (!isAccepted(data)) return [];
  const payload = data.data;
  Log.debug(payload);
  if (!Array.isArray(payload)) throw shapeError('channel_names', [], 'list', payload);
  return payload.map(textOf);
};

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}
