import type { Page } from '@playwright/test';

import { earlierRun, expect, test } from './fixtures';

const CONSENT = { __privacy_when_splash_for_android: 'true' };
/** An earlier run that has seen the guide, so nothing covers the page. */
const GUIDE_SEEN = { ...CONSENT, __home_guide: 'true' };

async function openHome(page: Page, entries: Record<string, string> = GUIDE_SEEN): Promise<void> {
  await earlierRun(page, entries);
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 20_000 });
}

const rows = (page: Page) => page.getByTestId('home-page').getByTestId('plan-row');

test('home shows banners, shortcuts and the first 20 plans', async ({ page }) => {
  await openHome(page);
  await expect(page.getByTestId('banner')).toBeVisible();
  for (const title of ['创作课堂', '在线客服', '意见反馈']) await expect(page.getByTestId('home-shortcuts').getByText(title)).toBeVisible();
  await expect(page.getByText('推荐短剧')).toBeVisible();
  await expect(rows(page).first()).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'test-results/home/home.png' });
});
