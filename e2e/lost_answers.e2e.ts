import type { Page } from '@playwright/test';

import { expect, SEEDED_TOKEN, test } from './fixtures';

const FALLBACK = '请求失败，请稍候重试';


test.use({ signedIn: true });

/** The stand-in's available amount of the seeded user, in fen. */
async function availableFen(page: Page): Promise<number> {
  // Asks the server directly, past the app, so the number does not depend on what the app has
  // cached or shows.
  const answer = await page.request.get('/api/v1/user/wallet', { headers: { authorization: SEEDED_TOKEN } });
  return ((await answer.json()) as { data: { data: { available_amount: number } } }).data.data.available_amount;
}

test('a withdrawal whose answer is lost after the server took it: the words, then the balance as the server has it', async ({ page, standIn }) => {
  await page.goto('/mine/wallet');
  await expect(page.getByTestId('wallet-available')).toHaveText('1,288.50', { timeout: 20_000 });
  await page.getByTestId('wallet-withdraw').click();
  await expect(page.getByTestId('withdraw-pay-name')).toHaveText('支付宝(5678)', { timeout: 10_000 });
  await page.getByTestId('withdraw-amount-input').click();
  // Looping over the string gives one key per character, the point included.
  for (const key of '12.34') await page.getByTestId(`numeric-key-${key}`).click();
  await page.getByTestId('withdraw-submit').click();
  await expect(page.getByTestId('cashier')).toBeVisible();

  // Only the first withdrawal loses its answer. A repeat by the app would succeed quietly, which
  // is why the sent requests are counted at the end.
  await standIn.script('payment/withdraw', { mode: 'lost', times: 1 });
  await page.getByTestId('cashier-confirm').click();
  await expect(page.getByTestId('hud-error')).toContainText(FALLBACK);
  // 1,288.50 is 128850 fen; less 1234 for the 12.34 withdrawn leaves 127616. The error on screen
  // does not mean the money stayed.
  expect(await availableFen(page)).toBe(127616);
  await expect(page.getByTestId('withdraw-available')).toContainText('当前可提现余额1,276.16元');
  await page.getByTestId('cashier-close').click();
  // Scoped to the withdraw page, so a back button on another mounted page cannot match.
  await page.getByTestId('withdraw-page').getByTestId('app-bar-back').click();
  await expect(page.getByTestId('wallet-available')).toHaveText('1,276.16');
  // Nothing was sent again by itself.
  expect(await standIn.sent('payment/withdraw')).toHaveLength(1);
});

test('a binding whose answer is lost after the server made it: the words, and the pill is gone', async ({ page, standIn }) => {
  await page.goto('/');
  await page.getByTestId('tab-mine').click();
  await page.getByTestId('mine-bind-invite').click({ timeout: 20_000 });
  await page.getByTestId('bind-invite-input-input').fill('LH3M7Z');
  await standIn.script('user/bind_invite_code', { mode: 'lost', times: 1 });
  await page.getByTestId('bind-invite-submit').click();
  await expect(page.getByTestId('hud-error')).toContainText(FALLBACK);
  await page.getByTestId('bind-invite-close').click();
  await expect(page.getByTestId('page-mine')).toBeVisible();
  // The app was told of a failure, yet the binding exists, so the pill must not invite a second
  // attempt.
  await expect(page.getByTestId('mine-bind-invite')).toHaveCount(0);
  expect(await standIn.sent('user/bind_invite_code')).toHaveLength(1);
});

// Two ways in times two kinds of answer give four tests. A record has a back button and no bottom
// button; a withdrawal has the reverse.
for (const [opened, type, back, bottom] of [
  ['from a record', 'record', true, null],
  ['after a withdrawal', 'withdraw', false, '完成'],
] as const) {
  for (const [answer, script] of [
    ['a delayed', { mode: 'delay', ms: 2500, times: 1 }],
    ['a failed', { mode: 'fail', status: 500 }],
  ] as const) {
    test(`the order detail opened ${opened}, with ${answer} answer, has its buttons from the first frame on`, async ({ page, standIn }) => {
          // The page asks for the detail as it loads, so the fault is scripted before the
          // navigation.
          await standIn.script('payment/withdraw/detail', script);
      await page.goto(`/mine/wallet/order_detail?orderId=880024&type=${type}`);
      const detail = page.getByTestId('order-detail-page');
      await expect(detail).toBeVisible({ timeout: 20_000 });
      const check = async () => {
        await expect(detail.getByTestId('app-bar-back')).toHaveCount(back ? 1 : 0);
        if (bottom === null) await expect(page.getByTestId('order-complete')).toHaveCount(0);
        else await expect(page.getByTestId('order-complete')).toHaveText(bottom);
      };
      // While the answer is on its way …
      // The page can draw before its request leaves.
      await expect.poll(async () => (await standIn.sent('payment/withdraw/detail')).length).toBe(1);
      // Until an answer is in, the amount stands at zero; the 2.5 second delay leaves time to see
      // that.
      await expect(page.getByTestId('order-提现金额')).toHaveText('¥0.00');
      await check();
      // … and once it came, or failed.
      if (script.mode === 'delay') await expect(page.getByTestId('order-提现金额')).not.toHaveText('¥0.00', { timeout: 10_000 });
      else await page.waitForTimeout(500);
      // A failed answer changes nothing the test could wait for, hence the fixed half second in
      // that branch.
      await check();
    });
  }
}
