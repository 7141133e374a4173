/*
 * Checks a first start of the app: the consent alert, what is held back until it is answered, the
 * agreement links and the tab bar while signed out. Storage is inspected from outside the app,
 * with `storedPaths` reading IndexedDB directly, `logFiles` narrowing that to log files, and
 * preferences taken from localStorage. The first test compares this state before and after "同意"
 * and then reloads to show that the answer is kept. The tests expect the alert, so each needs a
 * profile without a stored answer.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

/** The paths the web file store holds (IndexedDB "velbo_files"). */
async function storedPaths(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        // Opening at version 1 asks for an upgrade only when the database does not exist yet,
        // which is how a fresh profile is recognised.
        const open = indexedDB.open('velbo_files', 1);
        // No store yet: leave the database for the app to make, as it would be on a fresh profile.
        open.onupgradeneeded = () => open.transaction?.abort();
        open.onsuccess = () => {
          const db = open.result;
          // Starting a transaction on a missing store would throw inside this handler, and the
          // promise would then never settle.
          if (!db.objectStoreNames.contains('entries')) {
            db.close();
            return resolve([]);
          }
          const keys = db.transaction('entries').objectStore('entries').getAllKeys();
          keys.onsuccess = () => {
            // Closed before resolving on each path, since a connection left open can block the app
            // from upgrading or deleting the database later.
            db.close();
            resolve(keys.result.map(String));
          };
          keys.onerror = () => {
            db.close();
            resolve([]);
          };
        };
        // Also reached after the abort above: an aborted upgrade fails the open request, so a
        // fresh profile gives an empty list and not an error.
        open.onerror = () => resolve([]);
      }),
  );
}

/**
 * Needs a "logs" folder and at least one character before the ending: "/a/logs/1.log" counts,
 * "/a/logs/1.txt" does not.
 */
const logFiles = async (page: Page) => (await storedPaths(page)).filter((path) => /\/logs\/.+\.log$/.test(path));

const CONSENT_TEXT =
  '请你务必审慎阅读、充分理解“使用协议”和“隐私协议”各条款,你可以阅读《服务协议》和《隐私政策》了解详细信息。如你同意，请点击“同意“开始接受我们的服务。';

/** Texts may carry zero-width breaks so they wrap between any two characters. */
const visible = (text: string | null) => (text ?? '').replace(/[\u200b\u200c\u200d\u2060\ufeff]/g, '');

test('first start asks for consent, logs nothing before it, and lands on the three tabs', async ({ page, standIn }) => {
  await page.goto('/');
  const alert = page.getByTestId('ui-alert');
  await expect(alert).toBeVisible();
  await page.waitForTimeout(400); // the zoom-in has ended
  await page.screenshot({ path: 'test-results/shell/consent-alert.png' });

  // The breaks are stripped first because `toContain` on an array compares whole strings, and one
  // invisible character would make them differ.
  const texts = (await alert.locator('div[dir="auto"]').allInnerTexts()).map(visible);
  expect(texts).toContain('使用协议和隐私协议');
  expect(visible(await page.getByText(/请你务必审慎阅读/).first().innerText())).toBe(CONSENT_TEXT);
  await expect(page.getByTestId('consent-service')).toHaveCSS('color', 'rgb(19, 85, 255)');
  await expect(page.getByTestId('consent-privacy')).toHaveCSS('color', 'rgb(19, 85, 255)');
  const actions = (await alert.getByRole('button').allInnerTexts()).map(visible);
  expect(actions).toEqual(['退出栗盒', '同意']);

  // Nothing logged, no preference stored and nothing asked of the server before consent.
  expect(await logFiles(page)).toEqual([]);
  // Null means that the key was never written, which is stricter than finding a stored "false".
  expect(await page.evaluate(() => localStorage.getItem('__privacy_when_splash_for_android'))).toBeNull();
  // Loading the page itself also makes requests, so only API paths are held against the app.
  expect((await standIn.requests()).filter((request) => request.path.startsWith('/api/'))).toEqual([]);

  await alert.getByRole('button', { name: '同意' }).click();
  await expect(page.getByTestId('page-tabs')).toBeVisible({ timeout: 15_000 });
  for (const label of ['变现', '数据', '我的']) await expect(page.getByRole('tab', { name: label })).toBeVisible();
  await expect(page.getByRole('tab', { name: '变现' })).toHaveAttribute('aria-selected', 'true');
  await expect(alert).toHaveCount(0);
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/shell/root-page.png' });

  expect(await page.evaluate(() => localStorage.getItem('__privacy_when_splash_for_android'))).toBe('true');
  // The log file is written some time after consent, so its arrival is polled for; exactly one
  // must exist.
  await expect.poll(() => logFiles(page), { timeout: 5_000 }).toHaveLength(1);
  const paths = (await standIn.requests()).map((request) => request.path);
  // Other requests may be among them and the order is free; these two must have been made.
  expect(paths).toEqual(expect.arrayContaining(['/api/v1/server_time', '/api/v1/channels']));

  // The next start goes straight to the tabs.
  await page.reload();
  await expect(page.getByTestId('page-tabs')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('ui-alert')).toHaveCount(0);
});

test.describe('the agreement links open the webview route over the alert', () => {
  for (const [link, path, title] of [
    ['consent-service', '/static/d/agreement.html', '服务协议'],
    ['consent-privacy', '/static/d/privacy.html', '隐私政策'],
  ] as const) {
    test(title, async ({ page }) => {
      await page.goto('/');
      await expect(page.getByTestId('ui-alert')).toBeVisible();
      await page.getByTestId(link).click();
      const frame = page.getByTestId('webview-0-frame');
      // The frame's address is absolute, so the expected path is resolved against the page's own
      // origin.
      await expect(frame).toHaveAttribute('src', new URL(path, page.url()).href);
      await expect(page.getByTestId('webview-title')).toHaveText(title);
      // Opened with "can_open_in_default_browser" = "false".
      await expect(page.getByTestId('webview-open-browser')).toHaveCount(0);
      if (link === 'consent-service') await page.screenshot({ path: 'test-results/shell/service-agreement.png' });

      // Back from the agreement: the consent alert is still there to answer.
      await page.getByTestId('webview-back').click();
      await expect(page.getByTestId('webview-0-frame')).toHaveCount(0);
      await expect(page.getByTestId('ui-alert').getByRole('button', { name: '同意' })).toBeVisible();
    });
  }
});

test('the data tab signed out presents the login page and keeps home selected', async ({ page }) => {
  // The home tab's one-time guide was seen on an earlier run; it would cover the tab bar.
  await page.addInitScript(() => localStorage.setItem('__home_guide', 'true'));
  // The init script above has to be registered before this load, because it runs ahead of the
  // app's own scripts.
  await page.goto('/');
  await page.getByTestId('ui-alert').getByRole('button', { name: '同意' }).click();
  await expect(page.getByTestId('page-tabs')).toBeVisible({ timeout: 15_000 });

  // The second round shows that closing the login page leaves the tab able to present it again.
  for (let round = 0; round < 2; round += 1) {
    await page.getByRole('tab', { name: '数据' }).click();
    await expect(page.getByTestId('page-login')).toBeVisible();
    // Checked while the login page is still up, so the selection must not move even for the moment
    // the data tab is tapped.
    await expect(page.getByTestId('tab-home')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('tab-data')).toHaveAttribute('aria-selected', 'false');
    await page.getByTestId('page-login').getByTestId('login-close').click();
    await expect(page.getByTestId('page-login')).toHaveCount(0);
  }
  // Unlike the data tab, this one may be selected without signing in.
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
});
