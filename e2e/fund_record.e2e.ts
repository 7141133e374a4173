import type { Locator, Page } from '@playwright/test';

import { expect, test, type StandIn } from './fixtures';
import { nav, startSignedIn } from './sign_in_steps';

/**
 * Queries in the order the log holds them, covering the whole test so far; `at(-1)` is therefore
 * the latest request. Values are strings, so offsets compare as '20', not 20.
 */
async function fundRequests(standIn: StandIn): Promise<Record<string, unknown>[]> {
  return (await standIn.sent('fund/record')).map((r) => r.query);
}

/** Scrolls a picker wheel to the item at `index` (45 high each), as a finger would, and lets it settle. */
async function wheelTo(wheel: Locator, index: number): Promise<void> {
  // Takes the first descendant whose content is taller than its box; the wheel element itself is
  // not a candidate. The extra pixel keeps a rounding difference in the heights from counting as
  // scrollable.
  await wheel.evaluate((element, at) => {
    const scroller = Array.from(element.querySelectorAll<HTMLElement>('*')).find((node) => node.scrollHeight > node.clientHeight + 1);
    if (!scroller) throw new Error('no scrolling part in the wheel');
    // An absolute position, so the result does not depend on where the wheel stood: index 2 gives
    // 2 * 45 = 90.
    scroller.scrollTop = at * 45;
    // The browser reports a changed `scrollTop` later, by itself; this event reaches the
    // scroller's listeners at once.
    scroller.dispatchEvent(new Event('scroll'));
  }, index);
  await wheel.page().waitForTimeout(500);
}

/**
 * Goes through the wallet's cell, so the link to the ledger is covered too. The returned locator
 * limits lookups to the ledger page; sheets and the date picker are looked up from `page` instead.
 */
async function openFromWallet(page: Page): Promise<Locator> {
  await nav(page, (n) => n.push('/mine/wallet'));
  await page.getByTestId('wallet-cell-fund').click();
  const records = page.getByTestId('page-fundRecord');
  await expect(records.getByTestId('fund-row').first()).toBeVisible({ timeout: 10_000 });
  return records;
}

test('the ledger: totals, paging to the end, the withdrawal tab, the filter sheet and the months', async ({ page, standIn }) => {
  await startSignedIn(page);
  const records = await openFromWallet(page);
  await expect(records.getByTestId('fund-summary')).not.toHaveText('0.0');
  await expect(records.getByText('CPS总收益(元)')).toBeVisible();
  await page.screenshot({ path: 'test-results/fund/ledger.png' });

  // Scrolling to the end asks 20, 40 and 60; the empty page ends the list.
  await page.mouse.move(195, 600);
  // Every round wheels again before counting, until the log holds the first load and three more
  // requests. The wheel acts where the mouse is, hence the move onto the list beforehand.
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 3000);
      return (await fundRequests(standIn)).length;
    })
    .toBe(4);
  // The count alone would accept a page asked for twice; the offsets show that each step moves on
  // by 20.
  expect((await fundRequests(standIn)).map((q) => q.start)).toEqual(['0', '20', '40', '60']);

  // The withdrawal tab: "总金额(元)" without the mark, a tap on it opens nothing, only "结算状态".
  await records.getByTestId('fund-tab-提现').click();
  await expect(records.getByText('总金额(元)')).toBeVisible();
  await expect(records.getByTestId('fund-summary-info')).toHaveCount(0);
  await records.getByTestId('fund-summary-label').click();
  await expect(page.getByTestId('sheet-alert')).toHaveCount(0);
  await expect(records.getByText('金额:¥', { exact: false })).toBeVisible();
  await records.getByTestId('fund-filter').click();
  const sizer = page.getByTestId('fund-sizer');
  await expect(sizer.getByText('结算状态')).toBeVisible();
  await expect(sizer.getByText('收益类型')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/fund/sizer-withdraw.png' });
  await page.mouse.click(195, 100); // outside the sheet: nothing applied
  await expect(sizer).toHaveCount(0);

  // 推广计划 with CPM and 未结算: "确定" tapped twice sends one request.
  await records.getByTestId('fund-tab-推广计划').click();
  await expect(records.getByText('CPS总收益(元)')).toBeVisible();
  await records.getByTestId('fund-filter').click();
  await sizer.getByTestId('fund-sizer-收益类型-CPM').click();
  await sizer.getByTestId('fund-sizer-结算状态-未结算').click();
  await page.screenshot({ path: 'test-results/fund/sizer.png' });
  // The log already holds the four paging requests at least, so the double tap is measured as a
  // difference.
  const before = (await fundRequests(standIn)).length;
  await sizer.getByTestId('fund-sizer-done').dblclick();
  await expect(sizer).toHaveCount(0);
  await expect.poll(async () => (await fundRequests(standIn)).length).toBe(before + 1);
  // Leaving CPS unchosen sends it as '0' beside cpm '1'. Only the listed keys are compared; the
  // query may hold others.
  expect((await fundRequests(standIn)).at(-1)).toMatchObject({ cate: '4', cps: '0', cpm: '1', is_closing: '2' });

  // The explanation sheet of the summary.
  await records.getByTestId('fund-summary-label').click();
  await expect(page.getByText('CPS总收益说明')).toBeVisible();
  await page.getByTestId('sheet-alert-done').click();
  await expect(page.getByTestId('sheet-alert')).toHaveCount(0);

  // March 2025 through the month picker: the year wheel one up, the month wheel two down.
  await records.getByTestId('fund-tab-全部').click();
  await records.getByTestId('fund-filter').click();
  // With the choices cleared, the row count below depends on the month alone, not on CPM or 未结算.
  await sizer.getByTestId('fund-sizer-reset').click();
  await sizer.getByTestId('fund-sizer-done').click();
  await records.getByTestId('fund-month').click();
  const picker = page.getByTestId('date-picker');
  await expect(picker).toBeVisible();
  await wheelTo(page.getByTestId('date-picker-year'), 1); // 2024, 2025, …
  // Counted from zero: January is 0, so 2 is March.
  await wheelTo(page.getByTestId('date-picker-month'), 2);
  await picker.getByText('确定', { exact: true }).click();
  await expect(records.getByText('2025年03月')).toBeVisible();
  await expect(records.getByTestId('fund-row')).toHaveCount(3);
  // This read does not retry. The waits for the March heading and rows come first so that the
  // request is in the log; start '0' shows that a new month begins paging afresh.
  expect((await fundRequests(standIn)).at(-1)).toMatchObject({ date: '2025-03', start: '0' });
  await page.screenshot({ path: 'test-results/fund/march.png' });

  // February 2025 holds nothing.
  await records.getByTestId('fund-month').click();
  // The year is set again although it stays 2025, so the step works wherever the reopened picker
  // stands.
  await wheelTo(page.getByTestId('date-picker-year'), 1);
  await wheelTo(page.getByTestId('date-picker-month'), 1);
  await picker.getByText('确定', { exact: true }).click();
  await expect(records.getByText('2025年02月')).toBeVisible();
  await expect(records.getByText('暂无数据')).toBeVisible();
});

test('a failed first page shows the failure view; a malformed second page keeps the rows', async ({ page, standIn }) => {
  // Scripted before the app starts so that the first ledger request meets it; `times: 1` leaves
  // the following ones alone. The browser's console error for this 500 comes from an API path,
  // which the guards around every test let pass.
  await standIn.script('fund/record', { mode: 'fail', status: 500, times: 1 });
  await startSignedIn(page);
  await nav(page, (n) => n.push('/mine/wallet/fund_record'));
  const records = page.getByTestId('page-fundRecord');
  await expect(records.getByText('加载失败，点击重试')).toBeVisible({ timeout: 10_000 });
  await expect(records.getByText('暂无数据')).toHaveCount(0);
  await expect(records.getByTestId('fund-summary')).toHaveText('0.0');

  // Pulled again, the list comes; then the second page arrives malformed and the rows stay.
  await records.getByTestId('fund-tab-短剧').click();
  await expect(records.getByTestId('fund-row').first()).toBeVisible();
  await records.getByTestId('fund-tab-全部').click();
  await expect(records.getByTestId('fund-row').first()).toBeVisible();
  // Scripted only once the first page's rows are up, so the single malformed answer falls to the
  // page that scrolling asks for.
  await standIn.script('fund/record', { mode: 'malformed', times: 1 });
  await page.mouse.move(195, 600);
  const asked = (await fundRequests(standIn)).length;
  // A lower bound instead of an exact count, because each round wheels again and may bring on more
  // than one request.
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 3000);
      return (await fundRequests(standIn)).length;
    })
    .toBeGreaterThan(asked);
  await expect(records.getByTestId('fund-row').first()).toBeAttached();
  await expect(records.getByText('暂无数据')).toHaveCount(0);
  await expect(records.getByText('加载失败，点击重试')).toHaveCount(0);
});
