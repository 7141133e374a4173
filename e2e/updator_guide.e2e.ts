import { expect, test } from './fixtures';

/** Leaves the browser as an earlier run would have: consent given. */
async function consentGiven(page: import('@playwright/test').Page): Promise<void> {
  // An init script runs again on every navigation. The sessionStorage flag lasts as long as the
  // tab, so storage is cleared only once and what the app saves later survives a reload.
  await page.addInitScript(() => {
    if (sessionStorage.getItem('__seeded__')) return;
    sessionStorage.setItem('__seeded__', '1');
    localStorage.clear();
    localStorage.setItem('__privacy_when_splash_for_android', 'true');
  });
}

/**
 * The notes carry a script and an image error handler that both set the page title to "hacked", so
 * the title tells whether markup from the manifest was executed.
 */
const newerManifest = {
  ios: { info: '' },
  android: {
    v: '1.1.0',
    src: '{origin}/static/packages/velbo-1.1.0.apk',
    content: '<p><b>全新推广面板</b></p><ul><li>口令一键复制</li><li>素材下载更快</li></ul><script>document.title="hacked"</script><img src=x onerror="document.title=\'hacked\'">',
    force: false,
    time: 1767225600,
    site: 'https://www.velbo.tech',
    xiaomi_review_version: '0.9.0',
  },
};

test('a newer manifest version opens the update dialog with its notes, and the package downloads and installs', async ({ page, standIn }) => {
  // The manifest is replaced before the app opens, because the app reads it while starting.
  await page.request.post('/__control/store', { data: { key: 'ver_json', value: newerManifest } });
  await consentGiven(page);
  await page.goto('/');

  const dialog = page.getByTestId('updator-ui');
  await expect(dialog).toBeVisible({ timeout: 20_000 });
  await expect(dialog.getByText('发现新版本 v1.1.0')).toBeVisible();
  await expect(dialog.getByText('全新推广面板')).toBeVisible();
  await expect(dialog.getByText('口令一键复制')).toBeVisible();
  await expect(dialog.getByText('跳过此版本更新')).toBeVisible();
  await expect(dialog.getByText('立即更新')).toBeVisible();
  expect(await page.title()).not.toBe('hacked');
  await page.screenshot({ path: 'test-results/updator-dialog.png' });

  await dialog.getByText('立即更新').click();
  await expect(dialog.getByText('更新已下载，立即安装')).toBeVisible({ timeout: 15_000 });
  await expect(dialog.getByText('去官网更新', { exact: true })).toBeVisible();
  await expect(dialog.getByText('安装失败，点击重新下载')).toBeVisible();
  // A missing install record counts as an empty list, so the poll keeps waiting. The one-element
  // match also fails if the install is requested twice.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __velboInstalls?: { installs: string[] } }).__velboInstalls?.installs ?? []))
    .toEqual([expect.stringMatching(/\/1\.1\.0\.apk$/)]);
  await page.screenshot({ path: 'test-results/updator-ready.png' });

  const paths = (await standIn.requests()).map((r) => r.path);
  expect(paths).toContain('/static/ver.json');
  expect(paths).toContain('/static/packages/velbo-1.1.0.apk');
});

test('the stand-in manifest of the installed version ends review mode without a dialog', async ({ page, standIn }) => {
  await consentGiven(page);
  await page.goto('/');
  await expect.poll(async () => (await standIn.requests()).map((r) => r.path), { timeout: 20_000 }).toContain('/static/ver.json');
  // A count of zero would pass at once, so the dialog first gets a second after the manifest
  // request to appear.
  await page.waitForTimeout(1000);
  await expect(page.getByTestId('updator-ui')).toHaveCount(0);
});

test('the guide dims the screen around the entry; a tap inside the hole runs its action and removes the guide', async ({ page }) => {
  await page.goto('/?guide_demo');
  const overlay = page.getByTestId('guide-overlay');
  await expect(overlay).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('更多短剧被移到这里面了，')).toBeVisible();
  await page.screenshot({ path: 'test-results/guide-overlay.png' });

  const entry = await page.getByText('更多短剧', { exact: true }).boundingBox();
  expect(entry).not.toBeNull();
  const x = entry!.x + entry!.width / 2;
  const y = entry!.y + entry!.height / 2;
  // The hole lets the entry through undimmed while the rest of the page is dark.
  const shot = await page.screenshot({ clip: { x: 0, y: 0, width: 390, height: 844 } });
  const { PNG } = await import('pngjs');
  const png = PNG.sync.read(shot);
  // Sums red, green and blue, from 0 to 765. A pixel takes four bytes, row after row: at width
  // 390, point (20, 800) starts at (800 * 390 + 20) * 4 = 1248080. Page coordinates serve as image
  // coordinates, which holds only at a device scale of 1.
  const brightness = (px: number, py: number) => {
    const i = (Math.round(py) * png.width + Math.round(px)) * 4;
    return png.data[i] + png.data[i + 1] + png.data[i + 2];
  };
  expect(brightness(x + 40, y - 20)).toBeGreaterThan(600); // inside the hole: the white tile
  expect(brightness(20, 800)).toBeLessThan(300); // outside: dimmed

  // A raw mouse click lands on whatever is topmost at the point; a locator click would wait for
  // the entry itself to be uncovered.
  await page.mouse.click(x, y);
  await expect(page.getByTestId('guide-actions')).toHaveText('actions: 1');
  await expect(overlay).toHaveCount(0);
});

test('a tap outside the hole only removes the guide', async ({ page }) => {
  await page.goto('/?guide_demo');
  await expect(page.getByTestId('guide-overlay')).toBeVisible({ timeout: 20_000 });
  await page.mouse.click(200, 780);
  await expect(page.getByTestId('guide-overlay')).toHaveCount(0);
  // The counter still at 0 shows that this tap closed the guide without running the entry's
  // action.
  await expect(page.getByTestId('guide-actions')).toHaveText('actions: 0');
});
