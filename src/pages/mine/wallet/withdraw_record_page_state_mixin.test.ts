import { push } from '../../../core/router/navigation';
import { Log } from '../../../core/utils/log';
import { Palette } from '../../../core/widgets/palette';
import { WithdrawRecordData } from '../../../model/data/withdraw_record_data';
import { setWallet, useWalletStandIn } from '../../../testing/wallet';
import { pause } from '../../../testing/wait_for';
import { recordPayName, WithdrawRecordPageStateMixin } from './withdraw_record_page_state_mixin';
import { maskAccount, withdrawStatus } from './withdraw_texts';

// Navigation is replaced so that opening a record can be checked by the arguments push receives.
jest.mock('../../../core/router/navigation', () => ({ push: jest.fn(async () => null) }));

const standIn = useWalletStandIn();
let mixin: WithdrawRecordPageStateMixin;

beforeEach(async () => {
  mixin = new WithdrawRecordPageStateMixin();
});

afterEach(() => mixin.dispose());

/**
 * Gives the queries in the order sent, with the numbers as text, which is why start and length are
 * compared as strings.
 */
const queries = async () => (await standIn.sent('payment/withdraw/record')).map((r) => r.query);

describe('texts', () => {
  // A null status is treated as 0, and a number outside 0 to 4, here 7, falls to the default look.
  it.each([
    [0, '', Palette.orange],
    [null, '', Palette.orange],
    [1, '审核中', Palette.orange],
    [2, '打款中', Palette.orange],
    [3, '提现成功', Palette.accent],
    [4, '拒绝', Palette.red],
    [7, '--', Palette.grey],
  ])('status %p reads %j', (status, text, color) => {
    expect(withdrawStatus(status)).toEqual({ text, color });
  });

  // Four characters is the boundary: 'abcd' stays whole, while 'abcdefg' is cut to 'defg'.
  it.each([
    ['abcdefg', 'defg'],
    ['abcd', 'abcd'],
    ['abc', 'abc'],
    ['', ''],
    [null, ''],
  ])('masks %p as %j', (account, masked) => {
    expect(maskAccount(account)).toBe(masked);
  });

  // The account text wins over the card number, but an empty one gives way to it, so '' with
  // '1234567' shows 4567. A missing bank leaves nothing before the brackets, and a type other than
  // 1 or 2 shows the masked text alone.
  it.each([
    [{ type: 1, account: { account: 'abcdefg' } }, '支付宝(defg)'],
    [{ type: 2, account: { card_no: '6222021234567890123', bank: { bank_name: '中国工商银行', id: 1, icon: '' } } }, '中国工商银行(0123)'],
    [{ type: 2, account: { card_no: '6217000010000123' } }, '(0123)'],
    [{ type: 2, account: { account: '', card_no: '1234567' } }, '(4567)'],
    [{ type: 9, account: { account: 'abcdefg' } }, 'defg'],
    [{ type: 1 }, '支付宝()'],
  ])('a record %j is paid to %s', (json, name) => {
    expect(recordPayName(WithdrawRecordData.fromJson(json))).toBe(name);
  });
});

describe('paging', () => {
  it('loads pages of 20 until a page comes back empty', async () => {
    await mixin.loadTopic();
    expect(mixin.records).toHaveLength(20);
    expect(mixin.loadState).toBe(2);
    // loadMoreTopic returns nothing to await, so the test pauses to let the answer arrive.
    mixin.loadMoreTopic();
    await pause(50);
    expect(mixin.records).toHaveLength(25);
    // The second page brought only 5 rows, yet the list goes on: a short page is not the end, only
    // an empty one is.
    expect(mixin.refreshController.hasNoMore).toBe(false);
    mixin.loadMoreTopic();
    await pause(50);
    expect(mixin.records).toHaveLength(25);
    // The empty third page does not advance the counter, so it stays at 2 after the request with
    // start 40.
    expect(mixin.page).toBe(2);
    expect(mixin.refreshController.hasNoMore).toBe(true);
    expect(await queries()).toEqual([
      { start: '0', length: '20', type: '0' },
      { start: '20', length: '20', type: '0' },
      { start: '40', length: '20', type: '0' },
    ]);
  });

  it('a failed load-more ends as failed, keeps the list and the page, and can be tried again', async () => {
    await mixin.loadTopic();
    await standIn.script('payment/withdraw/record', { mode: 'fail', times: 1 });
    // The list would mark the load as running before calling the mixin; doing it here lets the
    // test see that the failure clears the mark.
    mixin.refreshController.startLoad();
    mixin.loadMoreTopic();
    await pause(50);
    expect(mixin.records).toHaveLength(20);
    expect(mixin.page).toBe(1);
    expect(mixin.refreshController.isLoading).toBe(false);
    expect(mixin.refreshController.hasNoMore).toBe(false);
    expect(Log.error).toHaveBeenCalled();
    // The page stayed at 1, so this asks for start 20 again, and the 5 missing rows bring the list
    // to 25.
    mixin.loadMoreTopic();
    await pause(50);
    expect(mixin.records).toHaveLength(25);
  });

  it('a failed first load ends the refresh as failed and shows the failure view; the retry shows the rows', async () => {
    await standIn.script('payment/withdraw/record', { mode: 'refuse', code: 1, msg: '服务繁忙', times: 1 });
    mixin.refreshController.startRefresh();
    await mixin.loadTopic();
    expect(mixin.records).toEqual([]);
    expect(mixin.loadState).toBe(2);
    expect(mixin.loadFailed).toBe(true);
    // A refused first page must end the pull as failed, or the header would stay open.
    expect(mixin.refreshController.snapshot.headerResult).toBe('fail');
    expect(Log.error).toHaveBeenCalledWith('服务繁忙');

    await mixin.loadTopic();
    expect(mixin.records.length).toBeGreaterThan(0);
    expect(mixin.loadFailed).toBe(false);
  });

  it('shows nothing before the first answer', () => {
    expect(mixin.loadState).toBe(0);
    // The promise is not awaited on purpose: loadState becomes 1 synchronously, before the load
    // reaches its first await.
    void mixin.loadTopic();
    expect(mixin.loadState).toBe(1);
  });
});

describe('tabs', () => {
  it('a tab empties the list and asks its type from the start', async () => {
    await mixin.loadTopic();
    mixin.loadMoreTopic();
    await pause(50);
    // onCheckMenu sets loadState to 0 and then starts loadTopic in the same call, so the next
    // check already reads 1.
    mixin.onCheckMenu('2');
    expect(mixin.records).toEqual([]);
    expect(mixin.loadState).toBe(1);
    await pause(50);
    // The page counter stood at 2 on the old tab; start '0' shows that it was reset.
    expect((await queries()).at(-1)).toEqual({ start: '0', length: '20', type: '2' });
    expect(mixin.records.length).toBeGreaterThan(0);
    expect(mixin.records.every((record) => record.type === 2)).toBe(true);
  });

  it('drops the late answer of the tab left behind', async () => {
    await standIn.script('payment/withdraw/record', { mode: 'delay', ms: 300, times: 1 });
    const first = mixin.loadTopic();
    await pause(20);
    mixin.onCheckMenu('1');
    // Together with the 20 ms before, this outlasts the 300 ms delay, so the old answer has come
    // and been dropped by the generation check.
    await pause(400);
    void first;
    expect(mixin.type).toBe('1');
    expect(mixin.records.every((record) => record.type === 1)).toBe(true);
  });
});

describe('opening a record', () => {
  it('opens its detail by order id', () => {
    mixin.onOrderDetail(WithdrawRecordData.fromJson({ order_id: 880025 }));
    expect(push).toHaveBeenCalledWith('/mine/wallet/order_detail', { params: { orderId: '880025', type: 'record' } });
  });

  // A missing id and an id of 0 are treated alike: both end in the logged error before push is
  // reached.
  it.each([[{}], [{ order_id: 0 }]])('a record %j without an order id opens nothing', (json) => {
    mixin.onOrderDetail(WithdrawRecordData.fromJson(json));
    expect(push).not.toHaveBeenCalled();
    expect(Log.error).toHaveBeenCalledWith('dataId 空');
  });

  it('the seed’s record without an order id is among the rows', async () => {
    await setWallet(standIn, {});
    await mixin.loadTopic();
    expect(mixin.records.some((record) => record.orderId == null)).toBe(true);
  });
});
