/*
 * Drives the earnings tab in a real browser against `standIn`, which both scripts the answers to
 * requests and keeps a record of what the app sent. Tests open the tab through `openDataTab`, act
 * on the list or the filter sheet, then compare the screen with the recorded queries. A script has
 * to be set after the requests that should succeed and before the action it is meant for. Fixed
 * waits come before checks that something did not happen, since such checks would otherwise pass
 * at once. The last group repeats the date check in a second time zone.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { routes } from './sign_in_steps';

const SHOTS = 'test-results/earnings';

// An earlier run left the seeded user signed in.
test.use({ signedIn: true });

/** On the data tab with its first page in. */
async function openDataTab(page: Page): Promise<void> {
  await page.goto('/');
  // The long timeout takes in the app's start after `goto`. What follows waits for the page's view
  // and not for rows, so tests that need the list loaded wait for a known row themselves.
  await page.getByTestId('tab-data').click({ timeout: 30_000 });
  await expect(page.getByTestId('page-data')).toBeVisible();
}

/** Scrolls the earnings list to its end once. */
async function scrollToEnd(page: Page): Promise<void> {
  const list = page.getByTestId('earnings-list');
  // Wheel events go to whatever lies under the pointer, so the pointer must be over the list
  // first. 20,000 px overshoots on purpose; the browser stops at the end of the content.
  await list.hover();
  await page.mouse.wheel(0, 20_000);
}

test.describe('in Asia/Shanghai', () => {
  // The clipboard permissions are needed by the first test, which reads back what the copy button
  // wrote.
  test.use({ timezoneId: 'Asia/Shanghai', permissions: ['clipboard-read', 'clipboard-write'] });

  test('plans, the drama filters, cached rows, a task\'s videos and the way to its plan', async ({ page, standIn }) => {
    await openDataTab(page);
    await expect(page.getByText('05月12日', { exact: true })).toBeVisible();
    await expect(page.getByText('05月13日 09:05更新').first()).toBeVisible();
    await expect(page.getByText('霸道总裁的替身新娘推广任务1', { exact: true })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/plans.png` });

    // Scrolling on loads 20, then 40, then the footer says there is no more.
    for (let i = 0; i < 8 && (await page.getByTestId('refresh-footer-no-more').count()) === 0; i++) {
      await scrollToEnd(page);
      // Gives the requested page time to arrive and lengthen the list before the next scroll.
      // After eight rounds without the footer the loop gives up, and the check below it fails.
      await page.waitForTimeout(400);
    }
    await expect(page.getByTestId('refresh-footer-no-more')).toBeVisible();
    // `start` is a row offset, moving on by 20 per page. Comparing the whole list also catches an
    // offset asked for twice or a request beyond the last page.
    expect((await standIn.sent('earn/plan')).map((r) => r.query.start)).toEqual(['0', '20', '40']);
    await page.screenshot({ path: `${SHOTS}/plans-no-more.png` });

    await page.getByTestId('earnings-kind-1').click();
    await expect(page.getByTestId('episode-order-view')).toBeVisible();
    // The unfiltered first load must be on record before the filters change, because `slice(1)`
    // below drops exactly that one request.
    await expect.poll(async () => (await standIn.sent('earn/episode')).length).toBe(1);
    await page.getByTestId('earnings-filter').click();
    await expect(page.getByTestId('sizer-view')).toBeVisible();
    await page.getByTestId('sizer-platform-2').click();
    await page.getByTestId('sizer-channel-201-2').click();
    await page.getByTestId('sizer-settle-2').click();
    await page.getByTestId('sizer-open-mode-2').click();
    await page.getByTestId('sizer-time-3').click();
    await page.screenshot({ path: `${SHOTS}/sizer.png` });
    // Two taps before the sheet has gone: the second one sends nothing.
    await page.getByTestId('sizer-done').evaluate((button: HTMLElement) => {
      // Both clicks run in one browser task, so the sheet cannot be removed between them by a
      // later task. Two Playwright clicks would leave a gap and wait for the button to be ready
      // again.
      button.click();
      button.click();
    });
    await expect(page.getByTestId('sizer-view')).toHaveCount(0);
    await expect(page.getByText('7日数据')).toBeVisible();
    // Leaves time for an unwanted second request to show up; the length check below looks once and
    // does not retry.
    await page.waitForTimeout(500);
    const filtered = (await standIn.sent('earn/episode')).slice(1);
    expect(filtered).toHaveLength(1);
    // The choices tapped above come back as query values, for example `sizer-channel-201-2` as
    // `channel_id` 201. `start` is 0 because new filters begin again at the first page.
    expect(filtered[0].query).toMatchObject({ platform_type: '2', channel_id: '201', settle_status: '2', open_mode: '2', time_dim: '3', start: '0' });
    await expect(page.getByTestId('filter-platform-kuaishou')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/dramas-filtered.png` });

    // Back on the plans, the cached rows show while their refresh is still on its way.
    await standIn.script('earn/plan', { mode: 'delay', ms: 2000, times: 1 });
    await page.getByTestId('earnings-kind-0').click();
    // The limit of 1000 ms is shorter than the 2000 ms delay, so a row seen in time cannot come
    // from the delayed answer.
    await expect(page.getByText('霸道总裁的替身新娘推广任务1', { exact: true })).toBeVisible({ timeout: 1000 });
    await page.screenshot({ path: `${SHOTS}/plans-cached.png` });
    // Outlasts the 2000 ms delay, so the refresh does not land in the middle of the steps that
    // follow.
    await page.waitForTimeout(2200);

    await page.getByText('霸道总裁的替身新娘推广任务1', { exact: true }).click();
    await expect(page.getByTestId('page-videoList')).toBeVisible();
    await expect(page.getByText('视频列表', { exact: true })).toBeVisible();
    await expect(page.getByText('相关视频(3)')).toBeVisible();
    await expect(page.getByText('发布时间:2023-11-15 06:13:20')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/video-list.png` });
    await page.getByTestId('video-list-copy').first().click();
    await expect(page.getByText('复制成功')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('740000000001');
    await page.screenshot({ path: `${SHOTS}/video-list-copied.png` });

    await page.getByTestId('video-list-promote').click();
    // The detail's own answer may already have put its alert above it: take the detail route itself.
    const detailRoute = async () => (await routes(page)).filter((name) => name?.startsWith('/home/detail?')).at(-1);
    await expect.poll(detailRoute).toBeDefined();
    const detail = new URL(`http://x${await detailRoute()}`);
    expect(detail.searchParams.get('id')).toBe('7300000000');
    expect(detail.searchParams.get('type')).toBe('0');
    expect(detail.searchParams.get('channelId')).toBe('101');
    expect(detail.searchParams.get('plat')).toBe('1');
  });

  test('a failed next page keeps the rows and the next scroll asks again; a malformed first page shows one failure view', async ({
    page,
    standIn,
  }) => {
    await openDataTab(page);
    await expect(page.getByText('霸道总裁的替身新娘推广任务1', { exact: true })).toBeVisible();
    // Set once the first page is in, so the single failure meets the request for the second page.
    await standIn.script('earn/plan', { mode: 'fail', status: 500, times: 1 });
    await scrollToEnd(page);
    await expect.poll(async () => (await standIn.sent('earn/plan')).length).toBe(2);
    // The request is recorded before the app has necessarily dealt with its failure. The pause
    // lets that happen, so that the check for an absent empty view means something.
    await page.waitForTimeout(300);
    await expect(page.getByTestId('earnings-empty')).toHaveCount(0);
    // A list already at its end does not move on a further downward wheel, so no scroll would be
    // noticed. Going up 400 px first makes the next scroll a real one.
    await page.mouse.wheel(0, -400);
    await page.waitForTimeout(200);
    await scrollToEnd(page);
    // The second 20 is the retry: a failed page must not advance the offset, or rows 20 to 39
    // would be skipped.
    await expect.poll(async () => (await standIn.sent('earn/plan')).map((r) => r.query.start)).toEqual(['0', '20', '20']);
    await page.screenshot({ path: `${SHOTS}/next-page-retried.png` });

    await standIn.script('earn/episode', { mode: 'malformed', times: 1 });
    await page.getByTestId('earnings-kind-1').click();
    // Exactly one failure text is expected, and the "no data" text below must be absent: an
    // unreadable answer is not an empty list.
    await expect(page.getByText('加载失败，点击重试')).toHaveCount(1);
    await expect(page.getByText('加载失败，点击重试')).toBeVisible();
    await expect(page.getByText('暂无数据')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/malformed-first-page.png` });
    // The browser's own report of the injected 500 is all the console may hold: the guards fail on any other error.
  });

  test('a double click on "确定" applies the filters once and leaves the tab below alone', async ({ page, standIn }) => {
    await openDataTab(page);
    await expect(page.getByText('霸道总裁的替身新娘推广任务1', { exact: true })).toBeVisible();
    await page.getByTestId('earnings-filter').click();
    await expect(page.getByTestId('sizer-view')).toBeVisible();
    await page.getByTestId('sizer-time-3').click();
    // Counted with the sheet open and before it is confirmed, so `slice(before)` further down
    // holds just the requests that confirming caused.
    const before = (await standIn.sent('earn/plan')).length;
    // The button lies over the tab bar's "我的": a tap that passes through the closing sheet switches tabs.
    const done = (await page.getByTestId('sizer-done').boundingBox())!;
    const mine = (await page.getByTestId('tab-mine').boundingBox())!;
    // Checks the premise of the test: the middle of the button is right of the tab's left edge,
    // and its bottom reaches below the tab's top. If the layout moved them apart, the double click
    // would prove nothing about taps passing through.
    expect(done.x + done.width / 2).toBeGreaterThan(mine.x);
    expect(done.y + done.height).toBeGreaterThan(mine.y);
    // Sends real mouse input at a screen position, unlike the `button.click()` calls in the first
    // test, so the second press hits whatever is on top at that moment.
    await page.getByTestId('sizer-done').dblclick();
    await expect(page.getByTestId('sizer-view')).toHaveCount(0);
    await page.waitForTimeout(500);
    await expect(page.getByTestId('tab-data')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('tab-mine')).toHaveAttribute('aria-selected', 'false');
    // `toBeHidden` also passes when the element does not exist, so the shield may be either hidden
    // or removed.
    await expect(page.getByTestId('closing-popup-shield')).toBeHidden();
    expect((await standIn.sent('earn/plan')).slice(before).map((r) => r.query.time_dim)).toEqual(['3']);
    // Once the sheet has gone, the tab bar answers again.
    await page.getByTestId('tab-mine').click();
    await expect(page.getByTestId('tab-mine')).toHaveAttribute('aria-selected', 'true');
  });

  test('the pull-to-refresh header takes its own room above the summary card, not its update time', async ({ page, standIn }) => {
    await openDataTab(page);
    const updated = page.getByText('05月13日 09:05更新').first();
    await expect(updated).toBeVisible();
    const before = (await updated.boundingBox())!;
    // Holds the refresh open for 2.5 s, long enough to photograph and measure the header while it
    // is drawn.
    await standIn.script('earn/plan', { mode: 'delay', ms: 2500, times: 1 });
    const list = (await page.getByTestId('earnings-list').boundingBox())!;
    await page.mouse.move(list.x + list.width / 2, list.y + 60);
    await page.mouse.down();
    // Ten moves of 30 px make a drag of 300 px. With the list's top at 100, the press is at 160
    // and the release at 460. Small steps give the gesture a series of move events instead of one
    // jump.
    for (let step = 1; step <= 10; step++) await page.mouse.move(list.x + list.width / 2, list.y + 60 + step * 30);
    await page.mouse.up();
    const header = page.getByTestId('refresh-header');
    await expect(header).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/refreshing.png` });
    const drawn = (await header.boundingBox())!;
    const after = (await updated.boundingBox())!;
    // The half pixel allows for fractional layout positions. Together with the next check it
    // places the header between the list's top and the update time, overlapping neither.
    expect(drawn.y).toBeGreaterThanOrEqual(list.y - 0.5);
    expect(drawn.y + drawn.height).toBeLessThanOrEqual(after.y);
    // The rows moved down by the header's room and come back once it has gone.
    expect(after.y).toBeGreaterThan(before.y);
    await expect(header).toHaveCount(0, { timeout: 6_000 });
    // Polled because the rows may still be sliding back when the header goes. A precision of 0
    // accepts a difference below half a pixel.
    await expect.poll(async () => (await updated.boundingBox())!.y).toBeCloseTo(before.y, 0);
  });

  test('a drama row without an earning id and an off-line task open nothing', async ({ page }) => {
    await openDataTab(page);
    await page.getByTestId('earnings-kind-1').click();
    const rows = page.getByTestId('earnings-row');
    // `nth` counts from zero, so this waits for the eighth row, which ensures the seventh, tapped
    // next, is there.
    await expect(rows.nth(7)).toBeVisible();
    // The seventh drama has the earning id 0.
    await rows.nth(6).click();
    await page.waitForTimeout(500);
    await expect(page.getByTestId('page-videoList')).toHaveCount(0);

    await page.getByTestId('earnings-kind-0').click();
    await page.getByText('闪婚后发现老公是首富推广任务3', { exact: true }).click();
    await expect(page.getByTestId('video-list-off-line')).toBeVisible();
    await page.getByTestId('video-list-off-line').click();
    // Tapping the off-line mark must leave the video list in place; the pause gives a wrong
    // navigation time to happen before the page is checked.
    await page.waitForTimeout(500);
    await expect(page.getByTestId('page-videoList')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/off-line.png` });
  });
});

test.describe('in America/New_York', () => {
  // In May, New York is twelve hours behind Shanghai. Were the time shown in the browser's zone,
  // 09:05 on 13 May would read 21:05 on 12 May here, so the same texts prove that the zone has no
  // influence.
  test.use({ timezoneId: 'America/New_York' });

  test('the plan card shows the same day and update time', async ({ page }) => {
    await openDataTab(page);
    await expect(page.getByText('05月12日', { exact: true })).toBeVisible();
    await expect(page.getByText('05月13日 09:05更新').first()).toBeVisible();
  });
});
