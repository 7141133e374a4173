import { bus } from '../../core/events/bus';
import { UserLoginSuccessEvent } from '../../core/events/events';
import { Response, ResponseException } from '../../core/net/response';
import { Cache } from '../../core/utils/cache';
import { Log } from '../../core/utils/log';
import { PaginationData } from '../data/pagination_data';
import { RecordReadError } from '../data/record';
import { fullJson } from '../../testing/record_fixtures';
import { preferences as realPreferences } from '../../platform/preferences';
import * as processors from './processor';
import { SignIn } from './sign_in';

/** Stands in for the current user: records what the sign-in hands to it. */
const mockCurrentUser = {
  tokens: [] as (string | null)[],
  // Keeps each assignment instead of the last value, so a test can tell "never assigned" (`[]`)
  // from "assigned null" (`[null]`).
  set token(value: string | null) {
    this.tokens.push(value);
  },
  updateUserInfo: jest.fn(),
};
// `userInfoProcessor` asks `SignIn.currentUser` at the time of the call, so setting it once before
// the tests is enough. Without it the processor would log an error and hand the token to nobody.
// The same object is returned each time, which lets `beforeEach` clear it in place.
beforeAll(() => {
  SignIn.currentUser = () => mockCurrentUser;
});

/**
 * The cast changes the type only. `reset` must exist at run time, so the test run has to resolve
 * the platform module to the fake.
 */
const preferences = realPreferences as unknown as typeof import('../../platform/preferences.fake').preferences;

/** The module's exports by name, for the tables below. */
const byName = { ...processors };

type Json = Record<string, unknown>;
type AnyProcessor = processors.Processor<unknown>;

/**
 * Success true together with code -1 is what counts as accepted; `refusals` shows that changing
 * either one is enough for a refusal.
 */
const ok = (data: unknown): Response => Response.build(true, -1, null, data);
/**
 * The fixture is cloned because `fullJson` is shared between tests. The token is a recognisable
 * text, so the log and cache checks can search for it.
 */
const user = (): Json => ({ ...structuredClone(fullJson.UserData), inviter: null, token: 'secret-token-1' });
/**
 * Start and length are both 20 here, so these rows do not tell the two apart; the first test under
 * "pages" does, with 40 and 20.
 */
const page = (data: unknown): Json => ({ data, total: 57, start: 20, length: 20 });

let debug: jest.SpyInstance;
// The stored values are emptied and the cache is started again, so a check that `userInfo` is null
// cannot see what an earlier sign-in saved. `mockClear` forgets the calls but keeps the mock
// function on the shared object.
beforeEach(async () => {
  preferences.reset();
  Cache.resetForTest();
  await Cache.init();
  mockCurrentUser.tokens = [];
  mockCurrentUser.updateUserInfo.mockClear();
  debug = jest.spyOn(Log, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  // Puts the real `Log.debug` back, so that the next `beforeEach` spies on the original and starts
  // with no recorded calls.
  debug.mockRestore();
});

/** Every processor with an answer it accepts, and what it must make of it. */
const accepted: [keyof typeof processors, unknown, (result: unknown) => void][] = [
  ['invitedUsersProcessor', page([user()]), (r) => expect(r).toMatchObject({ total: 57, data: [{ uid: fullJson.UserData.uid }] })],
  ['invitedEarningsProcessor', { ...page({ data: [fullJson.InviteEarning], summary: 1 }) }, (r) => expect(r).toMatchObject({ total: 57, start: 20, length: 20, data: [{ title: fullJson.InviteEarning.title }] })],
  ['bannerProcessor', [fullJson.BannerData], (r) => expect(r).toMatchObject([{ img: fullJson.BannerData.img }])],
  ['searchCodeListProcessor', { data: [fullJson.SearchCodeData] }, (r) => expect(r).toMatchObject([{ code: fullJson.SearchCodeData.code }])],
  ['qrCodeProcessor', fullJson.PromotionQrcode, (r) => expect(r).toMatchObject({ qrcode: fullJson.PromotionQrcode.qrcode })],
  ['planProcessor', fullJson.PlanListData, (r) => expect(r).toMatchObject({ total: fullJson.PlanListData.total, data: [{ name: fullJson.PlanData.name }] })],
  ['planDetailProcessor', fullJson.PlanData, (r) => expect(r).toMatchObject({ name: fullJson.PlanData.name, channelName: ['抖音', '快手'] })],
  ['downloadTokenProcessor', 'dl-token', (r) => expect(r).toBe('dl-token')],
  ['resourceListProcessor', page([fullJson.ResourceData]), (r) => expect(r).toMatchObject({ total: 57, data: [{ dlink: fullJson.ResourceData.dlink }] })],
  ['planOrderProcessor', page(fullJson.PlanOrderAllData), (r) => expect(r).toMatchObject({ total: 57, data: { summary: { data: ['data 文本'] } } })],
  ['videoInfoProcessor', { data: fullJson.VideoData }, (r) => expect(r).toMatchObject({ info: { taskId: fullJson.TaskData.task_id } })],
  ['courseListProcessor', { data: [fullJson.CourseData] }, (r) => expect(r).toMatchObject([{ title: fullJson.CourseData.title }])],
  ['promotionRecordsProcessor', page([fullJson.VideoInfoData]), (r) => expect(r).toMatchObject({ start: 20, data: [{ videoId: fullJson.VideoInfoData.video_id }] })],
  ['userInfoProcessor', user(), (r) => expect(r).toMatchObject({ uid: fullJson.UserData.uid, token: 'secret-token-1' })],
  ['feedbackProcessor', { data: [fullJson.FeedbackData] }, (r) => expect(r).toMatchObject([{ desc: fullJson.FeedbackData.desc }])],
  ['fundRecordProcessor', { data: fullJson.FundRecordData }, (r) => expect(r).toMatchObject({ summary: fullJson.FundRecordData.summary })],
  ['withdrawConfirmProcessor', fullJson.WithdrawConfirmData, (r) => expect(r).toMatchObject({ orderId: fullJson.WithdrawConfirmData.order_id })],
  ['withdrawRecordProcessor', { data: [fullJson.WithdrawRecordData] }, (r) => expect(r).toMatchObject([{ tradeNo: fullJson.WithdrawRecordData.trade_no }])],
  ['withdrawSettingsProcessor', fullJson.SettingData, (r) => expect(r).toMatchObject({ withdrawDelay: fullJson.SettingData.withdraw_delay })],
  ['channelProcessor', [fullJson.ChannelInfoData], (r) => expect(r).toMatchObject([{ name: fullJson.ChannelInfoData.name }])],
  ['alipayProcessor', fullJson.AlipayData, (r) => expect(r).toMatchObject({ account: fullJson.AlipayData.account })],
  ['bankProcessor', fullJson.BankCardData, (r) => expect(r).toMatchObject({ cardNo: fullJson.BankCardData.card_no })],
  ['balanceProcessor', fullJson.BalanceData, (r) => expect(r).toMatchObject({ bankAccount: { cardNo: fullJson.BankCardData.card_no } })],
  ['withdrawDetailProcessor', fullJson.WithdrawRecordData, (r) => expect(r).toMatchObject({ orderId: fullJson.WithdrawRecordData.order_id })],
  ['channelNamesProcessor', ['抖音'], (r) => expect(r).toEqual(['抖音'])],
];

// Compares names in both directions: an exported processor without a row fails, and so does a row
// listed twice. Both sides are sorted because only membership matters. The suffix filter leaves
// out other exports such as `isAccepted`.
test('the table covers every processor', () => {
  const names = Object.entries(byName).filter(([name, value]) => name.endsWith('Processor') && typeof value === 'function').map(([name]) => name);
  expect(accepted.map(([name]) => name).sort()).toEqual(names.sort());
});

// The payload is cloned per run, since the same table rows feed the refusal and logging groups and
// a change made by one processor would leak into them.
test.each(accepted)('%s decodes an accepted answer', async (name, payload, check) => {
  check(await (byName[name] as AnyProcessor)(ok(structuredClone(payload))));
});

const transport = new ResponseException('timeout', null, new Error('timeout'));
/**
 * The first four cases vary success and code around the accepted pair; the last two have no
 * envelope, once with a failure beside it and once without.
 */
const refusals: [string, Response | null | undefined, ResponseException | null][] = [
  ['success true with code 0', Response.build(true, 0, '失败', {}), null],
  ['success false with code -1', Response.build(false, -1, null, {}), null],
  ['success absent with code -1', Response.build(null, -1, null, {}), null],
  ['success false with code 1000000', Response.build(false, 1000000, '请登录', {}), null],
  ['a transport failure', null, transport],
  ['no answer at all', undefined, null],
];

describe.each(refusals)('%s', (_case, answer, exception) => {
  test.each(accepted)('is refused by %s, which touches nothing', async (name, payload) => {
    // Puts the processor's own good payload into the refused envelope, so a null result can only
    // come from success and code, not from a payload that would not decode. Null and undefined
    // answers are passed on as they are.
    const envelope = answer ? Response.build(answer.success, answer.code, answer.msg, structuredClone(payload)) : answer;
    const result = await (byName[name] as AnyProcessor)(envelope, exception);
    expect(result).toEqual(name === 'channelNamesProcessor' ? [] : null);
    expect(mockCurrentUser.tokens).toEqual([]);
    expect(Cache.getString(Cache.keys.userInfo)).toBeNull();
  });
});

describe('debug lines', () => {
  // These log ahead of the `isAccepted` check, so a refused or failed answer leaves a line too.
  // Moving the log call in one of them means moving its name here.
  const before = ['qrCodeProcessor', 'planOrderProcessor', 'videoInfoProcessor', 'withdrawConfirmProcessor', 'withdrawSettingsProcessor', 'alipayProcessor', 'bankProcessor', 'balanceProcessor', 'withdrawDetailProcessor'] as const;

  // These four log through `bodySummary`, whose text for an absent payload ends in " empty". The
  // other five pass `data?.data` straight on, which is undefined without an envelope.
  const summarised: readonly string[] = ['alipayProcessor', 'bankProcessor', 'balanceProcessor', 'withdrawDetailProcessor'];

  test.each(before)('%s writes its line before the test, with an absent payload after a failure', async (name) => {
    await (byName[name] as AnyProcessor)(null, transport);
    expect(debug).toHaveBeenCalledTimes(1);
    expect(debug).toHaveBeenCalledWith(summarised.includes(name) ? expect.stringMatching(/ empty$/) : undefined);
  });

  // Names, phone and card numbers, identity numbers and photo addresses of users and payout accounts.
  const personal = ['realname', 'account', 'card_no', 'tel', 'id_no', 'id_front', 'id_back', 'mobile', 'nick', 'avatar'].map((key) => `${key} 文本`);

  // Searches for values made of the key plus " 文本", so it notices a leak only where the fixture
  // fills the field in that form. A new personal field needs its key added to `personal`.
  test.each(accepted)('%s writes no personal data into its line', async (name, payload) => {
    await (byName[name] as AnyProcessor)(ok(structuredClone(payload)));
    const lines = JSON.stringify(debug.mock.calls);
    for (const value of personal) expect(lines).not.toContain(value);
  });

  // Covers the processors that log after the acceptance check, along with the two that do not log
  // at all.
  test.each(accepted.filter(([name]) => !(before as readonly string[]).includes(name)))('%s writes nothing for a refused answer', async (name) => {
    await (byName[name] as AnyProcessor)(Response.build(false, 1, 'x', {}));
    expect(debug).not.toHaveBeenCalled();
  });

  // These two log the raw payload instead of a summary. Both payloads also decode, so the awaited
  // call does not reject before the line is checked.
  test.each([
    ['bannerProcessor', [], []],
    ['planProcessor', { data: null, start: 0, length: 20, total: 0 }, { data: null, start: 0, length: 20, total: 0 }],
  ] as const)('%s writes the member the table names', async (name, payload, line) => {
    await (byName[name] as AnyProcessor)(ok(payload));
    expect(debug).toHaveBeenCalledWith(line);
  });

  test.each(['downloadTokenProcessor', 'feedbackProcessor'] as const)('%s writes no line at all', async (name) => {
    await (byName[name] as AnyProcessor)(ok(name === 'downloadTokenProcessor' ? 'dl-token' : { data: [] }));
    expect(debug).not.toHaveBeenCalled();
  });

  test('the sign-in line leaves the token out', async () => {
    await processors.userInfoProcessor(ok(user()));
    expect(JSON.stringify(debug.mock.calls)).not.toContain('secret-token-1');
    // The pattern is anchored at both ends, so the line may hold the kind and size of the payload
    // and nothing more.
    expect(debug).toHaveBeenCalledWith(expect.stringMatching(/^user info: JSON object of \d+ characters$/));
  });
});

describe('pages', () => {
  // The numbers are passed through without being compared with each other: a start of 40 beyond a
  // total of 3 is still a valid page.
  test('take their numbers from the answer; an empty list is an empty page, not nothing', async () => {
    const result = await processors.invitedUsersProcessor(ok({ data: [], total: 3, start: 40, length: 20 }));
    expect(result).toEqual(new PaginationData(3, 40, 20, []));
  });

  // The outer and inner numbers differ on purpose. The result must be 9, 0 and 20 from the
  // payload, not 1, 5 and 5 from the object around the rows, and the length of 20 is independent
  // of the 2 rows present.
  test('invited earnings: rows two levels down, numbers from the payload itself', async () => {
    const result = await processors.invitedEarningsProcessor(
      ok({ total: 9, start: 0, length: 20, data: { total: 1, start: 5, length: 5, data: [fullJson.InviteEarning, fullJson.InviteEarning] } }),
    );
    expect([result?.total, result?.start, result?.length, result?.data.length]).toEqual([9, 0, 20, 2]);
  });

  test('the rows keep the answer order', async () => {
    const rows = [1, 2, 3].map((n) => ({ ...fullJson.CourseData, title: `第${n}课` }));
    expect((await processors.courseListProcessor(ok({ data: rows })))?.map((c) => c.title)).toEqual(['第1课', '第2课', '第3课']);
  });

  // The two calls cover both list shapes: channels are the payload itself, withdrawals sit under
  // "data".
  test('an empty list answer yields an empty list', async () => {
    expect(await processors.channelProcessor(ok([]))).toEqual([]);
    expect(await processors.withdrawRecordProcessor(ok({ data: [] }))).toEqual([]);
  });
});

// The last two columns are the error's key and its path. `list` adds the row index but not "data",
// so a bad status in the first feedback row is reported at `[0, 'status']`. A row that is no
// object has no key, hence null with path `[1]`. The page cases keep their rows empty because the
// rows are decoded before the numbers are read.
describe('an accepted answer of the wrong shape fails with the typed error', () => {
  test.each<[string, keyof typeof processors, unknown, string | null, (string | number)[]]>([
    ['an array where an object is expected', 'planDetailProcessor', [fullJson.PlanData], null, []],
    ['an absent payload where an object is expected', 'withdrawSettingsProcessor', null, null, []],
    ['an absent payload where a list is expected', 'bannerProcessor', null, null, []],
    ['a list element that is not an object', 'channelProcessor', [fullJson.ChannelInfoData, 'x'], null, [1]],
    ['a text "total"', 'resourceListProcessor', { ...page([]), total: '57' }, 'total', ['total']],
    ['a fraction "start"', 'promotionRecordsProcessor', { ...page([]), start: 1.5 }, 'start', ['start']],
    ['no "length"', 'invitedUsersProcessor', { data: [], total: 0, start: 0 }, 'length', ['length']],
    ['an object where the rows are expected', 'searchCodeListProcessor', { data: {} }, 'data', ['data']],
    ['a bad record key', 'withdrawConfirmProcessor', { ...fullJson.WithdrawConfirmData, fee: '1' }, 'fee', ['fee']],
    ['a bad key in a row', 'feedbackProcessor', { data: [{ ...fullJson.FeedbackData, status: null }] }, 'status', [0, 'status']],
    ['a non-text download token', 'downloadTokenProcessor', 12, null, []],
    ['channel names that are no list', 'channelNamesProcessor', '抖音', null, []],
    ['a bank card that is a list', 'bankProcessor', [], null, []],
  ])('%s', async (_case, name, payload, key, path) => {
    // The processor runs once and the one rejected promise is checked twice, first for its class
    // and then for its fields.
    const failure = (byName[name] as AnyProcessor)(ok(payload));
    await expect(failure).rejects.toBeInstanceOf(RecordReadError);
    await expect(failure).rejects.toMatchObject({ key, path });
  });
});

test('channel names become texts in order', async () => {
  expect(await processors.channelNamesProcessor(ok([1, '抖音', 2.5]))).toEqual(['1', '抖音', '2.5']);
});

// Both forms of absence are tried because the processors use `== null`, which matches null and
// undefined; any other payload goes on to the decoder.
test.each(['alipayProcessor', 'bankProcessor'] as const)('%s yields nothing for an accepted answer without an account', async (name) => {
  expect(await byName[name](ok(null))).toBeNull();
  expect(await byName[name](ok(undefined))).toBeNull();
});

test('the download token is absent when the payload is', async () => {
  expect(await processors.downloadTokenProcessor(ok(null))).toBeNull();
});

describe('sign-in effects', () => {
  test('the saved record has no token, the token goes to the current user, one event carries the payload', async () => {
    const events: UserLoginSuccessEvent[] = [];
    const subscription = bus.on(UserLoginSuccessEvent, (event) => events.push(event));
    const payload = user();
    const result = await processors.userInfoProcessor(ok(payload));
    // Waits for the bus before looking at `events`, then cancels the subscription so that later
    // sign-ins do not reach this list.
    await bus.settle();
    subscription.cancel();

    const saved = JSON.parse(Cache.getString(Cache.keys.userInfo) ?? 'null') as Json;
    expect(saved).not.toHaveProperty('token');
    expect(saved).toMatchObject({ uid: payload.uid, nick: payload.nick, inviter: null });
    expect(Object.keys(saved)[0]).toBe('area');
    expect(mockCurrentUser.tokens).toEqual(['secret-token-1']);
    expect(mockCurrentUser.updateUserInfo).toHaveBeenCalledTimes(1);
    expect(mockCurrentUser.updateUserInfo).toHaveBeenCalledWith(payload);
    expect(events).toHaveLength(1);
    // `toBe` asks for the same object, not an equal copy. It still has its token, because the
    // processor deletes the token from the result of `UserData.toJson` and leaves the payload
    // alone.
    expect(events[0].value).toBe(payload);
    expect(result?.uid).toBe(payload.uid);
  });

  test('an answer without a token hands the current user no token', async () => {
    // Drops the key altogether, so the decoded token is missing and `?? null` turns it into the
    // single null expected below.
    const { token: _token, ...payload } = user();
    await processors.userInfoProcessor(ok(payload));
    expect(mockCurrentUser.tokens).toEqual([null]);
  });

  test('an answer that fails the user reader signs nobody in', async () => {
    const events: UserLoginSuccessEvent[] = [];
    const subscription = bus.on(UserLoginSuccessEvent, (event) => events.push(event));
    // Gender 9 makes `UserData.fromJson` throw. Decoding comes before the save, the token and the
    // event, so a bad answer leaves none of them behind; moving an effect above it would break
    // this test.
    await expect(processors.userInfoProcessor(ok({ ...user(), gender: 9 }))).rejects.toMatchObject({ key: 'gender', kind: 'argument' });
    await bus.settle();
    subscription.cancel();
    expect(events).toEqual([]);
    expect(mockCurrentUser.tokens).toEqual([]);
    expect(mockCurrentUser.updateUserInfo).not.toHaveBeenCalled();
    expect(Cache.getString(Cache.keys.userInfo)).toBeNull();
  });
});
