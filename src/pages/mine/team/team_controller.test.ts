import { Net } from '../../../core/net/net';
import type { Interceptor } from '../../../core/net/interceptor';
import { dismissHud, showHud } from '../../../core/utils/hud';
import { Log } from '../../../core/utils/log';
import { useStandIn } from '../../../testing/use_stand_in';
import { rulesText, summaryNumber, TeamController, type TeamTab } from './team_controller';
import { SEEDED_TOKEN } from '../../../testing/seeded';
import { waitFor } from '../../../testing/wait_for';

// The real exports are spread in first because the controller also reads MaskType from this
// module; only the two HUD calls become mocks.
jest.mock('../../../core/utils/hud', () => ({ ...jest.requireActual('../../../core/utils/hud'), showHud: jest.fn(), dismissHud: jest.fn() }));

const standIn = useStandIn();
/**
 * Read at request time, so a test that changes it before opening a page signs that page's requests
 * as another user.
 */
let token = SEEDED_TOKEN;

/** Signs the requests in as the app's own interceptor would. */
const signedIn: Interceptor = {
  name: 'test-sign-in',
  onRequest(options, handler) {
    options.headers.authorization = token;
    handler.next(options);
  },
};

beforeAll(async () => {
  await Net.shared.config(standIn.base);
  // Assigning replaces the whole list, leaving the test sign-in as its only entry.
  Net.shared.interceptors = [signedIn];
}, 30000);

let pages: TeamController[];

beforeEach(async () => {
  token = SEEDED_TOKEN;
  // Cleared before each test because dispose also calls dismissHud, so the previous test's
  // clean-up would otherwise be counted in this one.
  jest.mocked(showHud).mockClear();
  jest.mocked(dismissHud).mockClear();
  pages = [];
});

afterEach(() => {
  // Once disposed, a controller ignores answers still on their way, so a late one cannot change
  // state after its test has ended.
  for (const page of pages) page.dispose();
});

async function openPage(): Promise<TeamController> {
  const page = new TeamController();
  pages.push(page);
  page.initState();
  // loadState becomes 2 after a failed refresh as well as a good one, so this helper also serves
  // the tests whose first request fails.
  await waitFor(() => page.loadState === 2);
  return page;
}

/**
 * Offsets come back as strings, in request order, because they are read from the recorded query.
 */
async function starts(path: string): Promise<unknown[]> {
  return (await standIn.requests()).filter((r) => r.path === `/api/v1/${path}`).map((r) => r.query.start);
}

async function load(page: TeamController, tab: TeamTab): Promise<void> {
  // startLoad has to accept the load first: onLoad only fetches and then reports its end to the
  // same RefreshController through finishLoad.
  expect(page.refreshControllers[tab].startLoad()).toBe(true);
  await page.onLoad(tab);
}

it('opens under the HUD on the income tab, with its summary', async () => {
  const page = await openPage();
  expect(showHud).toHaveBeenCalledTimes(1);
  expect(dismissHud).toHaveBeenCalledTimes(1);
  expect(page.earningCount).toBe(20);
  expect(page.pageInfo.tab0).toEqual({ start: 20, total: 45 });
  // A total of -1 marks the second tab as never loaded, which is why no request for invited users
  // is expected below.
  expect(page.pageInfo.tab1).toEqual({ start: 0, total: -1 });
  expect(page.inviteRate).toBe(10);
  expect(rulesText(page.inviteRateHundredths)).toContain('到手金额10.0%的额外奖励');
  expect(await starts('invited/users')).toEqual([]);
});

it('pages over 45: offsets 20 and 40 go on, 45 ends the list; a pull-down leaves 20', async () => {
  const page = await openPage();
  await load(page, 'tab0');
  await load(page, 'tab0');
  expect(page.earningCount).toBe(45);
  // The load at offset 40 brings the last 5 rows but still ends as success, since 40 < 45. Only
  // the next one, at offset 45, brings no rows and ends the list.
  expect(page.refreshControllers.tab0.hasNoMore).toBe(false);
  await load(page, 'tab0');
  expect(page.refreshControllers.tab0.hasNoMore).toBe(true);
  expect(await starts('invited/earnings')).toEqual(['0', '20', '40', '45']);
  page.refreshControllers.tab0.startRefresh();
  await page.onRefresh('tab0');
  expect(page.earningCount).toBe(20);
  expect(page.refreshControllers.tab0.hasNoMore).toBe(false);
});

it('a refresh over a pending load gives no duplicates', async () => {
  const page = await openPage();
  await standIn.script('invited/earnings', { mode: 'delay', ms: 300, times: 1 });
  expect(page.refreshControllers.tab0.startLoad()).toBe(true);
  const slow = page.onLoad('tab0');
  await new Promise((resolve) => setTimeout(resolve, 30));
  await page.onRefresh('tab0');
  await slow;
  // The refresh raised the tab's epoch, so the slow answer for offset 20 is dropped; appended, it
  // would have made 40 rows.
  expect(page.earningCount).toBe(20);
  expect(page.pageInfo.tab0.start).toBe(20);
  // The dropped load never calls finishLoad itself; the refresh ended it before sending its own
  // request.
  expect(page.refreshControllers.tab0.isLoading).toBe(false);
});

it('a failed load ends as failed and keeps the offset, so the next load asks it again', async () => {
  const page = await openPage();
  await standIn.script('invited/earnings', { mode: 'fail', status: 500, times: 1 });
  await load(page, 'tab0');
  expect(page.refreshControllers.tab0.hasNoMore).toBe(false);
  expect(page.earningCount).toBe(20);
  await load(page, 'tab0');
  expect(await starts('invited/earnings')).toEqual(['0', '20', '20']);
  expect(page.earningCount).toBe(40);
});

it('a tab switch during the income refresh lands the rows and summary in the income tab', async () => {
  // Scripted before initState because the delay must hit the page's very first income request.
  await standIn.script('invited/earnings', { mode: 'delay', ms: 300, times: 1 });
  const page = new TeamController();
  pages.push(page);
  page.initState();
  await new Promise((resolve) => setTimeout(resolve, 30));
  page.onTabChanged(1);
  expect(page.currentTab).toBe('tab1');
  // Waits for rows in both tabs: the income answer arrives about 300 ms late, when tab1 is already
  // the current one.
  await waitFor(() => page.earningCount > 0 && page.memberCount > 0);
  expect(page.earningCount).toBe(20);
  expect(page.memberCount).toBe(20);
  expect(page.pageInfo.tab1).toEqual({ start: 20, total: 20 });
  expect(summaryNumber(page.summary, 'invite', 'total')).toBe(20);
  // The second selection of a loaded tab asks nothing.
  page.onTabChanged(0);
  page.onTabChanged(1);
  // Leaves time for an unwanted request to show up in the record before its absence is checked.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(await starts('invited/users')).toEqual(['0']);
});

it('a refused first refresh keeps the total at -1, so the next selection loads again', async () => {
  const page = await openPage();
  await standIn.script('invited/users', { mode: 'refuse', code: 5, times: 1 });
  page.onTabChanged(1);
  // onTabChanged sets loadState to 1 before it returns, so this wait cannot pass on the 2 left by
  // the first refresh.
  await waitFor(() => page.loadState === 2 && page.requests.length === 0);
  expect(page.pageInfo.tab1.total).toBe(-1);
  // Empty means loaded with no rows; with the total still -1 the tab counts as not loaded, so the
  // failure is not shown as an empty list.
  expect(page.isMemberEmpty).toBe(false);
  expect(page.loadFailed).toEqual({ tab0: false, tab1: true });
  page.onTabChanged(0);
  page.onTabChanged(1);
  await waitFor(() => page.memberCount === 20);
  expect(await starts('invited/users')).toEqual(['0', '0']);
  expect(page.loadFailed.tab1).toBe(false);
});

it('a failed first page of a tab is a failed load; a failed refresh over rows keeps them and is not', async () => {
  await standIn.script('invited/earnings', { mode: 'fail', status: 500, times: 1 });
  const page = await openPage();
  await waitFor(() => page.loadState === 2 && page.requests.length === 0);
  expect(page.loadFailed.tab0).toBe(true);
  expect(page.isEarningEmpty).toBe(false);
  // Called directly, since selecting a tab again is not the only way to retry: any refresh that
  // brings a page clears loadFailed.
  await page.onRefresh('tab0');
  expect(page.earningCount).toBe(20);
  expect(page.loadFailed.tab0).toBe(false);
  await standIn.script('invited/earnings', { mode: 'fail', status: 500, times: 1 });
  await page.onRefresh('tab0');
  expect(page.earningCount).toBe(20);
  // loadFailed needs both a missing page and no rows; here the 20 earlier rows stay, so the flag
  // stays false.
  expect(page.loadFailed.tab0).toBe(false);
});

it('a user without invitees: both tabs empty once loaded, amounts read 0 and the rate 0.0', async () => {
  token = 'stand-in-token-10002';
  const page = await openPage();
  expect(page.isEarningEmpty).toBe(true);
  // Only the income tab has been loaded so far, so the member total is still -1 and the tab is not
  // yet empty.
  expect(page.isMemberEmpty).toBe(false);
  page.onTabChanged(1);
  await waitFor(() => page.isMemberEmpty);
  expect(page.summary).toEqual({});
  // Missing keys count as 0 in summaryNumber, so an empty summary gives three zeros and not
  // undefined.
  expect(['total', 'current', 'prev'].map((key) => summaryNumber(page.summary, key))).toEqual([0, 0, 0]);
  expect(rulesText(page.inviteRateHundredths)).toContain('额外奖励0.0元');
});

// Rates are hundredths of a percent: 1250 is 12.5. At least one decimal is kept, as in 5.0, and a
// second only when needed, as in 0.05. The same figure fits both places in the text because 12.5%
// of 100 is 12.5.
it.each([
  [500, '5.0'],
  [1250, '12.5'],
  [0, '0.0'],
  [5, '0.05'],
])('a rate of %i is written %s', (rate, text) => {
  expect(rulesText(rate)).toBe(
    `邀请好友加入，可获取好友结算佣金到手金额${text}%的额外奖励，比如你邀请的好友获得到手金额100元，你将获得额外奖励${text}元，奖励无上限，快邀请好友加入吧`,
  );
});

describe('an unreadable answer goes to the log by path, kind and length only', () => {
  const planted = { token: 'planted-token-7f3a', mobile: '13912345678' };
  it.each([
    ['a payload of the wrong shape', JSON.stringify({ success: true, code: -1, msg: '', data: planted })],
    ['a refusal echoing what it got', JSON.stringify({ success: false, code: 7, msg: 'planted-token-7f3a', data: planted })],
  ])('%s', async (_case, body) => {
    jest.mocked(Log.error).mockClear();
    await standIn.script('invited/earnings', { mode: 'raw', body, headers: { 'content-type': 'application/json' } });
    await openPage();
    const lines = jest.mocked(Log.error).mock.calls.map((call) => String(call[0]));
    // Proves that a line was logged at all; without it the check for planted values would also
    // pass on an empty log.
    expect(lines.some((line) => line.includes('invited/earnings'))).toBe(true);
    for (const secret of ['planted-token-7f3a', '13912345678']) expect(lines.join('\n')).not.toContain(secret);
  });
});
