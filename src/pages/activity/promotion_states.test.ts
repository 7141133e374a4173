/*
 * Checks the promotion page's two controllers, PlanViewState and SearchCodeViewState, without
 * drawing them. A typical test takes an item from the test server, starts a controller inside a
 * UIState, waits for its request to settle, then compares its fields with what the server received
 * and what the fake clipboard, launcher and Douyin bridge recorded. Server address, tokens and
 * fakes are set anew before each test, and opened states are disposed through one shared list. A
 * scripted answer has to be in place before the request goes out, which for promotion data means
 * before the view is opened.
 */
import { CurrentUser } from '../../common/current_user';
import { ActivityType, PromotionType } from '../../common/enums';
import { Net } from '../../core/net/net';
import { push } from '../../core/router/navigation';
import { UIState } from '../../core/ui_state';
import { dismissHud, showError, showHud, showSuccess } from '../../core/utils/hud';
import { Log } from '../../core/utils/log';
import { AuthInterceptor } from '../../middlewares/auth_interceptor';
import { PlanData } from '../../model/data/plan_data';
import { clipboard as realClipboard } from '../../platform/clipboard';
import { douyinBridge as realBridge } from '../../platform/douyin_bridge';
import { urlLauncher as realUrlLauncher } from '../../platform/url_launcher';
import { CommonEventChannel } from '../../plugins/common/common_event_channel';
import { DouyinResponse, onDouyinAnswer } from '../../plugins/common/douyin_response';
import { useStandIn } from '../../testing/use_stand_in';
import { OPEN_HOLD_MS, planTypeList, PlanViewState, SEARCH_CODE, tutorialVideo, TutorialCate, type PlanViewProps } from './plan_view_state';
import { SearchCodeViewState, type SearchCodeViewProps } from './search_code_view_state';
import { SEEDED_TOKEN } from '../../testing/seeded';
import { waitFor } from '../../testing/wait_for';

// Navigation is cut off here: push resolves at once with null, so a caller that awaits it goes on,
// and its recorded calls are what the "管理" test compares. Jest lifts this call above the imports,
// so the controllers already get the mock.
jest.mock('../../core/router/navigation', () => ({ push: jest.fn(async () => null), pushPopup: jest.fn() }));
// Review mode is fixed to off, and the subscription hands back a function that does nothing, so a
// caller can still unsubscribe on dispose.
jest.mock('../../core/review_mode', () => ({ ReviewMode: { isReviewing: jest.fn(() => false), onReviewingChange: jest.fn(() => () => {}) } }));

/**
 * Resolves to never when a module has no reset(), so a fake that loses that method fails to
 * compile in beforeEach instead of carrying state from one test to the next.
 */
type Fake<T> = T extends { reset(): void } ? T : never;
const clipboard = realClipboard as unknown as Fake<typeof import('../../platform/clipboard.fake').clipboard>;
const launcher = realUrlLauncher as unknown as Fake<typeof import('../../platform/url_launcher.fake').urlLauncher>;
const bridge = realBridge as unknown as Fake<typeof import('../../platform/douyin_bridge.fake').douyinBridge>;
/**
 * Reads just the first argument of each Log.error call as text. It depends on Log.error being a
 * Jest mock, since a plain function has no mock.calls.
 */
const errors = () => (Log.error as jest.Mock).mock.calls.map(([line]) => String(line));

const standIn = useStandIn();
/**
 * The states a test has opened and not yet disposed. planView and searchCodeView add to it; a test
 * that closes its view itself empties it with splice(0), so afterEach doesn't dispose the same
 * state a second time.
 */
const states: { dispose(): void }[] = [];

beforeEach(async () => {
  clipboard.reset();
  launcher.reset();
  bridge.reset();
  CommonEventChannel.shared.disableEventReceiver();
  // The shared client is reset before it gets this test's server address, and the interceptors
  // come last, on the configured client. That list is replaced, not extended, so interceptors
  // don't pile up from test to test.
  Net.resetForTest();
  await Net.shared.config(standIn.base);
  AuthInterceptor.authToken = SEEDED_TOKEN;
  CurrentUser.shared.token = SEEDED_TOKEN;
  Net.shared.interceptors = [new AuthInterceptor('x-ticket')];
});

afterEach(() => {
  // splice(0) hands over the states and empties the list in one step, so even if a dispose throws,
  // the next test starts with an empty list.
  for (const state of states.splice(0)) state.dispose();
});

/** An item as the detail answers it. */
async function item(kind: 'plan' | 'episode' | 'film', id: number, change: Record<string, unknown> = {}): Promise<PlanData> {
  // A plan is asked by id alone, while dramas and films also carry a channel and a platform, both
  // fixed to 1 whatever platform the test then promotes on.
  const query = kind === 'plan' ? `id=${id}` : `id=${id}&channel_id=1&plat=1`;
  const answer = await (await fetch(`${standIn.base}${kind}/detail?${query}`)).json();
  // The changes are laid over the raw answer before it is parsed, so their keys are the server's:
  // { channel_info: null } removes the channel, a channelInfo key would not replace it.
  return PlanData.fromJson({ ...answer.data, ...change });
}

/**
 * Opens a PlanViewState as its widget would and returns the controller. The state is listed before
 * initState runs, so it gets disposed even when that call throws. initState already starts
 * loading, so answers have to be scripted before this is called.
 */
function planView(props: PlanViewProps): PlanViewState {
  const state = new UIState<PlanViewProps, PlanViewState>(props, () => new PlanViewState());
  states.push(state);
  state.initState();
  return state.controller;
}

/**
 * The same steps as planView for the search-code block: list the state first, start it, return its
 * controller.
 */
function searchCodeView(props: SearchCodeViewProps): SearchCodeViewState {
  const state = new UIState<SearchCodeViewProps, SearchCodeViewState>(props, () => new SearchCodeViewState());
  states.push(state);
  state.initState();
  return state.controller;
}

describe('modes', () => {
  // Three cases in one argument: true and false set the flag inside an existing channel, while
  // null leaves the inner channel out altogether. The film row needs that last case.
  const channel = (searchCode: boolean | null) => ({ name: 'c', src: null, type: null, dataCount: null, taskCount: null, channel: searchCode === null ? null : { searchCode } });
  // The expected ids are the tabs in order, 1 for mount and 2 for search code. For a drama the
  // platform matters as much as the flag: with search codes on, Kuaishou gives [1, 2] but Douyin
  // just [2], and Douyin without them gives an empty list.
  it.each([
    ['a plan on Douyin: mount only', ActivityType.plan, PromotionType.douyin, true, [1]],
    ['a drama on Douyin with search codes: search code only', ActivityType.episode, PromotionType.douyin, true, [2]],
    ['a drama on Douyin without: none', ActivityType.episode, PromotionType.douyin, false, []],
    ['a drama on Kuaishou with search codes: both', ActivityType.episode, PromotionType.kuaishou, true, [1, 2]],
    ['a film without a channel: mount only', ActivityType.film, PromotionType.kuaishou, null, [1]],
  ])('%s', async (_name, type, plat, searchCode, ids) => {
    // Plan 1005 serves every row, because the type and platform are passed separately and the
    // channel is replaced. The spread yields a plain object, hence the cast back to PlanData.
    const data = { ...(await item('plan', 1005)), channelInfo: channel(searchCode) } as PlanData;
    expect(planTypeList(data, type, plat).map((tab) => tab.id)).toEqual(ids);
  });

  // WeChat has no card at all, so both texts read undefined through the optional chaining rather
  // than as empty strings.
  it.each([
    [PromotionType.douyin, '拍抖音推广', '跳转小程序推广'],
    [PromotionType.kuaishou, '拍快手推广', '进入小程序点击拍摄'],
    [PromotionType.wechat, undefined, undefined],
  ])('platform %s: the mount card reads %s / %s', async (plat, title, text) => {
    const view = planView({ data: await item('plan', 1005), activityType: ActivityType.plan, promotionType: plat });
    expect(view.platformCard?.title2).toBe(title);
    expect(view.platformCard?.desc2).toBe(text);
    // The view's own request ends in this test, not in the next one's log of the stand-in.
    await waitFor(() => !view.loading);
  });
});

describe('promotion data', () => {
  it('a plan asks "promotion/qrcode" with type 2 and its channel; the answer fills the state, QR text kept', async () => {
    const view = planView({ data: await item('plan', 7004), activityType: ActivityType.plan, promotionType: PromotionType.douyin });
    // Loading is already true when initState returns. This has to be checked before the first
    // await, after which the answer may have arrived.
    expect(view.loading).toBe(true);
    await waitFor(() => !view.loading);
    // The server sees query values as text, so the numeric id 7004 is expected as '7004'.
    // Comparing the whole list also proves that opening the view sends one request and not two.
    expect((await standIn.sent('promotion/qrcode')).map((r) => r.query)).toEqual([{ id: '7004', type: '2', plat: '1', channel_id: '101' }]);
    expect([view.src, view.qrCode, view.shareId, view.hashtags]).toEqual([
      `${standIn.origin}/promotion_page?id=7004&plat=1`,
      'velbo-promotion:7004:1',
      'share-7004-1',
      ['短剧推广', '栗盒任务'],
    ]);
  });

  it('a film sends type 1 and no channel_id when its channel has none', async () => {
    // With the channel taken away the channel_id key must be missing from the query; toEqual on
    // the received query would fail on an empty value.
    const view = planView({ data: await item('film', 9001, { channel_info: null }), activityType: ActivityType.film, promotionType: PromotionType.kuaishou });
    await waitFor(() => !view.loading);
    expect((await standIn.sent('promotion/qrcode')).map((r) => r.query)).toEqual([{ id: '9001', type: '1', plat: '2' }]);
  });

  it('a drama on Douyin starts in the search-code mode and asks nothing', async () => {
    const view = planView({ data: await item('episode', 8001), activityType: ActivityType.episode, promotionType: PromotionType.douyin });
    expect(view.currentType).toBe(SEARCH_CODE);
    expect(errors()).toContain('点击搜索码推广界面,不获取挂载接口数据');
    // An absent request can't be waited for, so a short pause gives a wrongly sent one time to
    // reach the server before the list is read.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await standIn.sent('promotion/qrcode')).toEqual([]);
  });

  it('an answer without "share_info": no share id, no hashtags', async () => {
    // The envelope with success true and code -1 is taken as a good answer here: its src reaches
    // the view although share_info is missing.
    await standIn.script('promotion/qrcode', { mode: 'raw', body: JSON.stringify({ success: true, code: -1, msg: '', data: { qrcode: null, src: 'https://x.example/p' } }), headers: { 'content-type': 'application/json' } });
    const view = planView({ data: await item('plan', 1005), activityType: ActivityType.plan, promotionType: PromotionType.douyin });
    await waitFor(() => !view.loading);
    // The two gaps differ: a missing share id becomes an empty string, missing hashtags stay null.
    // Callers that test for one form would miss the other.
    expect([view.src, view.shareId, view.hashtags]).toEqual(['https://x.example/p', '', null]);
  });

  it('a refusal: logged, defaults kept, a tap on the card says "跳转失败，请稍候重试"', async () => {
    await standIn.script('promotion/qrcode', { mode: 'refuse', code: 1, msg: '推广暂停' });
    const view = planView({ data: await item('plan', 1005), activityType: ActivityType.plan, promotionType: PromotionType.douyin });
    await waitFor(() => !view.loading);
    expect(errors()).toContain('推广暂停');
    // A refused request ends loading but leaves src empty. The tap below therefore has no link to
    // open: it reports the failure and the launcher is never called.
    expect(view.src).toBe('');
    await view.onOpenSDK();
    expect(showError).toHaveBeenCalledWith('跳转失败，请稍候重试');
    expect(launcher.opened).toEqual([]);
  });

  it('"直接推广" opens the link once for taps in quick succession; a link no app opens is logged', async () => {
    const view = planView({ data: await item('plan', 1005), activityType: ActivityType.plan, promotionType: PromotionType.douyin });
    await waitFor(() => !view.loading);
    // Two taps start before either has finished and a third follows after both. They all fall
    // within OPEN_HOLD_MS of the first, so one opening is recorded in total.
    await Promise.all([view.onOpenSDK(), view.onOpenSDK()]);
    await view.onOpenSDK();
    expect(launcher.opened).toEqual([view.src]);
    // Once the link is in front a later tap opens it again.
    await new Promise((resolve) => setTimeout(resolve, OPEN_HOLD_MS));
    await view.onOpenSDK();
    expect(launcher.opened).toEqual([view.src, view.src]);
    // The hold of the second opening has to run out first, so that the failure below comes from
    // the launcher finding no app and not from a tap that is still held back.
    await new Promise((resolve) => setTimeout(resolve, OPEN_HOLD_MS));
    launcher.openable = () => false;
    await view.openLink();
    expect(errors()).toContain(`跳转失败，请稍候重试src:${view.src}`);
    expect(showError).toHaveBeenCalledWith('跳转失败，请稍候重试');
  });
});

describe('the Douyin share of a mini-program plan', () => {
  // Opens plan 7004 and returns once its promotion data has settled, whether answered or failed.
  // Anything scripted for "promotion/qrcode" must be set before this call; a script for
  // "promotion/share_id" may follow, since that request waits for the tap.
  async function started(change: Record<string, unknown> = {}): Promise<PlanViewState> {
    const view = planView({ data: await item('plan', 7004, change), activityType: ActivityType.plan, promotionType: PromotionType.douyin });
    await waitFor(() => !view.loading);
    return view;
  }

  it('asks "promotion/share_id" once and shares state, identifier, title, start page, task id and indexed hashtags', async () => {
    const view = await started();
    // The second tap arrives while the first still waits for the share record. One request, one
    // HUD and one call to the bridge show that it joins or is dropped instead of starting another
    // share.
    await Promise.all([view.onOpenSDK(), view.onOpenSDK()]);
    expect((await standIn.sent('promotion/share_id')).map((r) => r.query)).toEqual([{ task_id: '7004', channel_id: '101' }]);
    expect(showHud).toHaveBeenCalledTimes(1);
    expect(dismissHud).toHaveBeenCalledTimes(1);
    expect(bridge.calls.map((c) => c.method)).toEqual(['shareToDouyin']);
    // toMatchObject ignores further keys in the argument, so this fixes the listed ones only. Each
    // hashtag carries its position in the list: the first gets index 0, the second index 1.
    expect(bridge.calls[0].argument?.data).toMatchObject({
      state: 'share-7004-1',
      identifier: 'tt_velbo_mini',
      title: '红果短剧',
      desc: '',
      startPageURL: 'pages/task/index?id=7004',
      microAppTaskId: '7004',
      titleHashtags: [
        { text: '短剧推广', index: 0 },
        { text: '栗盒任务', index: 1 },
      ],
    });
  });

  it('without a share id in the promotion data, the share record\'s share info is used', async () => {
    // The scripted answer has a src but no share_info, and times: 1 limits it to the request that
    // opening the view sends.
    await standIn.script('promotion/qrcode', { mode: 'raw', body: JSON.stringify({ success: true, code: -1, msg: '', data: { src: 'https://x.example/p' } }), headers: { 'content-type': 'application/json' }, times: 1 });
    const view = await started();
    await view.onOpenSDK();
    // The state and hashtags must come from the share record, because the promotion data held
    // neither. They equal those of the ordinary case, so both sources describe the same share.
    expect(bridge.calls[0].argument?.data).toMatchObject({ state: 'share-7004-1', titleHashtags: [{ text: '短剧推广', index: 0 }, { text: '栗盒任务', index: 1 }] });
  });

  // The last column is the expected log line. The user sees the same message in both cases; the
  // log tells the refusal, with the server's own words, from a record that has no share id either.
  it.each([
    ['the share record refused', { mode: 'refuse', code: 1, msg: '任务已下线' }, '任务已下线'],
    ['no share id anywhere', { mode: 'raw', body: JSON.stringify({ success: true, code: -1, msg: '', data: { share_info: null } }), headers: { 'content-type': 'application/json' } }, 'no share id for the Douyin share'],
  ])('%s: "跳转抖音失败", nothing to Douyin', async (_name, script, line) => {
    // Empty promotion data leaves the view without a share id, so the tap depends entirely on the
    // share record scripted below.
    await standIn.script('promotion/qrcode', { mode: 'raw', body: JSON.stringify({ success: true, code: -1, msg: '', data: {} }), headers: { 'content-type': 'application/json' }, times: 1 });
    const view = await started();
    await standIn.script('promotion/share_id', script as never);
    // The rows hold scripts of different shapes, which the table's inferred type doesn't match to
    // the parameter, hence the cast.
    await view.onOpenSDK();
    expect(showError).toHaveBeenCalledWith('跳转抖音失败');
    expect(errors()).toContain(line);
    expect(bridge.calls).toEqual([]);
    expect(dismissHud).toHaveBeenCalled();
  });

  it('the HUD goes when the view closes while the share record is asked', async () => {
    const view = await started();
    await standIn.script('promotion/share_id', { mode: 'delay', ms: 500 });
    // Not awaited on purpose: the answer is held for 500 ms and the view has to close while the
    // request is still open.
    void view.onOpenSDK();
    await waitFor(() => (showHud as jest.Mock).mock.calls.length === 1);
    // Emptying the list here keeps afterEach from disposing the view again, which could add a
    // second dismissHud.
    states.splice(0).forEach((state) => state.dispose());
    expect(dismissHud).toHaveBeenCalledTimes(1);
  });

  it('closing the view destroys its Douyin client: answers are no longer heard', async () => {
    const view = await started();
    await view.onOpenSDK();
    states.splice(0).forEach((state) => state.dispose());
    // This code would show a toast if it were still heard, as the table of answer codes below has
    // it, so silence proves that the listener is gone.
    bridge.emit({ type: 'on_douyin_share_response', data: { success: false, code: -10002, msg: 'late' } });
    expect(showError).not.toHaveBeenCalled();
  });
});

// -10000 is logged and not shown, -10001 to -10003 are shown and not logged, and 0 or no code does
// neither. A toast without a message is shown with an empty text, not skipped.
it.each([
  [-10000, 'broken', 'log'],
  [-10001, 'cancelled', 'toast'],
  [-10002, undefined, 'toast'],
  [-10003, 'denied', 'toast'],
  [0, 'ok', 'nothing'],
  [undefined, undefined, 'nothing'],
])('a Douyin answer of code %s: %s → %s', (code, msg, outcome) => {
  // Cleared so that errors() holds nothing but lines from this answer, since the check below
  // compares the complete list.
  (Log.error as jest.Mock).mockClear();
  onDouyinAnswer(new DouyinResponse(code === 0, code, msg));
  expect((showError as jest.Mock).mock.calls).toEqual(outcome === 'toast' ? [[msg ?? '']] : []);
  expect(errors()).toEqual(outcome === 'log' ? [msg] : []);
});

it.each([
  [TutorialCate.douyinMiniApp, 7004, true],
  [TutorialCate.mount, 1005, true],
  [TutorialCate.searchCode, 1005, false],
])('tutorial of cate %s on item %s: found %s', async (cate, id, found) => {
  // Whether a tutorial is found depends on the item's own list: plan 1005 has one for mounting but
  // none for search codes.
  const video = tutorialVideo(await item('plan', id), cate);
  expect(video === `${standIn.origin}/material/files/episode_01.mp4`).toBe(found);
  // A missing tutorial gives an empty string, not null or undefined, so callers can test for ''.
  if (!found) expect(video).toBe('');
});

describe('search codes', () => {
  // Episode 8002 comes with a Douyin code and none for Kuaishou. The copy text is complete in both
  // cases, with xxxx standing where the code is missing.
  it.each([
    ['the item\'s Douyin code on Douyin', PromotionType.douyin, 'DY8002', '"宝子们，精彩后续已更新，搜索:【河马剧场】进入，输入口令『DY8002』即可"'],
    ['none on Kuaishou', PromotionType.kuaishou, '', '"宝子们，精彩后续已更新，搜索:【河马剧场】进入，输入口令『xxxx』即可"'],
  ])('%s', async (_name, plat, code, text) => {
    const view = searchCodeView({ data: await item('episode', 8002), activityType: ActivityType.episode, promotionType: plat });
    expect(view.searchCode).toBe(code);
    expect(view.text).toBe(text);
  });

  it('"创建" twice sends one request; the code shows, lands in the item\'s map and in the copy text', async () => {
    // The item is kept in a variable because the new code is expected in this very object's
    // searchCodes, which the test reads after the request.
    const data = await item('episode', 8002);
    const view = searchCodeView({ data, activityType: ActivityType.episode, promotionType: PromotionType.kuaishou });
    // Both taps start before the answer, so the second must not send another request or leave an
    // extra HUD behind.
    await Promise.all([view.onCreateSearchCode(), view.onCreateSearchCode()]);
    expect((await standIn.sent('promotion/search_code')).map((r) => r.query)).toEqual([{ id: '8002', type: '2', plat: '2', channel_id: '103' }]);
    expect(view.searchCode).toBe('KS800201');
    // The map is keyed by the platform number as text. The new Kuaishou code goes in under '2' and
    // the Douyin code under '1' stays.
    expect(data.searchCodes).toEqual({ '1': 'DY8002', '2': 'KS800201' });
    expect(view.text).toContain('『KS800201』');
    expect(dismissHud).toHaveBeenCalledTimes(1);
    // Now the same button copies the code.
    await view.onCreateSearchCode();
    expect(clipboard.copied).toEqual(['KS800201']);
    expect(showSuccess).toHaveBeenCalledWith('复制成功');
  });

  it('a plan sends its movie_id, a film type 1; an item without a code map still gets the code in its copy text', async () => {
    const plan = searchCodeView({ data: await item('plan', 1005), activityType: ActivityType.plan, promotionType: PromotionType.douyin });
    await plan.createSearchCode();
    const film = searchCodeView({ data: await item('film', 9001, { channel_info: null }), activityType: ActivityType.film, promotionType: PromotionType.douyin });
    await film.createSearchCode();
    // Plan 1005 is sent as 5005, its movie_id, while the film sends its own id, 9001. Only the
    // film has type 1, and without a channel its query has no channel_id.
    expect((await standIn.sent('promotion/search_code')).map((r) => r.query)).toEqual([
      { id: '5005', type: '2', plat: '1', channel_id: '101' },
      { id: '9001', type: '1', plat: '1' },
    ]);
    expect(plan.text).toContain('『DY500501』');
    // The channel name and the code are filled in separately: here the name falls back to xxxx
    // while the new code is in place.
    expect(film.text).toBe('"宝子们，精彩后续已更新，搜索:【xxxx】进入，输入口令『DY900102』即可"');
  });

  it('a refusal shows its message and keeps "创建", and the next tap tries again', async () => {
    // The refusal covers one request, so the second tap reaches the server's normal answer. That
    // it sends at all shows that a failure releases the guard against double taps.
    await standIn.script('promotion/search_code', { mode: 'refuse', code: 1, msg: '今日创建次数已用完', times: 1 });
    const view = searchCodeView({ data: await item('episode', 8002), activityType: ActivityType.episode, promotionType: PromotionType.kuaishou });
    await view.onCreateSearchCode();
    expect(showError).toHaveBeenCalledWith('今日创建次数已用完');
    expect(view.searchCode).toBe('');
    await view.onCreateSearchCode();
    expect(view.searchCode).toBe('KS800201');
  });

  it('an unusable answer carrying a token reaches no log line', async () => {
    const body = JSON.stringify({ success: false, code: 7, msg: '', data: { token: 'planted-token-7f3a', mobile: '13912345678' } });
    await standIn.script('promotion/search_code', { mode: 'raw', body, headers: { 'content-type': 'application/json' }, times: 1 });
    const view = searchCodeView({ data: await item('episode', 8002), activityType: ActivityType.episode, promotionType: PromotionType.kuaishou });
    await view.onCreateSearchCode();
    // Gathers the first argument of each call on these three levels, so that a leak outside the
    // error log is found too.
    const lines = (['verbose', 'info', 'error'] as const).flatMap((level) => (Log[level] as jest.Mock).mock.calls.map(([line]) => String(line)));
    // Proves that the failure was logged at all; otherwise the search below could pass on an empty
    // log.
    expect(errors().some((line) => line.includes('promotion/search_code'))).toBe(true);
    for (const secret of ['planted-token-7f3a', '13912345678']) expect(lines.join('\n')).not.toContain(secret);
  });

  it('the HUD goes when the block closes while its code is created', async () => {
    await standIn.script('promotion/search_code', { mode: 'delay', ms: 500 });
    const view = searchCodeView({ data: await item('episode', 8002), activityType: ActivityType.episode, promotionType: PromotionType.kuaishou });
    void view.onCreateSearchCode();
    await waitFor(() => (showHud as jest.Mock).mock.calls.length === 1);
    states.splice(0).forEach((state) => state.dispose());
    expect(dismissHud).toHaveBeenCalledTimes(1);
  });

  it('"管理" opens the records on the search-code tab with channel and platform; none for no channel', async () => {
    searchCodeView({ data: await item('episode', 8002), activityType: ActivityType.episode, promotionType: PromotionType.kuaishou }).onSearchCodeList();
    // Without a channel the records page still gets a channel_id, as an empty string, rather than
    // a missing key. The platform is passed as a number, unlike the text in request queries.
    searchCodeView({ data: await item('episode', 8002, { channel_info: null }), activityType: ActivityType.episode, promotionType: PromotionType.kuaishou }).onSearchCodeList();
    expect((push as jest.Mock).mock.calls).toEqual([
      ['/home/referral_record', { params: { is_search_code: 1, channel_id: '103', plat: 2 } }],
      ['/home/referral_record', { params: { is_search_code: 1, channel_id: '', plat: 2 } }],
    ]);
  });
});
