import type { Page } from '@playwright/test';

import { earlierRun, expect, test, type StandIn } from './fixtures';
import { pullDown } from './sign_in_steps';

const GUIDE_SEEN = { __privacy_when_splash_for_android: 'true', __home_guide: 'true' };

/**
 * Values read from a query are strings, so the expectations write numbers as '0' and '20'.
 */
const listQueries = async (standIn: StandIn, path: string) => (await standIn.sent(path)).map((request) => request.query);

async function openDramaList(page: Page): Promise<void> {
  await earlierRun(page, GUIDE_SEEN);
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('home-more').click();
  await expect(page.getByTestId('more-page')).toBeVisible();
}

/**
 * Limited to this page because home, from which it was opened, uses the same test id for its own
 * rows.
 */
const rows = (page: Page) => page.getByTestId('episode-page').getByTestId('plan-row');

test('home "查看更多" opens Douyin plans with "全部" chosen; the filters narrow the list down to one row, which opens its detail', async ({ page, standIn }) => {
  await openDramaList(page);
  await expect(page.getByText('影视短剧')).toBeVisible();
  await expect(rows(page).first()).toBeVisible();
  await expect(page.getByTestId('sub-channel-全部')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/drama/douyin.png' });
  const first = await listQueries(standIn, 'plan/list');
  // An exact comparison: this page sends `channel_id` and `keyword` even when they are empty,
  // whereas the single-channel page leaves an empty keyword out.
  expect(first.at(-1)).toEqual({ start: '0', length: '20', plat: '1', channel_id: '', type: '0', keyword: '' });

  await page.getByTestId('platform-card-2').click();
  // The second platform is served from another path, so its count starts at zero, and one tap must
  // cause exactly one request.
  await expect.poll(async () => (await listQueries(standIn, 'episode/list')).length).toBe(1);
  expect((await listQueries(standIn, 'episode/list'))[0]).toMatchObject({ plat: '2', start: '0', type: '0', channel_id: '' });
  await expect(page.getByTestId('toggle-plan')).toHaveCount(0);
  await expect(page.getByTestId('toggle-episode').first()).toBeVisible();

  await page.getByTestId('data-type-button').first().click();
  await expect(page.getByTestId('data-type-2')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/drama/data-type-sheet.png' });
  await page.getByTestId('data-type-2').click();
  await expect(page.getByTestId('data-type-button').first()).toContainText('爆款');
  // The request follows the tap after a moment, and `?.` covers a poll that finds no request yet.
  await expect.poll(async () => (await listQueries(standIn, 'episode/list')).at(-1)?.type).toBe('2');

  await page.getByTestId('channel-button').first().click();
  await expect(page.getByText('选择渠道')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/drama/channels.png' });
  await page.getByTestId('channel-selector-panel').getByText('红果短剧').first().click();
  await page.getByText('确 定').click();
  await expect.poll(async () => (await listQueries(standIn, 'episode/list')).at(-1)?.channel_id).toBe('201');
  await expect(page.getByTestId('channel-button').first()).toContainText('红果短剧');

  // The search text comes from a row on the screen, so it is sure to match something under the
  // filters chosen so far.
  const name = await rows(page).first().getByTestId('plan-row-name').innerText();
  await page.getByTestId('episode-search-input').pressSequentially(name.slice(0, 3));
  // Typing key by key may send shorter keywords on the way; only the newest request has to carry
  // all three characters.
  await expect.poll(async () => (await listQueries(standIn, 'episode/list')).at(-1)?.keyword).toBe(name.slice(0, 3));
  await expect(rows(page).first()).toContainText(name.slice(0, 3));
  await page.screenshot({ path: 'test-results/drama/searched.png' });
  await rows(page).first().click();
  await expect(page).toHaveURL(/\/home\/detail\?/);
  // `type` in this address is not the filter's value: 2 was chosen above, yet the detail is opened
  // with 1. The id is left unchecked, as it depends on the row found.
  expect(Object.fromEntries(new URL(page.url()).searchParams)).toMatchObject({ plat: '2', type: '1', channelId: '201' });
});

test('the list page shows its channel header and searches by name; clearing the field and leaving it lists everything again', async ({ page, standIn }) => {
  await earlierRun(page, GUIDE_SEEN);
  await page.goto('/home/list?type=0&plat=1&channelId=101');
  const list = page.getByTestId('activity-list-page');
  await expect(list.getByTestId('plan-row').first()).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('全部任务')).toBeVisible();
  await expect(page.getByTestId('activity-list-channel')).toContainText('红果短剧');
  await expect(page.getByTestId('activity-list-count')).toHaveText('36');
  await expect(page.getByTestId('activity-list-count-small')).toHaveText('/36');
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/drama/list-page.png' });

  const field = page.getByTestId('activity-list-search-input');
  // The spaces around the word are deliberate: the request checked below carries the keyword
  // without them.
  await field.pressSequentially(' 甜宠 ');
  await page.keyboard.press('Enter');
  await expect(list.getByTestId('plan-row')).toHaveCount(1);
  await expect(list.getByTestId('plan-row')).toContainText('甜宠小娇妻');
  // Kept as a snapshot, because its length is the baseline for counting the request that leaving
  // the field causes.
  const asked = await listQueries(standIn, 'plan/list');
  expect(asked.at(-1)).toEqual({ start: '0', length: '20', channel_id: '101', plat: '1', keyword: '甜宠' });
  await page.screenshot({ path: 'test-results/drama/list-searched.png' });

  // The user empties the field and leaves it.
  await field.fill('');
  // No Enter this time: losing the focus has to start the search.
  await field.blur();
  // Exactly one more request than before, so emptying the field and leaving it must not each send
  // their own.
  await expect.poll(async () => (await listQueries(standIn, 'plan/list')).length).toBe(asked.length + 1);
  expect((await listQueries(standIn, 'plan/list')).at(-1)).toEqual({ start: '0', length: '20', channel_id: '101', plat: '1' });
  await expect(list.getByTestId('plan-row').first()).toBeVisible();
  await list.getByTestId('plan-row').first().click();
  await expect(page).toHaveURL(/\/home\/detail\?/);
  expect(Object.fromEntries(new URL(page.url()).searchParams)).toEqual({ id: '5001', channelId: '101', plat: '1', type: '0' });
});

test('the focused search field draws no focus ring, and its clear mark stays within the field', async ({ page }) => {
  await openDramaList(page);
  const input = page.getByTestId('episode-search-input');
  await input.click();
  await input.pressSequentially('短剧');
  const clear = page.getByTestId('episode-search-clear');
  await expect(clear).toBeVisible();
  // `focused` is read along with the styles, since a field that had lost its focus would show no
  // ring anyway.
  const ring = await input.evaluate((element) => {
    const style = getComputedStyle(element);
    return { outline: style.outlineStyle, shadow: style.boxShadow, focused: document.activeElement === element };
  });
  expect(ring).toEqual({ outline: 'none', shadow: 'none', focused: true });
  const field = (await page.getByTestId('episode-search').boundingBox())!;
  // Takes the last nested element, the mark as drawn, because the area that reacts to a tap may be
  // larger.
  const mark = (await clear.locator('div, span').last().boundingBox())!;
  expect(mark.height).toBeLessThanOrEqual(24);
  // Half a pixel of rounding is allowed at both edges: in a field from 100 to 136, the mark may
  // reach from 99.5 to 136.5.
  expect(mark.y).toBeGreaterThanOrEqual(field.y - 0.5);
  expect(mark.y + mark.height).toBeLessThanOrEqual(field.y + field.height + 0.5);
  await page.screenshot({ path: 'test-results/drama/search-focused.png' });
});

test('scrolling the Douyin plans asks 20, 40 and 60 and then shows "no more"', async ({ page, standIn }) => {
  await openDramaList(page);
  await expect(rows(page).first()).toBeVisible();
  // Wheel events go to whatever lies under the pointer, so it must rest over the list before
  // scrolling.
  await page.mouse.move(195, 600);
  const noMore = page.getByTestId('refresh-footer-no-more');
  // Ends as soon as the footer shows. The limit of 40 turns, at least 6 seconds of pauses, keeps a
  // list that never ends from looping forever.
  for (let i = 0; i < 40 && !(await noMore.isVisible()); i += 1) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(150);
  }
  await expect(noMore).toBeVisible();
  // Each page asks for 20 rows, so the offsets rise by 20. The exact array also rules out a page
  // asked for twice or a request after the last one.
  expect((await listQueries(standIn, 'plan/list')).map((query) => query.start)).toEqual(['0', '20', '40', '60']);
  await expect(page.getByTestId('episode-pinned-filters')).toBeVisible();
  await page.screenshot({ path: 'test-results/drama/no-more.png' });
});

test('"episode/list" failing after a filter change shows the failure view, and a pull loads', async ({ page, standIn }) => {
  await openDramaList(page);
  await expect(rows(page).first()).toBeVisible();
  // Fails one time only, so the filter change meets the error and the later pull gets a normal
  // answer.
  await standIn.script('episode/list', { mode: 'fail', status: 500, times: 1 });
  await page.getByTestId('platform-card-2').click();
  // The first platform's rows must go even though the new request failed; left in place, they
  // would appear to belong to the new filter.
  await expect(rows(page)).toHaveCount(0);
  await expect(page.getByTestId('episode-empty')).toHaveCSS('opacity', '0.5');
  await expect(page.getByTestId('episode-empty')).toContainText('加载失败，点击重试');
  await page.screenshot({ path: 'test-results/drama/failed-filter.png' });
  await pullDown(page);
  await expect(rows(page).first()).toBeVisible();
  // One query is the failed attempt and the other the pull, which must keep the chosen platform.
  expect((await listQueries(standIn, 'episode/list')).map((query) => query.plat)).toEqual(['2', '2']);
});

test('review mode hides the card subtitles, the toggles and "推广记录"', async ({ page }) => {
  // Stored before the app is opened, so its first read of the manifest already finds the review
  // version.
  await page.request.post('/__control/store', {
    data: { key: 'ver_json', value: { ios: { info: '' }, android: { v: '1.0.0', src: '', content: '', force: false, time: 0, site: '', xiaomi_review_version: '1.0.0' } } },
  });
  await openDramaList(page);
  await expect(rows(page).first()).toBeVisible();
  // The rows have loaded by now, so what is missing below is hidden and not merely late.
  await expect(page.getByTestId('plan-row-button').first()).toHaveText('详情');
  await expect(page.getByText('推广计划、0粉挂载')).toHaveCount(0);
  await expect(page.getByTestId('toggle-plan')).toHaveCount(0);
  await expect(page.getByTestId('toggle-episode')).toHaveCount(0);
  await expect(page.getByTestId('more-referral-record')).toHaveCount(0);
  // The filters themselves stay in review mode, which shows that only parts of the header were
  // removed.
  await expect(page.getByTestId('data-type-button').first()).toBeVisible();
  await expect(page.getByTestId('channel-button').first()).toBeVisible();
  await expect(page.getByTestId('sub-channel-全部')).toBeVisible();
  await page.screenshot({ path: 'test-results/drama/review.png' });
});
