/*
 * Checks that large money amounts are drawn in full on the promotion records, the earnings tab and
 * the wallet card. Each test opens its page signed in, waits for the data and hands a locator to
 * `expectWhole`, which measures the elements through `amounts`. Comparing text alone would not do,
 * since an element cut by CSS still reports its whole text.
 */
import type { Locator } from '@playwright/test';

import { expect, test } from './fixtures';
import { nav } from './sign_in_steps';

test.use({ signedIn: true });

const SHOTS = 'test-results/amounts';

/**
 * Each amount as drawn: its text, the width its characters take, and the width of its box. An amount
 * cut with "…" has a box narrower than its characters.
 */
async function amounts(found: Locator): Promise<{ text: string; textWidth: number; boxWidth: number }[]> {
  return found.evaluateAll((elements) =>
    elements.map((element) => {
      // A range around the contents measures the characters themselves, even where the element's
      // box clips them.
      const range = document.createRange();
      range.selectNodeContents(element);
      // `clientWidth` counts only when the content doesn't overflow. With a box of 80 and a text
      // of 96, the maximum of 80 and 0 is 80, so the amount is found to be cut.
      return {
        text: element.textContent ?? '',
        textWidth: range.getBoundingClientRect().width,
        boxWidth: Math.max(element.getBoundingClientRect().width, element.scrollWidth > element.clientWidth ? 0 : element.clientWidth),
      };
    }),
  );
}

/** Every amount is whole: no box narrower than its text, and the large ones among them. */
async function expectWhole(found: Locator, large: string[]): Promise<void> {
  // Half a pixel of rounding is tolerated, and polling allows for a layout that is still settling.
  await expect.poll(async () => (await amounts(found)).filter((a) => a.boxWidth + 0.5 < a.textWidth)).toEqual([]);
  // With no element found, the check above would pass on an empty list.
  expect(await found.count()).toBeGreaterThan(0);
  const texts = (await amounts(found)).map((a) => a.text);
  for (const text of large) expect(texts).toContain(text);
}

test('the promotion records show a twelve-digit amount whole, its column grown', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('page-tabs')).toBeVisible({ timeout: 20_000 });
  await nav(page, (n) => n.push('/home/referral_record'));
  const records = page.getByTestId('page-referralRecord');
  await expect(records.getByTestId('referral-item').nth(1)).toBeVisible({ timeout: 10_000 });
  await expectWhole(records.getByTestId('referral-cell-value'), ['1,234,567,890.12']);
  await page.screenshot({ path: `${SHOTS}/records.png` });
});

test('the earnings tab shows "CPS预估" 1,247,187.47 and every row amount whole', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('tab-data').click({ timeout: 30_000 });
  await expect(page.getByTestId('page-data')).toBeVisible();
  const list = page.getByTestId('earnings-list');
  await expect(page.getByText('霸道总裁的替身新娘推广任务1', { exact: true })).toBeVisible();
  // The totals are on the pager's second page, laid out beside the first.
  await expectWhole(list.getByTestId('earnings-amount'), ['1,247,187.47', '1,234,567.89']);
  await page.screenshot({ path: `${SHOTS}/earnings.png` });
});

test('the wallet card shows the total earnings of 1,234,567,890.12 whole', async ({ page }) => {
  await page.goto('/mine/wallet');
  await expect(page.getByTestId('wallet-card')).toBeVisible({ timeout: 20_000 });
  const card = page.getByTestId('wallet-card');
  await expect(card.getByTestId('wallet-amount-amount')).toBeVisible({ timeout: 10_000 });
  // The ids are joined with commas into one CSS selector, which matches an element carrying any of
  // them.
  await expectWhole(
    card.locator(
      ['wallet-available', 'wallet-unsettled', 'wallet-amount-amount', 'wallet-plan-commission-amount', 'wallet-platform-subsidy-amount']
        .map((id) => `[data-testid="${id}"]`)
        .join(', '),
    ),
    ['1,234,567,890.12'],
  );
  await page.screenshot({ path: `${SHOTS}/wallet.png` });
});
