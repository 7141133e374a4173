import type { Download, Page } from '@playwright/test';

import { expect, test, type StandIn } from './fixtures';
import { nav, start, startSignedIn } from './sign_in_steps';

/**
 * A snapshot of the count so far, so call it only once the page shows that the request has been
 * made.
 */
async function seen(standIn: StandIn, path: string): Promise<number> {
  return (await standIn.sent(path)).length;
}

/**
 * Returns only when pictures and episodes are both loaded, so callers can click tiles at once.
 * Needs a signed-in page, since signed out the route leads to the login page.
 */
async function openMaterial(page: Page): Promise<void> {
  // From a plan's detail, by its "更多素材".
  await nav(page, (n) => n.push('/home/detail', { id: 1005, type: 0 }));
  await page.getByTestId('material-more').click();
  const material = page.getByTestId('page-resource');
  await expect(material.getByTestId('material-skeleton')).toBeVisible();
  await expect(material.getByText('共30张').first()).toBeVisible({ timeout: 10_000 });
  await expect(material.getByText('共30集').first()).toBeVisible();
}

test('the material page downloads three picked entries into the browser, marks them and says "保存成功"', async ({ page, standIn }) => {
  await startSignedIn(page);
  await openMaterial(page);
  const material = page.getByTestId('page-resource');
  await page.screenshot({ path: 'test-results/material/loaded.png' });

  // The locator is looked up anew at each use, so it keeps working when the tiles redraw after a
  // pick.
  const episodes = material.getByTestId('material-episode');
  await episodes.nth(0).click();
  await episodes.nth(1).click();
  await material.getByTestId('material-cover').nth(0).click();
  // Two episodes and one cover: both kinds count towards the same number.
  await expect(material.getByText('下载素材(3)')).toBeVisible();

  // Download events are not replayed, so the listener has to be attached before the run starts.
  const downloads: Download[] = [];
  page.on('download', (download) => downloads.push(download));
  // A double tap starts one run.
  await material.getByTestId('material-download').dblclick();
  await expect(page.getByText('保存成功')).toBeVisible({ timeout: 15_000 });
  // One token request for three files shows both that the second click started no run and that a
  // run does not ask per file.
  expect(await seen(standIn, 'download_token')).toBe(1);
  // Download events can reach the test after the toast, hence the polling.
  await expect.poll(() => downloads.length).toBe(3);
  await expect(material.getByTestId('material-downloaded')).toHaveCount(3);
  // The exact match matters: a label with a count, such as 下载素材(3), also contains these words.
  // Passing means the choice was emptied after the run.
  await expect(material.getByText('下载素材', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/material/downloaded.png' });

  // 全选 picks every entry that is not downloaded; 取消 empties the choice.
  await material.getByTestId('material-select-all').click();
  await expect(material.getByTestId('material-select-all')).toHaveText('取消');
  // Any count will do here; the point is that something is picked again.
  await expect(material.getByText(/^下载素材\(\d+\)$/)).toBeVisible();
  await material.getByTestId('material-select-all').click();
  await expect(material.getByText('下载素材', { exact: true })).toBeVisible();
});

test.describe('a missing file', () => {
  // The browser reports the file's 404 on the console; the app handles it.
  test.use({ allowedConsoleErrors: [/Failed to load resource: the server responded with a status of 404 \(Not Found\)/] });

  test('a missing file among the picked ones ends with the error toast, the others saved', async ({ page }) => {
    await startSignedIn(page);
    await openMaterial(page);
    const episodes = page.getByTestId('page-resource').getByTestId('material-episode');
    // One file that exists and one that does not, so a single run has to deal with both outcomes.
    await episodes.nth(0).click();
    await episodes.nth(5).click(); // its file is not on the server
    await page.getByTestId('material-download').click();
    await expect(page.getByText('下载失败，请使用网盘链接打开或联系在线客服')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('material-downloaded')).toHaveCount(1);
    // Of the two picked entries the saved one leaves the choice and the failed one stays, ready
    // for another try.
    await expect(page.getByText('下载素材(1)')).toBeVisible();
  });
});

test('the skeleton draws every tile and its name as grey shapes: no filler text shows', async ({ page, standIn }) => {
  await startSignedIn(page);
  // Holds the first two answers for 1.5 seconds, so the skeleton stays up long enough to be
  // inspected. It must be set before the tap that opens the page.
  await standIn.script('plan/res', { mode: 'delay', ms: 1500, times: 2 });
  await nav(page, (n) => n.push('/home/detail', { id: 1005, type: 0 }));
  await page.getByTestId('material-more').click();
  const material = page.getByTestId('page-resource');
  await expect(material.getByTestId('material-skeleton')).toBeVisible();
  await expect(material.getByTestId('material-episode').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/material/skeleton.png' });
  // Every filler name lies inside a grey shape; none is drawn as plain text.
  const names = await page.evaluate(() =>
    Array.from(document.querySelectorAll('div, span'))
      .filter((node) => node.childElementCount === 0 && node.textContent === 'placeholder')
      .map((node) => node.closest('[data-testid="skeleton-bone"]') !== null),
  );
  // With no filler names found, the next check would pass without having looked at anything.
  expect(names.length).toBeGreaterThan(0);
  // An entry is false when neither the node nor an ancestor is a grey shape, so this counts the
  // names drawn as plain text.
  const shown = names.filter((covered) => !covered).length;
  expect(shown).toBe(0);
  await expect(material.getByTestId('material-body')).toBeVisible({ timeout: 10_000 });
});

test('a refused download token shows its toast and starts no download', async ({ page, standIn }) => {
  await startSignedIn(page);
  await openMaterial(page);
  // Scripted after the page has loaded, so only the run's token request is refused. The toast is
  // the app's own text, not the msg given here.
  await standIn.script('download_token', { mode: 'refuse', code: 9, msg: 'no' });
  await page.getByTestId('material-episode').nth(0).click();
  await page.getByTestId('material-download').click();
  await expect(page.getByText('下载失败，请使用网盘链接打开或联系在线客服')).toBeVisible();
  await expect(page.getByTestId('material-downloaded')).toHaveCount(0);
});

test('the back button during a run asks first, and "确定" stops the run and leaves', async ({ page }) => {
  await startSignedIn(page);
  await openMaterial(page);
  await page.getByTestId('material-episode').nth(7).click(); // a file that comes slowly
  await page.getByTestId('material-download').click();
  // The question belongs to a run in progress, so the test goes back only once 1 of 1 is shown as
  // downloading.
  await expect(page.getByText(/下载中\(1\/1\)/)).toBeVisible({ timeout: 10_000 });
  // Scoped to this page, as the plan's detail below it in the stack may have a back button too.
  await page.getByTestId('page-resource').getByTestId('app-bar-back').click();
  await expect(page.getByText('退出将取消下载素材，是否确认退出？')).toBeVisible();
  await page.screenshot({ path: 'test-results/material/leave-confirm.png' });
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('page-resource')).toHaveCount(0);
  // Back on the plan's detail, which opened it.
  await expect.poll(() => nav(page, (n) => n.routes())).toEqual(['/root', '/home/detail?id=1005&type=0']);
});

test('signed out, the material page presents the login page', async ({ page }) => {
  await start(page);
  await nav(page, (n) => n.push('/home/resource', { id: 7, type: 0 }));
  await expect(page.getByTestId('page-login')).toBeVisible();
});

test('the course list pages, opens a course without the browser button, and survives a failing load-more', async ({ page, standIn }) => {
  // Review mode holds until the version manifest was read; the course tile shows only after it.
  const manifest = page.waitForResponse((response) => response.url().includes('/static/ver.json'));
  // The wait is created before the page loads and awaited afterwards; created later, it could miss
  // the response.
  await start(page);
  await manifest;
  await page.getByTestId('home-shortcut-course').click();
  const courses = page.getByTestId('page-course');
  await expect(courses.getByText('创作课堂第4课')).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: 'test-results/material/courses.png' });

  // The first page is already on screen, so the single failure falls on the request for the
  // second.
  await standIn.script('tutorial/list', { mode: 'fail', status: 500, times: 1 });
  // Scrolling to the end asks the second page, which fails; the list stays, and the next approach to
  // the end asks the same page again.
  await page.mouse.move(195, 500);
  // Each try scrolls again, so after the failed request a later try approaches the end once more
  // and triggers the repeat. Lesson 25 can only come from the second page, as the first ends at
  // 20.
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 3000);
      return courses.getByText('创作课堂第25课').count();
    })
    .toBe(1);
  const starts = (await standIn.sent('tutorial/list')).map((r) => r.query.start);
  // start is an offset: 0 for the first page, 20 for the one that failed, 20 again for its repeat.
  // Only three are compared, since further scrolling may ask for more.
  expect(starts.slice(0, 3)).toEqual(['0', '20', '20']);

  await page.mouse.wheel(0, -10_000);
  // The text is matched as a substring, and the closing 课 keeps lessons 20 to 29 from matching.
  await courses.getByText('创作课堂第2课').click();
  await expect(page.getByTestId('webview-title')).toBeVisible();
  await expect(page.getByTestId('webview-open-browser')).toHaveCount(0);
});

test('the network help page shows its steps and "去设置" opens the app settings', async ({ page }) => {
  await start(page);
  await nav(page, (n) => n.push('/network_settings_help'));
  const help = page.getByTestId('page-networkSettingsHelp');
  await expect(help.getByText('1、点击底部"去设置"按钮，打开"无线数据"')).toBeVisible();
  await page.screenshot({ path: 'test-results/material/network-help.png' });
  await help.getByTestId('network-help-settings').click();
  // The record may not exist before the tap has been handled; it then counts as 0 and the poll
  // goes on.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __permissions?: { settingsOpened: number } }).__permissions?.settingsOpened ?? 0))
    .toBe(1);
});

test('the message page renders its empty list', async ({ page }) => {
  await start(page);
  await nav(page, (n) => n.push('/message'));
  await expect(page.getByTestId('page-message')).toBeVisible();
});
