import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

// Applies to every test in the file; `openWallet` relies on it, since it goes straight to the
// wallet with no login step.
test.use({ signedIn: true });

/** Opens the wallet signed in as the seeded user, as an earlier run left the browser. */
async function openWallet(page: Page): Promise<void> {
  await page.goto('/mine/wallet');
  // The exact figure is also a precondition: later sums start from 1,288.50, so a changed seed
  // stops each test here rather than halfway through.
  await expect(page.getByTestId('wallet-available')).toHaveText('1,288.50', { timeout: 20_000 });
  // Review mode ends once the version check has answered: the fund records show then.
  await expect(page.getByTestId('wallet-cell-fund')).toBeVisible({ timeout: 10_000 });
}

// Bank card and Alipay are expected in different states, under review and bound, so one fixed
// label for both cells would fail.
test('the wallet shows the balances and the state of each payout account', async ({ page }) => {
  await openWallet(page);
  await expect(page.getByTestId('wallet-unsettled')).toHaveText('36.00');
  await expect(page.getByTestId('wallet-cell-bank')).toContainText('审核中');
  await expect(page.getByTestId('wallet-cell-alipay')).toContainText('已绑定');
  await page.screenshot({ path: 'test-results/wallet.png' });
  await page.getByTestId('wallet-available-label').click();
  await expect(page.getByTestId('sheet-alert')).toContainText('可提现说明');
  await page.screenshot({ path: 'test-results/wallet-tip.png' });
  await page.getByTestId('sheet-alert-done').click();
  // A count of 0 means the sheet has left the page, not merely that it is hidden.
  await expect(page.getByTestId('sheet-alert')).toHaveCount(0);
});

/** Types an amount on the in-app keypad. */
async function typeAmount(page: Page, text: string): Promise<void> {
  // The keypad is shown by tapping the field, so this tap has to come before any key.
  await page.getByTestId('withdraw-amount-input').click();
  await expect(page.getByTestId('numeric-keyboard')).toBeVisible();
  // One tap per character: "12.34" presses 1, 2, the point, 3 and 4 in turn. An empty text presses
  // nothing and just leaves the keypad open.
  for (const key of text) await page.getByTestId(`numeric-key-${key}`).click();
}

test('a withdrawal of 12.34 goes from the quote through the cashier to its detail, and back to the wallet', async ({ page, standIn }) => {
  await openWallet(page);
  await page.getByTestId('wallet-withdraw').click();
  await expect(page.getByTestId('withdraw-pay-name')).toHaveText('支付宝(5678)', { timeout: 10_000 });
  // The 6.0% promised here is the rate the cashier's figures are checked against below.
  await expect(page.getByTestId('withdraw-tips')).toContainText('2.提现需要收取6.0%的手续费,感谢您的理解;');
  await expect(page.getByTestId('withdraw-available')).toContainText('当前可提现余额1,288.50元');
  await typeAmount(page, '12.34');
  await expect(page.getByTestId('withdraw-amount-input')).toHaveValue('12.34');
  await page.screenshot({ path: 'test-results/withdraw.png' });

  // Held back, so that a second tap lands while the quote is on its way.
  await standIn.script('payment/withdraw/confirm', { mode: 'delay', ms: 600, times: 1 });
  const submit = page.getByTestId('withdraw-submit');
  await submit.click();
  // `force` skips Playwright's checks that the button can take a click, so the second tap is made
  // even if something covers it during the quote.
  await submit.click({ force: true, timeout: 2000 });
  const cashier = page.getByTestId('cashier');
  await expect(cashier).toBeVisible();
  const confirms = await standIn.sent('payment/withdraw/confirm');
  // Two taps, one request: a second entry would mean the button had asked for another quote while
  // the first was pending.
  expect(confirms).toHaveLength(1);
  // Amounts travel as whole cents, so 12.34 is sent as 1234.
  expect(confirms[0].body).toEqual({ type: 1, amount: 1234 });
  await expect(page.getByTestId('cashier-price')).toHaveText('¥ 12.34');
  await expect(page.getByTestId('cashier-提现方式')).toHaveText('支付宝');
  await expect(page.getByTestId('cashier-手续费率')).toHaveText('6.0%');
  // 6.0% of 12.34 is 0.7404, rounded to 0.74; what arrives is 12.34 − 0.74 = 11.60.
  await expect(page.getByTestId('cashier-手续费')).toHaveText('¥ 0.74');
  await expect(page.getByTestId('cashier-实际到账')).toHaveText('¥ 11.60');
  await page.screenshot({ path: 'test-results/cashier.png' });

  // Same double-tap check for the submission itself, where a repeat would withdraw the money
  // twice.
  await standIn.script('payment/withdraw', { mode: 'delay', ms: 600, times: 1 });
  const confirm = page.getByTestId('cashier-confirm');
  await confirm.click({ timeout: 5000 });
  // The sheet may already be closing, so a second tap that finds no button is ignored; the request
  // count below decides the outcome.
  await confirm.click({ force: true, timeout: 2000 }).catch(() => undefined);
  await expect(page.getByTestId('order-status')).toHaveText('审核中', { timeout: 10_000 });
  // The earlier quote went to `payment/withdraw/confirm` and must not count here, or this would be
  // more than one.
  expect(await standIn.sent('payment/withdraw')).toHaveLength(1);
  await expect(page.getByTestId('cashier')).toHaveCount(0);
  const detail = page.getByTestId('order-detail-page');
  // Straight after a submission the detail has no back button and is left through
  // `order-complete`. Opened from the records it is the reverse, as the end of this test checks.
  await expect(detail.getByTestId('app-bar-back')).toHaveCount(0);
  await expect(page.getByTestId('order-提现账户')).toHaveText('支付宝(5678)');
  await expect(page.getByTestId('order-提现金额')).toHaveText('¥12.34');
  await page.screenshot({ path: 'test-results/order-detail-new.png' });

  await page.getByTestId('order-complete').click();
  // The balance falls by the full amount, 1,288.50 − 12.34 = 1,276.16; the fee comes out of the
  // payout and is not charged on top.
  await expect(page.getByTestId('wallet-available')).toHaveText('1,276.16', { timeout: 10_000 });
  await page.getByTestId('wallet-cell-withdraw').click();
  await expect(page.getByTestId('withdraw-record-amount-0')).toHaveText('-12.34', { timeout: 10_000 });
  await expect(page.getByTestId('withdraw-record-status-0')).toHaveText('审核中');
  // The new record is at the top, and a different amount in the next row shows it was added once.
  await expect(page.getByTestId('withdraw-record-amount-1')).not.toHaveText('-12.34');
  await page.screenshot({ path: 'test-results/withdraw-records.png' });
  await page.getByTestId('withdraw-record-0').click();
  await expect(page.getByTestId('order-提现金额')).toHaveText('¥12.34', { timeout: 10_000 });
  await expect(page.getByTestId('order-detail-page').getByTestId('app-bar-back')).toBeVisible();
  await expect(page.getByTestId('order-complete')).toHaveCount(0);
});

/** Opens the withdrawal from the wallet and types an amount. */
async function withdrawal(page: Page, amount: string): Promise<void> {
  // Stops short of submitting, so that a test can script the quote's answer first.
  await openWallet(page);
  await page.getByTestId('wallet-withdraw').click();
  await expect(page.getByTestId('withdraw-pay-name')).toHaveText('支付宝(5678)', { timeout: 10_000 });
  await typeAmount(page, amount);
}

test('a refused submission shows its message and keeps the sheet, the balance and the records', async ({ page, standIn }) => {
  await withdrawal(page, '12.34');
  await page.getByTestId('withdraw-submit').click();
  await expect(page.getByTestId('cashier')).toBeVisible();
  // Set only once the cashier is open. The retry below has to be refused as well, because the
  // balance and records are expected unchanged after both attempts.
  await standIn.script('payment/withdraw', { mode: 'refuse', code: 1, msg: '余额不足' });
  await page.getByTestId('cashier-confirm').click();
  await expect(page.getByTestId('hud-error')).toContainText('余额不足');
  await expect(page.getByTestId('cashier')).toBeVisible();
  await page.screenshot({ path: 'test-results/withdraw-refused.png' });
  // It can be tried again from the same sheet.
  await page.getByTestId('cashier-confirm').click();
  await expect.poll(async () => (await standIn.sent('payment/withdraw')).length).toBe(2);
  await page.getByTestId('cashier-close').click();
  await expect(page.getByTestId('cashier')).toHaveCount(0);
  // Scoped to the withdrawal page, as other pages use the same test id for their back button.
  await page.getByTestId('withdraw-page').getByTestId('app-bar-back').click();
  await expect(page.getByTestId('wallet-available')).toHaveText('1,288.50');
  await page.getByTestId('wallet-cell-withdraw').click();
  // The newest seeded record is still first; a recorded refusal would have put -12.34 here.
  await expect(page.getByTestId('withdraw-record-amount-0')).toHaveText('-100.00', { timeout: 10_000 });
});

// `as const` keeps each mode a literal type instead of widening it to `string`.
for (const [name, script] of [
  ['fails with 500', { mode: 'fail' }],
  ['is malformed', { mode: 'malformed' }],
] as const) {
  test(`a quote that ${name} leaves no HUD and "提现" usable`, async ({ page, standIn }) => {
    await withdrawal(page, '12.34');
    // `times: 1` spoils the first quote only, so the second tap gets a normal answer and opens the
    // cashier.
    await standIn.script('payment/withdraw/confirm', { ...script, times: 1 });
    await page.getByTestId('withdraw-submit').click();
    await expect(page.getByTestId('hud-spinner')).toHaveCount(0);
    await expect(page.getByTestId('cashier')).toHaveCount(0);
    await page.getByTestId('withdraw-submit').click();
    await expect(page.getByTestId('cashier')).toBeVisible();
    // One request per tap: the failed quote was not repeated behind the user's back.
    expect(await standIn.sent('payment/withdraw/confirm')).toHaveLength(2);
  });
}

test('a quote that times out leaves no HUD and "提现" usable', async ({ page, standIn }) => {
  // The configured limit is 60 s, but opening the wallet may wait up to 40 s and the spinner below
  // another 40 s.
  test.setTimeout(120_000);
  await withdrawal(page, '12.34');
  await standIn.script('payment/withdraw/confirm', { mode: 'delay', ms: 32_000, times: 1 });
  await page.getByTestId('withdraw-submit').click();
  // Seen first, so that its absence afterwards means it went away and not that it had yet to
  // appear.
  await expect(page.getByTestId('hud-spinner')).toBeVisible();
  await expect(page.getByTestId('hud-spinner')).toHaveCount(0, { timeout: 40_000 });
  await expect(page.getByTestId('cashier')).toHaveCount(0);
  await page.getByTestId('withdraw-submit').click();
  await expect(page.getByTestId('cashier')).toBeVisible();
});

// 2000 is more than the seeded 1,288.50, so the quote is refused and no cashier opens.
test('an amount above the balance shows the stand-in’s message', async ({ page }) => {
  await withdrawal(page, '2000');
  await page.getByTestId('withdraw-submit').click();
  await expect(page.getByTestId('hud-error')).toContainText('提现金额超过可提现余额');
  await expect(page.getByTestId('cashier')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/withdraw-above-balance.png' });
});

test('"全部提现" fills in the whole balance', async ({ page, standIn }) => {
  await withdrawal(page, '');
  await page.getByTestId('withdraw-all').click();
  // The field holds a bare number, with no thousands separator or trailing zero. The same amount
  // reads 1,288.50 in the cashier and goes out as 128850 cents.
  await expect(page.getByTestId('withdraw-amount-input')).toHaveValue('1288.5');
  await page.getByTestId('withdraw-submit').click();
  await expect(page.getByTestId('cashier-price')).toHaveText('¥ 1,288.50');
  expect((await standIn.sent('payment/withdraw/confirm'))[0].body).toEqual({ type: 1, amount: 128850 });
});

test('the records switch to bank cards, and a refused withdrawal shows its reason on its detail', async ({ page, standIn }) => {
  await openWallet(page);
  await page.getByTestId('wallet-cell-withdraw').click();
  const records = page.getByTestId('withdraw-record-page');
  await expect(records.getByTestId('withdraw-record-0')).toBeVisible({ timeout: 10_000 });
  await records.getByTestId('withdraw-record-tab-2').click();
  // Waiting for a bank card row makes sure the tab's request has been sent before the queries are
  // read.
  await expect(records.getByTestId('withdraw-record-0')).toContainText('中国工商银行(0123)', { timeout: 10_000 });
  const queries = (await standIn.sent('payment/withdraw/record')).map((r) => r.query);
  // The last query belongs to the tab just opened, which loads from the start of its list. Query
  // values arrive as strings, unlike the numbers in a JSON body.
  expect(queries.at(-1)).toEqual({ start: '0', length: '20', type: '2' });
  await page.screenshot({ path: 'test-results/withdraw-records-bank.png' });

  await records.getByTestId('withdraw-record-tab-0').click();
  const refused = records.getByTestId('withdraw-record-status-3');
  // Row 3 is the refused record in the seed. Waiting for its status keeps the tap from landing on
  // the bank card list still being replaced.
  await expect(refused).toHaveText('拒绝', { timeout: 10_000 });
  await records.getByTestId('withdraw-record-3').click();
  const detail = page.getByTestId('order-detail-page');
  await expect(detail.getByTestId('order-status')).toHaveText('拒绝', { timeout: 10_000 });
  await expect(detail.getByTestId('order-reason')).toContainText('拒绝原因: 收款账户信息与实名信息不一致');
  await page.screenshot({ path: 'test-results/order-detail-refused.png' });
});
