import type { Page } from '@playwright/test';

import { expect, test, type StandIn } from './fixtures';
import { nav, routes, signInSeeded, start } from './sign_in_steps';

/** The path with query the browser's address bar shows. */
const address = (page: Page) => page.evaluate(() => window.location.pathname + window.location.search);

/** The plan details the page asked the stand-in for, by their "id". */
async function detailIds(standIn: StandIn): Promise<unknown[]> {
  return (await standIn.sent('plan/detail')).map((r) => r.query.id);
}

test('pushing the plan detail with id 1005 and type 0 opens it by its path with query, and the page reads 1005 and 0', async ({ page, standIn }) => {
  await start(page);
  await nav(page, (n) => n.push('/home/detail', { id: 1005, type: 0 }));
  await expect.poll(() => routes(page)).toEqual(['/root', '/home/detail?id=1005&type=0']);
  const detail = page.getByTestId('page-activityDetail');
  // Type 0 is a plan, asked for by the id as text.
  await expect(detail.getByText('神医下山')).toBeVisible();
  expect(await detailIds(standIn)).toEqual(['1005']);
  await expect.poll(() => address(page)).toBe('/home/detail?id=1005&type=0');
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/routes/detail.png' });
  await nav(page, (n) => n.pop());
  await expect.poll(() => address(page)).toBe('/root');
});

test('a cold start at a full path runs the launch first, then opens that page above the root page', async ({ page, standIn }) => {
  await page.goto('/home/detail?id=1005&type=0');
  const alert = page.getByTestId('ui-alert');
  await expect(alert).toBeVisible({ timeout: 15_000 });
  await alert.getByRole('button', { name: '同意' }).click();
  await expect.poll(() => routes(page), { timeout: 15_000 }).toEqual(['/root', '/home/detail?id=1005&type=0']);
  const detail = page.getByTestId('page-activityDetail');
  await expect(detail.getByText('神医下山')).toBeVisible();
  expect(await detailIds(standIn)).toEqual(['1005']);
  await expect.poll(() => address(page)).toBe('/home/detail?id=1005&type=0');

  // The browser's back button goes to the root page beneath.
  await page.goBack();
  await expect.poll(() => routes(page)).toEqual(['/root']);
  await expect.poll(() => address(page)).toBe('/root');
  await expect(page.getByTestId('page-tabs')).toBeVisible();
});

test('a later start at a guarded full path asks for no consent and, signed out, presents the login page', async ({ page }) => {
  await start(page);
  await page.goto('/mine/wallet?tab=fund');
  await expect(page.getByTestId('page-login')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => routes(page)).toEqual(['/root', '/login']);
  await expect(page.getByTestId('ui-alert')).toHaveCount(0);
});

test('values with "&", "=", spaces and Chinese text arrive unchanged', async ({ page, standIn }) => {
  await start(page);
  // The channel list page sends its route's "channelId" and "plat" to the server as they came.
  await nav(page, (n) => n.push('/home/list', { channelId: 'a&b=c d 宝子 100%', type: '宝子 100%', plat: null }));
  await expect(page.getByTestId('activity-list-page')).toBeVisible();
  const asked = async () => (await standIn.sent('plan/list')).map((request) => request.query);
  await expect.poll(async () => (await asked()).length).toBe(1);
  expect((await asked())[0]).toMatchObject({ channel_id: 'a&b=c d 宝子 100%', plat: 'null' });
  expect(await address(page)).toBe(`/home/list?channelId=${encodeURIComponent(encodeURIComponent('a&b=c d 宝子 100%'))}&type=${encodeURIComponent(encodeURIComponent('宝子 100%'))}&plat=null`);
});

test('popUntil stops at a page opened with a query', async ({ page }) => {
  await start(page);
  await nav(page, (n) => n.push('/mine/about', { from: 'mine' }));
  await expect(page.getByTestId('page-about')).toBeVisible();
  await nav(page, (n) => n.push('/mine/setting'));
  await nav(page, (n) => n.push('/message', { k: 1 }));
  await expect.poll(() => routes(page)).toEqual(['/root', '/mine/about?from=mine', '/mine/setting', '/message?k=1']);
  await nav(page, (n) => n.popUntil('/mine/about'));
  await expect.poll(() => routes(page)).toEqual(['/root', '/mine/about?from=mine']);
  // The about page itself is on top again (its query stays in its route's name above); the pages
  // that were over it are gone.
  await expect(page.getByTestId('page-about')).toBeVisible();
  await expect(page.getByTestId('page-about').getByText('关于我们')).toBeVisible();
  await expect(page.getByTestId('page-setting')).toHaveCount(0);
  await expect(page.getByTestId('page-message')).toHaveCount(0);
});

test('signed out, the wallet presents the login page and opens with its query after a sign-in', async ({ page }) => {
  await start(page);
  expect(await nav(page, (n) => n.isLogin())).toBe(false);
  await nav(page, (n) => n.push('/mine/wallet', { tab: 'fund' }));
  await expect(page.getByTestId('page-login')).toBeVisible();
  await expect.poll(() => routes(page)).toEqual(['/root', '/login']);
  // A second guarded push while the login page is up opens no second login page.
  await nav(page, (n) => n.push('/mine/wallet/withdraw'));
  await page.waitForTimeout(300);
  expect(await routes(page)).toEqual(['/root', '/login']);
  await page.screenshot({ path: 'test-results/routes/login-presented.png' });

  // Closing the login page without signing in leaves the user where they were.
  await page.getByTestId('page-login').getByTestId('login-close').click();
  await expect.poll(() => routes(page)).toEqual(['/root']);

  await nav(page, (n) => n.push('/mine/wallet', { tab: 'fund' }));
  await expect.poll(() => routes(page)).toEqual(['/root', '/login']);
  // The login page signs in through the current user and closes itself.
  await signInSeeded(page);
  await nav(page, (n) => n.pop());
  await expect.poll(() => routes(page)).toEqual(['/root', '/mine/wallet?tab=fund']);
  // The wallet itself opens, and reads the balance of the signed-in user.
  await expect(page.getByTestId('wallet-page')).toBeVisible();
  await expect(page.getByTestId('wallet-available')).toHaveText('1,288.50');
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/routes/wallet-after-login.png' });
});

test('the forgotten-password page opens signed out', async ({ page }) => {
  await start(page);
  await nav(page, (n) => n.push('/mine/user_info/forget'));
  await expect(page.getByTestId('page-forget')).toBeVisible();
  await expect.poll(() => routes(page)).toEqual(['/root', '/mine/user_info/forget']);
  await expect(page.getByTestId('page-login')).toHaveCount(0);
});
