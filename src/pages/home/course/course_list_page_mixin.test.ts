import { Net } from '../../../core/net/net';
import { push } from '../../../core/router/navigation';
import { UIState } from '../../../core/ui_state';
import type { UIStatefulWidgetProps } from '../../../core/ui_widget';
import { useStandIn } from '../../../testing/use_stand_in';
import { CourseListPageMixin } from './course_list_page_mixin';
import { waitFor } from '../../../testing/wait_for';

jest.mock('../../../core/router/navigation', () => ({ push: jest.fn(async () => null) }));

const standIn = useStandIn();

beforeAll(async () => {
  await Net.shared.config(standIn.base);
}, 30000);

beforeEach(async () => {
  jest.mocked(push).mockClear();
});

/** A mounted page state with its controller; its first page is on the way. */
function open(): { state: UIState<UIStatefulWidgetProps, CourseListPageMixin>; mixin: CourseListPageMixin } {
  const state = new UIState<UIStatefulWidgetProps, CourseListPageMixin>({}, () => new CourseListPageMixin());
  // Starts the first load without waiting for it. loadState is set before the first await, so it
  // is already 1 when open returns.
  state.initState();
  return { state, mixin: state.controller };
}

/**
 * Gives the start offsets in the order they were asked, as text because they come from the query.
 */
async function askedStarts(): Promise<unknown[]> {
  return (await standIn.requests()).filter((r) => r.path.endsWith('/tutorial/list')).map((r) => r.query.start);
}

// The trace is start 0 with 20 rows, start 20 with 5, start 40 with none. The index goes 0, 1, 2
// and stays at 2, because an empty page does not advance it. The short page of 5 still counts as a
// success; only the empty one sets hasNoMore.
test('pages through the 25 courses by 20 and ends on the empty page, keeping the page index', async () => {
  const { state, mixin } = open();
  expect(mixin.loadState).toBe(1);
  await waitFor(() => mixin.loadState === 2);
  expect(mixin.courses).toHaveLength(20);
  expect(mixin.pageIndex).toBe(1);

  // Puts the controller into its loading state as a scroll would; loadMoreTopic then has a load to
  // finish.
  mixin.refreshController.startLoad();
  await mixin.loadMoreTopic();
  expect(mixin.courses).toHaveLength(25);
  expect(mixin.refreshController.hasNoMore).toBe(false);

  mixin.refreshController.startLoad();
  await mixin.loadMoreTopic();
  expect(mixin.courses).toHaveLength(25);
  expect(mixin.pageIndex).toBe(2);
  expect(mixin.refreshController.hasNoMore).toBe(true);
  expect(await askedStarts()).toEqual(['0', '20', '40']);

  // A pull starts over from the first page and replaces the rows.
  mixin.refreshController.startRefresh();
  await mixin.loadTopic();
  expect(mixin.courses).toHaveLength(20);
  expect(mixin.pageIndex).toBe(1);
  state.dispose();
});

// All three end as null rows. The last is accepted by the envelope, but its numeric title makes
// the reader refuse the page.
test.each([
  ['a server failure', { mode: 'fail', status: 500 }],
  ['a refusal', { mode: 'refuse', code: 5, msg: '暂时无法获取' }],
  ['a body that is not a course list', { mode: 'raw', body: '{"success":true,"code":-1,"msg":"","data":{"data":[{"title":5}]}}' }],
] as const)('%s of a later page keeps the rows and ends the load as failed, so scrolling asks again', async (_case, script) => {
  const { state, mixin } = open();
  await waitFor(() => mixin.loadState === 2);
  await standIn.script('tutorial/list', { ...script, times: 1 });
  mixin.refreshController.startLoad();
  await mixin.loadMoreTopic();
  expect(mixin.courses).toHaveLength(20);
  expect(mixin.pageIndex).toBe(1);
  expect(mixin.loadState).toBe(2);
  expect(mixin.refreshController.isLoading).toBe(false);
  expect(mixin.refreshController.hasNoMore).toBe(false);

  // The failure left pageIndex at 1, so this asks start 20 again and the remaining 5 rows arrive
  // without a gap or a repeat.
  mixin.refreshController.startLoad();
  await mixin.loadMoreTopic();
  expect(mixin.courses).toHaveLength(25);
  state.dispose();
});

test.each([
  ['a server failure', { mode: 'fail', status: 500 }],
  ['a refusal', { mode: 'refuse', code: 5, msg: '暂时无法获取' }],
] as const)('%s of the first page is a failed load, not an empty one; the retry loads the rows', async (_case, script) => {
  await standIn.script('tutorial/list', { ...script, times: 1 });
  const { state, mixin } = open();
  await waitFor(() => mixin.loadState === 2);
  expect(mixin.courses).toEqual([]);
  expect(mixin.loadFailed).toBe(true);

  await mixin.loadTopic();
  expect(mixin.courses).toHaveLength(20);
  expect(mixin.loadFailed).toBe(false);
  state.dispose();
});

// An empty list is not null, so the load counts as answered and loadFailed stays false.
test('an accepted empty first page is empty, not failed', async () => {
  await standIn.script('tutorial/list', { mode: 'raw', body: '{"success":true,"code":-1,"msg":"","data":{"data":[]}}', times: 1 });
  const { state, mixin } = open();
  await waitFor(() => mixin.loadState === 2);
  expect(mixin.courses).toEqual([]);
  expect(mixin.loadFailed).toBe(false);
  state.dispose();
});

test('a course opens its page in the web view without the browser button; one without an address does nothing', async () => {
  const { state, mixin } = open();
  await waitFor(() => mixin.loadState === 2);
  const [withoutUrl, withUrl] = mixin.courses;
  expect(withoutUrl.url).toBeNull();
  mixin.onDetail(withoutUrl);
  mixin.onDetail({ ...withUrl, url: '' });
  mixin.onDetail(null);
  expect(push).not.toHaveBeenCalled();

  mixin.onDetail(withUrl);
  expect(push).toHaveBeenCalledWith('/webview', {
    params: { url: encodeURIComponent(withUrl.url ?? ''), can_open_in_default_browser: 'false' },
  });
  state.dispose();
});
