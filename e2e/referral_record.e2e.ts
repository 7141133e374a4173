import type { Page } from '@playwright/test';

import { expect, test, type StandIn } from './fixtures';
import { nav, start, startSignedIn } from './sign_in_steps';

async function seen(standIn: StandIn, path: string): Promise<Record<string, unknown>[]> {
  return (await standIn.sent(path)).map((r) => r.query);
}

/** What the web Douyin stand-in was handed. */
async function douyinCalls(page: Page): Promise<{ method: string }[]> {
  // Until something sets the global the list counts as empty, so a poll sees 0 calls and tries
  // again instead of failing on `undefined`.
  return page.evaluate(() => (window as unknown as { __velboDouyin?: { method: string }[] }).__velboDouyin ?? []);
}

test('the promotion records: plan rows with their figures, chips, the task detail, then the search codes', async ({ page, standIn }) => {
  await startSignedIn(page);
  await nav(page, (n) => n.push('/home/referral_record'));
  const records = page.getByTestId('page-referralRecord');
  await expect(records.getByTestId('referral-item').first()).toBeVisible({ timeout: 10_000 });
  await expect(records.getByText('暂无视频数据').first()).toBeVisible();
  await expect(records.getByText('1,234.56').first()).toBeVisible();
  await expect(records.getByText('1.2万').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/referral/plans.png' });

  // A chip loads its channel; the chosen one again loads nothing.
  await records.getByTestId('referral-chip').nth(1).click();
  // The click returns before the request arrives, hence the poll; `?.v` lets it go on while the
  // list is still empty.
  await expect.poll(async () => (await seen(standIn, 'plan/promotion_records')).at(-1)?.v).toBe('101');
  await records.getByTestId('referral-item').first().getByTestId('referral-task').click();
  // The id depends on the first row, so any digits pass. The channel must be 101, the one chosen
  // by the chip above, which shows that the selection is carried into the detail's address.
  await expect.poll(() => nav(page, (n) => n.routes().at(-1))).toMatch(/^\/home\/detail\?id=\d+&channelId=101&plat=1&type=0$/);
  await page.goBack();

  await records.getByTestId('referral-tab-搜索码').click();
  const codes = records.getByTestId('search-code-list');
  await expect(codes.getByTestId('search-code-row').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/referral/codes.png' });
  await codes.getByTestId('search-code-kuaishou').click();
  await expect(codes.getByTestId('search-code-row')).toHaveCount(3);
  // Choosing the Kuaishou filter must ask again from the beginning, so the last query carries
  // start 0 along with the platform. Query values are compared as text.
  expect((await seen(standIn, 'user/search_codes')).at(-1)).toMatchObject({ v2: '2', start: '0' });

  // "复制" puts the row's copy text on the clipboard.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  // Clipboard access is granted before this click, because the text is read back through the
  // browser's own clipboard just below.
  await codes.getByTestId('search-code-row-copy').first().click();
  await expect(page.getByText('复制成功')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // Anchored at both ends: the surrounding quotation marks belong to the copied text, and only the
  // digits after "KS" may vary.
  expect(copied).toMatch(/^"宝子们，精彩后续已更新，搜索:【红果短剧】进入，输入口令『KS\d+』即可"$/);

  // A Kuaishou code asks before opening its link.
  await codes.getByTestId('search-code-row').first().click();
  await expect(page.getByText('是否确认跳转"快手"去推广?')).toBeVisible();
  // The wait is set up before the click that opens the tab; started afterwards, it could miss the
  // event.
  const opened = page.context().waitForEvent('page');
  await page.getByRole('button', { name: '确定' }).click();
  expect((await opened).url()).toContain('/static/referral/kuaishou.html');
});

test('a Douyin code publishes through the sheet: "立即挂载" tapped twice asks one share id and shares once', async ({ page, standIn }) => {
  await startSignedIn(page);
  // With these two parameters the page opens on the search code list, so no tab has to be tapped
  // first.
  await nav(page, (n) => n.push('/home/referral_record', { is_search_code: 1, plat: 1 }));
  const codes = page.getByTestId('search-code-list');
  await codes.getByTestId('search-code-row').first().click();
  const sheet = page.getByTestId('search-code-plan');
  await expect(sheet).toBeVisible();
  await sheet.getByTestId('search-code-way-shoot').click();
  await page.screenshot({ path: 'test-results/referral/publish-sheet.png' });
  // Both clicks land on the same button, yet the checks below want one share id request and one
  // share call, so the second click must have no effect.
  await sheet.getByTestId('search-code-publish').dblclick();
  await expect(sheet).toHaveCount(0);
  await expect.poll(async () => (await seen(standIn, 'promotion/share_id')).length).toBe(1);
  // Other methods may be recorded on the same object; the suffix leaves just the sharing calls to
  // be counted.
  await expect.poll(async () => (await douyinCalls(page)).filter((call) => call.method.endsWith('ToDouyin')).length).toBe(1);
});

test('a gallery picker closed without a choice leaves the publishing sheet over its dimmed backdrop', async ({ page }) => {
  await startSignedIn(page);
  await nav(page, (n) => n.push('/home/referral_record', { is_search_code: 1, plat: 1 }));
  await page.getByTestId('search-code-list').getByTestId('search-code-row').first().click();
  const sheet = page.getByTestId('search-code-plan');
  await expect(sheet).toBeVisible();
  await sheet.getByTestId('search-code-publish').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('图片', { exact: true }).click();
  const picker = await chooser;
  await page.waitForTimeout(500);
  // Playwright's file chooser can set files but has no cancel method, so the event a browser fires
  // on a dismissed picker is sent to the input by hand.
  await picker.element().dispatchEvent('cancel');
  // "视频" sits in the same menu as the "图片" tapped above, so its absence shows that the menu has
  // closed and not merely the picker.
  await expect(page.getByText('视频', { exact: true })).toHaveCount(0);
  await page.waitForTimeout(600);
  await page.screenshot({ path: 'test-results/referral/picker-cancelled.png' });
  await expect(sheet).toBeVisible();
  // Above the sheet nothing is left; around it the list lies under the dimming barrier.
  const barrier = page.getByTestId('popup-barrier');
  // Exactly one barrier: a second would mean that the closed menu left its own behind and dimmed
  // the list twice.
  await expect(barrier).toHaveCount(1);
  expect(await barrier.evaluate((node) => getComputedStyle(node).backgroundColor)).toBe('rgba(0, 0, 0, 0.2)');
  expect(await barrier.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
  // The point is midway across the 390 wide page and near its top, clear of the sheet.
  // `elementFromPoint` gives the topmost element there, so this tells what a tap would hit.
  expect(await page.evaluate(() => document.elementFromPoint(195, 100)?.closest('[data-testid="popup-barrier"]') !== null)).toBe(true);
});

test('the Douyin accounts: three cards, then an authorisation adds a fourth on the return', async ({ page, standIn }) => {
  await startSignedIn(page);
  await nav(page, (n) => n.push('/home/dy_account'));
  const accounts = page.getByTestId('page-dyAccount');
  await expect(accounts.getByTestId('dy-account')).toHaveCount(3, { timeout: 10_000 });
  await page.screenshot({ path: 'test-results/referral/accounts.png' });
  const opened = page.context().waitForEvent('page');
  await accounts.getByTestId('dy-account-bind').dblclick();
  const bindPage = await opened;
  await expect(bindPage.getByText('授权成功')).toBeVisible();
  // The button was double-clicked, but a single authorisation may be requested.
  expect(await seen(standIn, 'plan/bind_agency')).toHaveLength(1);
  await bindPage.close();
  // Back in the app: the page was hidden while the other tab showed.
  await page.evaluate(() => {
    // `visibilityState` is a read-only getter on the prototype, so an own property on `document`
    // shadows it. It has to be configurable, or the second definition with "visible" would throw.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await expect(accounts.getByTestId('dy-account')).toHaveCount(4);
});

test('failures leave each page usable', async ({ page, standIn }) => {
  // With `times: 1` just the first request fails, so a later load of the same list is answered
  // normally. A server error here and a refusal code on the next line must lead to the same retry
  // text.
  await standIn.script('plan/promotion_records', { mode: 'fail', status: 500, times: 1 });
  await standIn.script('user/bound', { mode: 'refuse', code: 5, msg: 'no', times: 1 });
  await startSignedIn(page);
  await nav(page, (n) => n.push('/home/dy_account'));
  await expect(page.getByTestId('dy-account-empty')).toContainText('加载失败，点击重试', { timeout: 10_000 });
  await page.goBack();
  await nav(page, (n) => n.push('/home/referral_record'));
  const records = page.getByTestId('page-referralRecord');
  await expect(records.getByTestId('referral-empty')).toContainText('加载失败，点击重试');
  await records.getByTestId('referral-chip').nth(0).click();
  // The scripted failure is used up by now, so an item can appear only if the chips still load
  // after the failed start.
  await records.getByTestId('referral-chip').nth(1).click();
  await expect(records.getByTestId('referral-item').first()).toBeVisible();
});

test('signed out, the records page presents the login page', async ({ page }) => {
  await start(page);
  await nav(page, (n) => n.push('/home/referral_record'));
  await expect(page.getByTestId('page-login')).toBeVisible();
});
