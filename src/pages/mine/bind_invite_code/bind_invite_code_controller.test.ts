import { CurrentUser } from '../../../common/current_user';
import { Method } from '../../../core/net/method';
import { Net } from '../../../core/net/net';
import { pop } from '../../../core/router/navigation';
import { Cache } from '../../../core/utils/cache';
import { dismissHud, showError, showHud, showSuccess } from '../../../core/utils/hud';
import { preferences as fakePreferences } from '../../../platform/preferences.fake';
import { GlobalProvider, ProviderCenter } from '../../../provider/provider_center';
import { freshNet } from '../../../testing/fresh_net';
import { useStandIn } from '../../../testing/use_stand_in';
import { waitFor } from '../../../testing/wait_for';
import { BindInviteCodeController } from './bind_invite_code_controller';
import { SEEDED_TOKEN } from '../../../testing/seeded';

jest.mock('../../../core/router/navigation', () =>
  jest.requireActual<typeof import('../../../testing/navigation_mock')>('../../../testing/navigation_mock').navigationMock({ ready: true }),
);

const standIn = useStandIn();

beforeEach(async () => {
  fakePreferences.reset();
  Cache.resetForTest();
  await Cache.init();
  ProviderCenter.resetForTest();
  await freshNet(standIn);
  CurrentUser.shared.token = SEEDED_TOKEN;
  await CurrentUser.shared.tokenLogin();
});

/** The controller with its field holding `text`. */
function typed(text: string): BindInviteCodeController {
  const controller = new BindInviteCodeController();
  let mounted = true;
  controller.contextHook = () => ({ mounted });
  // The original method is bound before it is replaced below; looked up later, it would be the
  // wrapper, which would then call itself.
  const dispose = controller.dispose.bind(controller);
  controller.dispose = () => {
    // Cleared before the real `dispose` runs, so a binding still under way finds the page
    // unmounted when its answer comes.
    mounted = false;
    dispose();
  };
  let value = text;
  // The accessors keep the text in a local variable, so the controller can read and write its
  // field without a rendered input.
  const field = { get text() { return value; }, set text(v: string) { value = v; } };
  controller.textController.bind(field as never, { requestFocus() {}, unfocus() {} } as never);
  return controller;
}

const bindings = async () => (await standIn.requests()).filter((r) => r.path.endsWith('/user/bind_invite_code'));

test('a seeded code, typed with blanks around it, binds: closed, told, and the record renewed', async () => {
  expect(GlobalProvider.user.inviter).toBeNull();
  // The body checked below holds only 'LH3M7Z': the blanks and the line break are gone before the
  // request is sent.
  const controller = typed('  LH3M7Z \n');
  expect(await controller.onBind()).toBe(true);
  expect((await bindings()).map((r) => r.body)).toEqual([{ id: 'LH3M7Z' }]);
  expect(showSuccess).toHaveBeenCalledWith('邀请码绑定成功');
  expect(pop).toHaveBeenCalledTimes(1);
  expect(showHud).toHaveBeenCalledTimes(1);
  expect(dismissHud).toHaveBeenCalledTimes(1);
  await waitFor(() => GlobalProvider.user.inviter !== null);
  expect(GlobalProvider.user.inviter?.uid).toBe('10002');
});

test('only the code decides: -1 with success false still binds', async () => {
  await standIn.script('user/bind_invite_code', {
    mode: 'raw',
    body: JSON.stringify({ success: false, code: -1, msg: '', data: null }),
    headers: { 'content-type': 'application/json' },
  });
  expect(await typed('LH3M7Z').onBind()).toBe(true);
  expect(pop).toHaveBeenCalledTimes(1);
});

test.each([
  ['an unknown code', 'NOPE00', null, '邀请码不存在'],
  ['the user\'s own code', 'VB8K2Q', null, '不能绑定自己的邀请码'],
  ['success true with another code', 'LH3M7Z', JSON.stringify({ success: true, code: 0, msg: '稍后再试', data: null }), '稍后再试'],
  ['a 500', 'LH3M7Z', 'fail', '请求失败，请稍候重试'],
  ['a refusal without a message', 'LH3M7Z', JSON.stringify({ success: false, code: 1, msg: '', data: null }), '请求失败，请稍候重试'],
])('%s is refused: the message, the page stays with the text', async (_case, code, script, message) => {
  if (script === 'fail') await standIn.script('user/bind_invite_code', { mode: 'fail', status: 500 });
  else if (script) await standIn.script('user/bind_invite_code', { mode: 'raw', body: script, headers: { 'content-type': 'application/json' } });
  const controller = typed(code);
  expect(await controller.onBind()).toBe(false);
  // The whole list of calls is compared, so a second error message would fail the test too.
  expect(jest.mocked(showError).mock.calls).toEqual([[message]]);
  expect(pop).not.toHaveBeenCalled();
  expect(dismissHud).toHaveBeenCalledTimes(1);
  expect(controller.textController.text).toBe(code);
});

test.each([
  ['its answer is lost after the server bound it', () => standIn.script('user/bind_invite_code', { mode: 'lost', times: 1 }), '请求失败，请稍候重试'],
  [
    'the server says a binding exists',
    // A binding made elsewhere (an earlier lost answer, another device) that this record does not know of.
    () => Net.shared.request('user/bind_invite_code', { method: Method.post, params: { id: 'LH3M7Z' } }).then(() => undefined),
    '已绑定邀请人，不能重复绑定',
  ],
])('%s: told so, the page stays, and the user record is read again', async (_case, arrange, message) => {
  // In the second case this step already binds on the server, while the record read at sign-in
  // knows nothing of it, as the next line confirms. Its request is recorded as well, which is why
  // that case expects two requests at the end and the other one.
  await arrange();
  expect(GlobalProvider.user.inviter).toBeNull();
  const controller = typed('LH3M7Z');
  expect(await controller.onBind()).toBe(false);
  expect(jest.mocked(showError).mock.calls).toEqual([[message]]);
  expect(pop).not.toHaveBeenCalled();
  // The binding call reported a failure, so the inviter can only appear here through a new read of
  // the user record.
  await waitFor(() => GlobalProvider.user.inviter !== null);
  expect(GlobalProvider.user.inviter?.uid).toBe('10002');
  // Nothing is sent again by itself.
  expect(await bindings()).toHaveLength(_case.startsWith('its') ? 1 : 2);
});

test.each(['', '   '])('a blank code %j sends nothing', async (text) => {
  expect(await typed(text).onBind()).toBe(false);
  expect(showError).toHaveBeenCalledWith('请输入邀请码');
  // A blank code is turned down before the HUD is raised, so there is none to take away.
  expect(showHud).not.toHaveBeenCalled();
  expect(await bindings()).toEqual([]);
});

test('the button and the keyboard\'s submit key while a binding runs send one request', async () => {
  await standIn.script('user/bind_invite_code', { mode: 'delay', ms: 150 });
  const controller = typed('LH3M7Z');
  // The delay of 150 ms keeps the first request open while the other two calls arrive. All three
  // resolve to true, so the later calls share the running binding's result instead of being turned
  // away with false.
  const results = await Promise.all([controller.onBind(), controller.onBind(), controller.onBind()]);
  expect(results).toEqual([true, true, true]);
  expect(await bindings()).toHaveLength(1);
  expect(pop).toHaveBeenCalledTimes(1);
});

test('a page closed while it binds takes its HUD away at once; closed afterwards, it leaves the HUD alone', async () => {
  await standIn.script('user/bind_invite_code', { mode: 'delay', ms: 150 });
  const controller = typed('LH3M7Z');
  const binding = controller.onBind();
  // Once the HUD is up the request is under way, so the `dispose` that follows falls in the middle
  // of the binding.
  await waitFor(() => jest.mocked(showHud).mock.calls.length > 0);
  controller.dispose();
  expect(dismissHud).toHaveBeenCalledTimes(1);
  expect(await binding).toBe(true);
  // The binding holds, but the page that is on top now is not popped.
  expect(pop).not.toHaveBeenCalled();
  // The result of this second binding is not checked, since the first one already exists on the
  // server; what matters is that the controller is done with its HUD when `onBind` ends.
  const other = typed('LH3M7Z');
  await other.onBind();
  // The count is taken after the binding has ended, so it can grow only if `dispose` dismisses
  // again, which could remove a HUD that belongs to another page.
  const count = jest.mocked(dismissHud).mock.calls.length;
  other.dispose();
  expect(dismissHud).toHaveBeenCalledTimes(count);
});
