/*
 * Tests the fund ledger's mixin without drawing the page, against a local test server that logs
 * requests and can be told to fail or delay. open() builds a UIState around the mixin and waits
 * for the first load; the tests then call the mixin as the page would and check its fields and the
 * queries the server received. The filter sheet and month picker are replaced by recorders that
 * write to opened, and the tests run the recorded callbacks in place of a user. States collected
 * in states are disposed after each test.
 */
import { FundRecordCate } from '../../../../common/enums';
import { yearList, monthList } from '../../../../component/pickers/date_picker_lists';
import { Popup } from '../../../../core/popup/popup';
import { UIState } from '../../../../core/ui_state';
import type { UIStatefulWidgetProps } from '../../../../core/ui_widget';
import { AuthInterceptor } from '../../../../middlewares/auth_interceptor';
import { useStandIn } from '../../../../testing/use_stand_in';
import { FundRecordPageStateMixin, type FundRecordSheets, type IncomeType } from './fund_record_page_state_mixin';
import { FundSizerViewState } from './fund_sizer_view';
import { SEEDED_TOKEN } from '../../../../testing/seeded';
import { waitFor } from '../../../../testing/wait_for';
import { freshNet } from '../../../../testing/fresh_net';

const standIn = useStandIn();

// The network set-up gets 30 seconds, and the token set here serves all the tests.
beforeAll(async () => {
  await freshNet(standIn);
  AuthInterceptor.authToken = SEEDED_TOKEN;
}, 30000);

/** What the page would have opened: the sheet's inputs and its callback, the picker's set-up. */
interface Opened {
  sizer: { cps: IncomeType | null; isClosing: number; onDone: (cps: IncomeType | null, isClosing: number) => Promise<void> } | null;
  picker: { initial: Date; latest: Date; yearsBack: number; onFinish: (year: string, month: string) => void } | null;
}

let opened: Opened;
const states: UIState<UIStatefulWidgetProps, FundRecordPageStateMixin>[] = [];

const sheets: FundRecordSheets = {
  showSizer: (cps, isClosing, onDone) => {
    opened.sizer = { cps, isClosing, onDone };
  },
  showMonthPicker: (initial, latest, yearsBack, onFinish) => {
    opened.picker = { initial, latest, yearsBack, onFinish };
  },
};

beforeEach(async () => {
  opened = { sizer: null, picker: null };
  // No popup is on screen in these tests, so dismiss is replaced by an empty function, which also
  // lets the calls be counted.
  jest.spyOn(Popup, 'dismiss').mockImplementation(() => undefined);
});

afterEach(() => {
  // splice(0) hands over the whole array and empties it in the same step, so a later test does not
  // dispose the same state again.
  for (const state of states.splice(0)) state.dispose();
  jest.restoreAllMocks();
});

async function open(now?: () => Date): Promise<FundRecordPageStateMixin> {
  const state = new UIState<UIStatefulWidgetProps, FundRecordPageStateMixin>({}, () => new FundRecordPageStateMixin(sheets, now));
  states.push(state);
  state.initState();
  // loadState 2 means that the load has ended, not that it succeeded: a failed one ends there too.
  await waitFor(() => state.controller.loadState === 2);
  return state.controller;
}

async function asked(): Promise<Record<string, unknown>[]> {
  // Keeps the order of the log, so the first entry is the request made on opening and at(-1) the
  // latest.
  return (await standIn.requests()).filter((r) => r.path === '/api/v1/fund/record').map((r) => r.query);
}

/** Chooses in the sheet as a user would, then taps "确定". */
async function chooseInSheet(mixin: FundRecordPageStateMixin, pick: (state: FundSizerViewState) => void): Promise<void> {
  // The click fills opened.sizer at once through the recorder. The sheet's state is then built
  // from the values the mixin passed, just as the real sheet would start. Awaiting onDone covers
  // the reload, so callers can check the request and the rows straight away.
  mixin.oSizerClick();
  const sizer = opened.sizer!;
  const state = new FundSizerViewState(sizer.cps, sizer.isClosing);
  pick(state);
  await sizer.onDone(state.cps, state.isClosing);
}

describe('the ledger pages', () => {
  it('pages by 20 and ends only on an empty later page, not on the short one', async () => {
    const mixin = await open();
    expect(mixin.records).toHaveLength(20);
    expect(mixin.summaryText).not.toBe('0.0');
    // The month has 45 entries. The first page gives 20, the next two bring 40 and 45, and a
    // fourth request finds nothing. The third page is short with its 5 rows, yet the end is
    // declared after the empty one, which is why 45 stands twice and a start of 60 is expected.
    for (const expected of [40, 45, 45]) {
      mixin.refreshController.startLoad();
      mixin.loadMoreTopic();
      await waitFor(() => !mixin.refreshController.isLoading);
      expect(mixin.records).toHaveLength(expected);
    }
    expect(mixin.refreshController.hasNoMore).toBe(true);
    expect(mixin.page).toBe(3);
    expect((await asked()).map((q) => q.start)).toEqual(['0', '20', '40', '60']);
  });

  it('sends the month, the tab and the filters', async () => {
    // Months count from 0 in Date, so 11 is December and the query has to read "2026-12".
    await open(() => new Date(2026, 11, 26, 12));
    expect((await asked())[0]).toEqual({
      start: '0',
      length: '20',
      cps: '0',
      cpm: '0',
      date: '2026-12',
      cate: '0',
      is_closing: '0',
      is_subsidy: '0',
    });
  });

  it('a failed first page shows the failure view with the totals kept; a failed later page keeps the rows', async () => {
    const mixin = await open();
    const summary = mixin.summaryText;
    // Fails one request and no more. The rows of page one stay, and hasNoMore stays false, so
    // loading can be tried again.
    await standIn.script('fund/record', { mode: 'fail', status: 500, times: 1 });
    mixin.refreshController.startLoad();
    mixin.loadMoreTopic();
    await waitFor(() => !mixin.refreshController.isLoading);
    expect(mixin.records).toHaveLength(20);
    expect(mixin.page).toBe(1);
    expect(mixin.refreshController.hasNoMore).toBe(false);
    expect(mixin.loadFailed).toBe(false);

    // An unreadable body counts as a failure just like a status 500. On the first page it clears
    // the rows and sets loadFailed, but the totals stay as they were.
    await standIn.script('fund/record', { mode: 'malformed', times: 1 });
    await mixin.loadTopic();
    expect(mixin.records).toEqual([]);
    expect(mixin.isEmpty).toBe(true);
    expect(mixin.loadFailed).toBe(true);
    expect(mixin.loadState).toBe(2);
    expect(mixin.summaryText).toBe(summary);

    await mixin.loadTopic();
    expect(mixin.records).toHaveLength(20);
    expect(mixin.loadFailed).toBe(false);
  });

  it('an answer overtaken by a tab switch is dropped', async () => {
    const mixin = await open();
    // The delay applies to one request, so the reload goes out first and takes it, while the tab
    // switch after it is answered at once.
    await standIn.script('fund/record', { mode: 'delay', ms: 300, times: 1 });
    const slow = mixin.loadTopic();
    mixin.onCheckMenu(mixin.menus[3]);
    await waitFor(() => mixin.loadState === 2 && mixin.records.length > 0);
    expect(mixin.records.every((entry) => entry.cate === FundRecordCate.withdraw)).toBe(true);
    void slow;
    // 400 ms is longer than the 300 ms delay, so the slow answer has arrived by now and must not
    // have replaced the withdrawal rows.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(mixin.records.every((entry) => entry.cate === FundRecordCate.withdraw)).toBe(true);
  });
});

describe('filters', () => {
  it('CPM and 未结算 send cps 0, cpm 1, is_closing 2; 重置 and 确定 send all 0', async () => {
    const mixin = await open();
    // Option 2 of "cps" stands for CPM and goes out as cps 0 with cpm 1; option 1 goes out as cps
    // 1 with cpm 0.
    await chooseInSheet(mixin, (state) => {
      state.onSelectClicked('cps', 2);
      state.onSelectClicked('isClosing', 2);
    });
    expect((await asked()).at(-1)).toMatchObject({ cps: '0', cpm: '1', is_closing: '2', start: '0' });
    const earnings = mixin.records.filter((entry) => entry.cate !== FundRecordCate.withdraw);
    // every() is true for an empty array, so the check below would prove nothing without this one.
    expect(earnings.length).toBeGreaterThan(0);
    expect(earnings.every((entry) => entry.isCpm === true && entry.isClosing === false)).toBe(true);

    await chooseInSheet(mixin, (state) => {
      // Opening the sheet a second time starts from 2 and 2, which shows that the mixin kept the
      // filters.
      expect([state.cps, state.isClosing]).toEqual([2, 2]);
      state.onReMake();
    });
    expect((await asked()).at(-1)).toMatchObject({ cps: '0', cpm: '0', is_closing: '0' });
    // One dismissal for each of the two confirmations.
    expect(Popup.dismiss).toHaveBeenCalledTimes(2);
  });

  it('the withdrawal tab offers only the settlement and keeps the earlier income type', async () => {
    const mixin = await open();
    await chooseInSheet(mixin, (state) => state.onSelectClicked('cps', 1));
    mixin.onCheckMenu(mixin.menus.find((menu) => menu.title === '提现')!);
    await waitFor(() => mixin.loadState === 2 && mixin.records.length > 0);
    mixin.oSizerClick();
    expect(opened.sizer?.cps).toBeNull();
    // Null says that the sheet offered no income type. The mixin must not store it, so the CPS
    // choice made before the switch still goes out as cps 1.
    await opened.sizer!.onDone(null, 1);
    expect((await asked()).at(-1)).toMatchObject({ cate: '1', cps: '1', cpm: '0', is_closing: '1' });
  });

  it('re-tapping the chosen tab loads nothing', async () => {
    const mixin = await open();
    mixin.onCheckMenu(mixin.menus[0]);
    // Leaves time for an unwanted request to reach the log; the single one expected is from
    // opening the page.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await asked()).toHaveLength(1);
  });
});

describe('the month', () => {
  it('the picker offers January 2024 first and nothing after now; March 2025 sends "2025-03"', async () => {
    // Month 4 is May. From 2026 the picker goes back two years to 2024, the months of 2026 end at
    // 5, and the initial date is the first of the current month.
    const now = new Date(2026, 4, 20, 9);
    const mixin = await open(() => now);
    mixin.onDateClick();
    const picker = opened.picker!;
    expect(yearList(picker.latest, picker.yearsBack)[0]).toBe(2024);
    expect(monthList(2024, picker.latest)[0]).toBe(1);
    expect(monthList(2026, picker.latest).at(-1)).toBe(5);
    expect(picker.initial).toEqual(new Date(2026, 4, 1));

    picker.onFinish('2025', '03');
    expect(mixin.monthText).toBe('2025年03月');
    await waitFor(() => mixin.loadState === 2 && mixin.month === '2025-03');
    // The opening load left other rows and loadState 2 behind, so the wait is for the 3 entries of
    // March itself.
    await waitFor(() => mixin.records.length === 3);
    expect((await asked()).at(-1)).toMatchObject({ date: '2025-03', start: '0' });
  });

  it('a clock before 2024 offers no years back', async () => {
    // 2023 lies one year before the first year offered, and the count back stops at 0 instead of
    // turning negative.
    const mixin = await open(() => new Date(2023, 5, 1));
    mixin.onDateClick();
    expect(opened.picker?.yearsBack).toBe(0);
  });

  it('an empty month shows the empty view and takes its totals', async () => {
    const mixin = await open();
    mixin.onDateClick();
    opened.picker!.onFinish('2025', '02');
    await waitFor(() => mixin.month === '2025-02' && mixin.loadState === 2 && mixin.isEmpty);
    expect(mixin.records).toEqual([]);
    // An empty month is a good answer, so its zero totals replace the old ones, unlike after a
    // failure.
    expect(mixin.amountText).toBe('0.00');
  });
});
