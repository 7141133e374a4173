import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';

import { earlierRun, expect, test } from './fixtures';
import { pushPath, routes } from './sign_in_steps';

/**
 * The query built from these params follows their key order, so the addresses compared further
 * down depend on how such an object is written.
 */
const EXAMPLE = { id: 1005, type: 0, plat: 1, channelId: '101' };

/** Consent given, the photo permission granted; the app started on its root page. */
async function start(page: Page): Promise<void> {
  // The stored flags have to exist before the app loads; set after `goto`, they would miss its
  // first reads and the start-up prompts could cover the page.
  await earlierRun(page, { __privacy_when_splash_for_android: 'true', __home_guide: 'true' });
  // An init script runs ahead of the page's own scripts, but only on navigations that follow its
  // registration, so it must come before `goto`.
  await page.addInitScript(() => {
    (window as unknown as { __permissionScript: unknown }).__permissionScript = { statuses: { '9': 'granted' } };
  });
  await page.goto('/');
  await expect(page.getByTestId('page-tabs')).toBeVisible({ timeout: 20_000 });
}

/** Opens a detail page above the root page, as a home row does. */
async function openDetail(page: Page, params: Record<string, unknown> = EXAMPLE): Promise<void> {
  // Pushing keeps the pages below mounted, so several details can exist at once; `last()` picks
  // the one on top.
  await pushPath(page, '/home/detail', params);
  await expect(page.getByTestId('page-activityDetail').last()).toBeVisible();
}

/**
 * A locator is resolved again at each use. One kept in a variable therefore also moves to the
 * newest detail once a second one is pushed.
 */
const detail = (page: Page) => page.getByTestId('page-activityDetail').last();

test('a home row opens the detail: its skeleton, then the header and the chips; a chip explains itself', async ({ page, standIn }) => {
  // The first detail answer is held for 1.5 seconds, long enough to see and photograph the
  // skeleton. The body check below allows 5 seconds, which covers the delay.
  await standIn.script('plan/detail', { mode: 'delay', ms: 1500, times: 1 });
  await start(page);
  await page.getByTestId('plan-row').filter({ hasText: '神医下山' }).first().click();
  // A row writes its query as id, channelId, plat, type, while `openDetail` follows the order of
  // its params. The same plan therefore has two spellings in this document, compared as exact
  // strings.
  await expect.poll(() => routes(page)).toEqual(['/root', '/home/detail?id=1005&channelId=101&plat=1&type=0']);
  await expect(detail(page).getByTestId('detail-skeleton')).toBeVisible();
  await page.screenshot({ path: 'test-results/activity_detail/skeleton.png' });

  await expect(detail(page).getByTestId('detail-body')).toBeVisible({ timeout: 5000 });
  await expect(detail(page).getByTestId('activity-desc-name')).toHaveText('神医下山');
  const chips = detail(page).getByTestId('award-chip');
  await expect(chips).toHaveCount(3);
  await expect(chips.nth(1)).toContainText('12.0%');
  await expect(chips.nth(1)).toContainText('CPS分成比例');
  await expect(chips.nth(2)).toContainText('T+7');
  await expect(chips.nth(2)).toContainText('结算方式');
  await page.screenshot({ path: 'test-results/activity_detail/loaded.png' });

  await chips.nth(1).click();
  const sheet = page.getByTestId('sheet-alert');
  await expect(sheet.getByText('分成比例说明')).toBeVisible();
  await expect(sheet.getByText('平台补贴+10.0%')).toBeVisible();
  await expect(sheet.getByText('注册奖励+2.0%')).toBeVisible();
  // The platform award is switched off: the header shows its rate, the sheet does not.
  await expect(sheet.getByText(/平台奖励/)).toHaveCount(0);
  await page.screenshot({ path: 'test-results/activity_detail/sheet.png' });
  // The sheet must be gone before the next chip is tapped, or the final count of zero could not
  // tell an old sheet from a new one.
  await sheet.getByText('我知道了').click();
  await expect(page.getByTestId('sheet-alert')).toHaveCount(0);
  // "分成方式" has nothing to explain.
  await chips.nth(0).click();
  // An absence check passes at the first look, so the pause gives a wrongly opened sheet time to
  // appear before the count is taken.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('sheet-alert')).toHaveCount(0);
});

test('the long description expands; kadian sorted at the right', async ({ page, standIn }) => {
  // Naming the fixture in the parameters is what makes Playwright run its setup; `void` merely
  // marks it as used.
  void standIn;
  await start(page);
  await openDetail(page);
  const page1 = detail(page);
  await expect(page1.getByTestId('desc-toggle')).toBeVisible();
  // Measured before the tap, because the card's collapsed height can't be read once it has grown.
  const collapsed = await page1.getByTestId('desc-card').boundingBox();
  await page1.getByTestId('desc-toggle').click();
  await expect(page1.getByTestId('desc-scroll')).toBeVisible();
  const expanded = await page1.getByTestId('desc-card').boundingBox();
  // Boxes can have fractional sizes, so the growth is rounded: 59.7 counts as 60, while 60.5
  // becomes 61 and fails.
  expect(Math.round(expanded!.height - collapsed!.height)).toBe(60);

  const tags = page1.getByTestId('kadian-tag');
  // An array here checks both the number of tags and their order. The order is numeric: sorted as
  // text, 第12集 would come before 第3集.
  await expect(tags).toHaveText(['第3集', '第8集', '第12集']);
  // DOM order alone doesn't prove what the user sees, so the left edges are compared too.
  const boxes = await Promise.all([0, 1, 2].map((i) => tags.nth(i).boundingBox()));
  expect(boxes[0]!.x).toBeLessThan(boxes[1]!.x);
  expect(boxes[1]!.x).toBeLessThan(boxes[2]!.x);
  const row = await page1.getByTestId('kadian-row').boundingBox();
  // The last tag must end less than 20 pixels short of the row's right edge: in a row ending at
  // 374, its right edge has to lie beyond 354.
  expect(boxes[2]!.x + boxes[2]!.width).toBeGreaterThan(row!.x + row!.width - 20);

  await page.screenshot({ path: 'test-results/activity_detail/cards.png' });
});

// Each entry holds the label, the params and the expected number of toggles, so the short and the
// long description run through identical steps.
for (const [name, params, toggles] of [
  ['a one-line description', { id: 1007, type: 0, plat: 1, channelId: '' }, 0],
  ['a 600-character description', EXAMPLE, 1],
] as const) {
  test(`${name} shows ${toggles} expand control once the skeleton is gone`, async ({ page, standIn }) => {
    // Slow enough that the skeleton's filler text is measured first.
    await standIn.script('plan/detail', { mode: 'delay', ms: 800, times: 1 });
    await start(page);
    await openDetail(page, params);
    await expect(detail(page).getByTestId('detail-body')).toBeVisible({ timeout: 5000 });
    await expect(detail(page).getByTestId('desc-text')).toBeVisible();
    // A count of zero would pass at once, and a toggle left over from measuring the skeleton could
    // still vanish. The pause lets the layout settle for both cases.
    await page.waitForTimeout(500);
    await expect(detail(page).getByTestId('desc-toggle')).toHaveCount(toggles);
  });
}

test('related rows leave out the item; one opens a second detail; "查看更多" opens the channel\'s list', async ({ page, standIn }) => {
  void standIn;
  await start(page);
  await openDetail(page, { id: 5005, type: 0, plat: 1, channelId: '101' });
  const page1 = detail(page);
  const rows = page1.getByTestId('plan-row');
  await expect(rows).toHaveCount(9);
  const name = await page1.getByTestId('activity-desc-name').textContent();
  // `hasText` matches substrings, so a related row whose name merely contains this item's name
  // would fail the check as well.
  await expect(page1.getByTestId('plan-row-name').filter({ hasText: name! })).toHaveCount(0);
  await page.screenshot({ path: 'test-results/activity_detail/related.png' });

  await page1.getByTestId('recommend-more').click();
  await expect.poll(() => routes(page)).toEqual(['/root', '/home/detail?id=5005&type=0&plat=1&channelId=101', '/home/list?channelId=101&type=0&plat=1']);
  await page.goBack();
  // The list page must have left the stack before the next tap, so that the row is looked up on
  // the detail page again.
  await expect.poll(() => routes(page)).toHaveLength(2);

  await rows.first().getByTestId('plan-row-name').click();
  await expect.poll(() => routes(page)).toEqual([
    '/root',
    '/home/detail?id=5005&type=0&plat=1&channelId=101',
    '/home/detail?id=5001&channelId=101&plat=1&type=0',
  ]);
  // `detail(page)` now resolves to the second detail; the name read earlier belongs to the first,
  // which still lies beneath it.
  await expect(detail(page).getByTestId('activity-desc-name')).not.toHaveText(name!);
});

test('"下载封面" tapped twice downloads the cover once, with progress, and the browser gets the PNG', async ({ page, standIn }) => {
  await start(page);
  await openDetail(page);
  await expect(detail(page).getByTestId('detail-body')).toBeVisible();
  // Hold the cover back a moment, so the progress shows.
  let downloads = 0;
  await page.route('**/plan_cover/plain.png', async (route) => {
    // The header's picture loads the same address; only the download fetches it.
    if (route.request().resourceType() !== 'fetch') return route.continue();
    downloads += 1;
    const response = await route.fetch();
    // The real answer has already been fetched; only its delivery waits, which keeps the download
    // unfinished for at least 800 milliseconds.
    await new Promise((resolve) => setTimeout(resolve, 800));
    await route.fulfill({ response });
  });
  // The wait is registered before the tap and awaited later. Registered afterwards, it could miss
  // an event that had already fired.
  const download = page.waitForEvent('download');
  const band = detail(page).getByTestId('activity-desc-download');
  // Both taps land before anything covers the band.
  await band.dblclick();
  await expect(page.getByTestId('hud-progress-ring')).toBeVisible();
  await page.screenshot({ path: 'test-results/activity_detail/downloading.png' });
  await expect(page.getByText('保存成功')).toBeVisible({ timeout: 5000 });
  const file = await (await download).path();
  // These four bytes open the PNG signature, so an error body saved under the picture's name would
  // not pass.
  expect([...readFileSync(file).subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  // Counted once the file has arrived: two taps, one fetch. The header's own picture request took
  // the `continue` path above and isn't included.
  expect(downloads).toBe(1);
  expect((await standIn.requests()).some((r) => r.path === '/plan_cover/plain.png')).toBe(true);
});

test.describe('failures', () => {
  test('a refusal shows its message and "确定" returns home', async ({ page, standIn }) => {
    await standIn.script('plan/detail', { mode: 'refuse', code: 1, msg: '该计划已结束推广' });
    await start(page);
    await openDetail(page);
    const alert = page.getByTestId('ui-alert');
    await expect(alert.getByText('该计划已结束推广')).toBeVisible();
    await page.screenshot({ path: 'test-results/activity_detail/refused.png' });
    await alert.getByText('确定').click();
    // Closing the alert also removes the detail from the stack, leaving the root alone.
    await expect.poll(() => routes(page)).toEqual(['/root']);
  });

  test('a refusal without a message shows "该剧已下架"', async ({ page, standIn }) => {
    await standIn.script('plan/detail', { mode: 'refuse', code: 1, msg: '' });
    await start(page);
    await openDetail(page);
    await expect(page.getByTestId('ui-alert').getByText('该剧已下架')).toBeVisible();
  });

  // Without an answer nothing says the item is gone.
  test('a 500 shows "请求失败，请稍候重试"', async ({ page, standIn }) => {
    await standIn.script('plan/detail', { mode: 'fail', status: 500 });
    await start(page);
    await openDetail(page);
    await expect(page.getByTestId('ui-alert').getByText('请求失败，请稍候重试')).toBeVisible();
  });
});

test('review mode hides the chips, the material, the net disk, the kadian, the related rows and the bar', async ({ page, standIn }) => {
  void standIn; // reset first: no script of an earlier test may answer here
  const manifest = JSON.parse(readFileSync(join(__dirname, '../server/static/ver.json'), 'utf8'));
  // The manifest is read from disk and changed in this one field, so the app receives the others
  // as the server normally gives them.
  manifest.android.xiaomi_review_version = '1.0.0';
  await page.request.post('/__control/store', { data: { key: 'ver_json', value: manifest } });
  await start(page);
  // The app gets time to fetch and apply the manifest before the detail page is built.
  await page.waitForTimeout(1500);
  await openDetail(page);
  const shown = detail(page);
  await expect(shown.getByTestId('activity-desc-name')).toHaveText('神医下山');
  await expect(shown.getByTestId('desc-card')).toBeVisible();
  await expect(shown.getByTestId('resDesc-card')).toBeVisible();
  // The name and two cards were seen first, so these absences are judged on a loaded page and not
  // on its skeleton.
  for (const id of ['award-strip', 'material-card', 'disk-item', 'kadian-row', 'recommend-list', 'popularize-bar']) {
    await expect(shown.getByTestId(id)).toHaveCount(0);
  }
  await page.screenshot({ path: 'test-results/activity_detail/review.png' });
});
