import { ActivityType, PromotionType } from '../../common/enums';
import { Net } from '../../core/net/net';
import { push } from '../../core/router/navigation';
import { showSuccess } from '../../core/utils/hud';
import { clipboard as realClipboard } from '../../platform/clipboard';
import { useStandIn } from '../../testing/use_stand_in';
import { VideoListPageMixin } from './video_list_page_mixin';

jest.mock('../../core/router/navigation', () => ({ push: jest.fn(() => Promise.resolve(null)) }));
jest.mock('../../router/routes', () => ({ Routes: { getPathByName: (name: string) => `/path-of/${name}` } }));

/**
 * The cast changes only the type. It gives the tests reset, copied and failure, so the import has
 * to resolve to the fake at run time.
 */
const clipboard = realClipboard as unknown as typeof import('../../platform/clipboard.fake').clipboard;

const standIn = useStandIn();

beforeAll(async () => {
  await Net.shared.config(standIn.base);
}, 30000);

let pages: VideoListPageMixin[];

beforeEach(async () => {
  clipboard.reset();
  jest.mocked(showSuccess).mockClear();
  jest.mocked(push).mockClear();
  pages = [];
});

afterEach(() => {
  for (const page of pages) page.dispose();
});

/**
 * Wraps each value in a one-element list, so { taskId: '5100' } becomes { taskId: ['5100'] }.
 * viewHook is set before initState, which reads type and taskId at once and starts the first load.
 * The page is registered before that, so it is disposed even if waiting for it throws.
 */
async function open(params: Record<string, string>): Promise<VideoListPageMixin> {
  const page = new VideoListPageMixin();
  pages.push(page);
  const urlParams = Object.fromEntries(Object.entries(params).map(([k, v]) => [k, [v]]));
  page.viewHook = () => ({ urlParams });
  page.initState();
  await settled(page);
  return page;
}

/** Waits until the page's requests have answered. */
async function settled(page: VideoListPageMixin): Promise<void> {
  const end = Date.now() + 5000;
  // The mixin takes its request out of this list once the outcome is known and updates its state
  // without another await in between. A page whose task id is rejected never adds one, so the loop
  // ends at once.
  while (page.requests.length > 0) {
    if (Date.now() > end) throw new Error('still loading');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

async function sent(): Promise<{ path: string; query: Record<string, unknown> }[]> {
  return (await standIn.requests()).filter((r) => r.path.startsWith('/api/v1/earn/'));
}

// A missing type falls back to '0', and the unknown '7' is expected to behave as a plan too.
// Numbers come back as text because they travelled in the query: page 0 times 20 gives start '0'.
it.each([
  [{ type: '1', taskId: '5100' }, '/api/v1/earn/episode/detail', '5100', '相关订单'],
  [{ type: '2', taskId: '6100' }, '/api/v1/earn/film/detail', '6100', '相关订单'],
  [{ taskId: '7300000000' }, '/api/v1/earn/plan/task', '7300000000', '视频列表'],
  [{ type: '7', taskId: '7300000000' }, '/api/v1/earn/plan/task', '7300000000', '视频列表'],
])('%j asks %s with "v" %s and is titled %s', async (params, path, v, title) => {
  const page = await open(params);
  expect(await sent()).toEqual([expect.objectContaining({ path, query: { start: '0', length: '20', v } })]);
  expect(page.title).toBe(title);
  expect(page.rows.length).toBeGreaterThan(0);
  expect(page.isEmpty).toBe(false);
});

// The first four fail the digits-only pattern. The long run of nines passes it but exceeds the
// safe integer range, so it is rejected as well, before a request is created.
it.each(['', 'abc', '12.5', '-3', '99999999999999999999'])('a taskId of %j asks nothing and shows the empty view', async (taskId) => {
  const page = await open({ type: '0', taskId });
  expect(await sent()).toEqual([]);
  expect(page.isEmpty).toBe(true);
});

it('a task without videos is empty; one with three has the publish time in seconds and one row without an id', async () => {
  const empty = await open({ taskId: '7300000001' });
  expect(empty.isEmpty).toBe(true);
  expect(empty.loadFailed).toBe(false);
  const page = await open({ taskId: '7300000000' });
  expect(page.rows).toHaveLength(3);
  expect(page.rows[0].publishTime).toBe(1700000000);
  expect(page.rows.filter((row) => row.videoId == null)).toHaveLength(1);
});

it('a failed reload keeps the rows of the load before; a failed first load is empty', async () => {
  const page = await open({ taskId: '7300000000' });
  // With times: 1 only the next call fails. The three rows already held keep loadFailed false.
  await standIn.script('earn/plan/task', { mode: 'fail', status: 500, times: 1 });
  await page.loadTopic();
  expect(page.rows).toHaveLength(3);
  expect(page.videoData).not.toBeNull();
  expect(page.loadFailed).toBe(false);
  expect((await open({ type: '2', taskId: '1' })).isEmpty).toBe(true);
});

it('a failed first load is a failed one, not an empty one; the retry shows the rows', async () => {
  // Scripted before opening, because initState sends the first request itself.
  await standIn.script('earn/plan/task', { mode: 'fail', status: 500, times: 1 });
  const page = await open({ taskId: '7300000000' });
  expect(page.rows).toEqual([]);
  expect(page.loadFailed).toBe(true);
  await page.loadTopic();
  expect(page.rows).toHaveLength(3);
  expect(page.loadFailed).toBe(false);
});

it('the answer that arrives last decides', async () => {
  const page = await open({ taskId: '7300000000' });
  await standIn.script('earn/plan/task', { mode: 'delay', ms: 300, times: 1 });
  const slow = page.loadTopic();
  await new Promise((resolve) => setTimeout(resolve, 30));
  const empty = { success: true, code: -1, msg: '', data: { data: { info: null, data: { data: [] } } } };
  await standIn.script('earn/plan/task', { mode: 'raw', body: JSON.stringify(empty), headers: { 'content-type': 'application/json' }, times: 1 });
  await page.loadTopic();
  expect(page.isEmpty).toBe(true);
  await slow;
  expect(page.rows).toHaveLength(3);
});

// Only '' stops the copy; '--' is copied like any other text. Mapping over the copied texts
// expects one message per copy, hence none for ''.
describe('copying an id', () => {
  it.each([
    ['7400000000001', ['7400000000001']],
    ['--', ['--']],
    ['', []],
  ])('%j copies %j', async (id, copied) => {
    const page = new VideoListPageMixin();
    await page.onCopy(id);
    expect(clipboard.copied).toEqual(copied);
    expect(jest.mocked(showSuccess).mock.calls).toEqual(copied.map(() => ['复制成功']));
  });

  it('says nothing when the clipboard refuses', async () => {
    // Makes setString reject. onCopy catches that and logs it, so the await does not throw and the
    // success message is skipped.
    clipboard.failure = new Error('denied');
    await new VideoListPageMixin().onCopy('1');
    expect(showSuccess).not.toHaveBeenCalled();
  });
});

describe('"推广"', () => {
  it('opens the plan detail with the page task id, type 0 and the channel of the task', async () => {
    const page = await open({ type: '0', taskId: '7300000000' });
    page.onClicked();
    expect(push).toHaveBeenCalledWith('/path-of/activityDetail', {
      params: { id: '7300000000', type: ActivityType.plan, channelId: '101', plat: PromotionType.douyin },
    });
  });

  // Dramas use the movie id of the loaded info, 8801 sent as '8801', not the task id. For 5104 the
  // id stays empty and onClicked returns early, so the count remains 1.
  it('opens a drama by its movie id and does nothing without one', async () => {
    const page = await open({ type: '1', taskId: '5101' });
    page.onClicked();
    expect(jest.mocked(push).mock.calls[0][1]).toEqual({ params: { id: '8801', type: ActivityType.episode, channelId: '201', plat: PromotionType.kuaishou } });
    const without = await open({ type: '1', taskId: '5104' });
    without.onClicked();
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('sends a missing channel id and platform as empty texts', async () => {
    const answer = { success: true, code: -1, msg: '', data: { data: { info: { movie_id: 12, channel_info: null }, data: { data: [{}] } } } };
    await standIn.script('earn/film/detail', { mode: 'raw', body: JSON.stringify(answer), headers: { 'content-type': 'application/json' } });
    const page = await open({ type: '2', taskId: '6100' });
    page.onClicked();
    expect(jest.mocked(push).mock.calls[0][1]).toEqual({ params: { id: '12', type: ActivityType.film, channelId: '', plat: '' } });
  });
});
