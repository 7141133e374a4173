import { earlierRun, expect, savedUser, SEEDED_TOKEN, test } from './fixtures';
import { routes } from './sign_in_steps';

/**
 * Keeps request order and repeats, so indexOf on the result finds the first call of an endpoint;
 * "/api/v1/login/token" becomes "login/token", and paths outside the prefix drop out.
 */
const apiPaths = async (standIn: { requests(): Promise<{ path: string }[]> }) =>
  (await standIn.requests()).map((r) => r.path).filter((p) => p.startsWith('/api/v1/')).map((p) => p.slice('/api/v1/'.length));

// An earlier run left the seeded user signed in.
test.describe('signed in', () => {
  test.use({ signedIn: true });

  test('after consent the app restores the sign-in and loads the clock, white list, channels and settings in order', async ({ page, standIn }) => {
    await page.goto('/');
    // arrayContaining ignores order and extra calls, so this only waits until all five were asked;
    // the order is checked below. It also rules out indexOf giving -1, which would let a missing
    // call pass as the earlier one.
    await expect.poll(() => apiPaths(standIn), { timeout: 20_000 }).toEqual(expect.arrayContaining(['server_time', 'login/token', 'whitelist', 'channels', 'settings']));

    const paths = await apiPaths(standIn);
    expect(paths.indexOf('server_time')).toBeLessThan(paths.indexOf('channels'));
    expect(paths.indexOf('channels')).toBeLessThan(paths.indexOf('settings'));
    const all = (await (await page.request.get('/__control/requests')).json()) as { path: string; headers: Record<string, string> }[];
    // The recorded header is compared in its masked form, so the expected token goes through the
    // same masking.
    expect(all.find((r) => r.path.endsWith('/login/token'))?.headers.authorization).toBe(await standIn.masked(SEEDED_TOKEN));

    // The renewed record is saved without its token; the token stays in the secure entry.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('__user__info'))).toContain('栗子推广员');
    const saved = JSON.parse((await page.evaluate(() => localStorage.getItem('__user__info')))!) as Record<string, unknown>;
    expect(saved).not.toHaveProperty('token');
    expect(await page.evaluate(() => localStorage.getItem('secure:velbo_login_token'))).toBe(SEEDED_TOKEN);
    expect(await page.evaluate(() => localStorage.getItem('__white_list'))).toBe(JSON.stringify(['127.0.0.1', 'localhost']));
    await page.screenshot({ path: 'test-results/start-up-restored.png' });
  });

  test('a token login refused with 1000006 forgets the sign-in and shows the message', async ({ page, standIn }) => {
    // Scripted before the page opens, because the token login is sent during the launch.
    await standIn.script('login/token', { mode: 'refuse', code: 1000006, msg: '账号已在其他设备登录' });
    await page.goto('/');
    await expect(page.getByText('账号已在其他设备登录')).toBeVisible({ timeout: 20_000 });
    expect(await page.evaluate(() => localStorage.getItem('secure:velbo_login_token'))).toBeNull();
    expect(await page.evaluate(() => localStorage.getItem('__user__info'))).toBeNull();
    // The login page stays over the root page, which took the launch page's place beneath it.
    await expect.poll(() => routes(page), { timeout: 10_000 }).toEqual(['/root', '/login']);
    // The poll above passes on its first match; looking again after half a second catches a late
    // navigation that would drop the login page.
    await page.waitForTimeout(500);
    expect(await routes(page)).toEqual(['/root', '/login']);
    await page.screenshot({ path: 'test-results/start-up-1000006.png' });
  });
});

test('a legacy record holding the token moves it into the secure entry', async ({ page, standIn }) => {
  await earlierRun(page, {
    __privacy_when_splash_for_android: 'true',
    __user__info: JSON.stringify({ ...savedUser, token: SEEDED_TOKEN }),
  });
  await page.goto('/');
  // The secure entry is awaited first, so the record is read once the token has arrived there.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('secure:velbo_login_token')), { timeout: 20_000 }).toBe(SEEDED_TOKEN);
  const saved = JSON.parse((await page.evaluate(() => localStorage.getItem('__user__info')))!) as Record<string, unknown>;
  expect(saved).not.toHaveProperty('token');
  expect(await apiPaths(standIn)).toContain('login/token');
});
