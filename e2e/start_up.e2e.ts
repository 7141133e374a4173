import { expect, test } from './fixtures';

const TOKEN = 'stand-in-token-10001';

const savedUser = {
  area: null,
  avatar: 'https://img.example/a.png',
  birth: null,
  city: null,
  gender: 1,
  invite_code: 'VB8K2Q',
  mobile: '13800138000',
  nick: '老用户',
  province: null,
  uid: '10001',
  wallet: null,
  awards: null,
  invite_time: null,
  status: 1,
  level: 1,
  inviter: null,
};

/** Leaves the browser as an earlier run would have: consent given, a user saved. */
async function earlierRun(page: import('@playwright/test').Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('__seeded__')) return;
    sessionStorage.setItem('__seeded__', '1');
    localStorage.clear();
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, entries);
}

const apiPaths = async (standIn: { requests(): Promise<{ path: string }[]> }) =>
  (await standIn.requests()).map((r) => r.path).filter((p) => p.startsWith('/api/v1/')).map((p) => p.slice('/api/v1/'.length));

test('after consent the app restores the sign-in and loads the clock, white list, channels and settings in order', async ({ page, standIn }) => {
  await earlierRun(page, {
    __privacy_when_splash_for_android: 'true',
    __user__info: JSON.stringify(savedUser),
    'secure:velbo_login_token': TOKEN,
  });
  await page.goto('/');
  await expect.poll(() => apiPaths(standIn), { timeout: 20_000 }).toEqual(expect.arrayContaining(['server_time', 'login/token', 'whitelist', 'channels', 'settings']));

  const paths = await apiPaths(standIn);
  expect(paths.indexOf('server_time')).toBeLessThan(paths.indexOf('channels'));
  expect(paths.indexOf('channels')).toBeLessThan(paths.indexOf('settings'));
  const all = (await (await page.request.get('/__control/requests')).json()) as { path: string; headers: Record<string, string> }[];
  expect(all.find((r) => r.path.endsWith('/login/token'))?.headers.authorization).toBe(TOKEN);

  // The renewed record is saved without its token; the token stays in the secure entry.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('__user__info'))).toContain('栗子推广员');
  const saved = JSON.parse((await page.evaluate(() => localStorage.getItem('__user__info')))!) as Record<string, unknown>;
  expect(saved).not.toHaveProperty('token');
  expect(await page.evaluate(() => localStorage.getItem('secure:velbo_login_token'))).toBe(TOKEN);
  expect(await page.evaluate(() => localStorage.getItem('__white_list'))).toBe(JSON.stringify(['127.0.0.1', 'localhost']));
  await page.screenshot({ path: 'test-results/start-up-restored.png' });
});

test('a legacy record holding the token moves it into the secure entry', async ({ page, standIn }) => {
  await earlierRun(page, {
    __privacy_when_splash_for_android: 'true',
    __user__info: JSON.stringify({ ...savedUser, token: TOKEN }),
  });
  await page.goto('/');
  await expect.poll(() => page.evaluate(() => localStorage.getItem('secure:velbo_login_token')), { timeout: 20_000 }).toBe(TOKEN);
  const saved = JSON.parse((await page.evaluate(() => localStorage.getItem('__user__info')))!) as Record<string, unknown>;
  expect(saved).not.toHaveProperty('token');
  expect(await apiPaths(standIn)).toContain('login/token');
});

test('a token login refused with 1000006 forgets the sign-in and shows the message', async ({ page, standIn }) => {
  await standIn.script('login/token', { mode: 'refuse', code: 1000006, msg: '账号已在其他设备登录' });
  await earlierRun(page, {
    __privacy_when_splash_for_android: 'true',
    __user__info: JSON.stringify(savedUser),
    'secure:velbo_login_token': TOKEN,
  });
  await page.goto('/');
  await expect(page.getByText('账号已在其他设备登录')).toBeVisible({ timeout: 20_000 });
  expect(await page.evaluate(() => localStorage.getItem('secure:velbo_login_token'))).toBeNull();
  expect(await page.evaluate(() => localStorage.getItem('__user__info'))).toBeNull();
  await page.screenshot({ path: 'test-results/start-up-1000006.png' });
});
