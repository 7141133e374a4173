/*
 * Covers the path to a new password: a first page takes number and SMS code, and a second one
 * sends the password. The first passes both values on through the route arguments of `jumpTo`, and
 * `verifiedPhoneOf` turns such arguments into what the second page's constructor takes. The
 * password pages answer `onSend` before their request ends, so those tests wait for the HUD to go
 * or for the pages to close. The phone check answers only after the server has, so awaiting it is
 * enough.
 */
import { jumpTo, popUtilWithCount } from '../../core/router/navigation';
import { dismissHud, showError, showHud, showSuccess } from '../../core/utils/hud';
import { AuthInterceptor } from '../../middlewares/auth_interceptor';
import { preferences } from '../../platform/preferences.fake';
import { ChangePageMixin } from '../mine/user_info/change_page_mixin';
import { mounted, typeInto } from '../../testing/sign_in';
import { waitFor } from '../../testing/wait_for';
import { smsCodeFor } from '../../testing/stand_in';
import { freshNet } from '../../testing/fresh_net';
import { useStandIn } from '../../testing/use_stand_in';
import { ForgetPageMixin } from './forget_page_mixin';
import { ChangePasswordPageMixin, SetPasswordPageMixin } from './password_page_mixin';
import { verifiedPhoneOf } from './verified_phone';
import { SEEDED_TOKEN } from '../../testing/seeded';

jest.mock('../../core/router/navigation', () =>
  jest.requireActual<typeof import('../../testing/navigation_mock')>('../../testing/navigation_mock').navigationMock({ ready: false }),
);

const TEL = '13800138000';
const standIn = useStandIn();

beforeEach(async () => {
  preferences.reset();
  await freshNet(standIn);
  AuthInterceptor.authToken = SEEDED_TOKEN;
});

const errors = () => (showError as jest.Mock).mock.calls;
const bodies = async (path: string) => ((await standIn.sent(path)) as { body: Record<string, string> }[]).map((r) => r.body);

/**
 * Builds a page on which every field is valid, so a test names only what it wants to break. `pw2`
 * follows `pw`: giving "x" for `pw` alone sets both, and a mismatch needs the two named. An empty
 * string is kept as given, because `??` replaces only null and undefined.
 */
function changePassword(fields: { mobile?: string; code?: string; old?: string; pw?: string; pw2?: string }): ChangePasswordPageMixin {
  const state = mounted(new ChangePasswordPageMixin(verifiedPhoneOf({ mobile: fields.mobile ?? TEL, code: fields.code ?? '123456' })));
  typeInto(state.oldPasswordController, fields.old ?? 'abc12345');
  typeInto(state.passwordController, fields.pw ?? 'fresh9999');
  typeInto(state.password2Controller, fields.pw2 ?? fields.pw ?? 'fresh9999');
  return state;
}

function setPassword(fields: { mobile?: string; code?: string; pw?: string; pw2?: string }, args?: unknown): SetPasswordPageMixin {
  // Only a missing `args` falls back to the fields. Null is passed on as it is, which is how a
  // page opened without route arguments is played.
  const phone = args === undefined ? { mobile: fields.mobile ?? TEL, code: fields.code ?? '123456' } : args;
  const state = mounted(new SetPasswordPageMixin(verifiedPhoneOf(phone)));
  typeInto(state.passwordController, fields.pw ?? 'reset7777');
  typeInto(state.password2Controller, fields.pw2 ?? fields.pw ?? 'reset7777');
  return state;
}

describe('the checks, in order, each with no request', () => {
  // The pages in this table are created while Jest collects the tests, before `beforeEach` has
  // run, so they must not depend on anything set up there. In the third row both the old and the
  // new password are bad, and the old one has to be reported. In the last row both are well formed
  // and differ only in their final digit.
  it.each([
    ['no arguments (opened by address)', changePassword({ mobile: '', code: '' }), '请输入正确手机号'],
    ['an empty code', changePassword({ code: '' }), '请输入验证码'],
    ['the old password', changePassword({ old: 'ab', pw: 'x' }), '请输入正确原密码'],
    ['the new password', changePassword({ pw: 'short', pw2: 'fresh9999' }), '请输入正确密码'],
    ['the confirmation', changePassword({ pw: 'fresh9999', pw2: 'x' }), '请再次输入正确的密码'],
    ['the mismatch', changePassword({ pw: 'fresh9999', pw2: 'fresh9998' }), '两次输入的密码不一致,请重新输入'],
  ])('password change: %s', async (_case, state, message) => {
    expect(await state.onSend()).toBe(false);
    // No waiting is needed: the checks have finished by the time `onSend` resolves.
    expect(errors()).toEqual([[message]]);
    expect(await bodies('user/change_pw')).toEqual([]);
  });

  // The second row passes text that looks like a query. It is not taken apart into number and
  // code, so the page ends at the number check just as it does with no arguments.
  it.each([
    ['no arguments (opened by address)', setPassword({}, null), '请输入正确手机号'],
    ['arguments that are no number and code', setPassword({}, 'mobile=1&code=2'), '请输入正确手机号'],
    ['an empty code', setPassword({ code: '' }), '请输入验证码'],
    ['the new password', setPassword({ pw: 'short', pw2: 'reset7777' }), '请输入正确密码'],
    ['the confirmation', setPassword({ pw: 'reset7777', pw2: '' }), '请再次输入正确的密码'],
    ['the mismatch', setPassword({ pw: 'reset7777', pw2: 'reset7778' }), '两次输入的密码不一致,请重新输入'],
  ])('set password: %s', async (_case, state, message) => {
    expect(await state.onSend()).toBe(false);
    expect(errors()).toEqual([[message]]);
    expect(await bodies('user/change_pw')).toEqual([]);
  });

  it.each([
    ['an invalid number', '138', '123456', '请输入正确的原手机号'],
    ['an empty code', TEL, '', '请输入验证码'],
  ])('phone check: %s', async (_case, tel, code, message) => {
    const state = mounted(new ChangePageMixin());
    typeInto(state.mobileController, tel);
    typeInto(state.codeController, code);
    expect(await state.onSend()).toBe(false);
    expect(errors()).toEqual([[message]]);
    expect(await bodies('user/verify_origin_tel')).toEqual([]);
  });

  it.each([
    ['an invalid number', '1380013800', '123456', '请输入正确手机号'],
    ['an empty code', TEL, '', '请输入验证码'],
  ])('forgotten password: %s', async (_case, tel, code, message) => {
    const state = mounted(new ForgetPageMixin());
    typeInto(state.mobileController, tel);
    typeInto(state.codeController, code);
    expect(await state.onSend()).toBe(false);
    expect(errors()).toEqual([[message]]);
    // Moving on to the set-password page is what bad input must prevent, so the jump is checked
    // here and not a request.
    expect(jumpTo).not.toHaveBeenCalled();
  });
});

describe('the phone check', () => {
  it('a wrong code: the message and "提交" usable; the right one opens the change with number and code in memory', async () => {
    const code = await smsCodeFor(standIn, TEL, 'modifyPwd');
    const state = mounted(new ChangePageMixin());
    typeInto(state.mobileController, TEL);
    // Makes sure that the code is wrong: "000000" is used unless the server happened to issue
    // exactly that, in which case "111111" is.
    typeInto(state.codeController, code === '000000' ? '111111' : '000000');
    expect(await state.onSend()).toBe(false);
    expect(errors()).toEqual([['验证码错误或已过期']]);
    expect(jumpTo).not.toHaveBeenCalled();
    // The same page object is used again, which shows that a refusal leaves it ready for another
    // try.
    typeInto(state.codeController, code);
    expect(await state.onSend()).toBe(true);
    expect(showHud).toHaveBeenCalledWith('正在加载');
    // One dismissal for the refused attempt and one for the accepted one.
    expect(dismissHud).toHaveBeenCalledTimes(2);
    const [path, params, options] = (jumpTo as jest.Mock).mock.calls[0];
    // The parameters stay null because number and code travel in the route arguments, outside the
    // path.
    expect([path, params]).toEqual(['/mine/user_info/change_password', null]);
    expect(options.routeSettings.arguments).toEqual({ mobile: TEL, code });
    expect(await bodies('user/verify_origin_tel')).toHaveLength(2);
  });

  it.each([
    ['no answer', { mode: 'fail', status: 500 }],
    ['a refusal without a message', { mode: 'refuse', code: 1, msg: '' }],
  ])('%s: the fallback words, the HUD gone', async (_case, script) => {
    // The table's rows are inferred with `mode` as a plain string, which the script's type does
    // not take; the cast only silences the compiler.
    await standIn.script('user/verify_origin_tel', script as never);
    const state = mounted(new ChangePageMixin());
    typeInto(state.mobileController, TEL);
    typeInto(state.codeController, '123456');
    expect(await state.onSend()).toBe(false);
    expect(errors()).toEqual([['请求失败，请稍候重试']]);
    expect(dismissHud).toHaveBeenCalledTimes(1);
  });
});

describe('"user/change_pw"', () => {
  it('the change sends tel, code, pw (old) and new_pw, encrypted; success: "修改成功" and two pages closed', async () => {
    const code = await smsCodeFor(standIn, TEL, 'modifyPwd');
    const state = changePassword({ code });
    await state.onSend();
    // `changePassword` dismisses the HUD when the answer is in, then shows the message and closes
    // the pages without another await. Once the dismissal is seen, the other two have happened as
    // well.
    await waitFor(() => (dismissHud as jest.Mock).mock.calls.length > 0);
    const [body] = await bodies('user/change_pw');
    expect(Object.keys(body)).toEqual(['tel', 'code', 'pw', 'new_pw']);
    // The request log shows the SMS code masked.
    expect([body.tel, body.code]).toEqual([TEL, await standIn.masked(code)]);
    expect(body.pw).not.toBe(body.new_pw);
    // Searches the whole body, so a typed password would be found under any key.
    expect(JSON.stringify(body)).not.toMatch(/abc12345|fresh9999/);
    expect(showSuccess).toHaveBeenCalledWith('修改成功');
    // Two pages go: this one and the phone check that opened it.
    expect(popUtilWithCount).toHaveBeenCalledWith(2);
  });

  it('the reset sends tel, code and pw only; a wrong code: the server\'s message, the page stays', async () => {
    // No SMS is requested in this test, so the server has no code to match. The page lets "000001"
    // through because it checks only that the code is not empty.
    const state = setPassword({ code: '000001' });
    await state.onSend();
    await waitFor(() => (dismissHud as jest.Mock).mock.calls.length > 0);
    const [body] = await bodies('user/change_pw');
    expect(Object.keys(body)).toEqual(['tel', 'code', 'pw']);
    expect(errors()).toEqual([['验证码错误或已过期']]);
    expect(popUtilWithCount).not.toHaveBeenCalled();
  });

  it('double taps send one request', async () => {
    const code = await smsCodeFor(standIn, TEL, 'forget');
    const state = setPassword({ code });
    // Both calls pass the checks, and the second stops at the `sending` flag, which is set before
    // the first await.
    await Promise.all([state.onSend(), state.onSend()]);
    // The pages close only after an accepted answer, so the count below is taken when the first
    // request is over.
    await waitFor(() => (popUtilWithCount as jest.Mock).mock.calls.length > 0);
    expect(await bodies('user/change_pw')).toHaveLength(1);
  });
});

describe('the forgotten-password page', () => {
  it('hands number and code on in memory and is usable again once the set-password page is gone', async () => {
    let closeSetPassword: () => void = () => undefined;
    // The jump stays pending until `closeSetPassword` is called, which plays the set-password page
    // being open.
    (jumpTo as jest.Mock).mockImplementationOnce(() => new Promise<null>((resolve) => (closeSetPassword = () => resolve(null))));
    const state = mounted(new ForgetPageMixin());
    typeInto(state.mobileController, TEL);
    typeInto(state.codeController, '123456');
    // Null stands for "not answered yet", which a plain false could not tell apart from the final
    // answer.
    let reported: boolean | null = null;
    // Awaiting here would never return, since `onSend` waits for the page that is closed further
    // down.
    void state.onSend().then((value) => (reported = value));
    await waitFor(() => (jumpTo as jest.Mock).mock.calls.length === 1);
    const [path, , options] = (jumpTo as jest.Mock).mock.calls[0];
    expect(path).toBe('/mine/user_info/set_password');
    expect(options.routeSettings.arguments).toEqual({ mobile: TEL, code: '123456' });
    // While the next page is open the button has had no answer, so it cannot take a second tap.
    expect(reported).toBeNull();
    closeSetPassword();
    await waitFor(() => reported !== null);
    expect(reported).toBe(false);
  });
});
