import type { Page } from '@playwright/test';

import { earlierRun, expect, SEEDED_TOKEN, signedInEntries, test } from './fixtures';
import { nav, routes } from './sign_in_steps';

const SHOTS = 'test-results/mine';

/**
 * Loads the app from its root, so stored entries, init scripts and manifest changes must be in
 * place before this call. The long timeout covers the start-up.
 */
async function openMine(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('tab-mine').click();
  await expect(page.getByTestId('page-mine')).toBeVisible({ timeout: 20_000 });
}

/** Every file of the web file store under a "/logs/" folder, as text. */
async function logTexts(page: Page): Promise<string[]> {
  // The function runs inside the page, where the app's database is reachable; only the resulting
  // texts come back to the test.
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        // Call this after the app has started: the version matches the existing database, so this
        // is a plain open and creates no stores.
        const open = indexedDB.open('velbo_files', 1);
        open.onsuccess = () => {
          const store = open.result.transaction('entries').objectStore('entries');
          const keys = store.getAllKeys();
          // Both requests return their results in key order, so the same index in the two lists
          // belongs to one entry.
          const values = store.getAll();
          // Requests of one transaction finish in the order they were made, so the keys are ready
          // by now.
          values.onsuccess = () => {
            const texts: string[] = [];
            keys.result.forEach((key, index) => {
              // Folder entries carry no bytes, so the field is optional and checked before
              // decoding.
              const entry = values.result[index] as { kind: string; bytes?: Uint8Array };
              if (/\/logs\/.+\.log$/.test(String(key)) && entry.bytes) texts.push(new TextDecoder().decode(entry.bytes));
            });
            resolve(texts);
          };
        };
        // An empty list does not slip through as a pass, since the caller first demands some log
        // text.
        open.onerror = () => resolve([]);
      }),
  );
}

// An earlier run left the seeded user signed in; the start-up's token login renews the record.
test.describe('signed in', () => {
  test.use({ signedIn: true });

  test('signed in, the mine tab shows the user and the wallet; 退出登录 signs out everywhere', async ({ page, standIn }) => {
    await openMine(page);
    await expect(page.getByTestId('mine-name')).toHaveText('栗子推广员');
    await expect(page.getByTestId('wallet-available')).toHaveText('1,288.50');
    await expect(page.getByTestId('wallet-unsettled')).toHaveText('36.00');
    await expect(page.getByTestId('wallet-bottom')).toHaveCount(0);
    await expect(page.getByTestId('mine-bind-invite')).toBeVisible();
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${SHOTS}/mine-signed-in.png` });

    await page.getByTestId('mine-menu-5').click();
    await expect(page.getByTestId('page-setting')).toBeVisible();
    // Only the unit is checked, because the cache size of a normal run is not fixed.
    await expect(page.getByTestId('setting-row-1')).toContainText('MB');
    await page.getByTestId('setting-logout').click();
    await expect(page.getByText('您确定要退出登录吗?')).toBeVisible();
    await page.waitForTimeout(400); // the zoom-in has ended
    await page.screenshot({ path: `${SHOTS}/setting-logout-alert.png` });
    // Without the exact match, the question 您确定要退出登录吗? would match as well, and a click needs a
    // single target.
    await page.getByText('确定', { exact: true }).click();

    await expect(page.getByTestId('page-setting')).toHaveCount(0);
    await expect(page.getByTestId('tab-home')).toHaveAttribute('aria-selected', 'true');
    // The token and the user record are stored separately, and both must be gone; the page alone
    // would not show a leftover.
    expect(await page.evaluate(() => localStorage.getItem('secure:velbo_login_token'))).toBeNull();
    expect(await page.evaluate(() => localStorage.getItem('__user__info'))).toBeNull();
    await page.getByTestId('tab-mine').click();
    await expect(page.getByTestId('mine-name')).toHaveText('立即登录');
    await expect(page.getByTestId('wallet-available')).toHaveText('0.00');
    await expect(page.getByTestId('mine-bind-invite')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/mine-signed-out.png` });

    // The next request carries no token.
    const before = (await standIn.requests()).length;
    // The update check on the about page serves as a request that a signed-out user can still
    // cause.
    await page.getByTestId('mine-menu-5').click();
    await page.getByTestId('setting-row-3').click();
    await page.getByTestId('about-check-update').click();
    await expect(page.getByText('当前已是最新版本')).toBeVisible();
    // Slicing at the earlier count leaves only requests sent after signing out; the earlier ones
    // rightly carried the token. The cast adds the headers to the type.
    const after = (await standIn.requests()).slice(before) as unknown as { headers: Record<string, string> }[];
    // Without at least one request, the loop below would check nothing.
    expect(after.length).toBeGreaterThan(0);
    // A missing header and an empty one both count as no token.
    for (const request of after) expect(request.headers.authorization ?? '').toBe('');

    const logs = (await logTexts(page)).join('\n');
    // Empty logs could not contain the token either, so there must be some text for the next line
    // to mean anything.
    expect(logs.length).toBeGreaterThan(0);
    expect(logs).not.toContain(SEEDED_TOKEN);
  });

  test('绑定邀请码: a seeded code binds once, however often it is clicked, and the pill leaves', async ({ page, standIn }) => {
    await openMine(page);
    await page.getByTestId('mine-bind-invite').click();
    await expect(page.getByTestId('page-bindInviteCode')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/bind-invite-code.png` });
    // The answer is held for 300 ms, so the second click and the Enter key arrive while the first
    // request is open.
    await standIn.script('user/bind_invite_code', { mode: 'delay', ms: 300, times: 1 });
    // The spaces around the code are deliberate: the request body checked below holds it trimmed.
    await page.getByTestId('bind-invite-input-input').fill(' LH3M7Z ');
    await page.getByTestId('bind-invite-submit').dblclick();
    await page.keyboard.press('Enter');
    await expect(page.getByText('邀请码绑定成功')).toBeVisible();
    await expect(page.getByTestId('page-bindInviteCode')).toHaveCount(0);
    await expect(page.getByTestId('mine-bind-invite')).toHaveCount(0);
    // Comparing the whole list checks the number of requests and their content together: three
    // attempts to submit, one body.
    expect((await standIn.sent('user/bind_invite_code')).map((r) => r.body)).toEqual([{ id: 'LH3M7Z' }]);
  });

  test('a refused code keeps the page and the text', async ({ page, standIn }) => {
    await openMine(page);
    await page.getByTestId('mine-bind-invite').click();
    // No fault is scripted here. The server itself refuses this code, as it is the user's own.
    await page.getByTestId('bind-invite-input-input').fill('VB8K2Q');
    await page.getByTestId('bind-invite-submit').click();
    await expect(page.getByText('不能绑定自己的邀请码')).toBeVisible();
    await expect(page.getByTestId('bind-invite-input-input')).toHaveValue('VB8K2Q');
    await expect(page.getByTestId('page-bindInviteCode')).toBeVisible();
    expect(await standIn.sent('user/bind_invite_code')).toHaveLength(1);
  });

  // Starts from the mine tab's menu, so openMine has to come first.
  async function openAbout(page: Page): Promise<void> {
    await page.getByTestId('mine-menu-5').click();
    await page.getByTestId('setting-row-3').click();
    await expect(page.getByTestId('page-about')).toBeVisible();
  }

  test('上传日志 uploads the zipped logs and tells the server where they are', async ({ page, standIn }) => {
    await openMine(page);
    await openAbout(page);
    await expect(page.getByTestId('about-row-3')).toContainText('v1.0.0');
    await expect(page.getByTestId('about-name')).toHaveText('栗盒');
    await page.screenshot({ path: `${SHOTS}/about.png` });
    await page.getByTestId('about-row-2').click();
    await expect(page.getByText('是否确认上传操作日志?')).toBeVisible();
    await page.getByText('确定', { exact: true }).click();
    await expect(page.getByText('上传成功')).toBeVisible({ timeout: 15_000 });

    // The notice may arrive after the toast, so it is polled for before being read.
    await expect.poll(async () => (await standIn.sent('user/maintain_notify')).length).toBe(1);
    const [notice] = await standIn.sent('user/maintain_notify');
    const address = (notice.body as { id: string }).id;
    // The file name is 10001, a dash, more digits and the zip ending.
    expect(address).toMatch(/\/10001-\d+\.zip$/);
    // Fetching the reported address proves that the file really lies where the server was told.
    const zip = await page.request.get(address);
    expect(zip.ok()).toBe(true);
    // A zip archive begins with the bytes PK; latin1 turns each byte into one character, so the
    // comparison is exact.
    expect((await zip.body()).subarray(0, 2).toString('latin1')).toBe('PK');
  });

  test('an upload that gets no address says so and notifies nobody', async ({ page, standIn }) => {
    await openMine(page);
    await openAbout(page);
    // The refusal hits the step before the upload, so there is no address to report. The user sees
    // the app's general text, not the msg given here.
    await standIn.script('oss_auth', { mode: 'refuse', code: 500, msg: '凭证失效' });
    await page.getByTestId('about-row-2').click();
    await page.getByText('确定', { exact: true }).click();
    await expect(page.getByText('上传失败，请稍候重试')).toBeVisible({ timeout: 15_000 });
    // The error toast marks the end of the attempt, so an empty list at this point is final.
    expect(await standIn.sent('user/maintain_notify')).toEqual([]);
  });

  test('清除缓存 empties a filled image cache', async ({ page }) => {
    // An earlier run left 1.5 MB of pictures in the image cache folder.
    await page.addInitScript(() => {
      // An init script runs again on every page load. The flag lasts as long as the tab, so a
      // reload would not refill a cache that was just cleared.
      if (sessionStorage.getItem('__cache_seeded__')) return;
      sessionStorage.setItem('__cache_seeded__', '1');
      const open = indexedDB.open('velbo_files', 1);
      // Object stores can only be created during an upgrade, which happens here because the
      // database does not exist yet. The store has no key path, so each put below passes its path
      // as the key.
      open.onupgradeneeded = () => open.result.createObjectStore('entries');
      open.onsuccess = () => {
        const store = open.result.transaction('entries', 'readwrite').objectStore('entries');
        store.put({ kind: 'dir' }, '/cache');
        store.put({ kind: 'dir' }, '/cache/libCachedImageData');
        // 1 MB here and 512 KB in the next file add up to the 1.5MB the settings row must show.
        store.put({ kind: 'file', bytes: new Uint8Array(1024 * 1024) }, '/cache/libCachedImageData/a.png');
        store.put({ kind: 'file', bytes: new Uint8Array(512 * 1024) }, '/cache/libCachedImageData/b.png');
      };
    });
    await openMine(page);
    await page.getByTestId('mine-menu-5').click();
    await expect(page.getByTestId('setting-row-1')).toContainText('1.5MB');
    await page.screenshot({ path: `${SHOTS}/setting.png` });
    await page.getByTestId('setting-row-1').click();
    await expect(page.getByTestId('setting-row-1')).toContainText('0.0MB');
  });

  test('注销: one request however often it is clicked, then signed out on home with 注销成功', async ({ page, standIn }) => {
    await openMine(page);
    await nav(page, (n) => n.push('/mine/user_info/delete_account'));
    await expect(page.getByTestId('page-deleteAccount')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/delete-account.png` });
    await page.getByTestId('delete-account').click();
    await expect(page.getByText('注销后将立即退出登录')).toBeVisible();
    // The delay keeps the deletion open while the second click of the double click lands.
    await standIn.script('user/destroy', { mode: 'delay', ms: 300, times: 1 });
    await page.getByText('立即注销', { exact: true }).dblclick();
    await expect(page.getByText('注销成功')).toBeVisible();
    await expect(page.getByTestId('page-deleteAccount')).toHaveCount(0);
    await expect(page.getByTestId('tab-home')).toHaveAttribute('aria-selected', 'true');
    expect(await page.evaluate(() => localStorage.getItem('secure:velbo_login_token'))).toBeNull();
    expect(await standIn.sent('user/destroy')).toHaveLength(1);
  });

  test('a refused deletion shows the message, closes the alert and keeps the page', async ({ page, standIn }) => {
    await openMine(page);
    await nav(page, (n) => n.push('/mine/user_info/delete_account'));
    await standIn.script('user/destroy', { mode: 'refuse', code: 1000009, msg: '存在未完成的提现' });
    await page.getByTestId('delete-account').click();
    await page.getByText('立即注销', { exact: true }).click();
    await expect(page.getByText('存在未完成的提现')).toBeVisible();
    await expect(page.getByText('注销后将立即退出登录')).toHaveCount(0);
    await expect(page.getByTestId('page-deleteAccount')).toBeVisible();
    // The token is still stored, so a refused deletion leaves the user signed in.
    expect(await page.evaluate(() => localStorage.getItem('secure:velbo_login_token'))).toBe(SEEDED_TOKEN);
  });

  test('in review mode the mine tab offers only 在线客服, 意见反馈 and 设置, and no binding', async ({ page, standIn }) => {
    // Takes the manifest as the server has it and changes one field, so everything else the app
    // reads from it stays valid.
    const manifest = JSON.parse(JSON.stringify(await (await page.request.get('/static/ver.json')).json())) as {
      android: Record<string, unknown>;
    };
    // The app's own version is 1.0.0, as the about page shows, and naming that version here is
    // what puts it into review.
    manifest.android.xiaomi_review_version = '1.0.0';
    // Has to be stored before the app loads, because the app reads the manifest during start-up.
    await page.request.post('/__control/store', { data: { key: 'ver_json', value: manifest } });
    await openMine(page);
    await expect(page.getByTestId('mine-name')).toHaveText('栗子推广员');
    const menu = page.getByTestId('mine-menu');
    for (const title of ['在线客服', '意见反馈', '设置']) await expect(menu.getByText(title, { exact: true })).toBeVisible();
    for (const title of ['邀请好友', '我的团队', '我的抖音号']) await expect(menu.getByText(title, { exact: true })).toHaveCount(0);
    await expect(page.getByTestId('mine-bind-invite')).toHaveCount(0);
    // Review mode also holds before the manifest has been read, so the short menu alone would
    // prove little. This confirms that the manifest was asked for.
    expect((await standIn.requests()).some((request) => request.path === '/static/ver.json')).toBe(true);
    await page.screenshot({ path: `${SHOTS}/mine-review.png` });
  });
});

test('a user with registration awards and an inviter: one 注册奖励 tag, no pill, the default avatar', async ({ page, standIn }) => {
  // Another user than in the group above, written to storage before the first load so that the app
  // starts signed in.
  await earlierRun(page, signedInEntries('stand-in-token-10003', '10003'));
  await openMine(page);
  await expect(page.getByTestId('mine-name')).toHaveText('青柠影视');
  // The count matters: several awards must still give a single tag.
  await expect(page.getByTestId('mine-award-tag')).toHaveCount(1);
  await expect(page.getByTestId('mine-bind-invite')).toHaveCount(0);
  await expect(page.getByTestId('wallet-available')).toHaveText('0.00');
  const avatar = page.getByTestId('mine-avatar').locator('img');
  await expect(avatar).toHaveAttribute('src', /\/static\/d\/default\.png$/);
  // The width stays 0 until the picture has loaded and decoded, so this catches a right address
  // with a broken image.
  await expect.poll(() => avatar.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  expect((await standIn.requests()).some((request) => request.path === '/api/v1/login/token')).toBe(true);
  // Review mode holds until the manifest is read; its end brings the other rows in without a tap.
  await expect(page.getByTestId('mine-menu-2')).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: `${SHOTS}/mine-awards-inviter.png` });
});

test('signed out, the card and 在线客服 each present one login page', async ({ page }) => {
  // No sign-in entries are among these, so the app starts signed out.
  await earlierRun(page, { __home_guide: 'true', __privacy_when_splash_for_android: 'true' });
  await openMine(page);
  await expect(page.getByTestId('mine-name')).toHaveText('立即登录');
  await page.getByTestId('mine-user').click();
  await expect.poll(() => routes(page)).toEqual(['/root', '/login']);
  // Back to the root alone, so the second way in starts from the same stack as the first.
  await nav(page, (n) => n.pop());
  await expect.poll(() => routes(page)).toEqual(['/root']);
  // A double click must not push the login page twice.
  await page.getByTestId('mine-menu-3').dblclick();
  await expect.poll(() => routes(page)).toEqual(['/root', '/login']);
  // The poll above passes at its first match; a second login page could still follow, so the stack
  // is read again after a pause.
  await page.waitForTimeout(500);
  expect(await routes(page)).toEqual(['/root', '/login']);
});
