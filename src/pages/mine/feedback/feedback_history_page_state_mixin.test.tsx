/*
 * Tests the history's state object against a scripted test server, and the cards through the
 * rendered page. Before each test the network is set up afresh and the seeded token is put in
 * place, so a plain load yields that user's four records. Faults are scripted for the list
 * endpoint just before the load they should hit. The loading tests await onFeedbackList directly,
 * while the card tests replace that method and send no request for the list.
 */
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CurrentUser } from '../../../common/current_user';
import { push } from '../../../core/router/navigation';
import { Log } from '../../../core/utils/log';
import { Palette } from '../../../core/widgets/palette';
import { FeedbackData } from '../../../model/data/feedback_data';
import { freshNet } from '../../../testing/fresh_net';
import { useStandIn } from '../../../testing/use_stand_in';
import { FeedbackHistoryPage } from './feedback_history_page';
import { FeedbackHistoryPageStateMixin } from './feedback_history_page_state_mixin';
import { SEEDED_TOKEN } from '../../../testing/seeded';

// Replaces navigation, so the tap test can read route and parameters from the recorded call of
// push.
jest.mock('../../../core/router/navigation', () =>
  jest.requireActual<typeof import('../../../testing/navigation_mock')>('../../../testing/navigation_mock').navigationMock({ ready: true }),
);

// FlashList measures its window and rows natively; under Jest it is given a phone-sized window.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual<typeof import('../../../testing/flash_list_layout')>('../../../testing/flash_list_layout').phoneSizedLayout(),
);

const standIn = useStandIn();

// The token decides whose history the server returns; a test may set another one before it loads.
beforeEach(async () => {
  await freshNet(standIn);
  CurrentUser.shared.token = SEEDED_TOKEN;
});

/**
 * Builds the state object without a page. initState is not called, so no load starts until the
 * test asks for one, and contextHook reports a mounted page.
 */
function history(): FeedbackHistoryPageStateMixin {
  const page = new FeedbackHistoryPageStateMixin();
  page.contextHook = () => ({ mounted: true });
  return page;
}

test('the seeded history loads through the feedback processor, newest first', async () => {
  const page = history();
  expect(page.loading).toBe(true);
  await page.onFeedbackList();
  expect(page.loading).toBe(false);
  // The last pair, type 9 and status 7, lies outside both tables. Such a record stays in the list;
  // only its title and status text are blank.
  expect(page.list.map((item) => [item.type, item.status])).toEqual([
    [1, 0],
    [2, 1],
    [3, 2],
    [9, 7],
  ]);
  const requests = (await standIn.requests()).filter((r) => r.path === '/api/v1/feedback/list');
  // A single entry proves that one load sends one request, and the empty object that it carries no
  // query parameters.
  expect(requests.map((r) => r.query)).toEqual([{}]);
});

// An empty array is still a result, so this counts as a successful load: loadFailed stays false
// although the list is empty.
test('a user without feedback gets an empty list', async () => {
  CurrentUser.shared.token = 'stand-in-token-10002';
  const page = history();
  await page.onFeedbackList();
  expect(page.list).toEqual([]);
  expect(page.loading).toBe(false);
  expect(page.loadFailed).toBe(false);
});

// The first load fills four rows and only the reload meets the fault. loadFailed needs both a
// missing result and an empty list, so it stays false. A refusal logs the server's message, the
// next two log the path with the kind of failure, and null means that just the fact of logging is
// checked.
test.each([
  ['refused', { mode: 'refuse', code: 3, msg: '服务繁忙' }, '服务繁忙'],
  ['a 500', { mode: 'fail', status: 500 }, 'feedback/list 请求失败 (server)'],
  ['malformed', { mode: 'malformed' }, 'feedback/list 请求失败 (unreadable)'],
  ['an unreadable record', { mode: 'raw', body: JSON.stringify({ success: true, code: -1, msg: '', data: { data: [{ type: 'x' }] } }), headers: { 'content-type': 'application/json' } }, null],
] as const)('%s: a reload keeps the list shown and is logged', async (_case, script, logged) => {
  const page = history();
  await page.onFeedbackList();
  await standIn.script('feedback/list', script);
  await page.onFeedbackList();
  expect(page.list).toHaveLength(4);
  expect(page.loadFailed).toBe(false);
  if (logged !== null) expect(Log.error).toHaveBeenCalledWith(logged);
  else expect(Log.error).toHaveBeenCalled();
});

test('a failed first load is a failed one; the retry shows the list', async () => {
  const page = history();
  // With times set to 1 the fault hits one request, so the second load on the same object gets the
  // real list.
  await standIn.script('feedback/list', { mode: 'fail', status: 500, times: 1 });
  await page.onFeedbackList();
  expect(page.list).toEqual([]);
  expect(page.loadFailed).toBe(true);
  await page.onFeedbackList();
  expect(page.list).toHaveLength(4);
  expect(page.loadFailed).toBe(false);
});

// loadTopic returns no promise. The indicator is ended synchronously and can be checked right
// away, while the rows need the wait for the answer.
test('a pull ends its indicator at once and reloads', async () => {
  const page = history();
  page.refreshController.startRefresh();
  page.loadTopic();
  expect(page.refreshController.isRefreshing).toBe(false);
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(page.list).toHaveLength(4);
});

// The keys are the ones fromJson reads, created_at included, so the detail page can rebuild an
// equal record from the text without a request.
test('a tap pushes the detail with the record\'s JSON of six keys', async () => {
  const page = history();
  await page.onFeedbackList();
  page.onClick(page.list[1]);
  const [path, { params }] = jest.mocked(push).mock.calls[0] as [string, { params: { data: string } }];
  expect(path).toBe('/mine/feedback/detail');
  expect(Object.keys(params)).toEqual(['data']);
  const json = JSON.parse(params.data) as Record<string, unknown>;
  expect(Object.keys(json).sort()).toEqual(['created_at', 'desc', 'reply', 'screenshots', 'status', 'type']);
  expect(FeedbackData.fromJson(json)).toEqual(page.list[1]);
});

describe('rows', () => {
  // Goes through fromJson, so a row is built from the same shape of record that the server sends.
  const record = (over: Record<string, unknown>) =>
    FeedbackData.fromJson({ type: 1, screenshots: null, desc: '描述', status: 0, reply: null, created_at: '2026-12-20 09:30:12', ...over });

  // Each case overrides one field of a record with type 1 and status 0, so a difference from the
  // "status 0" row comes from that field alone.
  test.each([
    ['status 1', { status: 1 }, { title: '功能建议', status: '正在处理', color: Palette.red, desc: true }],
    ['status 0', { status: 0 }, { title: '功能建议', status: '待处理', color: Palette.orange, desc: true }],
    ['status 2', { status: 2 }, { title: '功能建议', status: '已处理', color: Palette.accent, desc: true }],
    ['status 7', { status: 7 }, { title: '功能建议', status: '', color: Palette.grey, desc: true }],
    ['type 9', { type: 9 }, { title: '', status: '待处理', color: Palette.orange, desc: true }],
    ['an empty description', { desc: '' }, { title: '功能建议', status: '待处理', color: Palette.orange, desc: false }],
  ])('%s', async (_case, over, expected) => {
    // The page creates its state object itself, so the method is replaced on the prototype, and
    // before rendering, since initState already loads. It is a function and not an arrow because
    // it needs the instance as its "this".
    jest.spyOn(FeedbackHistoryPageStateMixin.prototype, 'onFeedbackList').mockImplementation(async function (this: FeedbackHistoryPageStateMixin) {
      this.setState(() => {
        this.list = [record(over)];
        this.loading = false;
      });
    });
    render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
        <FeedbackHistoryPage />
      </SafeAreaProvider>,
    );
    // FlashList lays its rows out in a second pass after mounting, and reports its load a frame later.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(screen.getByTestId('feedback-row-0-title')).toHaveTextContent(expected.title);
    expect(screen.getByTestId('feedback-row-0-status')).toHaveTextContent(expected.status);
    expect(screen.getByTestId('feedback-row-0-status')).toHaveStyle({ color: expected.color });
    expect(screen.queryByTestId('feedback-row-0-desc') !== null).toBe(expected.desc);
    expect(screen.getByText('提交时间: 2026-12-20 09:30:12')).toBeOnTheScreen();
    jest.restoreAllMocks();
  });
});
