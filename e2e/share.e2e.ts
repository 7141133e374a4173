/*
 * Exercises the share page: the poster, the invite code, the copy and save actions, and the
 * different layout in review mode. The tests enter through `openShare`, so anything that decides
 * review mode, such as the stored version manifest, has to be in place before it is called.
 * Results are also read outside the page, from the clipboard and from the downloaded PNG, whose
 * pixels are decoded and sampled.
 */
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { PNG } from 'pngjs';

import { expect, test, type StandIn } from './fixtures';
import { nav, openPastReview } from './sign_in_steps';

const SHOTS = 'test-results/share';

/** The share page, opened once the update check has settled review mode. */
async function openShare(page: Page, standIn: StandIn): Promise<void> {
  await openPastReview(page, standIn);
  await nav(page, (n) => n.push('/mine/share'));
  await expect(page.getByTestId('page-share')).toBeVisible();
}

// An earlier run left the seeded user signed in.
test.use({ signedIn: true, permissions: ['clipboard-read', 'clipboard-write'] });

test('the poster with the user bar, the code copied, and the saved poster drawn', async ({ page, standIn }) => {
  await openShare(page, standIn);
  await expect(page.getByTestId('share-user-info')).toBeVisible();
  await expect(page.getByTestId('share-invite-code')).toHaveText('VB8K2Q');
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/share.png` });

  await page.getByTestId('share-copy').click();
  await expect(page.getByText('复制成功')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('VB8K2Q');

  await page.getByTestId('share-invite-code').click();
  await expect(page.getByTestId('share-copy-menu-item')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/copy-menu.png` });
  await page.getByTestId('share-copy-menu-item').click();
  await expect(page.getByTestId('share-copy-menu-item')).toHaveCount(0);

  // Listening starts before the tap, since the download event may fire before the click call has
  // returned.
  const download = page.waitForEvent('download');
  await page.getByTestId('share-button-保存图片').click();
  const file = await (await download).path();
  await expect(page.getByText('保存成功')).toBeVisible();
  const png = PNG.sync.read(readFileSync(file));
  expect(png.width).toBeGreaterThan(100);
  // The poster area carries the picture: far more than one colour in its upper half.
  const colours = new Set<number>();
  // Every 7th pixel in both directions is enough to tell a picture from a plain area without
  // walking the whole image.
  for (let y = 0; y < png.height / 2; y += 7) {
    for (let x = 0; x < png.width; x += 7) {
      // Pixels lie row by row with four bytes each (red, green, blue, alpha), hence the factor 4.
      const i = (y * png.width + x) * 4;
      // Packs the three channels into one number so that the set counts distinct colours: 0x1f,
      // 0xd4, 0xb0 becomes 0x1fd4b0. Alpha is left out.
      colours.add((png.data[i] << 16) | (png.data[i + 1] << 8) | png.data[i + 2]);
    }
  }
  expect(colours.size).toBeGreaterThan(20);
  // The user bar is drawn in its teal along the bottom.
  const bottom = ((png.height - 20) * png.width + 4) * 4;
  expect([png.data[bottom], png.data[bottom + 1], png.data[bottom + 2]]).toEqual([0x1f, 0xd4, 0xb0]);
  await page.screenshot({ path: `${SHOTS}/saved.png` });

  await page.getByTestId('share-button-复制链接').click();
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toMatch(/^栗盒 - 提供丰富的短视频创作素材 https?:\/\//);
});

test('the poster sits 14 inside its field; a long press brings up the sheet from the bottom with "保存图片"', async ({ page, standIn }) => {
  await openShare(page, standIn);
  await expect(page.getByTestId('share-user-info')).toBeVisible();
  const poster = page.getByTestId('share-poster');
  const box = (await poster.boundingBox())!;
  const field = (await page.getByTestId('share-poster-field').boundingBox())!;
  // Left, top, right and bottom gaps. With a field from 0 to 390 and a poster at 14 that is 362
  // wide, the right gap is 390 - 14 - 362 = 14.
  const insets = [box.x - field.x, box.y - field.y, field.x + field.width - box.x - box.width, field.y + field.height - box.y - box.height];
  // Centred at its own proportions: 14 on the sides it fills, more on the others.
  expect(Math.min(...insets)).toBeCloseTo(14, 0);
  // Allows half a pixel of rounding below 14 but sets no upper limit, because the sides the poster
  // does not fill may be wider.
  expect(insets.every((inset) => inset >= 13.5)).toBe(true);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
  await page.mouse.down();
  // The button stays down long enough to count as a long press; a quick release would be an
  // ordinary click.
  await page.waitForTimeout(800);
  await page.mouse.up();
  const sheet = page.getByTestId('ui-alert');
  await expect(sheet.getByText('保存图片', { exact: true })).toBeVisible();
  await expect(sheet.getByText('取消', { exact: true })).toBeVisible();
  // Attached to the bottom edge, across the width: not a card in the middle.
  await expect.poll(async () => {
    // Left edge, width and bottom edge, rounded. They are polled because the sheet may still be
    // moving when its texts are first visible.
    const card = (await sheet.boundingBox())!;
    return [Math.round(card.x), Math.round(card.width), Math.round(card.y + card.height)];
  }).toEqual([0, 390, 844]);
  await page.screenshot({ path: `${SHOTS}/long-press.png` });
});

test('in review mode: no poster and five buttons starting with "微信好友"', async ({ page, standIn }) => {
  const manifest = JSON.parse(readFileSync('server/static/ver.json', 'utf8'));
  manifest.android.xiaomi_review_version = manifest.android.v;
  await page.request.post('/__control/store', { data: { key: 'ver_json', value: manifest } });
  await openShare(page, standIn);
  await expect(page.getByTestId('share-poster')).toHaveCount(0);
  // The ids come back in document order, so the comparison below checks the order and the number
  // of buttons as well as their names.
  const labels = await page.getByTestId('invite-code-and-share').locator('[data-testid^="share-button-"]').evaluateAll((nodes) =>
    nodes.map((node) => node.getAttribute('data-testid')),
  );
  expect(labels).toEqual(['share-button-微信好友', 'share-button-朋友圈', 'share-button-抖音', 'share-button-复制链接', 'share-button-更多']);
  await page.screenshot({ path: `${SHOTS}/review.png` });
});
