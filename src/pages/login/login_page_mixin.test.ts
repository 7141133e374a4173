/*
 * Drives a login page object through its own handlers and then reads back the messages shown, the
 * requests the server received and the user that was stored. The popup's `alert` is replaced by a
 * recorder, so a test plays the user's tap and the alert's departure by hand, in that order.
 * `page` fills in a page, and `login` submits it and waits for the sign-in behind it. That wait
 * matters because `onLogin` answers while the sign-in is still running. State that outlives a page
 * is reset before a test, and event subscriptions and spies are removed after it.
 */
import { CurrentUser, TOKEN_ENTRY } from '../../common/current_user';
import { bus } from '../../core/events/bus';
import { UserLoginSuccessEvent } from '../../core/events/events';
import { Popup } from '../../core/popup/popup';
import { pop, push } from '../../core/router/navigation';
import { Cache } from '../../core/utils/cache';
import { dismissHud, showError, showHud } from '../../core/utils/hud';
import { StringExtension } from '../../core/utils/string_extension';
import { preferences } from '../../platform/preferences.fake';
import { secureStore } from '../../platform/secure_store.fake';
import { GlobalProvider, ProviderCenter } from '../../provider/provider_center';
import { mounted, typeInto } from '../../testing/sign_in';
import { waitFor } from '../../testing/wait_for';
import { smsCodeFor } from '../../testing/stand_in';
import { freshNet } from '../../testing/fresh_net';
import { useStandIn } from '../../testing/use_stand_in';
import { LoginPageMixin } from './login_page_mixin';

// Jest lifts this call above the imports, so the factory cannot use an imported helper and has to
// load it itself with `requireActual`.
jest.mock('../../core/router/navigation', () =>
  jest.requireActual<typeof import('../../testing/navigation_mock')>('../../testing/navigation_mock').navigationMock({ ready: false }),
);

/**
 * One recorded call of `Popup.shared.alert`, reduced to plain text and two triggers. `tap` runs
 * the button's handler and nothing else: a test that needs the alert gone must also call
 * `removed`.
 */
interface Alert {
  title: string;
  content: string | undefined;
  labels: string[];
  tap(label: string): void;
  removed: (() => void) | undefined;
}

const standIn = useStandIn();
let alerts: Alert[];
let logins: object[];
/**
 * Lives outside `beforeEach` so that `afterEach` can still reach the subscription and cancel it.
 */
const subscriptions: { cancel(): void }[] = [];

/** The text of a label or title node (a Text with string children), without the wrap marks. */
function textOf(node: unknown): string {
  if (typeof node === 'string') return node.replace(/\u200B/g, '');
  const children = (node as { props?: { children?: unknown } } | null)?.props?.children;
  // Nested children are joined without a separator, so ["使用", "协议"] reads "使用协议".
  if (Array.isArray(children)) return children.map(textOf).join('');
  // A null child or a number has no `props`, so it ends here as an empty string instead of
  // throwing.
  return children === undefined ? '' : textOf(children);
}

beforeEach(async () => {
  preferences.reset();
  secureStore.reset();
  Cache.resetForTest();
  await Cache.init();
  ProviderCenter.resetForTest();
  await freshNet(standIn, { auth: false });
  alerts = [];
  jest.spyOn(Popup.shared, 'alert').mockImplementation((actions, options = {}) => {
    alerts.push({
      title: textOf(options.title),
      content: options.content,
      labels: actions.filter((a) => a.label != null).map((a) => textOf(a.label)),
      // The label must match in full after `textOf`. An unknown label does nothing because of the
      // optional calls, so a misspelt one shows up only in the expectations that follow.
      tap: (label) => actions.find((a) => a.label != null && textOf(a.label) === label)?.onTap?.(),
      removed: options.onRemoved,
    });
  });
  logins = [];
  // The listener reads the variable `logins` when the event arrives, so it writes into whichever
  // array is current at that moment.
  subscriptions.push(bus.on(UserLoginSuccessEvent, (event) => logins.push(event)));
});

afterEach(() => {
  // A subscription left over from one test would push into the next test's array, and a single
  // sign-in would then count as two events. `splice(0)` also empties the list, so nothing is
  // cancelled twice.
  for (const s of subscriptions.splice(0)) s.cancel();
  // The spies sit on shared objects such as `Popup.shared` and `StringExtension`, and would
  // otherwise reach into the next test.
  jest.restoreAllMocks();
});

/**
 * Without arguments the page has empty fields, is in password mode and has the agreement unticked,
 * so a valid submit stops at the consent alert unless `ticked` is set. Mode and tick are assigned
 * directly, without going through the page's handlers.
 */
function page({ tel = '', password = '', code = '', sms = false, ticked = false } = {}): LoginPageMixin {
  const state = mounted(new LoginPageMixin());
  typeInto(state.mobileController, tel);
  typeInto(state.passwordController, password);
  typeInto(state.codeController, code);
  state.isCaptchaLogin = sms;
  state.isSelect = ticked;
  return state;
}

/** Taps "登录" and waits for the sign-in it started, if any. */
async function login(state: LoginPageMixin): Promise<void> {
  // The spy still runs the real method and only records the promise it returns. It works because
  // the page looks up `onLoginSubmit` on itself at the moment of the call.
  const submit = jest.spyOn(state, 'onLoginSubmit');
  // False is the answer for a refused input and for a started sign-in alike, so it says nothing
  // about success.
  expect(await state.onLogin()).toBe(false);
  // After a failed check, or while the consent alert waits, there are no results and the loop ends
  // at once. A sign-in is awaited only if it was started by the time `onLogin` resolved.
  for (const result of submit.mock.results) await result.value;
}

describe('the checks, in order, each with its message and no request', () => {
  // Rows with two faults pin the order of the checks: "1380013800" has ten digits and "1" is no
  // valid password, yet only the number's message may appear.
  it.each([
    ['empty number', { tel: '', password: 'abc12345' }, '请输入正确手机号'],
    ['bad number before a bad password', { tel: '1380013800', password: '1' }, '请输入正确手机号'],
    ['number starting 12', { tel: '12800138000', password: 'abc12345' }, '请输入正确手机号'],
    ['empty password', { tel: '13800138000', password: '' }, '请输入正确密码'],
    ['five-character password', { tel: '13800138000', password: 'abc12' }, '请输入正确密码'],
    ['SMS mode: bad number before an empty code', { tel: '138', code: '', sms: true }, '请输入正确手机号'],
    ['SMS mode: empty code', { tel: '13800138000', code: '', sms: true }, '请输入验证码'],
    ['SMS mode: the password is not checked', { tel: '13800138000', password: '', code: '', sms: true }, '请输入验证码'],
  ])('%s', async (_case, input, message) => {
    // With the box ticked, input that slipped through a check would go straight to a request
    // instead of stopping at the consent alert.
    const state = page({ ...input, ticked: true });
    await login(state);
    expect((showError as jest.Mock).mock.calls).toEqual([[message]]);
    expect(alerts).toEqual([]);
    expect(showHud).not.toHaveBeenCalled();
    // Both paths are looked at because the table mixes password and SMS mode.
    expect(await standIn.sent('login')).toEqual([]);
    expect(await standIn.sent('login/code')).toEqual([]);
  });
});

describe('consent', () => {
  it('"暂不使用" sends nothing and leaves the box unticked', async () => {
    const state = page({ tel: '13800138000', password: 'abc12345' });
    // Returns although the alert is still up, because no submit has been called that it could wait
    // for.
    await login(state);
    expect(alerts.map((a) => [a.title, a.labels])).toEqual([['使用协议和隐私协议', ['暂不使用', '同意']]]);
    alerts[0].tap('暂不使用');
    // A request that must not happen cannot be waited for, so a wrongly started one gets 100 ms to
    // show up.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(state.isSelect).toBe(false);
    expect(await standIn.sent('login')).toEqual([]);
  });

  it('"同意" ticks the box and signs in once, without checking again', async () => {
    const state = page({ tel: '13800138000', password: 'abc12345' });
    // Set before `onLogin`, so the spy covers a submit started too early as well as the one after
    // the consent.
    const submit = jest.spyOn(state, 'onLoginSubmit');
    await state.onLogin();
    expect(submit).not.toHaveBeenCalled();
    alerts[0].tap('同意');
    expect(state.isSelect).toBe(true);
    // The alert leaves after its "同意"; the page closes itself only once it is gone.
    alerts[0].removed?.();
    // Nothing is awaited between the tap and this line, so the sign-in must have been started by
    // the tap or the removal itself. Otherwise `results[0]` would be undefined and this line would
    // throw.
    await submit.mock.results[0].value;
    expect(await standIn.sent('login')).toHaveLength(1);
    expect(CurrentUser.shared.isLogin).toBe(true);
  });

  it('two quick submits raise one alert; once it is gone the next submit raises it again', async () => {
    const state = page({ tel: '13800138000', password: 'abc12345' });
    // Neither call waits for the other, so the second submit arrives while the first one's alert
    // is up.
    await Promise.all([state.onLogin(), state.onLogin()]);
    expect(alerts).toHaveLength(1);
    // The alert goes without a tap on a button. Its departure alone has to lift the block on a new
    // alert, or the page could never ask again.
    alerts[0].removed?.();
    await state.onLogin();
    expect(alerts).toHaveLength(2);
    expect(await standIn.sent('login')).toEqual([]);
  });
});

describe('answers', () => {
  it('accepted: the user is stored, the token is in secure storage only, one event, the page closes', async () => {
    // Keeps the real method, bound to its class, before the spy takes its place. The spy then
    // holds on to the promise of the very text that is sent, so the last check need not count on a
    // second encryption giving the same output.
    const encrypt = StringExtension.passwordEncrypt.bind(StringExtension);
    let encrypted: Promise<string> = Promise.resolve('');
    jest.spyOn(StringExtension, 'passwordEncrypt').mockImplementation((text) => (encrypted = encrypt(text)));
    const state = page({ tel: '13800138000', password: 'abc12345', ticked: true });
    await login(state);
    expect(showHud).toHaveBeenCalledWith('正在登录');
    expect(dismissHud).toHaveBeenCalledTimes(1);
    expect(GlobalProvider.user.data.uid).toBe('10001');
    const token = CurrentUser.shared.token;
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    // Lets the token's write finish, since a read of the secure store could otherwise come first.
    await CurrentUser.shared.flushToken();
    expect(await secureStore.getItem(TOKEN_ENTRY)).toBe(token);
    // A missing entry becomes an empty string, on which `JSON.parse` throws, so an unsaved user
    // fails the test there.
    const saved = Cache.getString(Cache.keys.userInfo) ?? '';
    expect(JSON.parse(saved)).toMatchObject({ uid: '10001' });
    // Searches the raw text, so the token would be found at any depth of the saved record.
    expect(saved).not.toContain(token);
    await waitFor(() => logins.length > 0);
    // `waitFor` stops at the first event; the extra 50 ms leave room for a second one, which the
    // exact count then catches.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(logins).toHaveLength(1);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(showError).not.toHaveBeenCalled();
    // The sent password is the encrypted form, never the typed text.
    const [sent] = (await standIn.sent('login')) as { body: { tel: string; pw: string } }[];
    expect(sent.body.tel).toBe('13800138000');
    // A masked log could hide the typed text even if it had been sent, so the comparison with the
    // encrypted text below is the check that settles it.
    expect(sent.body.pw).not.toContain('abc12345');
    // The log shows secrets masked: what went out is the masked form of the encrypted text.
    expect(sent.body.pw).toBe(await standIn.masked(await encrypted));
  });

  it('SMS-code mode sends "login/code" with the code from "sms"', async () => {
    // The purpose "login" is the same word as the page's `captchaType`.
    const code = await smsCodeFor(standIn, '13800138000', 'login');
    const state = page({ tel: '13800138000', code, sms: true, ticked: true });
    await login(state);
    expect(await standIn.sent('login')).toEqual([]);
    expect(await standIn.sent('login/code')).toHaveLength(1);
    expect(CurrentUser.shared.isLogin).toBe(true);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  // Each row holds a name, the server's preparation, the number to sign in with and the check on
  // the alerts. The first row prepares nothing, because its number alone makes the server refuse.
  const refusals: [string, () => Promise<void>, string, (a: Alert[]) => void][] = [
    ['1000018 with a message: the alert', async () => undefined, '13800138002', (a) => expect(a.map((x) => [x.title, x.content, x.labels])).toEqual([['登录失败', '该账号已被禁用，请联系客服', ['我知道了']]])],
    [
      '1000018 without a message: the alert with the fallback words',
      () => standIn.script('login', { mode: 'refuse', code: 1000018, msg: '' }),
      '13800138000',
      (a) => expect(a.map((x) => [x.title, x.content])).toEqual([['登录失败', '请求失败，请稍候重试']]),
    ],
  ];
  it.each(refusals)('%s', async (_case, arrange, tel, check) => {
    await arrange();
    const state = page({ tel, password: 'abc12345', ticked: true });
    await login(state);
    check(alerts);
    // Code 1000018 speaks through the alert alone; a toast as well would report the same failure
    // twice.
    expect(showError).not.toHaveBeenCalled();
    expect(dismissHud).toHaveBeenCalledTimes(1);
    expect(pop).not.toHaveBeenCalled();
    expect(CurrentUser.shared.isLogin).toBe(false);
  });

  // The last row is accepted by its code, -1, but carries a numeric `uid`. The failure then comes
  // from reading the user, and it has to end like a failed request, with nobody signed in.
  it.each([
    ['a wrong password: the message', async () => undefined, '手机号或密码错误'],
    ['another code: its message', () => standIn.script('login', { mode: 'refuse', code: 1000003, msg: '账号异常' }), '账号异常'],
    ['500', () => standIn.script('login', { mode: 'fail', status: 500 }), '请求失败，请稍候重试'],
    ['a malformed body', () => standIn.script('login', { mode: 'malformed' }), '请求失败，请稍候重试'],
    ['a refusal without a message', () => standIn.script('login', { mode: 'refuse', code: 1000003, msg: '' }), '请求失败，请稍候重试'],
    ['a user record its reader refuses', () => standIn.script('login', { mode: 'raw', body: '{"success":true,"code":-1,"msg":"","data":{"uid":5}}' }), '请求失败，请稍候重试'],
  ])('%s, HUD gone, input, mode and tick kept', async (_case, arrange, message) => {
    await arrange();
    // The row's title picks the password, so renaming the first row changes what it tests.
    // "abc99999" passes the page's own check, which leaves the refusal to the server.
    const state = page({ tel: '13800138000', password: _case.startsWith('a wrong') ? 'abc99999' : 'abc12345', ticked: true });
    await login(state);
    expect((showError as jest.Mock).mock.calls).toEqual([[message]]);
    expect(alerts).toEqual([]);
    expect(dismissHud).toHaveBeenCalledTimes(1);
    expect(pop).not.toHaveBeenCalled();
    // The user can correct one field and try again without typing the number or ticking the box
    // anew.
    expect([state.mobileController.text, state.isCaptchaLogin, state.isSelect]).toEqual(['13800138000', false, true]);
    expect(CurrentUser.shared.isLogin).toBe(false);
  });

  it('an answer later than the 30 s time-out: the fallback words, HUD gone', async () => {
    // One second more than the time-out. The wait is real, which is why this test has its own
    // limit of 45 s in place of Jest's default of 5 s.
    await standIn.script('login', { mode: 'delay', ms: 31_000, times: 1 });
    const state = page({ tel: '13800138000', password: 'abc12345', ticked: true });
    await login(state);
    expect((showError as jest.Mock).mock.calls).toEqual([['请求失败，请稍候重试']]);
    expect(dismissHud).toHaveBeenCalledTimes(1);
    expect(CurrentUser.shared.isLogin).toBe(false);
  }, 45_000);
});

describe('one sign-in at a time', () => {
  it('the keyboard key and the button together send one "login"', async () => {
    const state = page({ tel: '13800138000', password: 'abc12345', ticked: true });
    const submit = jest.spyOn(state, 'onLoginSubmit');
    await Promise.all([state.onLogin(), state.onLogin()]);
    // Both taps may reach `onLoginSubmit`, so every recorded call is awaited before the requests
    // are counted.
    await Promise.all(submit.mock.results.map((r) => r.value));
    expect(await standIn.sent('login')).toHaveLength(1);
    // Once it ended the page takes the next submit.
    await state.onLoginSubmit();
    // The log adds up within a test: one request from the double tap and one from this submit.
    expect(await standIn.sent('login')).toHaveLength(2);
  });

  it('a failed encryption dismisses the HUD, shows showError("") and sends nothing', async () => {
    // The password is encrypted while the request body is being built, so this failure comes
    // before anything is sent and still has to take the HUD down.
    jest.spyOn(StringExtension, 'passwordEncrypt').mockRejectedValueOnce(new Error('no forge'));
    const state = page({ tel: '13800138000', password: 'abc12345', ticked: true });
    await login(state);
    expect((showError as jest.Mock).mock.calls).toEqual([['']]);
    expect(dismissHud).toHaveBeenCalledTimes(1);
    expect(await standIn.sent('login')).toEqual([]);
  });
});

describe('navigation', () => {
  it('switching modes keeps the number and flips the mode; the links push their pages', () => {
    const state = page({ tel: '13800138000' });
    state.onLoginTypeCheck();
    expect([state.isCaptchaLogin, state.mobileController.text]).toEqual([true, '13800138000']);
    state.onRegisterClick();
    state.onForgetClick();
    expect((push as jest.Mock).mock.calls.map((c) => c[0])).toEqual(['/register', '/mine/user_info/forget']);
  });

  it('the close button clears the current user\'s logging flag and pops', () => {
    // Set to true first, so that the false below can only come from `onBack`.
    CurrentUser.shared.logging = true;
    page().onBack();
    expect(CurrentUser.shared.logging).toBe(false);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('the agreement links open the web view without the browser entry', () => {
    const state = page();
    state.onService();
    state.onPrivacy();
    const calls = (push as jest.Mock).mock.calls;
    expect(calls.map((c) => c[0])).toEqual(['/webview', '/webview']);
    // Route parameters travel as text, hence the string "false" and not a boolean.
    expect(calls[0][1].params.can_open_in_default_browser).toBe('false');
    // The address is percent-encoded inside the parameters and is decoded before matching. Index 1
    // is the privacy link, because it was opened second.
    expect(decodeURIComponent(calls[1][1].params.url)).toMatch(/privacy/);
  });
});
