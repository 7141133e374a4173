import { CurrentUser } from '../../common/current_user';
import { Popup } from '../../core/popup/popup';
import { NavigationService, pop, popUtilWithCount, push } from '../../core/router/navigation';
import { Cache } from '../../core/utils/cache';
import { dismissHud, showError, showHud } from '../../core/utils/hud';
import { preferences } from '../../platform/preferences.fake';
import { secureStore } from '../../platform/secure_store.fake';
import { GlobalProvider, ProviderCenter } from '../../provider/provider_center';
import { mounted, typeInto } from '../../testing/sign_in';
import { smsCodeFor } from '../../testing/stand_in';
import { freshNet } from '../../testing/fresh_net';
import { useStandIn } from '../../testing/use_stand_in';
import { RegisterPageMixin } from './register_page_mixin';

// Jest hoists this call above the imports, so the factory cannot lean on imported names and loads
// the shared mock itself through requireActual.
jest.mock('../../core/router/navigation', () =>
  jest.requireActual<typeof import('../../testing/navigation_mock')>('../../testing/navigation_mock').navigationMock({ ready: false }),
);

const NEW_TEL = '13912345678';
const standIn = useStandIn();
let alerts: { content: string | undefined }[];

beforeEach(async () => {
  preferences.reset();
  secureStore.reset();
  Cache.resetForTest();
  await Cache.init();
  ProviderCenter.resetForTest();
  await freshNet(standIn, { auth: false });
  // The mixin looks at the second entry from the end to learn what lies beneath it. Here that is
  // the login page, so a successful registration closes two pages.
  (NavigationService as unknown as { routes: { name: string | null }[] }).routes = [{ name: '/root' }, { name: '/login' }, { name: '/register' }];
  alerts = [];
  // The alert is recorded and not shown, so a test that needs its buttons or its removal must call
  // them by hand.
  jest.spyOn(Popup.shared, 'alert').mockImplementation((_actions, options = {}) => {
    alerts.push({ content: options.content });
  });
});

afterEach(() => jest.restoreAllMocks());

/**
 * The defaults pass every check, so a test names just the field it is about. The tick is set
 * directly, without setState, because nothing is drawn.
 */
function page({ tel = NEW_TEL, code = '123456', password = 'newpass88', password2 = 'newpass88', ticked = true } = {}): RegisterPageMixin {
  const state = mounted(new RegisterPageMixin());
  typeInto(state.mobileController, tel);
  typeInto(state.codeController, code);
  typeInto(state.passwordController, password);
  typeInto(state.password2Controller, password2);
  state.isSelect = ticked;
  return state;
}

async function register(state: RegisterPageMixin): Promise<void> {
  // onRegister starts onRegisterSubmit without awaiting it and answers false even while a request
  // runs. The spy keeps the promise of that call, and awaiting it lets the assertions see the
  // finished request. After a refused check there are no results and the loop does nothing.
  const submit = jest.spyOn(state, 'onRegisterSubmit');
  expect(await state.onRegister()).toBe(false);
  for (const result of submit.mock.results) await result.value;
}

// Rows break more than one rule on purpose to pin the order of the checks. With tel "123" and an
// empty code the number is reported; "ab" is both invalid and different from "newpass88", and
// validity wins because it is tested before equality.
it.each([
  ['bad number first', { tel: '123', code: '', password: '' }, '请输入正确手机号'],
  ['empty code', { code: '', password: '' }, '请输入验证码'],
  ['password refused', { password: 'abc', password2: 'abc' }, '请输入正确密码'],
  ['confirmation refused, not the mismatch', { password2: 'ab' }, '请再次输入正确的密码'],
  ['mismatch', { password2: 'newpass89' }, '两次输入的密码不一致,请重新输入'],
])('check: %s, no request', async (_case, input, message) => {
  await register(page(input));
  expect((showError as jest.Mock).mock.calls).toEqual([[message]]);
  expect(showHud).not.toHaveBeenCalled();
  expect(await standIn.sent('register')).toEqual([]);
});

it('unticked: "同意" ticks and registers at once', async () => {
  const code = await smsCodeFor(standIn, NEW_TEL, 'register');
  const state = page({ code, ticked: false });
  const submit = jest.spyOn(state, 'onRegisterSubmit');
  await state.onRegister();
  expect(await standIn.sent('register')).toEqual([]);
  expect(submit).not.toHaveBeenCalled();
  const [actions, options] = (Popup.shared.alert as jest.Mock).mock.calls[0] as [{ onTap: () => void }[], { onRemoved?: () => void }];
  // The third action is "同意". Its tap ticks the box synchronously, so the flag can be checked on
  // the next line.
  actions[2].onTap();
  expect(state.isSelect).toBe(true);
  // The alert leaves after its "同意"; the page closes itself only once it is gone.
  options.onRemoved?.();
  await submit.mock.results[0].value;
  expect(await standIn.sent('register')).toHaveLength(1);
});

it('a new account: body tel, pw, code in order, signed in, this page and the login page closed', async () => {
  const code = await smsCodeFor(standIn, NEW_TEL, 'register');
  await register(page({ code }));
  const [sent] = (await standIn.sent('register')) as { body: Record<string, string> }[];
  // Object.keys lists these names in insertion order, so this pins the order of the fields and not
  // just their presence.
  expect(Object.keys(sent.body)).toEqual(['tel', 'pw', 'code']);
  expect(sent.body.pw).not.toContain('newpass88');
  expect(showHud).toHaveBeenCalledWith('正在登录');
  expect(dismissHud).toHaveBeenCalledTimes(1);
  expect(CurrentUser.shared.isLogin).toBe(true);
  expect(GlobalProvider.user.data.mobile).toBe(NEW_TEL);
  expect(popUtilWithCount).toHaveBeenCalledWith(2);
  expect(pop).not.toHaveBeenCalled();
});

it('opened by its address (no login page beneath) it closes only itself', async () => {
  // The entry beneath is now the root page, so popping two would take the root away as well.
  (NavigationService as unknown as { routes: { name: string | null }[] }).routes = [{ name: '/root' }, { name: '/register' }];
  const code = await smsCodeFor(standIn, NEW_TEL, 'register');
  await register(page({ code }));
  expect(popUtilWithCount).not.toHaveBeenCalled();
  expect(pop).toHaveBeenCalledTimes(1);
});

// Each row gives the server's behaviour, the expected message (null when an alert takes its place)
// and the number of alerts. The first row scripts nothing, as the code "000000" typed below is
// what gets refused.
it.each([
  ['a wrong code: the message', async () => undefined, '验证码错误或已过期', 0],
  ['1000018: the alert', () => standIn.script('register', { mode: 'refuse', code: 1000018, msg: '禁止注册' }), null, 1],
  ['no answer: the fallback words', () => standIn.script('register', { mode: 'fail', status: 502 }), '请求失败，请稍候重试', 0],
  ['a malformed answer: the fallback words', () => standIn.script('register', { mode: 'malformed' }), '请求失败，请稍候重试', 0],
])('%s; the page and its input stay', async (_case, arrange, message, alertCount) => {
  await arrange();
  const state = page({ code: '000000' });
  await register(state);
  expect((showError as jest.Mock).mock.calls).toEqual(message === null ? [] : [[message]]);
  expect(alerts).toHaveLength(alertCount);
  if (alertCount) expect(alerts[0].content).toBe('禁止注册');
  expect(dismissHud).toHaveBeenCalledTimes(1);
  expect([pop, popUtilWithCount].map((f) => (f as jest.Mock).mock.calls.length)).toEqual([0, 0]);
  expect(state.mobileController.text).toBe(NEW_TEL);
});

it('two quick taps send one "register"', async () => {
  const state = page();
  const submit = jest.spyOn(state, 'onRegisterSubmit');
  // Both taps reach signIn, but the first sets its submitting flag before any await, so the second
  // gets null and sends nothing.
  await Promise.all([state.onRegister(), state.onRegister()]);
  await Promise.all(submit.mock.results.map((r) => r.value));
  expect(await standIn.sent('register')).toHaveLength(1);
});

it('its agreement links leave the web view its browser entry', () => {
  const state = page();
  state.onService();
  // The key has to be absent altogether; one present with the value false would fail here too.
  expect((push as jest.Mock).mock.calls[0][1].params).not.toHaveProperty('can_open_in_default_browser');
});
