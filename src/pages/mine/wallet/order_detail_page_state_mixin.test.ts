import * as Clipboard from 'expo-clipboard';

import { bus } from '../../../core/events/bus';
import { UpdateUserPaymentMethodEvent } from '../../../core/events/events';
import { pop, popUntil } from '../../../core/router/navigation';
import { showSuccess } from '../../../core/utils/hud';
import { Log } from '../../../core/utils/log';
import { WithdrawRecordData } from '../../../model/data/withdraw_record_data';
import { orderDataList } from './order_detail_page';
import { OrderDetailPageStateMixin, orderIdOf } from './order_detail_page_state_mixin';
import { useWalletStandIn } from '../../../testing/wallet';
import { pause } from '../../../testing/wait_for';

// Both functions return resolved promises because `onComplete` awaits them. The "not called"
// checks further down hold only when call records are cleared between tests.
jest.mock('../../../core/router/navigation', () => ({ pop: jest.fn(async () => undefined), popUntil: jest.fn(async () => undefined) }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const standIn = useWalletStandIn();

/**
 * The view hook must be set before `initState`: the load it starts reads the route params
 * synchronously, ahead of its first await.
 */
function opened(params: Record<string, string>): OrderDetailPageStateMixin {
  const mixin = new OrderDetailPageStateMixin();
  // Wraps each value in a one-element list, the shape in which the controller gets its route
  // params: `{ type: 'record' }` becomes `{ type: ['record'] }`.
  const urlParams = Object.fromEntries(Object.entries(params).map(([k, v]) => [k, [v]]));
  mixin.viewHook = () => ({ urlParams });
  mixin.initState();
  return mixin;
}

describe('the order id of the route', () => {
  // "0" passes the digit pattern and falls at the `id > 0` check, "-3" and "1.5" contain a
  // character that is no digit, and the twenty-digit text exceeds the pattern's limit of sixteen.
  it.each([
    ['', null],
    ['abc', null],
    ['0', null],
    ['-3', null],
    ['1.5', null],
    ['12345678901234567890', null],
    ['880025', 880025],
  ])('%j reads as %p', (text, id) => {
    expect(orderIdOf(text)).toBe(id);
  });

  // A missing param and an unusable one must end alike. The pause gives a request time to go out,
  // so the zero count is not merely the result of looking too early.
  it.each([[{}], [{ orderId: '' }], [{ orderId: 'abc' }], [{ orderId: '0' }]])('%j sends nothing and logs "orderId 空"', async (params) => {
    const mixin = opened(params);
    await pause(50);
    expect(await standIn.sent('payment/withdraw/detail')).toHaveLength(0);
    expect(Log.error).toHaveBeenCalledWith('orderId 空');
    expect(mixin.record).toBeNull();
    mixin.dispose();
  });

  it('loads the record by its id as a number', async () => {
    const mixin = opened({ orderId: '880024', type: 'record' });
    await pause(50);
    // The query arrives as text, hence the quoted id here, while the parsed record holds a number.
    expect((await standIn.sent('payment/withdraw/detail'))[0].query).toEqual({ v: '880024' });
    expect(mixin.record?.orderId).toBe(880024);
    mixin.dispose();
  });

  // A well-formed id gets past `orderIdOf`, so this refusal comes from the request: the result is
  // null, the method logs and returns before `setState`, and `record` stays null.
  it('keeps the placeholders when the server refuses', async () => {
    const mixin = opened({ orderId: '1' });
    await pause(50);
    expect(mixin.record).toBeNull();
    expect(Log.error).toHaveBeenCalledWith('订单不存在');
    mixin.dispose();
  });
});

describe('modes', () => {
  it.each([
    ['withdraw', false, '完成'],
    ['record', true, null],
    ['', false, '返回'],
    ['other', false, '返回'],
  ])('type %j: back button %p, bottom button %p, from the first frame on', (type, back, label) => {
    // The first frame is drawn before the page is mounted and its load starts.
    const first = new OrderDetailPageStateMixin();
    // `initState` is not called on this controller, which shows that the two getters depend on the
    // route alone and need no loaded record.
    first.viewHook = () => ({ urlParams: { type: [type], orderId: ['0'] } });
    expect([first.hasBackButton, first.bottomLabel]).toEqual([back, label]);
    const mixin = opened({ type, orderId: '0' });
    expect(mixin.hasBackButton).toBe(back);
    expect(mixin.bottomLabel).toBe(label);
    mixin.dispose();
  });

  // `onComplete` fires the event first and then goes back to the wallet path. It returns after
  // `popUntil`, so a plain `pop` on top of that would leave one page too many.
  it('"完成" after a withdrawal reloads the wallet and returns to it', async () => {
    const events: object[] = [];
    const subscription = bus.on(UpdateUserPaymentMethodEvent, (event) => events.push(event));
    const mixin = opened({ type: 'withdraw', orderId: '0' });
    await mixin.onComplete();
    // Lets the bus finish its deliveries before the events are counted.
    await bus.settle();
    expect(events).toHaveLength(1);
    expect(popUntil).toHaveBeenCalledWith('/mine/wallet');
    expect(pop).not.toHaveBeenCalled();
    subscription.cancel();
    mixin.dispose();
  });

  // With no `type` param the mode is neither "withdraw" nor "record", so `onComplete` skips the
  // event and goes straight to `pop`.
  it('"返回" pops only this page and fires nothing', async () => {
    const events: object[] = [];
    const subscription = bus.on(UpdateUserPaymentMethodEvent, (event) => events.push(event));
    const mixin = opened({ orderId: '0' });
    await mixin.onComplete();
    await bus.settle();
    expect(events).toHaveLength(0);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(popUntil).not.toHaveBeenCalled();
    subscription.cancel();
    mixin.dispose();
  });
});

describe('copy', () => {
  it('copies the order id and says so', async () => {
    const mixin = opened({ orderId: '0' });
    await mixin.onCopy(880025);
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('880025');
    expect(showSuccess).toHaveBeenCalledWith('复制成功');
    // Id 0 is what the page shows for an absent record, so copying it does nothing; the count
    // stays at the one call made above.
    await mixin.onCopy(0);
    expect(Clipboard.setStringAsync).toHaveBeenCalledTimes(1);
    mixin.dispose();
  });
});

describe('rows', () => {
  const record = (json: Record<string, unknown>) => WithdrawRecordData.fromJson(json);
  // Gives undefined when no row has the label, which is how a left-out row is told from an empty
  // one.
  const value = (rows: { label: string; value: string }[], label: string) => rows.find((row) => row.label === label)?.value;

  // The arrival time has no placeholder: its row is missing from this list altogether.
  it('reads an absent record as zeros and empty texts', () => {
    expect(orderDataList(null)).toEqual([
      { label: '提现账户', value: '' },
      { label: '提现金额', value: '¥0.00' },
      { label: '手续费率', value: '0.0%' },
      { label: '手续费', value: '¥0.00' },
      { label: '实际到账', value: '¥0.00' },
      { label: '订单号', value: '0' },
    ]);
  });

  it('writes the amounts, the rate and the accounts', () => {
    // Amounts are in hundredths, so 123456789 reads ¥1,234,567.89, and the fee of 600 reads 6.0%.
    // The figures agree with each other: 123456789 - 7407407 = 116049382.
    const rows = orderDataList(
      record({ order_id: 7, type: 2, amount: 123456789, fee: 600, fee_amount: 7407407, actual_amount: 116049382, success_time: '2026-11-28 20:45:00', account: { card_no: '6222021234567890123', bank: { bank_name: '中国工商银行', id: 1, icon: '' } } }),
    );
    expect(value(rows, '提现账户')).toBe('中国工商银行 (0123)');
    expect(value(rows, '提现金额')).toBe('¥1,234,567.89');
    expect(value(rows, '手续费率')).toBe('6.0%');
    expect(value(rows, '实际到账')).toBe('¥1,160,493.82');
    expect(value(rows, '到账时间')).toBe('2026-11-28 20:45:00');
    // Only the last four characters of the account are shown, so "abcdefg" becomes "defg".
    expect(value(orderDataList(record({ type: 1, account: { account: 'abcdefg' } })), '提现账户')).toBe('支付宝(defg)');
    // Without a bank the name is empty but the space before the bracket remains; a four-digit
    // number appears whole.
    expect(value(orderDataList(record({ type: 2, account: { card_no: '0123' } })), '提现账户')).toBe(' (0123)');
    expect(value(orderDataList(record({ success_time: '' })), '到账时间')).toBeUndefined();
  });
});
