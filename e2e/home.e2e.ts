import type { Page } from '@playwright/test';

import { earlierRun, expect, test, type StandIn } from './fixtures';
import { pullDown } from './sign_in_steps';

// The home tab holds the pop-up ads back until its guide was tapped: these tests follow them.
test.use({ popupAds: true });

/**
 * Consent without the guide's flag: the state in which the guide is still due. `openHome` uses
 * `GUIDE_SEEN` unless told otherwise, so a test that wants the guide passes this one.
 */
const CONSENT = { __privacy_when_splash_for_android: 'true' };
/** An earlier run that has seen the guide, so nothing covers the page. */
const GUIDE_SEEN = { ...CONSENT, __home_guide: 'true' };

/**
 * The entries are planted by a script that runs as a page loads, so it must be registered before
 * `goto`. It works once per tab; later loads keep what the app has stored since.
 */
async function openHome(page: Page, entries: Record<string, string> = GUIDE_SEEN): Promise<void> {
  await earlierRun(page, entries);
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 20_000 });
}

/**
 * Limited to the home page, so rows with the same test id elsewhere are not counted.
 */
const rows = (page: Page) => page.getByTestId('home-page').getByTestId('plan-row');

test('home shows banners, shortcuts and the first 20 plans', async ({ page }) => {
  await openHome(page);
  // The banners come with the first answers, after start-up's own requests.
  await expect(page.getByTestId('banner')).toBeVisible({ timeout: 15_000 });
  for (const title of ['创作课堂', '在线客服', '意见反馈']) await expect(page.getByTestId('home-shortcuts').getByText(title)).toBeVisible();
  await expect(page.getByText('推荐短剧')).toBeVisible();
  await expect(rows(page).first()).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'test-results/home/home.png' });
});

/** Scrolls the home list by wheel over its rows until `done` holds. */
async function scrollUntil(page: Page, done: () => Promise<boolean>, step = 1200, tries = 40): Promise<void> {
  // Wheel events go to whatever is under the mouse, so it is placed over the rows first.
  await page.mouse.move(195, 600);
  // The condition is tested before each step, so nothing scrolls if it already holds. Running out
  // of tries ends the loop quietly, after 40 * 1200 = 48000 pixels by default; callers therefore
  // assert the condition again afterwards.
  for (let i = 0; i < tries && !(await done()); i += 1) {
    await page.mouse.wheel(0, step);
    await page.waitForTimeout(150);
  }
}

const plansAsked = async (standIn: StandIn) => (await standIn.sent('plan/recommended')).map((request) => request.query);

test('scrolling loads 20 and then 5 more; the end offers "查看更多短剧", which opens the drama list', async ({ page, standIn }) => {
  await openHome(page);
  await expect(rows(page).first()).toBeVisible();
  const more = page.getByTestId('home-more-episodes');
  await scrollUntil(page, () => more.isVisible());
  await expect(more).toBeVisible();
  // Comparing the whole list also rules out a repeated offset or a fifth request up to this point.
  expect((await plansAsked(standIn)).map((query) => query.start)).toEqual(['0', '20', '40', '60']);
  await expect(rows(page).filter({ hasText: '第3季' }).last()).toBeAttached();
  await page.screenshot({ path: 'test-results/home/end-of-list.png' });
  await more.click();
  await expect(page).toHaveURL(/\/home\/more$/);
});

test('past one screen the home tab turns to "go top", and its tap scrolls back', async ({ page }) => {
  await openHome(page);
  await expect(rows(page).first()).toBeVisible();
  // The review banner gives way to the real ones once the update check has run; the list keeps its
  // place through that change of height, which would stop a scroll to the top under way.
  await expect(page.getByTestId('banner').locator('img[src*="/static/banners/"]').first()).toBeAttached({ timeout: 10_000 });
  const homeIcon = page.getByTestId('tab-home').locator('img');
  const iconSource = () => homeIcon.first().getAttribute('src');
  // The icon at the top of the list is the reference: any other source means the tab has turned,
  // and the same source again means it has turned back.
  const before = await iconSource();
  // Smaller steps than the default, 4000 pixels at most, as the icon is expected to change early
  // in the list.
  await scrollUntil(page, async () => (await iconSource()) !== before, 400, 10);
  expect(await iconSource()).not.toBe(before);
  await expect(page.getByTestId('home-pinned-bar')).toBeVisible();
  await page.screenshot({ path: 'test-results/home/scrolled.png' });
  await page.getByTestId('tab-home').click();
  await expect.poll(iconSource, { timeout: 5000 }).toBe(before);
  await expect(page.getByTestId('banner')).toBeInViewport();
  await expect(page.getByTestId('home-pinned-bar')).toHaveCount(0);
});

test('a row opens the plan detail with its id, channel, platform 1 and type 0', async ({ page }) => {
  await openHome(page);
  await rows(page).first().getByTestId('plan-row-button').click();
  // `page.url()` is read once without retrying, so the address has to have changed before its
  // query is taken apart.
  await expect(page).toHaveURL(/\/home\/detail\?/);
  const query = new URL(page.url()).searchParams;
  expect(Object.fromEntries(query)).toEqual({ id: '1001', channelId: '101', plat: '1', type: '0' });
});

test('the row of channel "-1" opens its detail with an empty channel', async ({ page }) => {
  await openHome(page);
  // Index 6 is the seventh row, plan 1007 when the first is 1001. The tap lands on the row itself,
  // not on its button as in the test before, and opens the detail as well.
  await rows(page).nth(6).click();
  await expect(page).toHaveURL(/\/home\/detail\?/);
  // The channel's key stays in the address with an empty value; dropping it or passing "-1" on
  // would fail the comparison.
  expect(Object.fromEntries(new URL(page.url()).searchParams)).toEqual({ id: '1007', channelId: '', plat: '1', type: '0' });
});

test('a first run shows the guide; its tap opens the drama list and, back on home, the held-back pop-up ad shows', async ({ page }) => {
  await openHome(page, CONSENT);
  const guide = page.getByTestId('guide-overlay');
  await expect(guide).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('guide-description')).toContainText('更多短剧被移到这里面了');
  await expect(page.getByTestId('popup-ad-media')).toHaveCount(0);
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/home/guide.png' });
  // The guide has not been tapped yet, so the flag is written by showing it, not by dismissing it.
  expect(await page.evaluate(() => localStorage.getItem('__home_guide'))).toBe('true');
  const box = await page.getByTestId('home-more').boundingBox();
  if (!box) throw new Error('no "查看更多" label');
  // A tap by position, at the middle of the label, goes to whatever lies on top there. A locator's
  // click would instead wait for the label to be uncovered, which the guide prevents.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page).toHaveURL(/\/home\/more$/);
  await page.goBack();
  await expect(page.getByTestId('popup-ad-media')).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: 'test-results/home/popup-after-guide.png' });
});

for (const [name, script] of [
  ['answering 500', { mode: 'fail', status: 500 }],
  ['refusing', { mode: 'refuse', code: 1, msg: '系统繁忙' }],
  ['malformed', { mode: 'malformed' }],
] as const) {
  test(`"plan/recommended" ${name} leaves the page usable, and a pull loads`, async ({ page, standIn }) => {
    // `times: 1` spoils the first answer alone, so the pull further down gets a normal one.
    await standIn.script('plan/recommended', { ...script, times: 1 });
    await openHome(page);
    await expect(page.getByTestId('banner')).toBeVisible();
    // An empty list proves something only after the plans were asked for; before that, there would
    // be no rows in any case.
    await expect.poll(async () => (await plansAsked(standIn)).length).toBeGreaterThan(0);
    await expect(rows(page)).toHaveCount(0);
    await pullDown(page);
    await expect(rows(page).first()).toBeVisible();
    // The pull asks for the first page again; a failed load does not move the offset on to 20.
    expect((await plansAsked(standIn)).map((query) => query.start)).toEqual(['0', '0']);
    await page.getByTestId('home-shortcut-course').click();
    await expect(page).toHaveURL(/\/home\/course$/);
  });
}

test('"在线客服" tapped twice signed out presents one login page', async ({ page }) => {
  await openHome(page);
  const tile = page.getByTestId('home-shortcut-service');
  // Two taps before the login page is up.
  await tile.dblclick();
  await expect(page).toHaveURL(/\/login/);
  // Leaves time for a second login page to appear, if the second tap caused one. Going back once
  // must then leave login altogether; with two stacked, the address would still match.
  await page.waitForTimeout(500);
  await page.goBack();
  await expect(page).not.toHaveURL(/\/login/);
  await expect(page.getByTestId('home-page')).toBeVisible();
});

test('in review mode: the review banner alone, two shortcuts, no guide, no banner request, "详情" rows', async ({ page, standIn }) => {
  // Stored before the app loads, so that its start already meets this version record.
  await page.request.post('/__control/store', {
    data: { key: 'ver_json', value: { ios: { info: '' }, android: { v: '1.0.0', src: '', content: '', force: false, time: 0, site: '', xiaomi_review_version: '1.0.0' } } },
  });
  // The same entries as in the first-run test, where the guide does appear. Its absence here thus
  // comes from the stored record and not from a guide already seen.
  await openHome(page, CONSENT);
  await expect(rows(page).first().getByTestId('plan-row-button')).toHaveText('详情');
  await expect(page.getByTestId('home-shortcuts').getByText('创作课堂')).toHaveCount(0);
  await expect(page.getByTestId('home-shortcut-service')).toBeVisible();
  await expect(page.getByTestId('home-shortcut-feedback')).toBeVisible();
  await expect(page.getByTestId('banner')).toBeVisible();
  await expect(page.getByTestId('banner').locator('img[src*="dbc8c2181f5bac35fd25c2c5ba3675a1d5a9c397.png"]').first()).toBeAttached();
  // The checks for something missing would pass at once on a page still loading; the pause gives
  // the guide and a banner request time to turn up.
  await page.waitForTimeout(1500);
  await expect(page.getByTestId('guide-overlay')).toHaveCount(0);
  expect((await standIn.sent('banner'))).toEqual([]);
  // Null means the flag was never written: a run in review mode does not use up the guide.
  expect(await page.evaluate(() => localStorage.getItem('__home_guide'))).toBeNull();
  await page.screenshot({ path: 'test-results/home/review.png' });
});
