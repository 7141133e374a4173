/*
 * Checks, for a table of pages, that a first load answered by a 500 shows a retry text instead of
 * an empty page, and that tapping it brings the content. The table rows hold what differs between
 * pages, and the loop at the end turns each into one test. Control runs from sign-in to setting
 * the failure, opening the page, checking the failed view, lifting the failure and retrying. That
 * order matters, because a failure set too late would miss the first load.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test, type StandIn } from './fixtures';
import { pushPath, startSignedIn } from './sign_in_steps';

const FAILED = '加载失败，点击重试';

/**
 * Binds the path and parameters while the table is built and leaves `page` open, since a page
 * exists only once a test runs.
 */
function push(path: string, params?: Record<string, unknown>): (page: Page) => Promise<void> {
  return (page) => pushPath(page, path, params);
}

/** The stand-in answers `path` as usual again: a pass-through script that runs out after one use replaces the failure. */
async function clearFault(standIn: StandIn, path: string): Promise<void> {
  await standIn.script(path, { mode: 'delay', ms: 0, times: 1 });
}

/**
 * `loaded` is applied inside the view found by `page`, and must match nothing while the load has
 * failed: the same locator is used to prove absence before the retry and presence after it.
 */
interface Case {
  name: string;
  /** The request of the first load, made to fail. */
  path: string;
  open: (page: Page) => Promise<void>;
  /** The page's own view, so pages below it in the stack are not searched. */
  page: string;
  /** A row, card or text the loaded page shows. */
  loaded: (view: Locator) => Locator;
  /** What else the failed page shows in place of figures it did not get. */
  failedShows?: string;
}

/**
 * `first()` matters because Playwright refuses `toBeVisible` on a locator with several matches.
 * With no match it still counts as 0, which the failed state relies on.
 */
const row = (testID: string) => (view: Locator) => view.getByTestId(testID).first();

const cases: Case[] = [
  { name: 'the course list', path: 'tutorial/list', open: push('/home/course'), page: 'page-course', loaded: row('course-row') },
  { name: 'the drama list', path: 'plan/list', open: push('/home/more'), page: 'episode-page', loaded: row('plan-row') },
  { name: 'the promotion records', path: 'plan/promotion_records', open: push('/home/referral_record'), page: 'page-referralRecord', loaded: row('referral-item') },
  {
    name: 'the search-code list',
    path: 'user/search_codes',
    open: push('/home/referral_record', { is_search_code: 1, plat: 1 }),
    page: 'search-code-list',
    loaded: row('search-code-row'),
  },
  { name: 'the Douyin accounts', path: 'user/bound', open: push('/home/dy_account'), page: 'page-dyAccount', loaded: row('dy-account') },
  { name: 'the materials', path: 'plan/res', open: push('/home/resource', { id: 7, type: 0 }), page: 'page-resource', loaded: row('material-episode') },
  {
    name: 'the earnings list',
    path: 'earn/plan',
    open: (page) => page.getByTestId('tab-data').click(),
    page: 'page-data',
    loaded: row('earnings-row'),
    // The card has no figures to show: none reads as a zero.
    failedShows: '--',
  },
  {
    name: 'the videos of an earnings row',
    path: 'earn/plan/task',
    open: push('/data/video_list', { taskId: '7300000000', type: '0' }),
    page: 'page-videoList',
    loaded: row('video-list-row'),
  },
  { name: 'the team', path: 'invited/earnings', open: push('/mine/team'), page: 'page-team', loaded: row('team-earning-item') },
  { name: 'the feedback history', path: 'feedback/list', open: push('/mine/feedback/history'), page: 'page-feedbackHistory', loaded: row('feedback-row-0') },
  {
    name: 'the withdrawal records',
    path: 'payment/withdraw/record',
    open: push('/mine/wallet/withdraw_record'),
    page: 'withdraw-record-page',
    loaded: row('withdraw-record-0'),
  },
  { name: 'the fund records', path: 'fund/record', open: push('/mine/wallet/fund_record'), page: 'page-fundRecord', loaded: row('fund-row') },
  { name: 'the bank card', path: 'payment/bank/detail', open: push('/mine/wallet/bank_list'), page: 'bank-list-page', loaded: row('account-status') },
  { name: 'the Alipay account', path: 'payment/alipay/detail', open: push('/mine/wallet/alipay_list'), page: 'alipay-list-page', loaded: row('account-status') },
  { name: 'the wallet', path: 'user/wallet', open: push('/mine/wallet'), page: 'wallet-page', loaded: (view) => view.getByText('已绑定').first() },
];

// Test titles are built from `name`, so names must differ or Playwright rejects the file. `page`
// must differ too, as it names the screenshot.
for (const c of cases) {
  test(`${c.name}: a failed first load offers a retry, never the empty view; the retry shows the rows`, async ({ page, standIn }) => {
    await startSignedIn(page);
    // No `times` is given, so the failure lasts until `clearFault` replaces it; a page that asks
    // twice while opening still ends up failed.
    await standIn.script(c.path, { mode: 'fail', status: 500 });
    await c.open(page);
    const view = page.getByTestId(c.page);
    await expect(view.getByText(FAILED).first()).toBeVisible({ timeout: 10_000 });
    // These are texts of empty or unbound states. Checking them is meaningful only after the
    // failure text has appeared, because a count of 0 is also true of a page still loading.
    for (const text of ['暂无数据', '添加银行卡', '添加支付宝', '未绑定']) await expect(view.getByText(text)).toHaveCount(0);
    await expect(c.loaded(view)).toHaveCount(0);
    if (c.failedShows) await expect(view.getByText(c.failedShows, { exact: true }).first()).toBeVisible();
    await page.screenshot({ path: `test-results/failed-loads/${c.page}.png` });

    // Has to come before the tap, or the retry would meet the same 500.
    await clearFault(standIn, c.path);
    await view.getByText(FAILED).first().click();
    await expect(c.loaded(view)).toBeVisible({ timeout: 10_000 });
    await expect(view.getByText(FAILED)).toHaveCount(0);
    if (c.failedShows) await expect(view.getByText(c.failedShows, { exact: true })).toHaveCount(0);
  });
}
