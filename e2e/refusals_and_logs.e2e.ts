/*
 * Checks how refusals from the server are shown and what reaches the app's log files when secrets
 * pass through it. The log tests put a password, token or phone number in the app's way and then
 * search the joined text from `logText`. The first test begins signed out at the login page, while
 * those in the describe block share a signed-in start. The withdrawal test runs `quoted`, then
 * `deleteAlipay`, then the confirmation, so that the quote is already out of date when it is
 * submitted.
 */
import type { Page } from '@playwright/test';

import { appLogs, expect, logMessages, SEEDED_TOKEN, test, type StandIn } from './fixtures';
import { goToTeam, openPastReview, pushPath, SEEDED_PASSWORD, SEEDED_TEL, startAtLogin } from './sign_in_steps';

// Each road ends with the guards every test runs: no token, ticket, password or SMS code in the
// app's log files or the stand-in's request log. These roads put secrets in front of the app.

/** Every message the app's log files hold. */
async function logText(page: Page): Promise<string> {
  // Log writes can lag behind the action that caused them; reading at once could miss the newest
  // messages.
  await page.waitForTimeout(600);
  const origin = new URL(page.url()).origin;
  return Object.values(await appLogs(page.context(), origin)).map(logMessages).join('\n');
}

const json = { 'content-type': 'application/json' };

test('five wrong passwords lock the number: the sixth, right one, shows the lock message', async ({ page, standIn }) => {
  await startAtLogin(page);
  await page.getByTestId('phone-row-field-input').fill(SEEDED_TEL);
  await page.getByTestId('agreement-tick').click();
  const password = page.getByTestId('password-row-field-input');
  // Waits for the message to appear and then to vanish. The same text comes back on every wrong
  // attempt, so one still showing would satisfy the next attempt's check too early.
  const submit = async (text: string, message: string) => {
    await password.fill(text);
    await page.getByTestId('login-submit').click();
    await expect(page.getByText(message).first()).toBeVisible();
    await expect(page.getByText(message)).toHaveCount(0, { timeout: 6000 });
  };
  // Sends wrong-0 to wrong-4, which uses up the five attempts; the right password that follows
  // must still be refused.
  for (let i = 0; i < 5; i++) await submit(`wrong-${i}`, '手机号或密码错误');
  await submit(SEEDED_PASSWORD, '密码错误次数过多，请15分钟后再试');
  await expect(page.getByTestId('page-login')).toBeVisible();
  // Six requests for six attempts: the page does not hold back the last one, and the lock is the
  // server's answer.
  expect(await standIn.sent('login')).toHaveLength(6);
  expect(await logText(page)).not.toContain(SEEDED_PASSWORD);
});

// The other roads start as the seeded user's earlier run left the browser.
test.describe('signed in', () => {
  test.use({ signedIn: true });

  test('an unusable team answer carrying a token and a number is logged by path, kind and length only', async ({ page, standIn }) => {
    const planted = { success: true, code: -1, msg: '', data: { token: SEEDED_TOKEN, mobile: '13912345678', data: 'x' } };
    await standIn.script('invited/earnings', { mode: 'raw', headers: json, body: JSON.stringify(planted) });
    await openPastReview(page, standIn);
    await goToTeam(page);
    // The path in the log proves that this answer has been written up. Without the wait, the two
    // negative checks below could pass on a log that has no entry for it yet.
    await expect.poll(() => logText(page), { timeout: 10_000 }).toContain('invited/earnings');
    const text = await logText(page);
    expect(text).not.toContain('13912345678');
    expect(text).not.toContain(SEEDED_TOKEN);
  });

  test('a web view address with an access token is logged with the token masked', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('page-tabs')).toBeVisible({ timeout: 20_000 });
    const address = new URL(`/static/d/agreement.html?access_token=${SEEDED_TOKEN}&x=1`, page.url()).href;
    // Encoded first so that the address's own "?" and "&" stay inside the one `url` value instead
    // of splitting the route's query.
    await pushPath(page, '/webview', { url: encodeURIComponent(address) });
    await expect(page.getByTestId('webview-title')).toHaveText('服务协议');
    // The `&x=1` after the mask shows that just the token's value was replaced and the rest of the
    // address kept.
    await expect.poll(() => logText(page), { timeout: 10_000 }).toContain('access_token=***&x=1');
  });

  /** Opens the withdrawal signed in, types an amount and takes the quote. */
  async function quoted(page: Page, amount: string): Promise<void> {
    await page.goto('/mine/wallet');
    await expect(page.getByTestId('wallet-available')).toHaveText('1,288.50', { timeout: 20_000 });
    await page.getByTestId('wallet-withdraw').click();
    await expect(page.getByTestId('withdraw-pay-name')).toHaveText('支付宝(5678)', { timeout: 10_000 });
    await page.getByTestId('withdraw-amount-input').click();
    // The amount goes in one key at a time: "12.34" taps the keys 1, 2, ".", 3 and 4.
    for (const key of amount) await page.getByTestId(`numeric-key-${key}`).click();
    await page.getByTestId('withdraw-submit').click();
    await expect(page.getByTestId('cashier')).toBeVisible();
  }

  async function deleteAlipay(page: Page, standIn: StandIn): Promise<void> {
    // Goes straight to the server, past the app's own pages, so the open cashier keeps its quote
    // and is not told that the account is gone.
    const answer = await page.request.post('/api/v1/payment/alipay/delete', { headers: { authorization: SEEDED_TOKEN }, data: {} });
    expect(((await answer.json()) as { success: boolean }).success).toBe(true);
    expect((await standIn.sent('payment/alipay/delete')).length > 0).toBe(true);
  }

  test('a quote whose account was deleted before the submission is refused with a message, nothing debited', async ({ page, standIn }) => {
    await quoted(page, '12.34');
    await deleteAlipay(page, standIn);
    await page.getByTestId('cashier-confirm').click();
    await expect(page.getByTestId('hud-error')).toContainText('请先绑定支付宝账户');
    // The refusal leaves the cashier open, so it has to be closed before the page's back button is
    // used.
    await expect(page.getByTestId('cashier')).toBeVisible();
    await page.getByTestId('cashier-close').click();
    await page.getByTestId('withdraw-page').getByTestId('app-bar-back').click();
    await expect(page.getByTestId('wallet-available')).toHaveText('1,288.50');
  });
});
