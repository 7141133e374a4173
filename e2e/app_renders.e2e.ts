/*
 * Loads the start page under the fixtures' automatic error and leak checks.
 */
import { expect, test } from './fixtures';

test('the web build renders its first screen', async ({ page, standIn }) => {
  await standIn.reset();
  await page.goto('/');
  // Without `first()`, several matches would fail Playwright's strict mode.
  await expect(page.getByText('栗盒').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/first-screen.png' });
});
