/*
 * Runs HomePageMixin, together with the early first-page request it can pick up, against the
 * standIn server, which answers real requests, can be scripted to fail or delay, and keeps a log
 * of what was asked. Controllers come from make(), then are driven through their handlers, bus
 * events or mockReview, and waitFor polls until the asynchronous part has settled. Navigation,
 * login, customer chat, channels and review mode are mocked, while Net and Cache run their own
 * code. Cache, Net.online, the early promise and the ad hold outlive a single test, so the hooks
 * put them back around each one.
 */
import { collaborators } from '../../core/collaborators';
import { bus } from '../../core/events/bus';
import { ResumedUpdateEvent, ScrollInsideOfFirstScreen, ScrollOutOfFirstScreen, ScrollToTopEvent } from '../../core/events/events';
import { Net } from '../../core/net/net';
import { ResponseException } from '../../core/net/response';
import { push } from '../../core/router/navigation';
import { Cache } from '../../core/utils/cache';
import { Log } from '../../core/utils/log';
import { CurrentUser } from '../../common/current_user';
import { WechatHandler } from '../../core/third_party/wechat_handler';
import { connectivity } from '../../platform/connectivity.fake';
import { preferences } from '../../platform/preferences.fake';
import { useStandIn } from '../../testing/use_stand_in';
import type { Script } from '../../../server/state';
import { PlanData } from '../../model/data/plan_data';
import { BannerData } from '../../model/data/banner_data';
import { GUIDE_TEXT, HomePageMixin, SHORTCUTS } from './home_page_mixin';
import { waitFor } from '../../testing/wait_for';
import { sendHomeFirstPage, takeHomeFirstPage } from './home_first_page';

// Resolves at once with null, so a handler that awaits the opened page goes on as if that page had
// closed without a result.
jest.mock('../../core/router/navigation', () => ({ push: jest.fn(() => Promise.resolve(null)) }));
// Turns a route name into a slash and the name, which is why the expectations below read
// '/moreEpisodes' or '/course'.
jest.mock('../../router/routes', () => ({ Routes: { getPathByName: (name: string) => `/${name}` } }));
jest.mock('../../core/third_party/wechat_handler', () => ({ WechatHandler: { shared: { goWechatCustomerServiceChat: jest.fn() } } }));
jest.mock('../../common/current_user', () => ({ CurrentUser: { shared: { isLogin: false, loginCompleteAsync: jest.fn(() => Promise.resolve(false)) } } }));

/** Review mode as the updater would report it, with its change listeners. */
const mockReview = {
  inReview: false as boolean | null,
  listeners: new Set<(inReview: boolean | null) => void>(),
  // The value is stored before the listeners run, so one that asks isReviewing() meanwhile sees
  // the new state. The walk goes over a copy, so listeners that subscribe or unsubscribe during it
  // do not change who is called.
  set(value: boolean | null) {
    this.inReview = value;
    for (const listener of [...this.listeners]) listener(value);
  },
};
const mockInitChannels = jest.fn(() => Promise.resolve());
// Jest lifts this call above the imports, so the factory may run before mockReview has its value.
// That works because mockReview is read inside the methods, when they are called, and because its
// name starts with "mock", which Jest requires of outer variables used in a factory.
jest.mock('../../core/review_mode', () => ({
  ReviewMode: {
    // Null counts as reviewing, the same as true; an explicit false is needed to leave review
    // mode.
    isReviewing: () => mockReview.inReview !== false,
    onReviewingChange: (listener: (reviewing: boolean) => void) => {
      // A new wrapper is made per subscription and the returned function deletes that wrapper.
      // Deleting the listener itself would remove nothing, since it was never put in the set.
      const wrapped = (value: boolean | null) => listener(value !== false);
      mockReview.listeners.add(wrapped);
      return () => mockReview.listeners.delete(wrapped);
    },
  },
}));
// The extra arrow puts off reading mockInitChannels until a call is made; passing the constant
// directly would read it while the imports are still being resolved.
jest.mock('../../common/channels', () => ({ initChannels: () => mockInitChannels() }));

const standIn = useStandIn();

beforeAll(async () => {
  // The client is set up once for the whole run. sendHomeFirstPage sends nothing until
  // Net.shared.isConfigured is true, so the early-request tests depend on this too.
  await Net.shared.config(standIn.base);
}, 30000);

const controllers: HomePageMixin[] = [];

beforeEach(async () => {
  // The stored preferences are emptied before Cache is reset and initialised again. The guide
  // tests need this: a homeGuide flag left from an earlier test would keep the guide from
  // appearing.
  preferences.reset();
  Cache.resetForTest();
  await Cache.init();
  mockReview.inReview = false;
  mockReview.listeners.clear();
  Net.online = true;
  connectivity.reset();
  // Starts held, so the guide test can tell that the tap is what lifts the hold.
  collaborators.popupAdHandler.blocked = true;
});

afterEach(() => {
  // Empties the module-level promise. If one stayed behind, the next sendHomeFirstPage would
  // return without sending, and the next controller would show an answer belonging to this test.
  takeHomeFirstPage();
  jest.restoreAllMocks();
  // splice(0) empties the list while handing over its items, so each controller is disposed once,
  // including those a test built and pushed by hand.
  for (const controller of controllers.splice(0)) controller.dispose();
});

/** A page's controller as its state would wire it; `start` runs its start sequence. */
function make({ start = true, guideSeen = true } = {}): HomePageMixin {
  // Written before initState, where the guide is decided. The write is not awaited, so this relies
  // on the flag being readable straight away.
  if (guideSeen) void Cache.setBool(Cache.keys.homeGuide, true);
  const controller = new HomePageMixin();
  controller.contextHook = () => ({ mounted: true });
  controller.viewHook = () => ({});
  controllers.push(controller);
  // Tests that pass start: false call single handlers, and so have no start-up requests, banners
  // or guide mixed into what they check.
  if (start) controller.initState();
  return controller;
}

const pathOf = (path: string) => `/api/v1/${path}`;
/**
 * Gives the queries in the order of the log, with numbers as strings because they are read from
 * the URL. The log covers the test so far, so the exact lists below count earlier requests as
 * well.
 */
async function asked(path: string): Promise<Record<string, unknown>[]> {
  return (await standIn.requests()).filter((request) => request.path === pathOf(path)).map((request) => request.query);
}

/** Runs a load-more as the list would: starts the footer, then the page's handler. */
async function loadMore(controller: HomePageMixin): Promise<void> {
  // A false here would mean the footer refused to start, for instance because it was already
  // running or had ended, and the wait below would then prove nothing.
  expect(controller.refreshController.startLoad()).toBe(true);
  controller.loadMoreTopic();
  // Waits for the footer to stop, not for rows to arrive, so the helper serves failed loads too.
  await waitFor(() => !controller.refreshController.isLoading);
}

describe('recommended plans', () => {
  test('pages 20, 20 and 5, then "no more"; the page index moves only after records', async () => {
    const controller = make();
    await waitFor(() => controller.plans.length === 20);
    expect(controller.pageIndex).toBe(1);
    await loadMore(controller);
    expect([controller.plans.length, controller.pageIndex]).toEqual([40, 2]);
    await loadMore(controller);
    // The short third page brings 40 + 5 = 45 rows but does not end the list: the footer is still
    // idle, so one more load is allowed.
    expect([controller.plans.length, controller.pageIndex, controller.refreshController.snapshot.footer]).toEqual([45, 3, 'idle']);
    await loadMore(controller);
    expect([controller.plans.length, controller.pageIndex, controller.refreshController.snapshot.footer]).toEqual([45, 3, 'noMore']);
    // Each start is the page index times 20. The fourth request, at 60, finds no records; that
    // empty answer turns the footer to "noMore" and leaves the index at 3.
    expect(await asked('plan/recommended')).toEqual(
      [0, 20, 40, 60].map((start) => ({ start: String(start), length: '20', plat: '1' })),
    );
    // 45 distinct ids among 45 rows show that no page was appended twice.
    expect(new Set(controller.plans.map((plan) => plan.id)).size).toBe(45);
  });

  // The failures come from different depths: the HTTP status, a refusal inside the envelope, a
  // body that does not parse, and a successful envelope whose one record lacks the fields PlanData
  // needs.
  test.each<[string, Script]>([
    ['a 500', { mode: 'fail', status: 500 }],
    ['a refusal', { mode: 'refuse', code: 1, msg: '系统繁忙' }],
    ['a malformed body', { mode: 'malformed' }],
    ['a body the reader refuses', { mode: 'raw', body: JSON.stringify({ success: true, code: -1, msg: '', data: { data: [{ id: 1 }], start: 0, length: 20, total: 1 } }), headers: { 'content-type': 'application/json' } }],
  ])('%s on a load-more keeps the rows and the index and ends the footer', async (_name, script) => {
    const controller = make();
    await waitFor(() => controller.plans.length === 20);
    // times: 1 spends the script on the next request, so the retry at the end gets the ordinary
    // answer.
    await standIn.script('plan/recommended', { ...script, times: 1 });
    await loadMore(controller);
    // The footer ends idle and not "noMore", which is what lets the same page be asked for again.
    expect([controller.plans.length, controller.pageIndex, controller.refreshController.snapshot.footer]).toEqual([20, 1, 'idle']);
    expect(Log.error).toHaveBeenCalledWith(expect.stringContaining('plan/recommended'));
    // The same page is asked again and lands.
    await loadMore(controller);
    expect([controller.plans.length, controller.pageIndex]).toEqual([40, 2]);
  });

  test('a failed refresh keeps the rows and ends the pull with "fail"', async () => {
    const controller = make();
    await waitFor(() => controller.plans.length === 20);
    await loadMore(controller);
    await standIn.script('plan/recommended', { mode: 'fail', status: 500, times: 1 });
    const results: (string | null)[] = [];
    // The header result is collected at every notification because it may pass quickly; reading it
    // once at the end could miss a "success" shown in between.
    controller.refreshController.subscribe(() => results.push(controller.refreshController.snapshot.headerResult));
    controller.refreshController.startRefresh();
    controller.loadAllTopic();
    await waitFor(() => (Log.error as jest.Mock).mock.calls.some(([line]: unknown[]) => String(line).includes('plan/recommended')));
    expect([controller.plans.length, controller.refreshController.isRefreshing]).toEqual([40, false]);
    expect(results).not.toContain('success');
    // The rows stay, and so does the index: the next load-more appends page 3, not page 1 again.
    expect(controller.pageIndex).toBe(2);
    await loadMore(controller);
    // Index 2 asks from 40 and gets the last 5 rows, 40 + 5 = 45. Had the failed refresh set the
    // index to 0, the first 20 would have been appended again, giving 60.
    expect([controller.plans.length, controller.pageIndex]).toEqual([45, 3]);
  });

  test('a refresh abandons a running load-more: its footer ends and an older page never lands after page 0', async () => {
    const controller = make();
    await waitFor(() => controller.plans.length === 20);
    await standIn.script('plan/recommended', { mode: 'delay', ms: 300, times: 1 });
    expect(controller.refreshController.startLoad()).toBe(true);
    controller.loadMoreTopic();
    await waitFor(() => controller.refreshController.isLoading);
    controller.loadAllTopic();
    // Checked with no await after loadAllTopic: the footer has to end when the refresh begins, not
    // when an answer arrives.
    expect(controller.refreshController.isLoading).toBe(false);
    // 600 ms outlasts the 300 ms delay, so the abandoned page has had time to arrive. If it were
    // still accepted, there would be 40 rows and index 2.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect([controller.plans.length, controller.pageIndex]).toEqual([20, 1]);
    expect(controller.plans[0].id).toBe(1001);
  });

  test('offline at start sends nothing', async () => {
    Net.online = false;
    make();
    // A request that must not happen cannot be waited for, so the test leaves time for a wrong one
    // to reach the log.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(await asked('plan/recommended')).toEqual([]);
    expect(await asked('banner')).toEqual([]);
  });
});

describe('the first page asked for before the page was made', () => {
  test('the page shows that answer and asks for page 0 no second time; later pages are its own', async () => {
    sendHomeFirstPage();
    // The request is in the log before the controller exists, so it can only come from the early
    // call.
    await waitFor(async () => (await asked('plan/recommended')).length === 1);
    const controller = make();
    await waitFor(() => controller.plans.length === 20);
    expect(controller.pageIndex).toBe(1);
    await loadMore(controller);
    expect(await asked('plan/recommended')).toEqual([0, 20].map((start) => ({ start: String(start), length: '20', plat: '1' })));
    // Taken once: a page made again asks for itself.
    const again = make();
    await waitFor(() => again.plans.length === 20);
    // Three in all: the early page 0, the load-more at 20, and page 0 again from the second
    // controller, which found nothing left to take.
    expect((await asked('plan/recommended')).length).toBe(3);
  });

  test('a failed early answer fails the first load: logged, no rows, and a reload asks again', async () => {
    await standIn.script('plan/recommended', { mode: 'fail', status: 500, times: 1 });
    sendHomeFirstPage();
    const controller = make();
    // The failure is logged by the controller that took the answer, with start=0, just as if it
    // had sent the request itself.
    await waitFor(() => (Log.error as jest.Mock).mock.calls.some(([line]: unknown[]) => String(line).includes('plan/recommended 请求失败 start=0')));
    expect([controller.plans, controller.pageIndex, controller.refreshController.isRefreshing]).toEqual([[], 0, false]);
    controller.loadAllTopic();
    await waitFor(() => controller.plans.length === 20);
    expect((await asked('plan/recommended')).length).toBe(2);
  });

  test('nothing is asked early while offline or before the client is set up', async () => {
    Net.online = false;
    // The two guards are tried one at a time: first offline with the client set up, then online
    // with isConfigured forced to false.
    sendHomeFirstPage();
    Net.online = true;
    const configured = jest.spyOn(Net.shared, 'isConfigured', 'get').mockReturnValue(false);
    sendHomeFirstPage();
    configured.mockRestore();
    expect(takeHomeFirstPage()).toBeNull();
    expect(await asked('plan/recommended')).toEqual([]);
  });
});

describe('banners', () => {
  // Passed through fromJson and toJson so the cached text has the shape the model writes. Its name
  // differs from the server's banners, which shows where a displayed banner came from.
  const cached = [BannerData.toJson(BannerData.fromJson({ img: 'https://static.example/cached.png', src: null, name: '缓存' }))];

  test('the cache shows before the answer, which then replaces it and is stored', async () => {
    await Cache.setString(Cache.keys.banner, JSON.stringify(cached));
    const controller = make();
    // Nothing is awaited since make(), so this banner can only have come from the cache.
    expect(controller.banners.map((banner) => banner.name)).toEqual(['缓存']);
    await waitFor(() => controller.banners.length === 3);
    // Waited for separately, since the cache may be written after the banners are shown.
    await waitFor(() => (Cache.getString(Cache.keys.banner) ?? '').includes('暑期短剧推广季'));
    const stored = JSON.parse(Cache.getString(Cache.keys.banner) ?? '[]') as unknown[];
    expect(stored.map((item) => BannerData.fromJson(item).name)).toEqual(controller.banners.map((banner) => banner.name));
  });

  test('review mode: the one review banner over the cache, no request, the cache untouched', async () => {
    // Null, not true: while the review state is still unknown the page must already behave as in
    // review.
    mockReview.inReview = null;
    const text = JSON.stringify(cached);
    await Cache.setString(Cache.keys.banner, text);
    const controller = make();
    expect(controller.banners).toHaveLength(1);
    expect(controller.banners[0].img).toMatch(/\/s\/dbc8c2181f5bac35fd25c2c5ba3675a1d5a9c397\.png$/);
    expect([controller.banners[0].src, controller.banners[0].name, controller.banners[0].loginType]).toEqual([null, '', 0]);
    // Calling the loader directly must not get round review mode either; the request log below
    // stays empty.
    await controller.onBannerList();
    expect(controller.banners).toHaveLength(1);
    expect(await asked('banner')).toEqual([]);
    expect(Cache.getString(Cache.keys.banner)).toBe(text);
  });

  test('an empty answer stores "[]" and shows none', async () => {
    await Cache.setString(Cache.keys.banner, JSON.stringify(cached));
    await standIn.script('banner', { mode: 'raw', body: JSON.stringify({ success: true, code: -1, msg: '', data: [] }), headers: { 'content-type': 'application/json' } });
    const controller = make({ start: false });
    await controller.onBannerList();
    expect(controller.banners).toEqual([]);
    // A successful empty answer overwrites the earlier entry, unlike a failure, which leaves it.
    // Otherwise banners that were withdrawn would come back from the cache at the next start.
    expect(Cache.getString(Cache.keys.banner)).toBe('[]');
  });

  test.each<[string, Script]>([
    ['a refusal', { mode: 'refuse', code: 3, msg: 'no' }],
    ['a 500', { mode: 'fail', status: 500 }],
  ])('%s keeps the banners shown and the cache', async (_name, script) => {
    const text = JSON.stringify(cached);
    await Cache.setString(Cache.keys.banner, text);
    await standIn.script('banner', script);
    const controller = make({ start: false });
    // Loads the cached banner first, so there is something on show for the failed request to keep.
    controller.getCacheBannerList();
    await controller.onBannerList();
    expect(controller.banners.map((banner) => banner.name)).toEqual(['缓存']);
    expect(Cache.getString(Cache.keys.banner)).toBe(text);
    expect(Log.error).toHaveBeenCalled();
  });

  // Three kinds of bad text: valid JSON that is not a list, text that is not JSON, and a list
  // whose item has a number for img. Each costs one log line and leaves the banners empty.
  test.each([['{"img": 1}'], ['not json'], ['[{"img": 5}]']])('a cache of %s is logged and ignored', async (text) => {
    await Cache.setString(Cache.keys.banner, text);
    const controller = make({ start: false });
    controller.getCacheBannerList();
    expect(controller.banners).toEqual([]);
    expect(Log.error).toHaveBeenCalledTimes(1);
  });
});

test('scrolling fires each crossing of the first screen once', () => {
  const controller = make({ start: false });
  controller.screenHeight = () => 800;
  const seen: string[] = [];
  jest.spyOn(bus, 'fire').mockImplementation((event) => {
    seen.push(event instanceof ScrollOutOfFirstScreen ? 'out' : event instanceof ScrollInsideOfFirstScreen ? 'in' : 'other');
  });
  // With a height of 800, offset 0 reports "in" as the first known state, 800 itself already
  // counts as out, 799 is in again and 820 is out. The offsets between stay on the same side and
  // fire nothing.
  for (const y of [0, 100, 799, 800, 1200, 900, 799, 10, 820]) controller.onListScroll(y);
  expect(seen).toEqual(['in', 'out', 'in', 'out']);
});

test('"go top" scrolls the list to 0', async () => {
  const controller = make();
  const scrollToOffset = jest.fn();
  controller.attachScroller({ scrollToOffset });
  bus.fire(new ScrollToTopEvent());
  await waitFor(() => scrollToOffset.mock.calls.length === 1);
  expect(scrollToOffset).toHaveBeenCalledWith({ offset: 0, animated: true });
});

describe('back in the foreground', () => {
  test('after being offline: a connectivity check, the channels, then page 0 without banners', async () => {
    Net.online = false;
    const controller = make();
    connectivity.state = 'wifi';
    bus.fire(new ResumedUpdateEvent());
    await new Promise((resolve) => setTimeout(resolve, 150));
    // The check does not follow the resume event at once; 150 ms later it has still not been made.
    expect(connectivity.checks).toBe(0);
    await waitFor(() => controller.plans.length === 20);
    expect(connectivity.checks).toBe(1);
    expect(mockInitChannels).toHaveBeenCalledTimes(1);
    expect(controller.isOnline).toBe(true);
    // Start-up was skipped while offline, so the rows came from the resume path, which reloads
    // plans and leaves banners alone.
    expect(await asked('banner')).toEqual([]);
  });

  test('still offline: nothing loads', async () => {
    Net.online = false;
    const controller = make();
    connectivity.state = 'none';
    bus.fire(new ResumedUpdateEvent());
    await waitFor(() => connectivity.checks === 1);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect([controller.isOnline, mockInitChannels.mock.calls.length]).toEqual([false, 0]);
    expect(await asked('plan/recommended')).toEqual([]);
  });

  test('online all along: nothing happens', async () => {
    make();
    bus.fire(new ResumedUpdateEvent());
    // Waits well beyond the 150 ms used above, so a delayed check would have time to show up.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(connectivity.checks).toBe(0);
  });
});

describe('the guide', () => {
  test('stores its flag before it shows; its tap dismisses, then lifts the ad hold and opens the drama list', async () => {
    const controller = make({ guideSeen: false });
    // The flag is stored during initState, before the guide is visible, so a guide the user never
    // taps is not offered again.
    expect(Cache.getBool(Cache.keys.homeGuide)).toBe(true);
    const manager = controller.guideManager;
    if (!manager) throw new Error('no guide');
    expect(manager.entry).toBe(false);
    await waitFor(() => manager.entry);
    expect(manager.options.map((option) => [option.description, option.borderRadius, option.textStyle.fontSize])).toEqual([[GUIDE_TEXT, 4, 14]]);
    manager.options[0].onTap?.();
    // Right after the tap only the dismissal has happened; the ad hold and the navigation follow
    // later. By the time push is called the hold must be off.
    expect(manager.entry).toBe(false);
    expect(collaborators.popupAdHandler.blocked).toBe(true);
    expect(push).not.toHaveBeenCalled();
    await waitFor(() => (push as jest.Mock).mock.calls.length === 1);
    expect(collaborators.popupAdHandler.blocked).toBe(false);
    expect(push).toHaveBeenCalledWith('/moreEpisodes');
  });

  test('waits while another page covers the home page, and shows once it is back on top', async () => {
    const controller = new HomePageMixin();
    controller.contextHook = () => ({ mounted: true });
    controllers.push(controller);
    // Reported before initState, so the controller starts out covered. The flag is still stored,
    // but the guide holds back until the page is visible again.
    controller.onVisibilityChanged(false);
    controller.initState();
    const manager = controller.guideManager;
    if (!manager) throw new Error('no guide');
    expect(Cache.getBool(Cache.keys.homeGuide)).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(manager.entry).toBe(false);
    controller.onVisibilityChanged(true);
    await waitFor(() => manager.entry);
  });

  // The review row leaves the guide unseen, so review mode alone has to keep it away.
  test.each<[string, boolean, boolean]>([
    ['already seen', true, false],
    ['review mode', false, true],
  ])('no guide when %s', (_name, guideSeen, reviewing) => {
    if (reviewing) mockReview.inReview = true;
    const controller = make({ guideSeen });
    expect(controller.guideManager).toBeNull();
  });

  test('review ending mid-run adds the course tile, loads the banners and shows the guide', async () => {
    mockReview.inReview = null;
    const controller = make({ guideSeen: false });
    expect(controller.shortcuts.map((entry) => entry.title)).toEqual(['在线客服', '意见反馈']);
    expect(controller.guideManager).toBeNull();
    // A guide suppressed by review must not use up its flag, or it could not appear once review
    // ends.
    expect(Cache.getBool(Cache.keys.homeGuide)).toBe(false);
    mockReview.set(false);
    // The tiles and the flag change within the set() call; the banners and the guide itself need
    // the waits below.
    expect(controller.shortcuts.map((entry) => entry.title)).toEqual(SHORTCUTS.map((entry) => entry.title));
    expect(Cache.getBool(Cache.keys.homeGuide)).toBe(true);
    await waitFor(() => controller.banners.length === 3);
    await waitFor(() => controller.guideManager?.entry === true);
    // A second report of the same state changes nothing.
    mockReview.set(false);
    expect(controller.shortcuts).toHaveLength(3);
  });
});

describe('navigation', () => {
  const plan = (channel: unknown) =>
    PlanData.fromJson({ created_at: '', id: 7, name: 'n', image: '', channel_name: '', is_hot: false, is_new: false, level: 0, min_fan_count: 0, type: 0, settle_types: [], channel_info: channel });

  // An id of "-1" and a missing record at either level all become an empty channelId, so the
  // detail page gets a string in every case.
  test.each([
    ['a channel id', { name: 'c', channel: { channel_id: '101' } }, '101'],
    ['"-1"', { name: 'c', channel: { channel_id: '-1' } }, ''],
    ['no channel record', { name: 'c', channel: null }, ''],
    ['no channel info', null, ''],
  ])('a row with %s opens the detail', (_name, channel, channelId) => {
    make({ start: false }).onItemClick(plan(channel));
    expect(push).toHaveBeenCalledWith('/activityDetail', { params: { id: 7, channelId, plat: 1, type: 0 } });
  });

  test('a banner with a link opens the web view with the link encoded; one without does nothing', () => {
    const controller = make({ start: false });
    controller.onBannerDetail(BannerData.fromJson({ img: 'x', src: 'https://a.example/p?q=1&r=2' }));
    controller.onBannerDetail(BannerData.fromJson({ img: 'x', src: '' }));
    controller.onBannerDetail(BannerData.fromJson({ img: 'x' }));
    // One push for three banners: the empty and the missing link open nothing. Encoding keeps the
    // link's own "?" and "&" from being read as part of the route's parameters.
    expect((push as jest.Mock).mock.calls).toEqual([
      ['/webview', { params: { url: encodeURIComponent('https://a.example/p?q=1&r=2'), can_open_in_default_browser: 'false' } }],
    ]);
  });

  test('the shortcuts, the "查看更多" label and the end-of-list button', () => {
    const controller = make({ start: false });
    // Index 1, the customer service tile, is left out here because its action depends on the login
    // state and has its own test.
    controller.onButtonClick(0);
    controller.onButtonClick(2);
    controller.goMore();
    expect((push as jest.Mock).mock.calls).toEqual([['/course'], ['/feedback'], ['/moreEpisodes']]);
  });

  test.each([
    [false, 'loginCompleteAsync'],
    [true, 'chat'],
  ])('"在线客服" signed in %s goes to %s', (signedIn, expected) => {
    // Replaced through Jest, so restoreAllMocks in afterEach puts the signed-out value back.
    jest.replaceProperty(CurrentUser.shared, 'isLogin', signedIn);
    make({ start: false }).onButtonClick(1);
    expect(CurrentUser.shared.loginCompleteAsync).toHaveBeenCalledTimes(expected === 'loginCompleteAsync' ? 1 : 0);
    expect(WechatHandler.shared.goWechatCustomerServiceChat).toHaveBeenCalledTimes(expected === 'chat' ? 1 : 0);
  });

  test('in review mode the two other tiles keep their own actions', () => {
    mockReview.inReview = true;
    const controller = make();
    // Without the course tile the positions move up: 0 is now customer service and 1 is feedback.
    // A tap must therefore be looked up in the tiles on show, not in the full SHORTCUTS list.
    controller.onButtonClick(1);
    controller.onButtonClick(0);
    expect(CurrentUser.shared.loginCompleteAsync).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith('/feedback');
  });
});

test('a time-out on a load-more keeps the rows and the index and ends the footer', async () => {
  const controller = make();
  await waitFor(() => controller.plans.length === 20);
  // Rejects the next request directly, so no real 30 seconds pass. The spy is set after the first
  // page has landed, which makes the load-more the call it catches.
  jest.spyOn(Net.shared, 'request').mockImplementationOnce(() => Promise.reject(new ResponseException('timeout of 30000ms exceeded', null, new Error('ECONNABORTED'))));
  await loadMore(controller);
  expect([controller.plans.length, controller.pageIndex, controller.refreshController.snapshot.footer]).toEqual([20, 1, 'idle']);
});
