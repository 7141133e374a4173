import { ActivityType, PromotionType } from '../../common/enums';
import { Net } from '../../core/net/net';
import { push } from '../../core/router/navigation';
import type { UrlParams } from '../../core/ui_widget';
import { Log } from '../../core/utils/log';
import { useStandIn } from '../../testing/use_stand_in';
import { ActivityListPageMixin } from './activity_list_page_mixin';
import { waitFor } from '../../testing/wait_for';

jest.mock('../../core/router/navigation', () => ({ push: jest.fn(() => Promise.resolve(null)) }));
// Turns a route name into "/" plus that name, which is why the detail test can expect
// '/activityDetail' without the real route table.
jest.mock('../../router/routes', () => ({ Routes: { getPathByName: (name: string) => `/${name}` } }));
jest.mock('../../core/review_mode', () => ({ ReviewMode: { isReviewing: () => false, onReviewingChange: () => () => {} } }));

/**
 * Several tests count requests from zero or read the first one, so the recorded list has to start
 * empty for each test.
 */
const standIn = useStandIn();

beforeAll(async () => {
  await Net.shared.config(standIn.base);
}, 30000);

const controllers: ActivityListPageMixin[] = [];

afterEach(() => {
  // splice(0) empties the array as it returns the controllers, so none is disposed a second time
  // after a later test.
  for (const controller of controllers.splice(0)) controller.dispose();
});

async function asked(): Promise<{ path: string; query: Record<string, unknown> }[]> {
  // Keeps the three list endpoints, so other traffic cannot disturb the counts, and shortens
  // '/api/v1/plan/list' to 'plan/list'. Query values come back as text, hence '0' and '20' in the
  // expectations.
  return (await standIn.requests())
    .filter((request) => /\/(plan|episode|film)\/list$/.test(request.path))
    .map((request) => ({ path: request.path.replace('/api/v1/', ''), query: request.query }));
}

/** A page opened with these route values, its field holding `text` as the user typed it. */
function open(route: Record<string, string>): { controller: ActivityListPageMixin; type: (text: string) => void } {
  // The controller reads the first entry of an array per key, so { type: '0' } becomes { type:
  // ['0'] }. A key left out stays absent, which differs from an empty value.
  const urlParams: UrlParams = Object.fromEntries(Object.entries(route).map(([key, value]) => [key, [value]]));
  const controller = new ActivityListPageMixin();
  let text = '';
  // The getter reads the closure's `text` on each access, so a later type() is seen by the next
  // submit or load.
  jest.spyOn(controller.textController, 'text', 'get').mockImplementation(() => text);
  controller.contextHook = () => ({ mounted: true });
  controller.viewHook = () => ({ urlParams });
  controllers.push(controller);
  // initState reads the route values and sends the first request at once, so both hooks must be in
  // place before it.
  controller.initState();
  return { controller, type: (value) => (text = value) };
}

const countOf = async () => (await asked()).length;

/** Waits until the stand-in has seen `count` list requests. */
async function untilAsked(count: number): Promise<void> {
  // Stops at `count` or more requests. A test that must rule out an extra one has to wait a little
  // longer and check the exact number itself.
  const end = Date.now() + 5000;
  while ((await countOf()) < count) {
    if (Date.now() > end) throw new Error(`fewer than ${count} list requests`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

// Each row gives the name, the route, the expected path, platform and kind, and a part of the
// query. The last is matched as a subset, so parameters left out of a row are simply not checked.
test.each<[string, Record<string, string>, string, PromotionType, ActivityType, Record<string, unknown>]>([
  ['a plan list', { type: '0', plat: '1', channelId: '101' }, 'plan/list', PromotionType.douyin, ActivityType.plan, { plat: '1', channel_id: '101' }],
  ['Kuaishou dramas', { type: '1', plat: '2', channelId: '201' }, 'episode/list', PromotionType.kuaishou, ActivityType.episode, { plat: '2', channel_id: '201' }],
  ['films', { type: '2', plat: '1', channelId: '101' }, 'film/list', PromotionType.douyin, ActivityType.film, { plat: '1' }],
  ['"type" 9: plans', { type: '9', plat: '1', channelId: '101' }, 'plan/list', PromotionType.douyin, ActivityType.plan, {}],
  ['"plat" absent: Douyin rows, an empty "plat" sent', { type: '0', channelId: '101' }, 'plan/list', PromotionType.douyin, ActivityType.plan, { plat: '' }],
  ['"plat" unreadable: no platform, sent as it came', { type: '0', plat: 'x1', channelId: '101' }, 'plan/list', PromotionType.none, ActivityType.plan, { plat: 'x1' }],
  ['"plat" "null": no platform', { type: '0', plat: 'null' }, 'plan/list', PromotionType.none, ActivityType.plan, { plat: 'null', channel_id: '' }],
])('%s', async (_name, route, path, platform, kind, query) => {
  const { controller } = open(route);
  await untilAsked(1);
  const first = (await asked())[0];
  expect(first.path).toBe(path);
  expect(first.query).toMatchObject({ start: '0', length: '20', ...query });
  expect([controller.platform, controller.activityType]).toEqual([platform, kind]);
});

// An unknown "type" loads plans, yet the raw text travels on to the detail page, whereas "plat"
// goes there as the parsed enum value, the number 1.
test('"type" 9 is handed on to the detail page as it came', async () => {
  const { controller } = open({ type: '9', plat: '1', channelId: '101' });
  await waitFor(() => controller.rows.length > 0);
  controller.onItemClick(controller.rows[0]);
  expect(push).toHaveBeenCalledWith('/activityDetail', { params: { id: controller.rows[0].id, channelId: '101', plat: 1, type: '9' } });
});

// Plans read taskCount (36 here) and dramas read dataCount (64), both from the first row's channel
// record.
test('the header follows the first row: task count for plans, data count for dramas', async () => {
  const plans = open({ type: '0', plat: '1', channelId: '101' }).controller;
  const dramas = open({ type: '1', plat: '2', channelId: '201' }).controller;
  await waitFor(() => plans.rows.length > 0 && dramas.rows.length > 0);
  expect([plans.count, dramas.count]).toEqual([36, 64]);
});

test('a channel whose first row has no channel record: both counts 0', async () => {
  const { controller } = open({ type: '2', plat: '1', channelId: '102' });
  await waitFor(() => controller.rows.length > 0);
  expect(controller.rows[0].channelInfo).toBeNull();
  expect(controller.count).toBe(0);
});

// Channel 103 fills exactly one page, so the second request starts at 1 * 20 = 20 and returns
// nothing. The index moves on only when rows arrive and therefore stays 1.
test('a load-more of 0 rows ends with "no more" and keeps the index', async () => {
  const { controller } = open({ type: '0', plat: '1', channelId: '103' });
  await waitFor(() => controller.rows.length === 20);
  expect(controller.pageIndex).toBe(1);
  controller.refreshController.startLoad();
  await controller.loadMoreTopic();
  expect([controller.rows.length, controller.pageIndex, controller.refreshController.snapshot.footer]).toEqual([20, 1, 'noMore']);
});

describe('the search', () => {
  test('" 甜宠 " sends "甜宠"; the same text again only writes the verbose line', async () => {
    const { controller, type } = open({ type: '0', plat: '1', channelId: '101' });
    await waitFor(() => controller.rows.length === 20);
    type(' 甜宠 ');
    controller.onSubmit();
    // The controller stores the submitted text just before it replaces the rows, so once the
    // single row is visible the repeat check is already armed. It compares the untrimmed text,
    // spaces included.
    await waitFor(() => controller.rows.length === 1);
    expect((await asked()).at(-1)?.query).toMatchObject({ keyword: '甜宠', start: '0' });
    const count = await countOf();
    controller.onSubmit();
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await countOf()).toBe(count);
    expect(Log.verbose).toHaveBeenCalledWith('跟上次内容一致,不获取数据');
  });

  // Leaving a blank field reloads without comparing it to the last text. Three spaces are not '',
  // so "keyword" is sent, trimmed to ''; a truly empty field would send no "keyword" at all.
  test('a field of spaces losing focus lists everything with "keyword" ""; gaining focus does nothing', async () => {
    const { controller, type } = open({ type: '0', plat: '1', channelId: '101' });
    await waitFor(() => controller.rows.length === 20);
    type('   ');
    controller.onFocusChange(true);
    controller.onFocusChange(false);
    await untilAsked(2);
    await new Promise((resolve) => setTimeout(resolve, 100));
    const all = await asked();
    expect(all).toHaveLength(2);
    expect(all[1].query).toMatchObject({ keyword: '' });
  });

  test('a failed search empties the rows, which are not the keyword\'s, and can be submitted again', async () => {
    const { controller, type } = open({ type: '0', plat: '1', channelId: '101' });
    await waitFor(() => controller.rows.length === 20);
    await standIn.script('plan/list', { mode: 'refuse', code: 1, msg: '系统繁忙', times: 1 });
    type('甜宠');
    controller.onSubmit();
    // The error is logged in the same synchronous run that clears the rows, so they can be checked
    // as soon as the call is seen. The last accepted text is still '', which lets the second
    // submit through.
    await waitFor(() => (Log.error as jest.Mock).mock.calls.length > 0);
    expect([controller.rows.length, controller.pageIndex]).toEqual([0, 0]);
    expect(Log.error).toHaveBeenCalledWith('系统繁忙');
    controller.onSubmit();
    await waitFor(() => controller.rows.length === 1);
  });
});

// The retry asks from 20 again because the index stayed 1, and gets the remaining 5 rows: 20 + 5 =
// 25, index 2.
test('a failed load-more keeps the rows and the index and ends its footer', async () => {
  const { controller } = open({ type: '0', plat: '1', channelId: '101' });
  await waitFor(() => controller.rows.length === 20);
  await standIn.script('plan/list', { mode: 'fail', status: 500, times: 1 });
  controller.refreshController.startLoad();
  await controller.loadMoreTopic();
  expect([controller.rows.length, controller.pageIndex, controller.refreshController.snapshot.footer]).toEqual([20, 1, 'idle']);
  controller.refreshController.startLoad();
  await controller.loadMoreTopic();
  expect([controller.rows.length, controller.pageIndex]).toEqual([25, 2]);
});

// loadTopic sets the index to 0 before asking. With the keyword unchanged, the failure puts the
// saved 1 back; left at 0, the next load-more would fetch the first page again and replace the
// rows instead of appending.
test('a failed pull keeps the rows and the index, so the next load-more continues after them', async () => {
  const { controller } = open({ type: '0', plat: '1', channelId: '101' });
  await waitFor(() => controller.rows.length === 20);
  await standIn.script('plan/list', { mode: 'fail', status: 500, times: 1 });
  controller.refreshController.startRefresh();
  controller.loadTopic();
  await untilAsked(2);
  await waitFor(() => (Log.error as jest.Mock).mock.calls.length > 0);
  expect([controller.rows.length, controller.pageIndex]).toEqual([20, 1]);
  controller.refreshController.startLoad();
  await controller.loadMoreTopic();
  expect([controller.rows.length, controller.pageIndex]).toEqual([25, 2]);
});
