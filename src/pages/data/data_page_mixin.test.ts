import { ActivityType, PromotionType } from '../../common/enums';
import { collaborators } from '../../core/collaborators';
import { bus } from '../../core/events/bus';
import { UserLoginSuccessEvent } from '../../core/events/events';
import { Net } from '../../core/net/net';
import { Popup } from '../../core/popup/popup';
import { useStandIn } from '../../testing/use_stand_in';
import { DataPageMixin, type SizerRequest } from './data_page_mixin';
import { PLATFORM_LIST, SizerViewState } from './sizer_view_state';
import { waitFor } from '../../testing/wait_for';

const standIn = useStandIn();
let reviewListener: ((inReview: boolean | null) => void) | null;
/**
 * An object, so that a test can change the value after the fake updater was installed; its getter
 * reads the current one each time.
 */
const review = { inReview: false as boolean | null };

beforeAll(async () => {
  await Net.shared.config(standIn.base);
}, 30000);

let pages: DataPageMixin[];

beforeEach(async () => {
  review.inReview = false;
  reviewListener = null;
  // Stands in for the updater: the page can read the review state and subscribe to it, while a
  // test triggers the change itself.
  collaborators.updator = {
    get inReview() {
      return review.inReview;
    },
    init() {},
    async checkUpdate() {},
    // Keeps the listener for the test to call; the returned function is the unsubscribe, which
    // empties the slot again.
    onReviewChange: (listener) => {
      reviewListener = listener;
      return () => {
        reviewListener = null;
      };
    },
  };
  // Confirming the filter sheet dismisses a popup, but no popup is open in these tests, so the
  // call is only recorded.
  jest.spyOn(Popup, 'dismiss').mockImplementation(() => {});
  pages = [];
});

afterEach(() => {
  // Every page from `openPage` is disposed, so that it does not live on into the next test.
  for (const page of pages) page.dispose();
  jest.restoreAllMocks();
});

/** A page started as the tab shell starts it, with its first load finished. */
async function openPage(): Promise<DataPageMixin> {
  const page = new DataPageMixin();
  // Registered before the first load starts, so a page whose wait fails is still disposed.
  pages.push(page);
  page.initState();
  // Status 2 means that the load has ended, not that it succeeded: a failed first page ends with 2
  // as well.
  await waitFor(() => page.loadStatus === 2);
  return page;
}

async function earningsQueries(): Promise<{ path: string; query: Record<string, unknown> }[]> {
  // Requests outside the earnings paths are left out, so they cannot upset the counts and offsets
  // compared below.
  return (await standIn.requests()).filter((r) => r.path.startsWith('/api/v1/earn/'));
}

/** Starts a pull-up the way the list does, then runs it. */
async function pullUp(page: DataPageMixin): Promise<void> {
  // `startLoad` has to accept the pull-up before the load runs; it refuses once the list has
  // reported no more.
  expect(page.refreshController.startLoad()).toBe(true);
  await page.loadMoreTopic();
}

describe('the query of each kind', () => {
  // A channel of '-1' is sent as an empty `channel_id`, while an empty channel leaves the key out.
  // `platform_type` goes with dramas and films, `open_mode` with dramas only.
  it.each([
    [ActivityType.plan, '-1', '/api/v1/earn/plan', { start: '0', length: '20', time_dim: '0', settle_status: '0', channel_id: '' }],
    [ActivityType.plan, '', '/api/v1/earn/plan', { start: '0', length: '20', time_dim: '0', settle_status: '0' }],
    [
      ActivityType.episode,
      '-1',
      '/api/v1/earn/episode',
      { start: '0', length: '20', time_dim: '0', settle_status: '0', channel_id: '', platform_type: '0', open_mode: '0' },
    ],
    [ActivityType.film, '201', '/api/v1/earn/film', { start: '0', length: '20', time_dim: '0', settle_status: '0', channel_id: '201', platform_type: '0' }],
  ])('kind %s with channel %j asks %s with exactly these keys', async (kind, channelId, path, query) => {
    const page = await openPage();
    // Forgets the request of the opening load, so exactly one is left to compare.
    await standIn.reset();
    // The fields are set directly because the tap handlers would start a load of their own.
    page.type = kind;
    page.channelId = channelId;
    await page.loadTopic();
    const sent = await earningsQueries();
    expect(sent).toHaveLength(1);
    expect(sent[0].path).toBe(path);
    // Equality on the whole query also fails on a key too many, not just on a missing or wrong
    // one.
    expect(sent[0].query).toEqual(query);
  });
});

describe('paging', () => {
  it('over 45 plan rows asks 0, 20, 40 and then reports no more', async () => {
    const page = await openPage();
    expect(page.list).toHaveLength(20);
    expect(page.total).toBe(45);
    await pullUp(page);
    // 40 of 45 rows are there, so another page is due; the third request brings the last 5.
    expect(page.refreshController.hasNoMore).toBe(false);
    await pullUp(page);
    expect(page.list).toHaveLength(45);
    expect(page.refreshController.hasNoMore).toBe(true);
    expect(page.refreshController.startLoad()).toBe(false);
    expect((await earningsQueries()).map((r) => r.query.start)).toEqual(['0', '20', '40']);
    // 45 different names show that no page was fetched twice and no row repeated.
    expect(new Set(page.list.map((row) => row.task?.taskName)).size).toBe(45);
  });

  it('an answer without rows keeps the page, so the next pull-up asks the same offset', async () => {
    const page = await openPage();
    // The total still says 45 but the page holds no rows, so this is not the end of the list.
    const empty = { success: true, code: -1, msg: '', data: { total: 45, start: 20, length: 20, data: { data: [], summary: null } } };
    await standIn.script('earn/plan', { mode: 'raw', body: JSON.stringify(empty), headers: { 'content-type': 'application/json' }, times: 1 });
    await pullUp(page);
    // The page number stays at 1, and with 20 rows a page the next pull-up starts at 20 again.
    expect(page.page).toBe(1);
    expect(page.list).toHaveLength(20);
    expect(page.refreshController.hasNoMore).toBe(false);
    await pullUp(page);
    expect((await earningsQueries()).map((r) => r.query.start)).toEqual(['0', '20', '20']);
    expect(page.list).toHaveLength(40);
  });

  it('a total under one page: the pull-up asks the offset 20 once and ends as no more', async () => {
    const page = await openPage();
    page.onSelectDoneClick(1, 0, '102', 1, undefined, PromotionType.douyin);
    // The stored channel shows that the answer to the new filter has arrived; the status alone
    // could not tell it from the opening load.
    await waitFor(() => page.loadStatus === 2 && page.allData.plan.channelId === '102');
    expect(page.total).toBe(page.list.length);
    expect(page.total).toBeLessThan(20);
    await pullUp(page);
    expect(page.refreshController.hasNoMore).toBe(true);
    // The first 0 is the opening load, the second the filtered one. The pull-up still asks for 20
    // although all rows are there, and only its answer ends the list.
    expect((await earningsQueries()).map((r) => r.query.start)).toEqual(['0', '0', '20']);
  });

  it('a failed pull-up keeps the rows and the total and ends as failed, so scrolling retries', async () => {
    const page = await openPage();
    // Fails one request only, so the second pull-up gets a normal answer for the same offset.
    await standIn.script('earn/plan', { mode: 'fail', status: 500, times: 1 });
    await pullUp(page);
    expect(page.list).toHaveLength(20);
    expect(page.total).toBe(45);
    expect(page.refreshController.hasNoMore).toBe(false);
    await pullUp(page);
    expect(page.list).toHaveLength(40);
    expect((await earningsQueries()).map((r) => r.query.start)).toEqual(['0', '20', '20']);
  });

  // Three ways to fail, one outcome: a refusal by the server, a body whose total is not a number,
  // and an HTTP error.
  it.each([
    ['refused', { mode: 'refuse', code: 5 }],
    ['malformed', { mode: 'raw', body: '{"success":true,"code":-1,"msg":"","data":{"total":"x"}}', headers: { 'content-type': 'application/json' } }],
    ['failed', { mode: 'fail', status: 500 }],
  ])('a %s first page shows the failure view under a card without figures; the retry brings both back', async (_name, script) => {
    const page = await openPage();
    const planBefore = page.planData;
    await standIn.script('earn/plan', { ...script, times: 1 } as never);
    await page.loadTopic();
    expect(page.total).toBe(0);
    expect(page.loadStatus).toBe(2);
    expect(page.loadFailed).toBe(true);
    // The rows are kept although the total is 0; it is the total that makes the list show its
    // empty view.
    expect(page.list).toHaveLength(20);
    expect(page.currentData).toBeNull();
    // The kind's last good answer stays for a switch back.
    expect(page.planData).toBe(planBefore);

    await page.loadTopic();
    expect(page.loadFailed).toBe(false);
    expect(page.total).toBe(45);
    expect(page.currentData).toBe(page.planData);
  });
});

describe('kinds and filters', () => {
  it('an answer overtaken by a kind switch changes nothing of the kind now shown', async () => {
    const page = await openPage();
    const planBefore = page.planData;
    await standIn.script('earn/plan', { mode: 'delay', ms: 400, times: 1 });
    const slow = page.loadTopic();
    // Gives the plan request time to reach the server and use up the one delayed answer before the
    // switch sends its own.
    await new Promise((resolve) => setTimeout(resolve, 50));
    page.onSelectTypeClick(ActivityType.episode);
    await waitFor(() => page.episodeData !== null && page.loadStatus === 2);
    // The late plan answer has to be in before the checks, or they would pass without testing
    // anything.
    await slow;
    expect(page.type).toBe(ActivityType.episode);
    expect(page.currentData).toBe(page.episodeData);
    // Drama rows carry an `earningId` and no task, so one plan row slipping in would fail this.
    expect(page.list.every((row) => row.earningId !== null && row.task === null)).toBe(true);
    expect(page.total).toBe(20);
    expect(page.planData).toBe(planBefore);
  });

  it('a switch shows the cached rows and total at once and restores the filters of the last good first page', async () => {
    const page = await openPage();
    page.onSelectTypeClick(ActivityType.episode);
    await waitFor(() => page.episodeData !== null && page.loadStatus === 2);
    // The arguments are platform, time, channel, settle status, open mode and promotion type, in
    // that order; the values differ from the defaults so that a restored filter can be recognised.
    page.onSelectDoneClick(2, 3, '201', 2, 2, PromotionType.kuaishou);
    await waitFor(() => page.loadStatus === 2 && page.allData.episode.channelId === '201');
    const goodEpisode = page.episodeData;
    // A later filter change whose request fails is not what a switch back restores.
    await standIn.script('earn/episode', { mode: 'fail', status: 500, times: 1 });
    page.onSelectDoneClick(1, 5, '-1', 1, 1, PromotionType.none);
    // A total of 0 marks the failed answer; the filters of this request must not replace the
    // stored ones.
    await waitFor(() => page.loadStatus === 2 && page.total === 0);

    page.onSelectTypeClick(ActivityType.plan);
    // Checked without waiting: the rows and the total come from the cache before the new request
    // is answered.
    expect(page.list).toHaveLength(20);
    expect(page.total).toBe(45);
    await waitFor(() => page.loadStatus === 2);
    page.onSelectTypeClick(ActivityType.episode);
    expect(page.currentData).toBe(goodEpisode);
    expect([page.platformId, page.timeDim, page.channelId, page.settleStatus, page.openMode, page.platType]).toEqual([
      2,
      3,
      '201',
      2,
      2,
      PromotionType.kuaishou,
    ]);
    await waitFor(() => page.loadStatus === 2);
    // The last request belongs to the reload after the switch, which shows that the restored
    // filters are also sent, not merely held.
    const last = (await earningsQueries()).at(-1)!;
    expect(last.query).toMatchObject({ platform_type: '2', channel_id: '201', settle_status: '2', open_mode: '2', time_dim: '3' });
  });

  it('tapping the kind shown does nothing', async () => {
    const page = await openPage();
    await standIn.reset();
    page.onSelectTypeClick(ActivityType.plan);
    // Nothing is expected, so there is nothing to wait for; the pause gives a wrongly sent request
    // time to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await earningsQueries()).toEqual([]);
  });

  it('opens the sheet with the filters in force; openMode only for dramas', async () => {
    const page = await openPage();
    const shown: SizerRequest[] = [];
    page.presentSizer = (request) => shown.push(request);
    page.onClick(ActivityType.plan);
    page.onSelectTypeClick(ActivityType.episode);
    page.onClick(ActivityType.episode);
    // The request for plans has no open mode, while the one for dramas carries its default of 0.
    expect(shown.map((s) => [s.type, s.openMode])).toEqual([
      [ActivityType.plan, undefined],
      [ActivityType.episode, 0],
    ]);
    // Confirming does two things: it dismisses the sheet once and loads with the new filters,
    // which the wait sees as a time filter of 3.
    shown[1].onConfirm(2, 3, '201', 2, 2, PromotionType.kuaishou);
    expect(Popup.dismiss).toHaveBeenCalledTimes(1);
    await waitFor(() => page.loadStatus === 2 && page.allData.episode.timeDim === 3);
  });
});

it('a sheet closed without "确定" changes nothing; a new opening starts from the page again', async () => {
  const page = await openPage();
  page.onSelectTypeClick(ActivityType.episode);
  await waitFor(() => page.loadStatus === 2 && page.episodeData !== null);
  await standIn.reset();
  const shown: SizerRequest[] = [];
  page.presentSizer = (request) => shown.push(request);
  page.onClick(ActivityType.episode);
  // Built from the request as the sheet would do it; the choices stay in this object until they
  // are confirmed.
  const sheet = new SizerViewState(shown[0]);
  sheet.onSelectPlatform(PLATFORM_LIST[2]);
  sheet.onSelectTime(sheet.timeList[3]);
  // Closed by the barrier or the back key: nothing is handed back.
  expect([page.platformId, page.timeDim, page.channelId]).toEqual([0, 0, '-1']);
  page.onClick(ActivityType.episode);
  // The second request is made from the page's own filters, so the platform picked in the first
  // sheet is gone.
  expect(new SizerViewState(shown[1]).platformId).toBe(0);
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(await earningsQueries()).toEqual([]);
});

describe('review mode and sign-in', () => {
  it('in review mode sends nothing and ends loaded; when review ends, it loads', async () => {
    // A review state that is not known yet counts as review: the page ends its load with status 2
    // and a total of 0, but sends nothing.
    review.inReview = null;
    const page = await openPage();
    expect(page.total).toBe(0);
    await page.loadTopic();
    expect(await earningsQueries()).toEqual([]);
    // The value changes before the listener is called, so a page that reads it again during the
    // call finds review ended.
    review.inReview = false;
    reviewListener?.(false);
    await waitFor(() => page.total === 45);
  });

  it('a new sign-in starts over on the plans with the default filters', async () => {
    const page = await openPage();
    // Filters and kind are both moved off their defaults first, so the reset has something to
    // undo.
    page.onSelectDoneClick(1, 3, '', 1, undefined, PromotionType.douyin);
    await waitFor(() => page.loadStatus === 2 && page.allData.plan.timeDim === 3);
    page.onSelectTypeClick(ActivityType.episode);
    await waitFor(() => page.loadStatus === 2 && page.episodeData !== null);
    bus.fire(new UserLoginSuccessEvent({}));
    // Waits for the event's handlers to finish before the state is read.
    await bus.settle();
    expect(page.type).toBe(ActivityType.plan);
    expect(page.episodeData).toBeNull();
    expect([page.timeDim, page.channelId, page.settleStatus]).toEqual([0, '-1', 0]);
    await waitFor(() => page.loadStatus === 2 && page.total === 45);
    // The default channel '-1' goes out as an empty `channel_id`, as in the table of queries
    // above.
    expect((await earningsQueries()).at(-1)!.query).toMatchObject({ start: '0', time_dim: '0', channel_id: '' });
  });
});
