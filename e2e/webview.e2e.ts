/*
 * Checks the in-app web view: its title bar buttons, how followed links stack up as pages, and the
 * `window.vb` bridge that lets a framed page call the app. Each test calls `start`, which scripts
 * the white list and opens the root page, then pushes a web view and looks inside its iframe
 * through `frameOf`. The white list decides which hosts get the bridge, so it has to be scripted
 * before the app starts. Bridge answers are checked both signed out and signed in.
 */
import type { Frame, Page } from '@playwright/test';

import { earlierRun, expect, savedUser, SEEDED_TOKEN, test, type StandIn } from './fixtures';
import { nav, openRoot, pushPath, routes } from './sign_in_steps';

/** Starts the app (consent already given) with `hosts` on the white list; waits for the root page and the list. */
async function start(page: Page, standIn: StandIn, hosts = ['127.0.0.1']) {
  // By default only the app's own host is on the list; "localhost" names the same server but is outside it.
  await standIn.script('whitelist', {
    mode: 'raw',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ success: true, code: -1, msg: '', data: hosts }),
  });
  // Listening starts before the app is opened; begun afterwards, it could miss the response and
  // wait until it timed out.
  const whiteList = page.waitForResponse((r) => r.url().endsWith('/api/v1/whitelist'));
  await openRoot(page);
  // No page is pushed until the list has arrived, because the bridge depends on it.
  await whiteList;
}

/** Opens a web view page as callers do: the address percent-encoded once first. */
async function pushWebView(page: Page, address: string, params: Record<string, unknown> = {}) {
  // Resolved against the app's current address, so a path such as `/static/d/agreement.html`
  // becomes a full URL before it is encoded, while a full address keeps its own host. The app must
  // already be open for this.
  await pushPath(page, '/webview', { url: encodeURIComponent(new URL(address, page.url()).href), ...params });
}

async function frameOf(page: Page, part: string): Promise<Frame> {
  // The iframe appears some time after the push, so the frames are polled until one has `part` in
  // its URL; the lookup below then picks the first match.
  await expect.poll(() => page.frames().some((f) => f.url().includes(part))).toBe(true);
  return page.frames().find((f) => f.url().includes(part))!;
}

// No `signedIn` here, so these tests run without a user; only the consent and the guide flag are
// stored beforehand.
test.describe('signed out', () => {
  // An earlier run gave the consent and saw home's guide.
  test.beforeEach(async ({ page }) => earlierRun(page, { __home_guide: 'true', __privacy_when_splash_for_android: 'true' }));

  test('the agreement opened with can_open_in_default_browser "false" shows no browser button; without it the button shows', async ({ page, standIn }) => {
    await start(page, standIn);
    await pushWebView(page, '/static/d/agreement.html', { can_open_in_default_browser: false });
    await expect(page.getByTestId('webview-title')).toHaveText('服务协议');
    await expect(page.getByTestId('webview-open-browser')).toHaveCount(0);
    await expect(page.getByTestId('webview-back')).toBeVisible();
    // The first web view has just the back button; close-all comes with the pages opened on top of
    // it.
    await expect(page.getByTestId('webview-close-all')).toHaveCount(0);
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'test-results/webview/agreement-no-browser.png' });

    await page.getByTestId('webview-back').click();
    // Back at the root before the second push, so that the agreement opens again as a first page
    // and only the parameter differs.
    await expect.poll(() => routes(page)).toEqual(['/root']);
    await pushWebView(page, '/static/d/agreement.html');
    await expect(page.getByTestId('webview-open-browser')).toBeVisible();
  });

  test('a followed link opens index 1 with the close glyph, gets its "%3A%2F%2F" query unchanged, and close-all pops both', async ({ page, standIn }) => {
    await start(page, standIn);
    await pushWebView(page, '/static/bridge/index.html');
    const first = await frameOf(page, '/static/bridge/index.html');
    // The test page says "ready" once it has the bridge and stays at "waiting" without one, as the
    // empty white list test shows.
    await expect(first.locator('#ready')).toHaveText('ready');
    await expect(page.getByTestId('webview-close-all')).toHaveCount(0);

    await first.locator('#next').click();
    await expect(page.getByTestId('webview-page-1')).toBeVisible();
    // Scoped to page 1, because the first web view stays mounted underneath with a title bar of
    // its own.
    await expect(page.getByTestId('webview-page-1').getByTestId('webview-close-all')).toBeVisible();
    await expect(page.getByTestId('webview-page-1').getByTestId('webview-open-browser')).toHaveCount(0);
    const next = await frameOf(page, '/static/bridge/next.html');
    // The query has to arrive byte for byte. Decoded once too often, `%26` would become a bare
    // `&`, and `c` would turn into a parameter of its own instead of staying inside `u`.
    await expect(next.locator('#query')).toHaveText('?u=http%3A%2F%2Fexample.com%2Fa%3Fb%3D1%26c%3D%E4%B8%AD');
    expect(next.url()).toBe(new URL('/static/bridge/next.html?u=http%3A%2F%2Fexample.com%2Fa%3Fb%3D1%26c%3D%E4%B8%AD', page.url()).href);
    // The first page stayed where it was.
    expect(first.url()).toContain('/static/bridge/index.html');
    // The root and two web views: the link pushed a page and did not navigate the first frame.
    expect(await routes(page)).toHaveLength(3);
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'test-results/webview/index-1.png' });

    await page.getByTestId('webview-page-1').getByTestId('webview-close-all').click();
    // One tap removes both web views, where back would leave the first one open.
    await expect.poll(() => routes(page)).toEqual(['/root']);
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'test-results/webview/after-close-all.png' });
  });

  test('signed out, getUserInfo answers null, and login presents the login page and answers null when it is closed', async ({ page, standIn }) => {
    await start(page, standIn);
    await pushWebView(page, '/static/bridge/index.html');
    const frame = await frameOf(page, '/static/bridge/index.html');
    await expect(frame.locator('#ready')).toHaveText('ready');
    await frame.locator('#get-user').click();
    await expect(frame.locator('#out')).toHaveText('null');

    await frame.locator('#login').click();
    // Login is laid over the web view, which stays in the stack so the calling page is still there
    // to get its answer.
    await expect.poll(() => routes(page)).toEqual(['/root', expect.stringContaining('/webview'), '/login']);
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'test-results/webview/login-presented.png' });
    // Pops the login page without signing in, as a user who closes it would.
    await nav(page, (n) => n.pop());
    await expect(frame.locator('#out')).toHaveText('null');
    // An unknown handler fails in the page's script.
    const refused = await frame.evaluate(() =>
      (window as unknown as { vb: { callHandler(n: string): Promise<unknown> } }).vb.callHandler('missing').then(
        () => 'answered',
        (error: Error) => `failed: ${error.message}`,
      ),
    );
    // Both outcomes were turned into strings inside the page, so a call that wrongly resolved
    // would read "answered" and fail here.
    expect(refused).toMatch(/^failed/);
  });

  test('a page on a host outside the white list has no window.vb', async ({ page, standIn }) => {
    await start(page, standIn);
    // Same port under another host name: the page still loads from this server, and only the host
    // differs from the white list.
    const port = new URL(page.url()).port;
    await pushWebView(page, `http://localhost:${port}/static/bridge/outside.html`);
    // Found through the iframe element, so a frame replaced while the page loads is followed.
    await expect(page.frameLocator('iframe[src*="localhost"]').locator('#vb-state')).toHaveText('undefined', { timeout: 10_000 });
    const frame = await frameOf(page, 'localhost');
    // Reads the frame's own `window`, so the result does not rest on what the page's script
    // displays.
    expect(await frame.evaluate(() => typeof (window as unknown as { vb?: unknown }).vb)).toBe('undefined');
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'test-results/webview/outside.png' });
  });

  test('with an empty white list the app\'s own page gets no bridge either', async ({ page, standIn }) => {
    // The app's own host gets no exemption: with nothing on the list, it is treated like any
    // other.
    await start(page, standIn, []);
    await pushWebView(page, '/static/bridge/index.html');
    const frame = await frameOf(page, '/static/bridge/index.html');
    // The heading proves that the page has loaded, so a missing bridge is not just a page that is
    // still blank.
    await expect(frame.locator('h1')).toHaveText('桥接测试');
    // Leaves time for a bridge that is installed late to show up before its absence is checked.
    await page.waitForTimeout(300);
    expect(await frame.evaluate(() => (window as unknown as { vb?: { callHandler?: unknown } }).vb?.callHandler)).toBeUndefined();
    await expect(frame.locator('#ready')).toHaveText('waiting');
  });
});

test.describe('signed in', () => {
  // Applies to this block only; the tests above stay signed out.
  test.use({ signedIn: true });

  test('signed in, getUserInfo answers the saved record with its token', async ({ page, standIn }) => {
    await start(page, standIn);
    await pushWebView(page, '/static/bridge/index.html');
    const frame = await frameOf(page, '/static/bridge/index.html');
    await expect(frame.locator('#ready')).toHaveText('ready');
    const answer = await frame.evaluate(() => (window as unknown as { vb: { callHandler(n: string): Promise<unknown> } }).vb.callHandler('getUserInfo'));
    // The token login has saved the server's record by now; the answer is that record plus the token.
    const saved = JSON.parse((await page.evaluate(() => localStorage.getItem('__user__info'))) ?? 'null') as Record<string, unknown>;
    expect(saved).toMatchObject({ uid: savedUser.uid });
    // The token is not part of the stored record, so the bridge has to add it to the answer.
    expect(saved).not.toHaveProperty('token');
    // An exact match: a field lost from the saved record, or an extra one besides the token,
    // fails.
    expect(answer).toEqual({ ...saved, token: SEEDED_TOKEN });
    // With a user already signed in, `login` resolves to the token without anyone filling in a
    // login page.
    expect(await frame.evaluate(() => (window as unknown as { vb: { callHandler(n: string): Promise<unknown> } }).vb.callHandler('login'))).toBe(SEEDED_TOKEN);
    await frame.locator('#get-user').click();
    // The same answer by way of the page's own button, which prints it as JSON.
    await expect(frame.locator('#out')).toContainText(`"token":"${SEEDED_TOKEN}"`);
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'test-results/webview/get-user-info.png' });
  });
});
