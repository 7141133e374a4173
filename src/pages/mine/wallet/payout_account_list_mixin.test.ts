import { bus } from '../../../core/events/bus';
import { UpdateUserPaymentMethodEvent } from '../../../core/events/events';
import { Popup, type UIAlertAction } from '../../../core/popup/popup';
import { push } from '../../../core/router/navigation';
import { dismissHud, showError, showHud } from '../../../core/utils/hud';
import { Palette } from '../../../core/widgets/palette';
import { AlipayListPageMixin } from './alipay_list_page_mixin';
import { BankListPageStateMixin, cardNo } from './bank_list_page_state_mixin';
import { accountStatus, reasonLine } from './payout_account_list_mixin';
import { setWallet, useWalletStandIn } from '../../../testing/wallet';
import { pause } from '../../../testing/wait_for';

jest.mock('../../../core/router/navigation', () => ({ push: jest.fn(async () => null) }));
// Only `Popup` is replaced. The action types and the divider stay real, because the controller
// builds its button list from them, and the tests then invoke `onTap` themselves instead of
// tapping a dialog.
jest.mock('../../../core/popup/popup', () => ({
  ...jest.requireActual('../../../core/popup/ui_alert_action'),
  Popup: { shared: { alert: jest.fn() }, dismiss: jest.fn() },
}));

const standIn = useWalletStandIn();

/**
 * The columns are the test name, the path segment of the requests, the account's key in the
 * wallet, a factory, the confirmation text and the add page's path. A factory rather than an
 * instance gives each test a controller in its initial state.
 */
const pages = [
  ['Alipay', 'alipay', 'alipay', () => new AlipayListPageMixin(), '您确定要删除当前支付宝账户吗?', '/mine/wallet/add_alipay'],
  ['bank-card', 'bank', 'bank_account', () => new BankListPageStateMixin(), '您确定要删除当前银行卡账户吗?', '/mine/wallet/add_bank'],
] as const;

describe.each(pages)('the %s page', (_name, path, slot, make, confirm, addPath) => {
  // Neither `initState` nor `load` runs here, so these are the field defaults: loading, and not
  // yet known to be empty.
  it('starts loading with the add button off, and binds nothing visible until the answer', () => {
    const mixin = make();
    expect(mixin.isLoading).toBe(true);
    expect(mixin.isEmpty).toBe(false);
  });

  it('shows the bound account', async () => {
    const mixin = make();
    await mixin.load();
    expect(mixin.accounts).toHaveLength(1);
    expect(mixin.isLoading).toBe(false);
    expect(mixin.isEmpty).toBe(false);
  });

  // Null data in an accepted answer is a real "no account", the one load result that sets
  // `isEmpty`.
  it('an accepted answer without an account empties the page and enables adding', async () => {
    await setWallet(standIn, { [slot]: null });
    const mixin = make();
    await mixin.load();
    expect(mixin.accounts).toEqual([]);
    expect(mixin.isEmpty).toBe(true);
    expect(mixin.isLoading).toBe(false);
    mixin.onAdd();
    expect(push).toHaveBeenCalledWith(addPath);
  });

  it.each([
    ['refused', { mode: 'refuse', code: 1, msg: '服务繁忙' }],
    ['failed', { mode: 'fail' }],
  ])('a %s reload keeps the card that was shown', async (_case, script) => {
    // The first load must succeed before the script is set, because the failure branch leaves
    // `accounts` alone and there has to be a card to keep.
    const mixin = make();
    await mixin.load();
    await standIn.script(`payment/${path}/detail`, script as never);
    await mixin.load();
    expect(mixin.accounts).toHaveLength(1);
    expect(mixin.isEmpty).toBe(false);
  });

  it.each([
    ['refused', { mode: 'refuse', code: 1, msg: '服务繁忙' }],
    ['failed', { mode: 'fail' }],
  ])('a %s first load is a failed one, not an empty one; the retry shows the card', async (_case, script) => {
    // `times: 1` uses the script up on the first load, so the second call gets the normal answer
    // and can clear `loadFailed`.
    await standIn.script(`payment/${path}/detail`, { ...script, times: 1 } as never);
    const mixin = make();
    await mixin.load();
    expect(mixin.isEmpty).toBe(false);
    expect(mixin.loadFailed).toBe(true);
    expect(mixin.isLoading).toBe(false);
    await mixin.load();
    expect(mixin.accounts).toHaveLength(1);
    expect(mixin.loadFailed).toBe(false);
  });

  // The list is empty here too, but `isEmpty` is already true, so `accounts.length === 0 &&
  // !isEmpty` gives false and the page offers no retry.
  it('a failed reload over an accepted empty answer keeps the empty page', async () => {
    await setWallet(standIn, { [slot]: null });
    const mixin = make();
    await mixin.load();
    await standIn.script(`payment/${path}/detail`, { mode: 'fail', times: 1 });
    await mixin.load();
    expect(mixin.isEmpty).toBe(true);
    expect(mixin.loadFailed).toBe(false);
  });

  // Reads the first recorded alert, so it fits a test that opens one dialog and starts with
  // cleared records. The order it checks is what lets callers take index 0 as "取消" and index 2 as
  // "确定".
  function confirmation(): UIAlertAction[] {
    const [actions, options] = (Popup.shared.alert as jest.Mock).mock.calls[0] as [UIAlertAction[], { content: string }];
    expect(options.content).toBe(confirm);
    expect(actions.map((action) => action.type)).toEqual(['button', 'divider', 'button']);
    return actions;
  }

  it('"取消" sends nothing', async () => {
    const mixin = make();
    await mixin.load();
    mixin.onDelete();
    const [cancel] = confirmation();
    expect(cancel.style).toBe('cancel');
    // The cancel action has a null `onTap`, so this call does nothing, and the pause leaves time
    // for a stray request to show up.
    cancel.onTap?.();
    await pause(30);
    expect(await standIn.sent(`payment/${path}/delete`)).toHaveLength(0);
  });

  it('"确定" deletes once, fires the event and reloads empty', async () => {
    const events: object[] = [];
    const subscription = bus.on(UpdateUserPaymentMethodEvent, (event) => events.push(event));
    const mixin = make();
    // Starts the first load and also subscribes to the event that the deletion fires; without that
    // subscription there would be no reload to count.
    mixin.initState();
    await pause(50);
    expect(mixin.accounts).toHaveLength(1);
    mixin.onDelete();
    const enter = confirmation()[2];
    enter.onTap?.();
    // The first tap sets `deleting` before its first await, so the second tap returns ahead of
    // `Popup.dismiss`. That gives one delete request and one dismissal.
    enter.onTap?.();
    await pause(80);
    expect(await standIn.sent(`payment/${path}/delete`)).toHaveLength(1);
    expect(Popup.dismiss).toHaveBeenCalledTimes(1);
    expect(showHud).toHaveBeenCalledWith('正在加载');
    expect(dismissHud).toHaveBeenCalledTimes(1);
    expect(events).toHaveLength(1);
    // One request from `initState` and one from the event after the deletion.
    expect(await standIn.sent(`payment/${path}/detail`)).toHaveLength(2);
    expect(mixin.accounts).toEqual([]);
    expect(mixin.isEmpty).toBe(true);
    subscription.cancel();
    mixin.dispose();
  });

  // A refusal shows its own message, while a failed and a malformed answer share the general one.
  it.each([
    ['a refused', { mode: 'refuse', code: 1, msg: '正在提现中' }, '正在提现中'],
    ['a failed', { mode: 'fail' }, '请求失败，请稍候重试'],
    ['a malformed', { mode: 'malformed' }, '请求失败，请稍候重试'],
  ])('%s delete shows %j and keeps the card', async (_case, script, message) => {
    const mixin = make();
    await mixin.load();
    await standIn.script(`payment/${path}/delete`, script as never);
    expect(await mixin.onDeleteAlipay()).toBe(false);
    // Compares the whole call list, so a second error message would fail the test as well.
    expect(jest.mocked(showError).mock.calls).toEqual([[message]]);
    expect(mixin.accounts).toHaveLength(1);
  });
});

describe('status and reason', () => {
  // A null status counts as 1, and 9 falls to the default. The caller's colour is used for status
  // 3 alone, so that is the only row whose two colours differ.
  it.each([
    [1, '审核中', Palette.orange, Palette.orange],
    [null, '审核中', Palette.orange, Palette.orange],
    [2, '审核未通过', Palette.red, Palette.red],
    [3, '审核通过', Palette.green, Palette.accent],
    [9, '--', Palette.orange, Palette.orange],
  ])('status %p reads %s: on the Alipay page in %s, on the bank page in %s', (status, text, alipayColour, bankColour) => {
    expect(accountStatus(status, Palette.green)).toEqual({ text, color: alipayColour });
    expect(accountStatus(status, Palette.accent)).toEqual({ text, color: bankColour });
  });

  // An empty reason hides the line, whereas an absent one still shows it with "--".
  it.each([
    [null, '拒绝原因: --'],
    [undefined, '拒绝原因: --'],
    ['', null],
    ['照片不清晰', '拒绝原因: 照片不清晰'],
  ])('reason %p gives the line %p', (reason, line) => {
    expect(reasonLine(reason)).toBe(line);
  });

  it('a rejected account set through the store reads its reason', async () => {
    await setWallet(standIn, { alipay: { account: '138', status: 2, reason: '照片不清晰' } });
    const mixin = new AlipayListPageMixin();
    await mixin.load();
    expect(accountStatus(mixin.accounts[0].status, Palette.green).text).toBe('审核未通过');
    expect(reasonLine(mixin.accounts[0].reason)).toBe('拒绝原因: 照片不清晰');
  });
});

// A space follows the 4th, 8th and 12th digit and no later one. "6222" therefore ends in a space,
// and the 19-digit number keeps its last seven digits together as "7890123".
it.each([
  ['', ''],
  ['6222', '6222 '],
  ['62220', '6222 0'],
  ['62220212', '6222 0212 '],
  ['6222021234567890', '6222 0212 3456 7890'],
  ['6222021234567890123', '6222 0212 3456 7890123'],
  ['62220212345678901234', '6222 0212 3456 78901234'],
])('card number %j reads %j', (digits, grouped) => {
  expect(cardNo(digits)).toBe(grouped);
});
