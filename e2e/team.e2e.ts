import type { Page } from '@playwright/test';

import { earlierRun, expect, SEEDED_TOKEN, signedInEntries, test, type StandIn } from './fixtures';
import { goToTeam, openPastReview } from './sign_in_steps';

const SHOTS = 'test-results/team';

/**
 * Gives the start offset of each recorded request for the path, in sending order and as strings.
 * The length therefore counts the loads, and the values show where each load began.
 */
async function starts(standIn: StandIn, path: string): Promise<unknown[]> {
  return (await standIn.sent(path)).map((r) => r.query.start);
}

/** Signed in (the seeded user 10001 unless told), from the mine tab to "我的团队". */
async function openTeam(page: Page, standIn: StandIn, token = SEEDED_TOKEN, uid = '10001'): Promise<void> {
  // The entries must be in place before the app opens, since it reads the sign-in while starting.
  await earlierRun(page, signedInEntries(token, uid));
  await openPastReview(page, standIn);
  await goToTeam(page);
}

/** Scrolls the list of the tab on screen to its end once. */
async function scrollList(page: Page): Promise<void> {
  // A wheel event goes to whatever lies under the pointer, so the pointer is put over the list
  // first. The distance is far larger than the loaded rows are tall, which brings the list to its
  // current end.
  await page.mouse.move(195, 600);
  await page.mouse.wheel(0, 20_000);
}

test('the summary, 45 income rows to the end, 20 members, the rules, then the share page', async ({ page, standIn }) => {
  await openTeam(page, standIn);
  const income = page.getByTestId('team-list-tab0');
  await expect(income.getByTestId('team-total')).toHaveText('1,234,567,890.12');
  await expect(income.getByText('567.89')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/income.png` });

  // One scroll reaches only the end of the rows loaded so far, so scrolling repeats until the
  // footer says there is no more. count() does not wait, hence the pause for each load, and the
  // limit of 8 keeps a list that never ends from looping forever.
  for (let i = 0; i < 8 && (await page.getByTestId('team-list-tab0').getByTestId('refresh-footer-no-more').count()) === 0; i++) {
    await scrollList(page);
    await page.waitForTimeout(400);
  }
  await expect(page.getByTestId('team-list-tab0').getByTestId('refresh-footer-no-more')).toBeVisible();
  await expect(income.getByText('邀请奖励·木木追剧的推广收益第45笔')).toBeVisible();
  // Each offset equals the rows already held: 20, then 40, then 45 after a last page of 5. The
  // request at 45 brings nothing new, and the list then shows its end.
  expect(await starts(standIn, 'invited/earnings')).toEqual(['0', '20', '40', '45']);
  await page.screenshot({ path: `${SHOTS}/income-end.png` });

  await page.getByTestId('team-list-tab0').getByTestId('team-tab-1').click();
  await expect(page.getByTestId('team-list-tab1').getByTestId('team-member-item').first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/members.png` });
  for (let i = 0; i < 4 && (await page.getByTestId('team-list-tab1').getByTestId('refresh-footer-no-more').count()) === 0; i++) {
    await scrollList(page);
    await page.waitForTimeout(400);
  }
  await expect(page.getByTestId('team-list-tab1').getByTestId('refresh-footer-no-more')).toBeVisible();
  // With 20 members the first page holds them all, yet it takes a second request at 20 to learn
  // that nothing follows.
  expect(await starts(standIn, 'invited/users')).toEqual(['0', '20']);

  await page.getByTestId('team-rules').click();
  await expect(page.getByText(/到手金额10\.0%的额外奖励.*额外奖励10\.0元/)).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/rules.png` });
  await page.getByText('确定', { exact: true }).click();
  // nth(1) is the second element with this exact text, so a count of zero means at most one is
  // left once the dialog has closed.
  await expect(page.getByText('邀请规则', { exact: true }).nth(1)).toHaveCount(0);

  const members = page.getByTestId('team-list-tab1');
  await members.getByTestId('team-income-note').click();
  await expect(page.getByText(/累计收入为已结算金额/)).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/income-note.png` });
  await page.getByText('确定', { exact: true }).click();

  await members.getByTestId('team-invite').click();
  await expect(page.getByTestId('page-share')).toBeVisible();
});

test('a failed, malformed or refused income load keeps the rows, and the next load asks the same offset', async ({ page, standIn }) => {
  await openTeam(page, standIn);
  const list = page.getByTestId('team-list-tab0');
  await expect(list.getByTestId('team-earning-item').first()).toBeVisible();
  for (const script of [{ mode: 'fail', status: 500 }, { mode: 'malformed' }]) {
    // times: 1 spends the failure on the next load, so the retry after it gets the ordinary
    // answer.
    await standIn.script('invited/earnings', { ...script, times: 1 });
    // Taken before the scroll, this count is the index of the failing request, and the retry sits
    // at the next index. With one request recorded so far, index 1 fails and index 2 repeats it.
    const before = (await starts(standIn, 'invited/earnings')).length;
    await scrollList(page);
    await expect.poll(async () => (await starts(standIn, 'invited/earnings')).length).toBeGreaterThan(before);
    await page.waitForTimeout(300);
    // The list still stands at its end after the failure; moving up a little lets the next scroll
    // arrive at the end anew and ask again.
    await page.mouse.wheel(0, -300);
    await page.waitForTimeout(200);
    await scrollList(page);
    await expect.poll(async () => (await starts(standIn, 'invited/earnings')).length).toBeGreaterThan(before + 1);
    const all = await starts(standIn, 'invited/earnings');
    // An equal offset shows that the failed load did not advance the paging; a larger one would
    // skip rows.
    expect(all[before + 1]).toBe(all[before]);
    await expect(list.getByTestId('team-empty-tab0')).toHaveCount(0);
  }
  // Each pass ends with one good load: the first goes from 20 to 40 rows, the second from 40 to
  // 45, so the last row is present without another scroll.
  await expect(list.getByText('邀请奖励·木木追剧的推广收益第45笔')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/after-failures.png` });

  // A refused first load of a tab shows no rows and the failure view, not the empty one; selecting it again loads it.
  await standIn.script('invited/users', { mode: 'refuse', code: 7, msg: '稍后再试', times: 1 });
  await list.getByTestId('team-tab-1').click();
  const members = page.getByTestId('team-list-tab1');
  // Exactly one request: the refused load is not repeated until the tab is selected again.
  await expect.poll(async () => (await starts(standIn, 'invited/users')).length).toBe(1);
  await page.waitForTimeout(300);
  await expect(members.getByTestId('team-member-item')).toHaveCount(0);
  await expect(members.getByTestId('team-empty-tab1')).toContainText('加载失败，点击重试');
  // Both lists carry their own tab buttons, so each click goes through the list on screen at that
  // moment.
  await members.getByTestId('team-tab-0').click();
  await list.getByTestId('team-tab-1').click();
  await expect(members.getByTestId('team-member-item').first()).toBeVisible();
  // No rows were kept from the refused load, so the second one starts at 0 again.
  expect(await starts(standIn, 'invited/users')).toEqual(['0', '0']);
});

test('a user without invitees sees "暂无数据" on both tabs and zero amounts', async ({ page, standIn }) => {
  await openTeam(page, standIn, 'stand-in-token-10002', '10002');
  await expect(page.getByTestId('team-list-tab0').getByTestId('team-total')).toHaveText('0.00');
  await expect(page.getByTestId('team-empty-tab0').getByText('暂无数据')).toBeVisible();
  await expect(page.getByTestId('team-captain')).toHaveCount(0);
  await page.getByTestId('team-list-tab0').getByTestId('team-tab-1').click();
  await expect(page.getByTestId('team-empty-tab1').getByText('暂无数据')).toBeVisible();
  // The HUD of the load has gone.
  await expect(page.getByTestId('hud-spinner')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/no-invitees.png` });
  await page.getByTestId('team-rules').click();
  await expect(page.getByText(/额外奖励0\.0元/)).toBeVisible();
});

test('a user with an inviter has the "我的队长" corner, which shows the inviter', async ({ page, standIn }) => {
  await openTeam(page, standIn, 'stand-in-token-10003', '10003');
  await page.getByTestId('team-list-tab0').getByTestId('team-captain').click();
  await expect(page.getByTestId('team-leader')).toBeVisible();
  await expect(page.getByTestId('team-leader').getByText(/^邀请时间: /)).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/leader.png` });
});

test('scrolled down, the tabs stay at the top of the list', async ({ page, standIn }) => {
  await openTeam(page, standIn);
  const income = page.getByTestId('team-list-tab0');
  await expect(income.getByTestId('team-earning-item').first()).toBeVisible();
  await page.mouse.move(195, 600);
  await page.mouse.wheel(0, 1500);
  await page.waitForTimeout(400);
  // The total scrolls away with the header, which proves the list moved far enough for the pinned
  // bar to matter.
  await expect(income.getByTestId('team-total')).not.toBeInViewport();
  // Under the app bar stands the pinned tab bar: a tap there on "邀请记录" switches the tab.
  const bar = (await page.getByTestId('page-team').boundingBox())!;
  // elementFromPoint returns the topmost element, so the text matches only if the tab lies above
  // the rows there. The y is 66 pixels below the page's top edge.
  expect(await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.textContent, [290, bar.y + 66] as const)).toBe('邀请记录');
  await page.screenshot({ path: `${SHOTS}/pinned-tabs.png` });
  // The click uses raw coordinates because a locator click may scroll its target into view first
  // and undo the scrolled state under test.
  await page.mouse.click(290, bar.y + 66);
  await expect(page.getByTestId('team-list-tab1').getByTestId('team-member-item').first()).toBeVisible();
});

test('a refused first income load leaves the page usable, and selecting the tab again loads it', async ({ page, standIn }) => {
  // Must precede openTeam, since entering the page already sends the first income load.
  await standIn.script('invited/earnings', { mode: 'refuse', code: 7, msg: '稍后再试', times: 1 });
  await openTeam(page, standIn);
  const income = page.getByTestId('team-list-tab0');
  await expect.poll(async () => (await starts(standIn, 'invited/earnings')).length).toBe(1);
  await page.waitForTimeout(300);
  await expect(income.getByTestId('team-earning-item')).toHaveCount(0);
  await expect(income.getByTestId('team-empty-tab0')).toContainText('加载失败，点击重试');
  await expect(income.getByTestId('team-total')).toHaveText('0.00');
  await income.getByTestId('team-tab-1').click();
  await page.getByTestId('team-list-tab1').getByTestId('team-tab-0').click();
  await expect(income.getByTestId('team-earning-item').first()).toBeVisible();
  await expect(income.getByTestId('team-total')).toHaveText('1,234,567,890.12');
  expect(await starts(standIn, 'invited/earnings')).toEqual(['0', '0']);
});
