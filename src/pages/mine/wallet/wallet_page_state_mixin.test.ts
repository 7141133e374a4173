import { bus } from '../../../core/events/bus';
import { UpdateUserPaymentMethodEvent } from '../../../core/events/events';
import { push } from '../../../core/router/navigation';
import { showError } from '../../../core/utils/hud';
import { Palette } from '../../../core/widgets/palette';
import { GlobalProvider } from '../../../provider/provider_center';
import { setWallet, useWalletStandIn } from '../../../testing/wallet';
import { pause } from '../../../testing/wait_for';
import { WalletPageStateMixin } from './wallet_page_state_mixin';

jest.mock('../../../core/router/navigation', () => ({ push: jest.fn(async () => null) }));
let mockReviewing = false;
/**
 * Holds the subscribed callbacks so that a test can announce the end of the review itself. The
 * returned function takes the callback out again, as an unsubscribe would.
 */
const mockReviewListeners: ((reviewing: boolean) => void)[] = [];
jest.mock('../../../core/review_mode', () => ({
  ReviewMode: {
    isReviewing: () => mockReviewing,
    onReviewingChange: (listener: (reviewing: boolean) => void) => {
      mockReviewListeners.push(listener);
      return () => mockReviewListeners.splice(mockReviewListeners.indexOf(listener), 1);
    },
  },
}));

const standIn = useWalletStandIn();
let mixin: WalletPageStateMixin;

// `initState` is left to the tests that need it, because it starts a load of its own and would
// upset the request counts elsewhere.
beforeEach(async () => {
  mockReviewing = false;
  mixin = new WalletPageStateMixin();
});

// The event test also disposes the mixin in its body, so `dispose` has to tolerate being called
// twice.
afterEach(() => mixin.dispose());

const GREY = '#6A7187';

describe('the payout accounts’ state', () => {
  // A record without a status reads like status 1, under review, whereas an unknown status such as
  // 9 reads like no account at all. An approved account sets no colour.
  it.each([
    [{ status: 3 }, '已绑定', undefined],
    [{ status: 2, reason: '照片不清晰' }, '审核未通过', Palette.red],
    [{ status: 1 }, '审核中', Palette.orange],
    [{}, '审核中', Palette.orange],
    [{ status: 9 }, '未绑定', GREY],
    [null, '未绑定', GREY],
  ])('an account %j reads %s', async (account, text, color) => {
    // Both accounts receive the same record, so one table row checks the Alipay and the bank text
    // alike.
    await setWallet(standIn, { alipay: account, bank_account: account });
    await mixin.withdrawInfo();
    for (const type of ['alipay', 'bank']) {
      const status = mixin.getPaymentAccountStatusText(type);
      expect(status.content).toBe(text);
      expect(status.contentStyle.color).toBe(color);
      expect(status.contentStyle.fontSize).toBe(14);
    }
  });

  // Empty text keeps "not known yet" apart from "未绑定", which would wrongly tell a user with an
  // account that none is bound. The "withdraw" row has no account behind it and stays empty as
  // well.
  it('reads nothing before any balance: an account not loaded is not an unbound one', () => {
    for (const type of ['bank', 'alipay', 'withdraw']) {
      expect(mixin.getPaymentAccountStatusText(type)).toEqual({ content: '', contentStyle: { fontSize: 14 } });
    }
  });

  it.each([
    ['failed', { mode: 'fail', status: 500 }],
    ['refused', { mode: 'refuse', code: 1, msg: '服务繁忙' }],
  ])('a %s first load offers a retry and reads nothing; the retry reads the accounts', async (_case, script) => {
    await standIn.script('user/wallet', { ...script, times: 1 } as never);
    await mixin.withdrawInfo();
    expect(mixin.loadFailed).toBe(true);
    expect(mixin.getPaymentAccountStatusText('alipay').content).toBe('');
    expect(mixin.getPaymentAccountStatusText('bank').content).toBe('');
    await mixin.withdrawInfo();
    expect(mixin.loadFailed).toBe(false);
    expect(mixin.getPaymentAccountStatusText('alipay').content).toBe('已绑定');
  });

  it('keeps the last balance when a reload fails', async () => {
    await mixin.withdrawInfo();
    await standIn.script('user/wallet', { mode: 'fail' });
    // `withdrawInfo` resolves to the failure's message instead of throwing. `loadFailed` stays
    // false because the earlier balance is still there to show, so a failed reload brings up no
    // retry panel.
    expect(await mixin.withdrawInfo()).toBe('请求失败，请稍候重试');
    expect(mixin.getPaymentAccountStatusText('alipay').content).toBe('已绑定');
    expect(mixin.loadFailed).toBe(false);
  });
});

it('gives every wallet card the loaded balances', async () => {
  await mixin.withdrawInfo();
  // The load writes to the shared user provider, the place `WalletCardView` reads from. The
  // amounts are in hundredths, so 128850 is shown as 1,288.50.
  expect(GlobalProvider.user.wallet?.availableAmount).toBe(128850);
  expect(GlobalProvider.user.wallet?.unsettledAmount).toBe(3600);
});

it('reloads on UpdateUserPaymentMethodEvent and stops when disposed', async () => {
  // Starts the first load and subscribes to the event. The pauses give each load time to finish
  // before the requests are counted: one after the start, two after the event, and still two once
  // disposed.
  mixin.initState();
  await pause(50);
  expect(await standIn.sent('user/wallet')).toHaveLength(1);
  await setWallet(standIn, { alipay: null });
  bus.fire(new UpdateUserPaymentMethodEvent());
  await pause(50);
  expect(await standIn.sent('user/wallet')).toHaveLength(2);
  expect(mixin.getPaymentAccountStatusText('alipay').content).toBe('未绑定');
  mixin.dispose();
  bus.fire(new UpdateUserPaymentMethodEvent());
  await pause(50);
  expect(await standIn.sent('user/wallet')).toHaveLength(2);
});

it('leaves the fund records out while the app is under review, and redraws when that ends', () => {
  mockReviewing = true;
  mixin.initState();
  expect(mixin.cells.map((cell) => cell.title)).toEqual(['我的银行卡', '我的支付宝', '提现记录']);
  // The spy is set after `initState` has subscribed and is still reached, so the listener must
  // look up `forceUpdate` when it runs rather than hold on to the original function.
  const redraw = jest.spyOn(mixin, 'forceUpdate');
  mockReviewing = false;
  // The loop runs over a copy, since a listener that unsubscribes while being called would shift
  // the array and make the loop skip one. The flag changed beforehand, so `cells` already includes
  // the fund records when the redraw is asked for.
  for (const listener of [...mockReviewListeners]) listener(false);
  expect(redraw).toHaveBeenCalled();
  expect(mixin.cells.map((cell) => cell.title)).toEqual(['我的银行卡', '我的支付宝', '提现记录', '资金记录']);
});

it.each([
  ['bank', '/mine/wallet/bank_list'],
  ['alipay', '/mine/wallet/alipay_list'],
  ['withdraw', '/mine/wallet/withdraw_record'],
  ['fund', '/mine/wallet/fund_record'],
])('row %s opens %s', (type, path) => {
  mixin.onCell(type);
  expect(push).toHaveBeenCalledWith(path);
});

// A type without a route is ignored quietly, with neither a navigation nor an exception.
it('an unknown row opens nothing', () => {
  mixin.onCell('other');
  expect(push).not.toHaveBeenCalled();
});

describe('提现', () => {
  // The presence of one account is enough, whatever its state: an Alipay account still under
  // review or a card without a status opens the withdrawal.
  it.each([
    ['only an Alipay account under review', { alipay: { account: '138', status: 1 }, bank_account: null }],
    ['only a card', { alipay: null, bank_account: { card_no: '6222' } }],
  ])('with %s opens the withdrawal', async (_case, state) => {
    await setWallet(standIn, state);
    await mixin.withdrawInfo();
    await mixin.onWithdraw();
    expect(push).toHaveBeenCalledWith('/mine/wallet/withdraw');
  });

  it('without any account asks to bind one', async () => {
    // No balance has been loaded here, so `onWithdraw` fetches it first and finds both accounts
    // null. The request to bind one therefore rests on an actual answer.
    await setWallet(standIn, { alipay: null, bank_account: null });
    await mixin.onWithdraw();
    expect(showError).toHaveBeenCalledWith('请至少绑定一种提现方式');
    expect(push).not.toHaveBeenCalled();
  });

  it('before the balance came loads it first, then opens the withdrawal', async () => {
    await mixin.onWithdraw();
    // One request in total: the tap's own load is enough to go on, and the user need not tap
    // twice.
    expect(await standIn.sent('user/wallet')).toHaveLength(1);
    expect(push).toHaveBeenCalledWith('/mine/wallet/withdraw');
  });

  it('shows the failure of that load, not the request to bind an account', async () => {
    // After a failed load the accounts are unknown, not absent. Asking the user to bind one would
    // mislead, so the server's message is shown instead.
    await standIn.script('user/wallet', { mode: 'refuse', code: 1, msg: '服务繁忙' });
    await mixin.onWithdraw();
    expect(showError).toHaveBeenCalledWith('服务繁忙');
    expect(showError).not.toHaveBeenCalledWith('请至少绑定一种提现方式');
    expect(push).not.toHaveBeenCalled();
  });

  // None of these failures brings a usable message, so all three end in the same general text.
  // Comparing the whole call list also proves that the user sees exactly one error.
  it.each([
    ['a 500', { mode: 'fail' }],
    ['a malformed answer', { mode: 'malformed' }],
    ['a refusal without a message', { mode: 'refuse', code: 1, msg: '' }],
  ])('a failed load with %s says "请求失败，请稍候重试"', async (_case, script) => {
    await standIn.script('user/wallet', script as never);
    await mixin.onWithdraw();
    expect(jest.mocked(showError).mock.calls).toEqual([['请求失败，请稍候重试']]);
    expect(push).not.toHaveBeenCalled();
  });
});
