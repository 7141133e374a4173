/*
 * Drives a real EpisodeController against a test server and checks two sides of it: the requests
 * the server received and the state the controller ends in. A test starts a controller, calls the
 * methods the view would call, waits until loading has ended, then reads the request log, the rows
 * and the footer. Navigation, route lookup and review mode are mocked, while network calls run for
 * real except where a test replaces one. The throttle state and the list of controllers outlive a
 * single test, so the hooks below reset the first and empty the second.
 */
import { ChannelUtils } from '../../../common/channel_utils';
import { ActivityType, PromotionType } from '../../../common/enums';
import { Net } from '../../../core/net/net';
import { ResponseException } from '../../../core/net/response';
import { push } from '../../../core/router/navigation';
import { resetThrottleForTest } from '../../../core/utils/throttle';
import { ChannelInfoData } from '../../../model/data/channel_info_data';
import { useStandIn } from '../../../testing/use_stand_in';
import type { Script } from '../../../../server/state';
import { EpisodeController, type EpisodeSheets } from './episode_controller';
import { pause, waitFor } from '../../../testing/wait_for';

jest.mock('../../../core/router/navigation', () => ({ push: jest.fn(() => Promise.resolve(null)) }));
// Turns a route name into "/" plus that name, so "activityDetail" is expected as "/activityDetail"
// further down.
jest.mock('../../../router/routes', () => ({ Routes: { getPathByName: (name: string) => `/${name}` } }));
// onReviewingChange has to return a function here, because initState stores the result as the
// cancel callback of a subscription.
jest.mock('../../../core/review_mode', () => ({ ReviewMode: { isReviewing: () => false, onReviewingChange: () => () => {} } }));

const standIn = useStandIn();

beforeAll(async () => {
  // The base address must be set before the first controller starts, since initState sends a
  // request at once.
  await Net.shared.config(standIn.base);
}, 30000);

const controllers: EpisodeController[] = [];

beforeEach(async () => {
  // The throttle is shared by key across controllers. A window left open by an earlier test could
  // hold back the first keystroke of the next one.
  resetThrottleForTest();
});

afterEach(() => {
  jest.restoreAllMocks();
  // splice(0) empties the shared array while handing its entries to the loop, so no controller is
  // disposed twice and the next test starts with an empty list.
  for (const controller of controllers.splice(0)) controller.dispose();
});

type Query = Record<string, unknown>;
async function asked(): Promise<{ path: string; query: Query }[]> {
  // Keeps only the list requests, so the channel-name request of the start is not counted. The
  // query values arrive as text, which is why the expectations say '20' and not 20.
  return (await standIn.requests())
    .filter((request) => /\/(plan|episode|film)\/list$/.test(request.path))
    .map((request) => ({ path: request.path.replace('/api/v1/', ''), query: request.query }));
}

/** A started controller whose first page is in. */
async function started(): Promise<EpisodeController> {
  const controller = new EpisodeController();
  controller.contextHook = () => ({ mounted: true });
  controller.viewHook = () => ({});
  controllers.push(controller);
  controller.initState();
  // load() sets loadState to 2 before onRefresh ends the indicator, so waiting for the state alone
  // could return too early. A failed first page passes as well, which the failure tests rely on.
  await waitFor(() => controller.loadState === 2 && !controller.refreshController.isRefreshing);
  return controller;
}

/** Waits until `count` list requests were made and every indicator has ended. */
async function settled(controller: EpisodeController, count?: number): Promise<void> {
  // A filter change sets loadState to 1 before the tap returns, so this cannot pass on the state
  // of the previous load.
  await waitFor(() => controller.loadState === 2);
  await waitFor(() => !controller.refreshController.isLoading && !controller.refreshController.isRefreshing);
  if (count !== undefined) expect((await asked()).length).toBe(count);
}

test('the start loads the channel names, chooses "全部" and asks for Douyin plans of every filter', async () => {
  const controller = await started();
  expect(controller.channelNames).toEqual(['全部', '红果', '番茄', '河马', '麦芽']);
  expect(controller.subChannel).toBe('全部');
  // toEqual compares the whole query, so this also proves that sub_channel is left out while "全部"
  // is chosen.
  expect(await asked()).toEqual([{ path: 'plan/list', query: { start: '0', length: '20', plat: '1', channel_id: '', type: '0', keyword: '' } }]);
  expect([controller.items.length, controller.total]).toEqual([20, 45]);
});

test('the query follows every filter', async () => {
  jest.spyOn(ChannelUtils, 'getChannelInfoById').mockReturnValue(ChannelInfoData.fromJson({ name: '红果短剧', channel: { channel_id: '201' } }));
  const controller = await started();
  const steps: [string, () => void, Query, string][] = [
    ['a sub-channel, encoded by the app and again by the query', () => controller.onChannelTapped('红果'), { sub_channel: encodeURIComponent('红果') }, 'plan/list'],
    ['Kuaishou', () => controller.onPlatformTap(PromotionType.kuaishou), { plat: '2', type: '0', channel_id: '' }, 'episode/list'],
    ['a data type', () => controller.onDataTypeSelected(2), { type: '2' }, 'episode/list'],
    ['a channel', () => controller.onChannelChosen('201'), { channel_id: '201' }, 'episode/list'],
    ['a keyword, trimmed', () => controller.onSearchChanged('  千金 '), { keyword: '千金' }, 'episode/list'],
  ];
  // The start has already made one list request. Each step must add exactly one: five steps bring
  // the count to 6, and the switch back to Douyin makes it 7.
  let count = 1;
  for (const [name, step, expected, path] of steps) {
    step();
    count += 1;
    await settled(controller, count);
    const last = (await asked()).at(-1);
    expect([name, last?.path]).toEqual([name, path]);
    // Only the named fields are compared. The filters of earlier steps stay set and may appear in
    // the query too.
    expect(last?.query).toMatchObject(expected);
  }
  // "全部" again leaves the sub-channel out.
  controller.onPlatformTap(PromotionType.douyin);
  await settled(controller, count + 1);
  expect((await asked()).at(-1)?.query).not.toHaveProperty('sub_channel');
  expect(controller.keyword).toBe('千金');
});

test('"快手" resets sub-channel, channel, data type and kind, and keeps the keyword', async () => {
  jest.spyOn(ChannelUtils, 'getChannelInfoById').mockReturnValue(ChannelInfoData.fromJson({ name: '红果短剧', channel: { channel_id: '101' } }));
  const controller = await started();
  controller.onChannelTapped('番茄');
  controller.onDataTypeSelected(1);
  controller.onChannelChosen('101');
  controller.onSearchChanged('神豪');
  // No count is given because the four changes overlap, each abandoning the load before it. Only
  // the last query matters, and it must carry all four filters.
  await settled(controller);
  expect((await asked()).at(-1)?.query).toMatchObject({ keyword: '神豪', type: '1', channel_id: '101', sub_channel: encodeURIComponent('番茄') });
  controller.onPlatformTap(PromotionType.kuaishou);
  // Read straight after the tap, without waiting: the filters are reset synchronously, before the
  // new load is answered.
  expect([controller.subChannel, controller.channelId, controller.channelInfo, controller.dataType, controller.activityType, controller.keyword]).toEqual([
    '全部',
    '',
    null,
    0,
    ActivityType.episode,
    '神豪',
  ]);
  expect(controller.channelText).toBe('全部渠道');
});

test('with a total of 45 load-more asks 20, 40 and 60, and only the answer to 60 ends in "no more"', async () => {
  const controller = await started();
  const footers: string[] = [];
  for (let i = 0; i < 3; i += 1) {
    expect(controller.refreshController.startLoad()).toBe(true);
    await controller.onLoad();
    footers.push(controller.refreshController.snapshot.footer);
  }
  // The end is judged by start against total, not by the number of rows. After 20 there are 40
  // rows and after 40 all 45, yet 40 < 45 still counts as more. Only 60, which brings no rows,
  // fails the comparison.
  expect((await asked()).map((request) => request.query.start)).toEqual(['0', '20', '40', '60']);
  expect(footers).toEqual(['idle', 'idle', 'noMore']);
  expect(controller.items).toHaveLength(45);
});

test.each<[string, (controller: EpisodeController) => void]>([
  ['the chosen tag again', (controller) => controller.onChannelTapped('全部')],
  ['the chosen platform card again', (controller) => controller.onPlatformTap(PromotionType.douyin)],
  ['the active toggle again', (controller) => controller.showPlanData()],
])('%s loads nothing', async (_name, tap) => {
  const controller = await started();
  tap(controller);
  // Leaves time for an unwanted request to reach the server; without the pause the count would be
  // 1 even if the tap had started a load.
  await pause(150);
  expect(await asked()).toHaveLength(1);
});

test('choosing the current data type loads again', async () => {
  const controller = await started();
  // 0 is already the data type, so the change is not marked as a filter change, but
  // onDataTypeSelected has no early return and still refreshes.
  controller.onDataTypeSelected(0);
  await settled(controller, 2);
});

test('the toggles switch kind, clear the channel and load', async () => {
  jest.spyOn(ChannelUtils, 'getChannelInfoById').mockReturnValue(ChannelInfoData.fromJson({ name: '红果短剧', channel: { channel_id: '101' } }));
  const controller = await started();
  controller.onChannelChosen('101');
  await settled(controller, 2);
  controller.showDyEpisodeData();
  await settled(controller, 3);
  // plat stays '1': the toggle changes the kind, and with it the endpoint, but not the platform.
  expect((await asked()).at(-1)).toMatchObject({ path: 'episode/list', query: { plat: '1', channel_id: '' } });
  expect(controller.channelInfo).toBeNull();
});

test('a slow Douyin answer that comes after Kuaishou\'s is dropped', async () => {
  await standIn.script('plan/list', { mode: 'delay', ms: 400, times: 1 });
  // Built by hand because started() would wait for the delayed first page, and the tap has to come
  // while that page is still on its way.
  const controller = new EpisodeController();
  controller.contextHook = () => ({ mounted: true });
  controllers.push(controller);
  controller.initState();
  // State 1 means the channel names are in and the Douyin request has begun, so the next tap
  // really overtakes it.
  await waitFor(() => controller.loadState === 1);
  controller.onPlatformTap(PromotionType.kuaishou);
  await waitFor(() => controller.loadState === 2);
  // Outlasts the 400 ms delay, so a late Douyin answer would have had time to replace the rows.
  await pause(600);
  expect(controller.items.length).toBeGreaterThan(0);
  expect(new Set(controller.items.map((item) => item.channelInfo?.type))).toEqual(new Set([PromotionType.kuaishou]));
  expect(controller.refreshController.isRefreshing).toBe(false);
});

/**
 * Each script applies once, so the request after the failure succeeds and the recovery can be
 * checked in the same test.
 */
const failures: [string, Script][] = [
  ['a 500', { mode: 'fail', status: 500, times: 1 }],
  ['a refusal', { mode: 'refuse', code: 1, msg: '系统繁忙', times: 1 }],
  ['a malformed body', { mode: 'malformed', times: 1 }],
];

describe.each(failures)('%s', (_name, script) => {
  test('after a filter change empties the rows and shows the failure view; a pull loads', async () => {
    const controller = await started();
    await standIn.script('episode/list', script);
    controller.onPlatformTap(PromotionType.kuaishou);
    await settled(controller, 2);
    // The old Douyin rows must not stand under the Kuaishou filter, so a failed first page clears
    // them when the filters have changed.
    expect([controller.items.length, controller.total, controller.loadState, controller.loadFailed]).toEqual([0, 0, 2, true]);
    controller.refreshController.startRefresh();
    await controller.onRefresh();
    expect(controller.items.length).toBeGreaterThan(0);
    expect(controller.loadFailed).toBe(false);
  });

  test('on the first load offers the failure view, whose retry loads the rows', async () => {
    await standIn.script('plan/list', script);
    const controller = await started();
    // No filter has changed here. loadFailed is true because the first page failed while there
    // were no rows to keep.
    expect([controller.items.length, controller.loadFailed]).toEqual([0, true]);
    await controller.onRefresh();
    expect(controller.items).toHaveLength(20);
    expect(controller.loadFailed).toBe(false);
  });

  test('on a pull with the same filters keeps the rows, and the next load-more continues after them', async () => {
    const controller = await started();
    controller.refreshController.startLoad();
    await controller.onLoad();
    await standIn.script('plan/list', script);
    controller.refreshController.startRefresh();
    await controller.onRefresh();
    // With unchanged filters the 40 rows stay and start returns from 0 to 20, the last page shown.
    // The next load-more then asks for 40 and brings the remaining 5.
    expect([controller.items.length, controller.total, controller.refreshController.isRefreshing, controller.loadFailed]).toEqual([40, 45, false, false]);
    controller.refreshController.startLoad();
    await controller.onLoad();
    expect(controller.items).toHaveLength(45);
    // 45 distinct ids show that no page was appended twice, which the row count alone would not
    // reveal.
    expect(new Set(controller.items.map((item) => item.id)).size).toBe(45);
  });

  test('on a load-more keeps the rows, steps back and asks that page again', async () => {
    const controller = await started();
    await standIn.script('plan/list', script);
    controller.refreshController.startLoad();
    await controller.onLoad();
    // The failed load-more moved start to 20 and the failure took it back to 0, so the next one
    // asks for 20 again instead of skipping to 40.
    expect([controller.items.length, controller.start, controller.refreshController.snapshot.footer]).toEqual([20, 0, 'idle']);
    controller.refreshController.startLoad();
    await controller.onLoad();
    expect(controller.items).toHaveLength(40);
    expect((await asked()).map((request) => request.query.start)).toEqual(['0', '20', '20']);
  });
});

test('channel names failing leave no tags and send an empty sub-channel', async () => {
  await standIn.script('channel_names', { mode: 'fail', status: 500 });
  const controller = await started();
  // With no names loadChannelNames returns early, so subChannel keeps its initial ''. That differs
  // from "全部", so the query carries an empty sub_channel, and the list is loaded all the same.
  expect([controller.channelNames, controller.subChannel]).toEqual([[], '']);
  expect((await asked())[0].query).toMatchObject({ sub_channel: '' });
});

test('the search keeps the last keystroke: "abc" typed within 200 ms searches "a", then "abc"', async () => {
  const controller = await started();
  controller.onSearchChanged('a');
  controller.onSearchChanged('ab');
  controller.onSearchChanged('abc');
  await pause(400);
  await waitFor(() => controller.loadState === 2);
  // slice(1) drops the request of the start. "a" runs at once, "ab" is replaced while the throttle
  // holds it, and "abc" runs when the window ends.
  expect((await asked()).slice(1).map((request) => request.query.keyword)).toEqual(['a', 'abc']);
  expect(controller.keyword).toBe('abc');
});

test('a row opens its detail with the list platform and kind; "-1" gives an empty channel', async () => {
  const controller = await started();
  controller.onPlatformTap(PromotionType.kuaishou);
  await settled(controller, 2);
  const item = controller.items[0];
  controller.goDetail(item);
  // A copy of the row with the channel id "-1", which detailChannelId turns into an empty string.
  controller.goDetail({ ...item, channelInfo: { ...item.channelInfo, channel: { channelId: '-1' } } });
  expect((push as jest.Mock).mock.calls).toEqual([
    ['/activityDetail', { params: { id: item.id, channelId: '201', plat: PromotionType.kuaishou, type: ActivityType.episode } }],
    ['/activityDetail', { params: { id: item.id, channelId: '', plat: PromotionType.kuaishou, type: ActivityType.episode } }],
  ]);
});

test('the sheets: a data type or a channel chosen there closes the sheet and loads', async () => {
  const controller = await started();
  const sheets: EpisodeSheets = { chooseDataType: jest.fn(), chooseChannel: jest.fn(), dismiss: jest.fn() };
  controller.attachSheets(sheets);
  controller.chooseDataType();
  // Takes the callback handed to the sheet, so the test can choose a value as the sheet itself
  // would.
  const [current, onSelected] = (sheets.chooseDataType as jest.Mock).mock.calls[0] as [number, (value: number) => void];
  expect(current).toBe(0);
  onSelected(1);
  expect(sheets.dismiss).toHaveBeenCalledTimes(1);
  expect(controller.dataTypeIcon?.color).toBe('#F7A751');
  await settled(controller, 2);
  controller.chooseChannels();
  expect((sheets.chooseChannel as jest.Mock).mock.calls[0][1]).toBe('');
});

test.each([
  [100, null],
  [140, 380],
  [900, 380],
])('filter changes at scroll offset %d scroll to %s', async (offset, expected) => {
  const controller = await started();
  const scrollToOffset = jest.fn();
  controller.attachScroller({ scrollToOffset });
  controller.onMarkerLaidOut(380);
  controller.onScrolled(offset);
  controller.onChannelTapped('河马');
  // The limit of 140 is itself included: 100 leaves the list alone, while 140 and 900 scroll to
  // the marker at 380. The scroll is requested within the tap, so nothing has to be awaited.
  expect(scrollToOffset.mock.calls).toEqual(expected === null ? [] : [[{ offset: expected, animated: true }]]);
});

test('a time-out after a filter change empties the rows; on a load-more it keeps them and steps back', async () => {
  const controller = await started();
  const timeOut = () => Promise.reject(new ResponseException('timeout of 30000ms exceeded', null, new Error('ECONNABORTED')));
  // Replaces a single call; later requests go to the server again until the next
  // mockImplementationOnce.
  const request = jest.spyOn(Net.shared, 'request').mockImplementationOnce(timeOut);
  controller.refreshController.startLoad();
  await controller.onLoad();
  expect([controller.items.length, controller.start, controller.refreshController.snapshot.footer]).toEqual([20, 0, 'idle']);
  request.mockImplementationOnce(timeOut);
  controller.onChannelTapped('番茄');
  await waitFor(() => controller.loadState === 2 && !controller.refreshController.isRefreshing);
  // The same error now meets a changed filter and a first page, so the 20 rows kept after the
  // failed load-more are cleared.
  expect([controller.items.length, controller.total]).toEqual([0, 0]);
});
