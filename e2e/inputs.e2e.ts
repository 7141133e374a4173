/*
 * Checks the input and media widgets of the demo page in a real browser: keypad, banner, picture
 * viewer, video player, date picker and permission explainer. Before each test a hook installs
 * scripted permission answers and then opens the page, so every test starts from the same fresh
 * state. Taps go through Playwright, while the drag and the pinch are sent as raw touch events
 * over a DevTools session, which only Chromium offers. Results are read from the page, and for
 * permissions from a record the page keeps on its window.
 */
import { expect, test } from './fixtures';

test.beforeEach(async ({ page }) => {
  // A browser has no app permissions: the explainer reads these answers instead.
  await page.addInitScript(() => {
    // Keys are permission ids as strings, while the rationale list holds them as numbers. Id 1 is
    // the one the explainer test grants.
    (window as unknown as { __permissionScript: unknown }).__permissionScript = {
      statuses: { '1': 'denied', '9': 'permanentlyDenied' },
      rationale: [1],
    };
  });
  // An init script applies only to documents loaded after it was added, so this navigation must
  // come last.
  await page.goto('/?kit_demo=1');
  await expect(page.getByTestId('amount-a')).toBeVisible();
});

test('the keypad types an amount and hands over to a second field', async ({ page }) => {
  await page.getByTestId('amount-a-input').click();
  const keypad = page.getByTestId('numeric-keyboard');
  await expect(keypad).toBeVisible();
  // Traced: the leading 0 gives way to the 1, the 7 would be a third decimal and is dropped, and
  // so is the second point. That leaves 12.56, five characters of eight.
  for (const key of ['0', '1', '2', '.', '5', '6', '7', '.']) await page.getByTestId(`numeric-key-${key}`).click();
  await expect(page.getByTestId('amount-a-input')).toHaveValue('12.56');
  await expect(page.getByTestId('amount-a-counter')).toHaveText('5/8');
  await page.getByTestId('numeric-key-delete').click();
  await expect(page.getByTestId('amounts')).toHaveText('a=12.5 b=');
  await page.screenshot({ path: 'test-results/keypad.png' });

  await page.getByTestId('amount-b-input').click();
  // Exactly one keypad: moving to the second field must not stack another on top of the first.
  await expect(page.getByTestId('numeric-keyboard')).toHaveCount(1);
  // A point typed into an empty field gets a 0 in front, so these two keys give 0.7.
  for (const key of ['.', '7']) await page.getByTestId(`numeric-key-${key}`).click();
  await expect(page.getByTestId('amounts')).toHaveText('a=12.5 b=0.7');
  await expect(page.getByTestId('amount-a-input')).toHaveValue('12.5');

  await page.getByTestId('numeric-key-done').click();
  await expect(page.getByTestId('numeric-keyboard')).toHaveCount(0);
});

test('the banner advances on its own', async ({ page }) => {
  await expect(page.getByTestId('banner-indicator-0')).toHaveAttribute('aria-selected', 'true');
  // Each wait gets its own 7 seconds, counted from the moment the previous indicator was seen
  // selected.
  await expect(page.getByTestId('banner-indicator-1')).toHaveAttribute('aria-selected', 'true', { timeout: 7000 });
  await expect(page.getByTestId('banner-indicator-2')).toHaveAttribute('aria-selected', 'true', { timeout: 7000 });
});

test('the banner stops while dragged', async ({ page }) => {
  const second = page.getByTestId('banner-indicator-1');
  // Starting right after a turn gives the drag a known page to hold.
  await expect(second).toHaveAttribute('aria-selected', 'true', { timeout: 7000 });
  // Hold a finger on the pages, dragging, for longer than the interval: nothing moves on its own.
  const box = (await page.getByTestId('banner').boundingBox())!;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty point list on touchEnd, so x is ignored there. The constant id
  // makes the moves one finger's path.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }] });
  await touch('touchStart', 300);
  // The finger goes 30 px left and comes back 6, ending 24 px from its start.
  for (const x of [292, 284, 276, 270, 276]) await touch('touchMove', x);
  // A fixed wait is needed: the check below would pass at once and prove nothing about the time in
  // between.
  await page.waitForTimeout(6500);
  await expect(second).toHaveAttribute('aria-selected', 'true');
  await touch('touchEnd', 276);
  // Released, auto-play starts again.
  await expect(page.getByTestId('banner-indicator-2')).toHaveAttribute('aria-selected', 'true', { timeout: 7000 });
});

test('a picture opens full screen and zooms', async ({ page }) => {
  await page.getByText('打开图片').click();
  const viewer = page.getByTestId('image-view');
  await expect(viewer).toBeVisible();
  const size = (await viewer.boundingBox())!;
  // The pinch below is centred on 195, 422, the middle of this area.
  expect([size.width, size.height]).toEqual([390, 844]);

  const picture = page.getByTestId('image-view-picture');
  const before = (await picture.boundingBox())!;
  // A two-finger pinch, as the touch screen sends it.
  const cdp = await page.context().newCDPSession(page);
  // Two fingers on one horizontal line, each spread px from the centre. At 40 they are 80 px
  // apart, at 120 they are 240 px apart.
  const at = (spread: number) => [
    { x: 195 - spread, y: 422, id: 1 },
    { x: 195 + spread, y: 422, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(40) });
  for (let spread = 50; spread <= 120; spread += 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(spread) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  const after = (await picture.boundingBox())!;
  // The fingers move three times as far apart, but the picture may at most double, so the two
  // bounds check both that it zooms and that the zoom is capped. The extra 1 absorbs rounding.
  expect(after.width).toBeGreaterThan(before.width * 1.1);
  expect(after.width).toBeLessThanOrEqual(before.width * 2 + 1);
  await page.screenshot({ path: 'test-results/image_view.png' });
});

test('the picture viewer closes with its close button', async ({ page }) => {
  await page.getByText('打开图片').click();
  await expect(page.getByTestId('image-view')).toBeVisible();
  await page.getByTestId('image-view-close').click();
  await expect(page.getByTestId('image-view')).toHaveCount(0);
});

test.describe(() => {
  // The bench's video address names no file: the player must still show its controls without playing.
  test.use({ allowedConsoleErrors: [/Failed to load resource: the server responded with a status of 404 \(Not Found\)/] });

  test('a video shows 00:00 and a play button, and does not play by itself', async ({ page }) => {
    await page.getByText('播放视频').click();
    await expect(page.getByTestId('video-play-view')).toBeVisible();
    await expect(page.getByTestId('video-position')).toHaveText('00:00');
    await expect(page.getByTestId('video-play-button')).toBeVisible();
    await page.screenshot({ path: 'test-results/video.png' });
    await page.getByTestId('video-back').click();
    await expect(page.getByTestId('video-play-view')).toHaveCount(0);
  });
});

test('the date picker sheet delivers two-digit texts', async ({ page }) => {
  await page.getByText('选择日期').click();
  await expect(page.getByTestId('date-picker')).toBeVisible();
  await expect(page.getByText('1990年')).toBeVisible();
  await page.screenshot({ path: 'test-results/date_picker.png' });
  // Confirmed without touching the wheels, so the delivered date is the one the sheet opened with;
  // month 7 and day 5 arrive as 07 and 05.
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByTestId('date')).toHaveText('date=1990-07-05');
});

test('the explainer lists each permission; granting from a row turns it on', async ({ page }) => {
  await page.getByText('权限说明').click();
  const explainer = page.getByTestId('permission-explainer');
  await expect(explainer).toBeVisible();
  // A locator must match a single element here, so this also proves that just one row offers 去打开.
  await expect(explainer.getByText('去打开')).toBeVisible();
  await page.screenshot({ path: 'test-results/explainer.png' });
  await page.getByTestId('permission-item-1').click();
  await expect(page.getByRole('switch', { name: '相机已开启' })).toBeVisible();
  const requests = await page.evaluate(() => (window as unknown as { __permissions: { requests: number[][] } }).__permissions.requests);
  // Each inner list is one request: a single one was made, for permission 1 alone.
  expect(requests).toEqual([[1]]);
});
