/**
 * Every paged list loads its pages through one request, so a reload abandons a load-more still on
 * its way. Whatever the reload brings, the list must go on to its end afterwards with each row once.
 */
import { PromotionType } from '../common/enums';
import type { RefreshController } from '../component/refresh/refresh_controller';
import { Popup } from '../core/popup/popup';
import { Controller, UIState } from '../core/ui_state';
import type { UIStatefulWidgetProps } from '../core/ui_widget';
import { resetThrottleForTest } from '../core/utils/throttle';
import { AuthInterceptor } from '../middlewares/auth_interceptor';
import { loadChannels } from '../testing/channels';
import { useStandIn } from '../testing/use_stand_in';
import { ResourcePageMixin } from './activity/resource/resource_page_mixin';
import { CourseListPageMixin } from './home/course/course_list_page_mixin';
import { DYAccountListPageMixin } from './home/dy_account/dy_account_list_page_mixin';
import { EpisodeController } from './home/more/episode_controller';
import { PlanController } from './home/referral_record/plan_controller';
import { SearchCodeListPageMixin } from './home/referral_record/search_code_list_page_mixin';
import { FundRecordPageStateMixin } from './mine/wallet/fund_record/fund_record_page_state_mixin';
import { SEEDED_TOKEN } from '../testing/seeded';
import { waitFor } from '../testing/wait_for';
import { freshNet } from '../testing/fresh_net';

// Navigation does nothing in these tests; push resolves to null, as a promise, for callers that
// await it.
jest.mock('../core/router/navigation', () => ({ push: jest.fn(async () => null), pushPopup: jest.fn(), pop: jest.fn() }));
// Fixes isReviewing to false, and the subscription hands back an unsubscribe function that does
// nothing, so disposing a controller can still call it.
jest.mock('../core/review_mode', () => ({ ReviewMode: { isReviewing: () => false, onReviewingChange: () => () => {} } }));

const standIn = useStandIn();
/**
 * Holds the states mounted by the running test so that afterEach can dispose them.
 */
const states: { dispose(): void }[] = [];

// The network is set up before the channels are requested through it. Both steps run once and are
// shared by the tests below, hence the longer 30 second limit.
beforeAll(async () => {
  await freshNet(standIn);
  await loadChannels(standIn);
}, 30000);

beforeEach(async () => {
  AuthInterceptor.authToken = SEEDED_TOKEN;
  resetThrottleForTest();
  // Must be installed before each test, because restoreAllMocks removes it after each one.
  jest.spyOn(Popup, 'dismiss').mockImplementation(() => undefined);
});

afterEach(() => {
  // splice(0) empties the array while returning its contents, so a state is disposed once and the
  // next test starts with none.
  for (const state of states.splice(0)) state.dispose();
  jest.restoreAllMocks();
});

async function seen(path: string): Promise<number> {
  return (await standIn.requests()).filter((request) => request.path === `/api/v1/${path}`).length;
}

/**
 * Builds a controller through UIState and runs its start-up without rendering. The state is
 * registered before initState, so it is disposed even when start-up throws.
 */
function mount<W, C extends Controller<W>>(widget: W, make: () => C): C {
  const state = new UIState<W, C>(widget, make);
  states.push(state);
  state.initState();
  return state.controller;
}

/**
 * Wraps each value in an array, the shape URL parameters have: { id: '7' } becomes { urlParams: {
 * id: ['7'] } }.
 */
function route(values: Record<string, string>): UIStatefulWidgetProps {
  return { urlParams: Object.fromEntries(Object.entries(values).map(([key, value]) => [key, [value]])) };
}

/** One list as its page drives it: the rows it shows, a load-more, and a reload from the first page. */
interface List {
  refreshController: RefreshController;
  rows(): unknown[];
  /**
   * A predicate per list, since the controllers mark the end of the first load differently: most
   * have a loadState of 2, others a flag or the presence of rows.
   */
  firstPageIn(): boolean;
  loadMore(): Promise<void> | void;
  reload(): Promise<void> | void;
}

/** The list, its path, how many rows it holds, how many asks a reload makes, and whether a failed reload keeps the rows. */
type ListCase = [name: string, path: string, total: number, reloadAsks: number, keepsRows: boolean, open: () => Promise<List>];

/**
 * Callbacks the search code list expects from its page; here they do nothing.
 */
const noSheets = { chooseChannel: () => undefined, publishSheet: () => undefined, scrollToTop: () => undefined };

const lists: ListCase[] = [
  [
    'the search codes',
    'user/search_codes',
    25,
    1,
    true,
    async () => {
      const mixin = mount({ channelId: '', platform: PromotionType.douyin }, () => new SearchCodeListPageMixin(noSheets));
      return {
        refreshController: mixin.refreshController,
        rows: () => mixin.rows,
        firstPageIn: () => mixin.loadState === 2,
        loadMore: () => mixin.loadMoreTopic(),
        reload: () => mixin.loadTopic(),
      };
    },
  ],
  [
    'the promotion records',
    'plan/promotion_records',
    45,
    1,
    true,
    async () => {
      const controller = mount({}, () => new PlanController());
      return {
        refreshController: controller.refreshController,
        rows: () => controller.records,
        firstPageIn: () => controller.loadState === 2,
        loadMore: () => controller.onLoad(),
        reload: () => controller.onRefresh(),
      };
    },
  ],
  [
    'the Douyin accounts',
    'user/bound',
    25,
    1,
    true,
    async () => {
      // Stores 25 accounts, matching the total this case declares, before the controller is
      // mounted and can load.
      const accounts = Array.from({ length: 25 }, (_, i) => `抖音号：shop_${i + 1}`);
      await standIn.control('store', { key: 'referral/bound', value: { '10001': accounts } });
      const mixin = mount({}, () => new DYAccountListPageMixin());
      return {
        refreshController: mixin.refreshController,
        rows: () => mixin.rows,
        firstPageIn: () => mixin.answered,
        loadMore: () => mixin.loadMoreTopic(),
        reload: () => mixin.loadTopic(),
      };
    },
  ],
  [
    'the courses',
    'tutorial/list',
    25,
    1,
    true,
    async () => {
      const mixin = mount({}, () => new CourseListPageMixin());
      return {
        refreshController: mixin.refreshController,
        rows: () => mixin.courses,
        firstPageIn: () => mixin.loadState === 2,
        loadMore: () => mixin.loadMoreTopic(),
        reload: () => mixin.loadTopic(),
      };
    },
  ],
  [
    'the materials',
    'plan/res',
    30,
    2,
    true,
    async () => {
      // A reload of this list asks its path twice, so the case declares 2 and a failed reload is
      // scripted to fail both.
      const mixin = mount(route({ id: '7', type: '0' }), () => new ResourcePageMixin());
      return {
        refreshController: mixin.refreshController,
        rows: () => mixin.episodes,
        // Requires rows as well as the cleared flag, so that the row count taken next is that of a
        // filled first page.
        firstPageIn: () => !mixin.isFirstLoad && mixin.episodes.length > 0,
        loadMore: () => mixin.loadMoreTopic(),
        reload: () => mixin.loadTopic(),
      };
    },
  ],
  [
    'the fund records',
    'fund/record',
    45,
    1,
    false,
    async () => {
      const sheets = { showSizer: () => undefined, showMonthPicker: () => undefined };
      const mixin = mount({}, () => new FundRecordPageStateMixin(sheets));
      return {
        refreshController: mixin.refreshController,
        rows: () => mixin.records,
        firstPageIn: () => mixin.loadState === 2,
        loadMore: () => mixin.loadMoreTopic(),
        reload: () => mixin.loadTopic(),
      };
    },
  ],
  [
    'the drama list',
    'plan/list',
    45,
    1,
    true,
    async () => {
      const controller = mount({}, () => new EpisodeController());
      return {
        refreshController: controller.refreshController,
        rows: () => controller.items,
        firstPageIn: () => controller.loadState === 2 && controller.items.length > 0,
        loadMore: () => controller.onLoad(),
        reload: () => controller.onRefresh(),
      };
    },
  ],
];

/** Scrolls to the end as the list would: a load-more each time the controller lets one start. */
async function scrollToTheEnd(list: List): Promise<void> {
  // Ten rounds are the ceiling, so a list that never reports its end fails the last check instead
  // of looping forever.
  for (let i = 0; i < 10 && !list.refreshController.hasNoMore; i++) {
    // A load or refresh left marked as running by the reload would keep this wait from passing,
    // which is one of the faults the test is after.
    await waitFor(() => !list.refreshController.isLoading && !list.refreshController.isRefreshing);
    // startLoad answers whether a load may begin; loadMore is called only after it agrees, as the
    // real list does.
    expect(list.refreshController.startLoad()).toBe(true);
    await list.loadMore();
    // Some loadMore functions return before their answer arrives, so the controller's own flag is
    // awaited too.
    await waitFor(() => !list.refreshController.isLoading);
  }
  expect(list.refreshController.hasNoMore).toBe(true);
}

/** How the reload ends; "unpulled" starts it as a filter change does, without the pull's header. */
type ReloadEnds = 'answered' | 'failed' | 'answered unpulled';

// A failed reload of the fund records empties the list (its empty view shows), so nothing is left to scroll.
const cases = lists.flatMap(([name, path, total, reloadAsks, keepsRows, open]) =>
  (keepsRows ? (['answered', 'failed', 'answered unpulled'] as const) : (['answered', 'answered unpulled'] as const)).map(
    (reloadEnds: ReloadEnds) => [name, reloadEnds, path, total, reloadAsks, open] as const,
  ),
);

// Six lists run with three kinds of reload and the fund records with two, 20 cases in all. Each
// one starts a slow load-more, reloads while it is on its way, waits until its answer would have
// come, and then scrolls to the end.
test.each(cases)('%s: a reload %s during a slow load-more, then the end comes with every row once', async (_name, reloadEnds, path, total, reloadAsks, open) => {
  const list = await open();
  await waitFor(list.firstPageIn);
  // Taken after the first page is in, so the next rise of the count can only be the load-more.
  const before = await seen(path);
  const firstRows = list.rows().length;

  // Only one answer is delayed, and it is scripted after the first page so that the load-more
  // receives it.
  await standIn.script(path, { mode: 'delay', ms: 600, times: 1 });
  expect(list.refreshController.startLoad()).toBe(true);
  // Left unawaited, because the reload has to start while this request is still pending.
  void list.loadMore();
  // The load-more is on the stand-in when the user pulls.
  for (let i = 0; i < 100 && (await seen(path)) === before; i++) await new Promise((resolve) => setTimeout(resolve, 10));
  if (reloadEnds === 'failed') await standIn.script(path, { mode: 'fail', status: 500, times: reloadAsks });
  if (reloadEnds !== 'answered unpulled') list.refreshController.startRefresh();
  await list.reload();
  // Past the delay: an answer to the abandoned load-more would have come by now.
  await new Promise((resolve) => setTimeout(resolve, 700));
  // One page of rows, as before: a late answer that was still appended would make the list longer,
  // and a failed reload must not have cleared it.
  expect(list.rows().length).toBe(firstRows);

  await scrollToTheEnd(list);
  // A row's JSON serves as its identity. The length alone would accept 24 different rows and one
  // repeat as 25; the set would then hold 24 and fail the test.
  const keys = list.rows().map((row) => JSON.stringify(row));
  expect(keys).toHaveLength(total);
  expect(new Set(keys).size).toBe(total);
});

test('the material page: after a pull that replaced a slow load-more, "全选" picks the entries again', async () => {
  const mixin = mount(route({ id: '7', type: '0' }), () => new ResourcePageMixin());
  // Also waits for the refresh to end, so that the pull below starts from an idle controller.
  await waitFor(() => !mixin.isFirstLoad && mixin.episodes.length > 0 && !mixin.refreshController.isRefreshing);
  const before = await seen('plan/res');
  await standIn.script('plan/res', { mode: 'delay', ms: 600, times: 1 });
  mixin.refreshController.startLoad();
  void mixin.loadMoreTopic();
  // Polls for up to about a second until the load-more shows up in the log, so the pull really
  // overtakes a request in flight.
  for (let i = 0; i < 100 && (await seen('plan/res')) === before; i++) await new Promise((resolve) => setTimeout(resolve, 10));
  mixin.refreshController.startRefresh();
  await mixin.loadTopic();
  mixin.onAllCheck(true);
  // Selecting all covers both kinds of entry, so the expected count is the episodes plus the
  // covers. A selection still blocked by the abandoned load-more would fall short of it.
  expect(mixin.selected).toHaveLength(mixin.episodes.length + mixin.covers.length);
});
