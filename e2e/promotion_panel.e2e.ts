/*
 * Tests the promotion panel that opens over a drama's detail page: its layout, the ways to close
 * it, search codes, sharing to Douyin and links that open a new tab. start brings the app to its
 * tabs and, if asked, signs in through the navigation object on window; openPanel then pushes the
 * detail page and opens the panel. The parameters passed to it decide which variant of the panel
 * appears. Repeated taps are checked by counting requests, recorded shares or browser tabs.
 */
import type { Page } from '@playwright/test';

import { earlierRun, expect, SEEDED_TOKEN, savedUser, test } from './fixtures';
import { nav, pushPath, routes, type Nav } from './sign_in_steps';

/**
 * Describes the two globals the tests read inside the page. The share list is optional because it
 * may not exist before the first share, so readers must allow for undefined.
 */
type VelboWindow = { __velboNav: Nav; __velboDouyin?: { method: string; data: Record<string, unknown> }[] };

async function start(page: Page, { signedIn }: { signedIn: boolean }): Promise<void> {
  await earlierRun(page, { __privacy_when_splash_for_android: 'true', __home_guide: 'true' });
  await page.goto('/');
  await expect(page.getByTestId('page-tabs')).toBeVisible({ timeout: 20_000 });
  if (signedIn) {
    // The callback runs in the browser and cannot see variables of the test, and evaluate passes
    // just one argument. Token and user therefore travel together as a pair.
    await page.evaluate(([token, user]) => (window as unknown as VelboWindow).__velboNav.signIn(token as string, user), [SEEDED_TOKEN, savedUser] as const);
  }
}

/**
 * Needs a signed-in user: when signed out, the same tap leads to the login page and the final wait
 * would fail. The signed-out test therefore takes these steps itself.
 */
async function openPanel(page: Page, params: Record<string, unknown>): Promise<void> {
  await pushPath(page, '/home/detail', params);
  await expect(page.getByTestId('detail-body')).toBeVisible();
  await page.getByTestId('popularize').click();
  await expect(page.getByTestId('activity-view')).toBeVisible();
}

test('signed in: the panel shows the header and the Douyin card; "直接推广" opens the promotion page in a new tab', async ({ page, context, standIn }) => {
  await start(page, { signedIn: true });
  await openPanel(page, { id: 1005, type: 0, plat: 1, channelId: '101' });
  const panel = page.getByTestId('activity-view');
  await expect(panel.getByTestId('activity-desc-name')).toHaveText('神医下山');
  await expect(panel.getByText('拍抖音推广')).toBeVisible();
  await expect(panel.getByText('跳转小程序推广')).toBeVisible();
  await expect(panel.getByTestId('plan-type-tabs')).toHaveCount(0);
  await expect(panel.getByText('推广素材')).toBeVisible();
  // One opening must ask for the QR code once. After the panel is closed and opened again, the
  // total below must be 2, which shows that nothing is reused from the first opening.
  await expect.poll(async () => (await standIn.sent('promotion/qrcode')).length).toBe(1);
  await page.screenshot({ path: 'test-results/promotion_panel/panel.png' });

  // The wait for the new tab starts before the click, so the tab cannot open unnoticed in between.
  const opened = context.waitForEvent('page');
  await panel.getByTestId('mount-card-button').click();
  const tab = await opened;
  await tab.waitForLoadState();
  expect(tab.url()).toContain('/promotion_page?id=1005&plat=1');
  await expect(tab.getByText('推广页面')).toBeVisible();
  await tab.close();

  // The handle closes the panel; the next opening starts afresh and the backdrop closes it too.
  await page.getByTestId('panel-handle').click();
  await expect(page.getByTestId('activity-view')).toHaveCount(0);
  await page.getByTestId('popularize').click();
  await expect(page.getByTestId('activity-view')).toBeVisible();
  await expect.poll(async () => (await standIn.sent('promotion/qrcode')).length).toBe(2);
  // A plain click aims at the middle of the element, where the panel may lie over the backdrop.
  // The point 40 pixels below the top edge keeps the click on the backdrop.
  await page.getByTestId('panel-backdrop').click({ position: { x: 200, y: 40 } });
  await expect(page.getByTestId('activity-view')).toHaveCount(0);

  // Dragged a little by its handle the panel snaps back open; dragged far it closes.
  await page.getByTestId('popularize').click();
  await expect(page.getByTestId('activity-view')).toBeVisible();
  // Taken once while the panel is open, this box serves both as the starting point of the drags
  // and as the resting position to compare with.
  const handle = (await page.getByTestId('panel-handle').boundingBox())!;
  const drag = async (distance: number) => {
    await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
    await page.mouse.down();
    // Slowly, so the release is no flick.
    for (let step = 1; step <= 20; step++) {
      // Twenty equal steps: a drag of 60 moves 3 pixels at a time and a drag of 400 moves 20. With
      // 30 ms after each step the movement takes at least 600 ms.
      await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2 + (distance * step) / 20);
      await page.waitForTimeout(30);
    }
    await page.waitForTimeout(100);
    await page.mouse.up();
  };
  await drag(60);
  await page.waitForTimeout(600);
  // With a precision of 0, toBeCloseTo accepts a difference of less than half a pixel, so the
  // panel must be back where it was. The second drag relies on this, because it starts from the
  // same stored coordinates.
  expect((await page.getByTestId('panel-handle').boundingBox())!.y).toBeCloseTo(handle.y, 0);
  await drag(400);
  await expect(page.getByTestId('activity-view')).toHaveCount(0);
});

test('signed out: "立即推广" presents the login page, and closing it leaves the panel shut', async ({ page }) => {
  await start(page, { signedIn: false });
  await nav(page, (n) => n.push('/home/detail', { id: 1005, type: 0, plat: 1, channelId: '101' }));
  await expect(page.getByTestId('detail-body')).toBeVisible();
  await page.getByTestId('popularize').click();
  await expect.poll(() => routes(page)).toContain('/login');
  await nav(page, (n) => n.pop());
  await expect.poll(() => routes(page)).toEqual(['/root', '/home/detail?id=1005&type=0&plat=1&channelId=101']);
  // A check for zero elements passes at once, so the pause gives a panel that opens late, after
  // the login page has closed, time to show itself.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('activity-view')).toHaveCount(0);
});

test('a Kuaishou drama: "创建" tapped twice creates one code, "复制" copies the exact text, "管理" opens the records', async ({ page, context, standIn }) => {
  // The test reads the clipboard back from inside the page, which the browser refuses without this
  // permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await start(page, { signedIn: true });
  await openPanel(page, { id: 8002, type: 1, plat: 2, channelId: '103' });
  const panel = page.getByTestId('activity-view');
  await expect(panel.getByTestId('plan-type-tabs')).toBeVisible();
  await panel.getByText('搜索码推广').click();
  await expect(panel.getByTestId('search-code')).toHaveText('未创建口令');
  // The double click lands while no code exists yet. Exactly one creation request may follow, and
  // the same button then changes its label to "复制".
  await panel.getByTestId('search-code-create').dblclick();
  await expect(panel.getByTestId('search-code')).toHaveText('KS800201');
  expect(await standIn.sent('promotion/search_code')).toHaveLength(1);
  await expect(panel.getByTestId('search-code-create')).toHaveText('复制');

  const text = '"宝子们，精彩后续已更新，搜索:【河马剧场】进入，输入口令『KS800201』即可"';
  await expect(panel.getByTestId('search-code-text')).toHaveText(text);
  await panel.getByTestId('search-code-text').click();
  await expect(page.getByTestId('bubble-menu')).toBeVisible();
  await page.screenshot({ path: 'test-results/promotion_panel/copy_menu.png' });
  await page.getByTestId('copy-menu-item').click();
  await expect(page.getByText('复制成功')).toBeVisible();
  // Compares the clipboard with the same string that was expected on the page, so the quotation
  // marks and the inserted code KS800201 must be copied unchanged.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(text);
  await page.screenshot({ path: 'test-results/promotion_panel/search_code.png' });

  await panel.getByTestId('search-code-manage').click();
  // Only the top of the stack is compared; the panel's channel and platform must reach the records
  // page as query parameters.
  await expect.poll(async () => (await routes(page)).at(-1)).toBe('/home/referral_record?is_search_code=1&channel_id=103&plat=2');
});

test('a refused search code shows its message, and "创建" works again', async ({ page, standIn }) => {
  // The refusal covers one request only, so the second tap gets a normal reply. The text "未创建口令"
  // in between shows that the failed attempt left no code behind.
  await standIn.script('promotion/search_code', { mode: 'refuse', code: 1, msg: '今日创建次数已用完', times: 1 });
  await start(page, { signedIn: true });
  await openPanel(page, { id: 8002, type: 1, plat: 2, channelId: '103' });
  const panel = page.getByTestId('activity-view');
  await panel.getByText('搜索码推广').click();
  await panel.getByTestId('search-code-create').click();
  await expect(page.getByText('今日创建次数已用完')).toBeVisible();
  await expect(panel.getByTestId('search-code')).toHaveText('未创建口令');
  await panel.getByTestId('search-code-create').click();
  await expect(panel.getByTestId('search-code')).toHaveText('KS800201');
});

test('a mini-program plan: "拍抖音推广" asks one share record and hands one share to Douyin', async ({ page, standIn }) => {
  await start(page, { signedIn: true });
  await openPanel(page, { id: 7004, type: 0, plat: 1, channelId: '101' });
  const panel = page.getByTestId('activity-view');
  await expect(panel.getByText('跳转推广计划')).toBeVisible();
  await expect(panel.getByTestId('recommend-badge')).toBeVisible();
  await expect.poll(async () => (await standIn.sent('promotion/qrcode')).length).toBe(1);
  await page.screenshot({ path: 'test-results/promotion_panel/mini_program.png' });
  await panel.getByTestId('dy-share').dblclick();
  // The list may be undefined until the first share, hence the fallback to 0, which lets the poll
  // carry on instead of failing.
  await expect.poll(() => page.evaluate(() => (window as unknown as VelboWindow).__velboDouyin?.length ?? 0)).toBe(1);
  const shares = await page.evaluate(() => (window as unknown as VelboWindow).__velboDouyin);
  expect(shares![0]).toMatchObject({
    method: 'shareToDouyin',
    data: { state: 'share-7004-1', identifier: 'tt_velbo_mini', microAppTaskId: '7004', titleHashtags: [{ text: '短剧推广', index: 0 }, { text: '栗盒任务', index: 1 }] },
  });
  // Comparing the whole list checks the number of requests together with their content. The
  // numeric id 7004 appears here as text because query values are strings.
  expect((await standIn.sent('promotion/share_id')).map((r) => r.query)).toEqual([{ task_id: '7004', channel_id: '101' }]);
});

// Two promotion links share one test body. as const keeps each row a fixed triple, so label,
// params and button keep their own types when unpacked.
for (const [label, params, button] of [
  ['"直接推广"', { id: 1005, type: 0, plat: 1, channelId: '101' }, 'mount-card-button'],
  ['"跳转推广计划"', { id: 7004, type: 0, plat: 1, channelId: '101' }, 'dy-open-plan'],
] as const) {
  test(`${label} double-clicked opens one page`, async ({ page, context }) => {
    await start(page, { signedIn: true });
    await openPanel(page, params);
    const panel = page.getByTestId('activity-view');
    const opened: string[] = [];
    // waitForEvent gives only the first tab, so this listener gathers every tab that opens. It is
    // set up before the double click, and the pause afterwards leaves a second tab time to appear
    // and make the count 2.
    context.on('page', (tab) => opened.push(tab.url()));
    const first = context.waitForEvent('page');
    await panel.getByTestId(button).dblclick();
    await first;
    await page.waitForTimeout(500);
    expect(opened).toHaveLength(1);
  });
}
