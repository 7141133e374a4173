import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { CurrentUser } from '../../../common/current_user';
import { dismissHud, showError, showHud } from '../../../core/utils/hud';
import { Popup } from '../../../core/popup/popup';
import { pop, push } from '../../../core/router/navigation';
import { SettingData } from '../../../model/data/setting_data';
import { Cashier, type PayViewProps } from './cashier';
import { bankRowText } from './pay_type_view';
import { setWallet, useWalletStandIn } from '../../../testing/wallet';
import { pause } from '../../../testing/wait_for';
import { WithdrawPageStateMixin } from './withdraw_page_state_mixin';
import { SEEDED_TOKEN } from '../../../testing/seeded';

// Jest lifts these mocks above the imports, so the controller and the cashier receive them too.
// Both functions resolve at once and go nowhere; the tests only look at how they were called.
jest.mock('../../../core/router/navigation', () => ({ push: jest.fn(async () => null), pop: jest.fn(async () => undefined) }));
// The mock replaces the whole module, so `UIAlertStyle` has to be supplied as well: the controller
// reads it when it opens its account picker. Since `alert` does nothing, no sheet mounts unless a
// test renders it.
jest.mock('../../../core/popup/popup', () => ({
  Popup: { shared: { alert: jest.fn() }, dismiss: jest.fn() },
  UIAlertStyle: { alert: 0, actionSheet: 1 },
}));

const standIn = useWalletStandIn();

/**
 * The content is in the options, the second argument of each `alert` call. The account picker
 * opens through the same function and would be listed here too.
 */
const alerts = () => (Popup.shared.alert as jest.Mock).mock.calls.map((call) => (call[1] as { contentView: ReactElement }).contentView);

/** The cashier sheet's content as `Cashier._show` presented it. */
function cashierShown(): ReactElement<PayViewProps> {
  // Exactly one popup is expected, so a second sheet fails here instead of being passed over.
  const views = alerts();
  expect(views).toHaveLength(1);
  return views[0] as ReactElement<PayViewProps>;
}

/**
 * Gives a controller with settings, balance and method in place. `initState` is not called: its
 * loads are not awaited, and it would also start listening for wallet changes. Passing null leaves
 * the shared settings alone and makes the controller load its own.
 */
async function loaded(settings: Record<string, unknown> | null = { alipay_fee_rate: 600, bank_fee_rate: 800 }): Promise<WithdrawPageStateMixin> {
  if (settings) CurrentUser.settings = SettingData.fromJson(settings);
  const mixin = new WithdrawPageStateMixin();
  if (!settings) await mixin.platformSettings();
  else mixin.settings = CurrentUser.settings;
  // Must come before any check on the method, because the balance answer is what sets `payType`.
  await mixin.withdrawInfo();
  return mixin;
}

// Text that cannot be read as an amount and text that reads as zero get different messages. "0."
// and "0.00" are readable, so they fall under the second.
describe('the amount sent for a quote', () => {
  it.each([
    ['', '请输入您要提现的金额'],
    ['   ', '请输入您要提现的金额'],
    ['abc', '请输入您要提现的金额'],
    ['-5', '请输入您要提现的金额'],
    ['1.234', '请输入您要提现的金额'],
    ['12345678901234567890', '请输入您要提现的金额'],
    ['0', '提现金额不能为0'],
    ['0.', '提现金额不能为0'],
    ['0.0', '提现金额不能为0'],
    ['0.00', '提现金额不能为0'],
  ])('%j is refused with %s and nothing is sent', async (text, message) => {
    const mixin = await loaded();
    mixin.onAmountChanged(text);
    // False alone proves little, since `onSubmit` also resolves with false after a successful
    // quote. The message and the empty request list carry this test.
    expect(await mixin.onSubmit()).toBe(false);
    expect(showError).toHaveBeenCalledWith(message);
    // The amount is checked before the HUD goes up, so a refused text must not make it flash.
    expect(showHud).not.toHaveBeenCalled();
    expect(await standIn.sent('payment/withdraw/confirm')).toHaveLength(0);
  });

  // Multiplying by 100 in floating point would miss here: 0.29 * 100 gives 28.999999999999996 and
  // 1.1 * 100 gives 110.00000000000001. The exact whole numbers show that the text is converted
  // without such an error.
  it.each([
    ['0.29', 29],
    ['1.1', 110],
    ['12.34', 1234],
    ['100', 10000],
  ])('%j is sent as %i fen', async (text, fen) => {
    const mixin = await loaded();
    mixin.onAmountChanged(text);
    expect(await mixin.onSubmit()).toBe(false);
    const [confirm] = await standIn.sent('payment/withdraw/confirm');
    // Type 1 because the wallet loaded by default has a usable Alipay account, which is preferred
    // to a card.
    expect(confirm.body).toEqual({ type: 1, amount: fen });
    expect(showHud).toHaveBeenCalledWith('正在加载');
    expect(dismissHud).toHaveBeenCalledTimes(1);
  });
});

it('asks for one quote at a time, from the keypad and the button alike', async () => {
  // The delay keeps the first quote open long enough for the second call to arrive in between; it
  // applies to one request only.
  await standIn.script('payment/withdraw/confirm', { mode: 'delay', ms: 200, times: 1 });
  const mixin = await loaded();
  mixin.onAmountChanged('12.34');
  // Not awaited on purpose. The call runs up to its request before it returns, so the controller
  // is already marked as quoting when the next line calls it again.
  const first = mixin.onSubmit();
  expect(await mixin.onSubmit()).toBe(false);
  await first;
  expect(await standIn.sent('payment/withdraw/confirm')).toHaveLength(1);
  expect(showHud).toHaveBeenCalledTimes(1);
  // Once the answer is in, the next tap asks again.
  await mixin.onSubmit();
  expect(await standIn.sent('payment/withdraw/confirm')).toHaveLength(2);
});

describe('全部提现', () => {
  // The filled-in text keeps at least one decimal, so 10000 fen becomes "100.0" and not "100". A
  // negative or absent amount becomes "0.0", which a submit would then refuse as zero.
  it.each([
    [12345, '123.45'],
    [10000, '100.0'],
    [57, '0.57'],
    [0, '0.0'],
    [-500, '0.0'],
    [null, '0.0'],
  ])('with %p fen available fills in %s', async (available, text) => {
    // The wallet has to be set before `loaded`, which reads it.
    await setWallet(standIn, { wallet: { available_amount: available } });
    const mixin = await loaded();
    mixin.onAllWithdrawal();
    expect(mixin.amountText).toBe(text);
  });

  // The way there and back: 57 fen become the text "0.57", and that text must become 57 again.
  // Floating point would give 56.99999999999999.
  it('fills in 0.57, and then "提现" sends 57', async () => {
    await setWallet(standIn, { wallet: { available_amount: 57 } });
    const mixin = await loaded();
    mixin.onAllWithdrawal();
    await mixin.onSubmit();
    expect((await standIn.sent('payment/withdraw/confirm'))[0].body).toEqual({ type: 1, amount: 57 });
  });
});

describe('the method and its texts', () => {
  // The expected names show the last four characters, "defg" here and "0123" for the card; a
  // shorter account such as "abc" is shown whole. The card's status 1 means it is still under
  // review, yet it can be chosen.
  const alipay = { account: 'abcdefg', status: 3 };
  const card = { card_no: '6222021234567890123', status: 1, bank: { bank_name: '中国工商银行', id: 1, icon: '/static/banks/icbc.png' } };
  // An Alipay account with an empty number does not count, so the card is taken instead. With no
  // account at all, `payType` stays at its initial 0.
  it.each([
    ['both accounts', { alipay, bank_account: card }, 1, '支付宝(defg)'],
    ['only a card', { alipay: null, bank_account: card }, 2, '中国工商银行(0123)'],
    ['only a short Alipay account', { alipay: { account: 'abc' }, bank_account: null }, 1, '支付宝(abc)'],
    ['an Alipay account with an empty number', { alipay: { account: '' }, bank_account: card }, 2, '中国工商银行(0123)'],
    ['a card of a nameless bank', { alipay: null, bank_account: { card_no: '6222021234567890123' } }, 2, '(0123)'],
    ['no account', { alipay: null, bank_account: null }, 0, '添加提现方式'],
  ])('%s: the method and its row', async (_case, state, payType, name) => {
    await setWallet(standIn, state);
    const mixin = await loaded();
    expect(mixin.payType).toBe(payType);
    expect(mixin.payName()).toBe(name);
  });

  // The two places differ on a missing bank name: the picker puts "--" in front, while the page's
  // own row, tested above, leaves that part empty.
  it('shows the picker row of a nameless bank as "--(0123)"', () => {
    expect(bankRowText({ cardNo: '6222021234567890123' } as never)).toBe('--(0123)');
  });

  // The controller does not stop a submit without a method. It sends type 0, and the refusal shown
  // is the server's own.
  it('with no account still asks the server with type 0 and shows its message', async () => {
    await setWallet(standIn, { alipay: null, bank_account: null });
    const mixin = await loaded();
    mixin.onAmountChanged('5');
    await mixin.onSubmit();
    expect((await standIn.sent('payment/withdraw/confirm'))[0].body).toEqual({ type: 0, amount: 500 });
    expect(showError).toHaveBeenCalledWith('请选择提现方式');
    expect(alerts()).toHaveLength(0);
  });

  // Rates are in hundredths of a percent, so 650 reads as 6.5%. Switching to the card changes both
  // the rate used and the wording around it.
  it('reads the rates into the tips: 600 as 6.0% for Alipay, 650 as 6.5% for the card', async () => {
    const mixin = await loaded({ alipay_fee_rate: 600, bank_fee_rate: 650 });
    expect(mixin.tipsString()).toBe('温馨提示: \n 1.确保支付宝收款账户名与收款账户正确;\n 2.提现需要收取6.0%的手续费,感谢您的理解;\n 3.最低提现1.00元');
    mixin.onBankPay();
    expect(mixin.tipsString()).toContain(' 2.由于是增值收入,提现需要收取6.5%的手续费,感谢您的理解;');
  });

  it('loads the settings on the page itself when none were kept, leaving the kept ones alone', async () => {
    const mixin = await loaded(null);
    expect(mixin.settings?.alipayFeeRate).toBe(600);
    // Settings fetched by the page stay on its controller and must not become the shared copy.
    expect(CurrentUser.settings).toBeNull();
  });

  // A method is chosen here all the same; the tip stays empty because its rate is unknown.
  it('has no tip without settings', async () => {
    await standIn.script('settings', { mode: 'fail' });
    const mixin = await loaded(null);
    expect(mixin.settings).toBeNull();
    expect(mixin.tipsString()).toBe('');
  });
});

describe('the quote and the cashier', () => {
  // The fee is 6% of 1234 fen, 74.04, taken as 74; 1234 - 74 leaves 1160, shown as ¥ 11.60. These
  // sums come with the quote, and the sheet only formats them.
  it('shows the quote of 12.34: ¥ 12.34, 支付宝, 6.0%, ¥ 0.74, ¥ 11.60', async () => {
    const mixin = await loaded();
    mixin.onAmountChanged('12.34');
    await mixin.onSubmit();
    render(cashierShown());
    expect(screen.getByTestId('cashier-price').props.children).toBe('¥ 12.34');
    expect(screen.getByTestId('cashier-提现方式').props.children).toBe('支付宝');
    expect(screen.getByTestId('cashier-手续费率').props.children).toBe('6.0%');
    expect(screen.getByTestId('cashier-手续费').props.children).toBe('¥ 0.74');
    expect(screen.getByTestId('cashier-实际到账').props.children).toBe('¥ 11.60');
  });

  it('formats the typed text 1234.5 as ¥ 1,234.50', () => {
    // Goes straight to the sheet with a made-up quote. The price is formatted from the typed text,
    // while `accType` 2 selects the bank card's label. The pay callback is only a filler.
    Cashier._show('1234.5', { accType: 2, amount: 123450, fee: 9876, feeRate: 800, actualAmount: 113574, orderId: 9 }, async () => false);
    render(cashierShown());
    expect(screen.getByTestId('cashier-price').props.children).toBe('¥ 1,234.50');
    expect(screen.getByTestId('cashier-提现方式').props.children).toBe('银行卡');
  });

  // The first case needs no script, because 99999 yuan is more than the wallet holds. In the last
  // one the server accepts, but the order id is not a number, so no quote can be read; the
  // controller therefore checks the result and not just the acceptance.
  it.each([
    ['refused above the balance', { mode: 'none' }, '提现金额超过可提现余额', '99999'],
    ['refused by the server', { mode: 'refuse', code: 1, msg: '系统维护中' }, '系统维护中', '12.34'],
    ['failed with 500', { mode: 'fail' }, '请求失败，请稍候重试', '12.34'],
    ['malformed', { mode: 'malformed' }, '请求失败，请稍候重试', '12.34'],
    ['refused without a message', { mode: 'refuse', code: 1, msg: '' }, '请求失败，请稍候重试', '12.34'],
    ['an accepted answer of the wrong shape', { mode: 'raw', body: JSON.stringify({ success: true, code: -1, msg: '', data: { order_id: 'x' } }) }, '请求失败，请稍候重试', '12.34'],
  ])('a quote %s dismisses the HUD, shows its message and opens no sheet', async (_case, script, message, text) => {
    if (script.mode !== 'none') await standIn.script('payment/withdraw/confirm', script as never);
    const mixin = await loaded();
    mixin.onAmountChanged(text);
    expect(await mixin.onSubmit()).toBe(false);
    expect(dismissHud).toHaveBeenCalledTimes(1);
    expect(showError).toHaveBeenCalledWith(message);
    expect(alerts()).toHaveLength(0);
  });
});

describe('submitting the quoted order', () => {
  // Takes the controller to an open quote and returns the sheet's `onPay`, so that a test can
  // confirm the order as a tap would.
  async function quoted(): Promise<{ mixin: WithdrawPageStateMixin; onPay: () => Promise<boolean>; orderId: number }> {
    const mixin = await loaded();
    mixin.onAmountChanged('12.34');
    await mixin.onSubmit();
    const onPay = cashierShown().props.onPay;
    const [confirm] = await standIn.sent('payment/withdraw/confirm');
    expect(confirm).toBeDefined();
    const rows = (await (await fetch(`${standIn.base}user/wallet`, { headers: { authorization: SEEDED_TOKEN } })).json()) as {
      data: { data: { available_amount: number } };
    };
    // Asked of the server directly, not of the controller: a quote alone must not take anything
    // from the balance. The tests below use 128850 as the starting point.
    expect(rows.data.data.available_amount).toBe(128850);
    return { mixin, onPay, orderId: 990001 };
  }

  it('sends the order id as text once, closes the open sheet and opens the detail', async () => {
    const { onPay, orderId } = await quoted();
    // Rendering the sheet is what makes `Cashier.isOpen` true; the next test leaves this out to
    // get the opposite case.
    const mounted = render(cashierShown());
    expect(Cashier.isOpen).toBe(true);
    expect(await onPay()).toBe(true);
    const submissions = await standIn.sent('payment/withdraw');
    // One request only, with the number turned into text: 990001 is sent as "990001".
    expect(submissions.map((r) => r.body)).toEqual([{ id: String(orderId) }]);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith('/mine/wallet/order_detail', { params: { orderId: String(orderId), type: 'withdraw' } });
    // Once for the quote and once for the submission.
    expect(dismissHud).toHaveBeenCalledTimes(2);
    mounted.unmount();
  });

  // The sheet is never rendered here, so it counts as closed. A pop would then remove whatever
  // page lies on top, while the order's detail must still open.
  it('pops nothing when the sheet already went', async () => {
    const { onPay } = await quoted();
    expect(Cashier.isOpen).toBe(false);
    expect(await onPay()).toBe(true);
    expect(pop).not.toHaveBeenCalled();
    expect(push).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['refused', { mode: 'refuse', code: 1, msg: '余额不足' }, '余额不足'],
    ['failed', { mode: 'fail' }, '请求失败，请稍候重试'],
    ['malformed', { mode: 'malformed' }, '请求失败，请稍候重试'],
  ])('%s: shows the message, keeps the sheet, changes no balance', async (_case, script, message) => {
    const { onPay } = await quoted();
    const mounted = render(cashierShown());
    // Scripted only after `quoted`, so that the quote succeeds and just the submission goes wrong.
    await standIn.script('payment/withdraw', script as never);
    // False, together with no pop, leaves the sheet in place so that the user can confirm again.
    expect(await onPay()).toBe(false);
    expect(showError).toHaveBeenCalledWith(message);
    expect(pop).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
    expect(dismissHud).toHaveBeenCalledTimes(2);
    const wallet = (await (await fetch(`${standIn.base}user/wallet`, { headers: { authorization: SEEDED_TOKEN } })).json()) as {
      data: { data: { available_amount: number } };
    };
    expect(wallet.data.data.available_amount).toBe(128850);
    mounted.unmount();
  });

  // The server takes the order but its answer never arrives, so the controller cannot tell whether
  // it went through. It shows the failure and fires the wallet event, which makes it read the
  // balance again.
  it('an answer lost after the server took the order: the fallback words, and the balance read again', async () => {
    const { mixin, onPay } = await quoted();
    // Listening as the page does for changes to the wallet.
    mixin.initState();
    // Lets the load started by `initState` finish, so that it cannot be mistaken for the later
    // reload.
    await pause(50);
    await standIn.script('payment/withdraw', { mode: 'lost', times: 1 });
    expect(await onPay()).toBe(false);
    expect(showError).toHaveBeenCalledWith('请求失败，请稍候重试');
    expect(push).not.toHaveBeenCalled();
    // The reload is not part of what `onPay` waits for, so it needs time of its own.
    await pause(100);
    const wallet = (await (await fetch(`${standIn.base}user/wallet`, { headers: { authorization: SEEDED_TOKEN } })).json()) as {
      data: { data: { available_amount: number } };
    };
    expect(wallet.data.data.available_amount).not.toBe(128850);
    // The balance has gone down on the server, and the controller shows the same new amount, not
    // the one it loaded before.
    expect(mixin.availableAmount).toBe(wallet.data.data.available_amount);
    // The order is never sent again by itself.
    expect(await standIn.sent('payment/withdraw')).toHaveLength(1);
    mixin.dispose();
  });
});
