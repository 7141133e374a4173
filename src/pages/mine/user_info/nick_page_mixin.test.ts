import { pop } from '../../../core/router/navigation';
import { Cache } from '../../../core/utils/cache';
import { showError, showSuccess } from '../../../core/utils/hud';
import { AuthInterceptor } from '../../../middlewares/auth_interceptor';
import { UserData } from '../../../model/data/user_data';
import { preferences } from '../../../platform/preferences.fake';
import { GlobalProvider, ProviderCenter } from '../../../provider/provider_center';
import { mounted, typeInto } from '../../../testing/sign_in';
import { freshNet } from '../../../testing/fresh_net';
import { useStandIn } from '../../../testing/use_stand_in';
import { NickPageMixin } from './nick_page_mixin';
import { SEEDED_TOKEN } from '../../../testing/seeded';

jest.mock('../../../core/router/navigation', () =>
  jest.requireActual<typeof import('../../../testing/navigation_mock')>('../../../testing/navigation_mock').navigationMock({ ready: false }),
);

const standIn = useStandIn();

beforeEach(async () => {
  // The stored preferences are emptied before Cache.init runs, so nothing saved by an earlier test
  // can be picked up.
  preferences.reset();
  Cache.resetForTest();
  await Cache.init();
  ProviderCenter.resetForTest();
  await freshNet(standIn);
  AuthInterceptor.authToken = SEEDED_TOKEN;
  const login = (await (await fetch(`${standIn.base}login/token`, { method: 'POST', headers: { authorization: SEEDED_TOKEN } })).json()) as {
    data: unknown;
  };
  GlobalProvider.user.init(UserData.fromJson(login.data));
});

function page(nick: string): NickPageMixin {
  const state = mounted(new NickPageMixin());
  // The field is cleared before initState, so the expectation below proves that initState itself
  // filled in the current name.
  typeInto(state.controller, '');
  state.initState();
  expect(state.controller.text).toBe('栗子推广员');
  typeInto(state.controller, nick);
  return state;
}

it.each([
  ['empty', ''],
  ['with a space', '栗子 推广员'],
  ['with an emoji', '栗子😀'],
])('a name %s is refused with "请输入正确的昵称" and nothing is sent', async (_case, nick) => {
  // onDone resolves to false for a refused name, and the empty request list shows that the check
  // happens before anything is sent.
  expect(await page(nick).onDone()).toBe(false);
  expect((showError as jest.Mock).mock.calls).toEqual([['请输入正确的昵称']]);
  expect(await standIn.sent('user/update')).toEqual([]);
});

it('a good name: {"nick"} only, the provider and saved user take it, "修改成功", the page closes', async () => {
  await page('新名字_01').onDone();
  // toEqual compares the whole body, so sending any further field of the user would fail here.
  expect(((await standIn.sent('user/update')) as { body: unknown }[]).map((r) => r.body)).toEqual([{ nick: '新名字_01' }]);
  expect(GlobalProvider.user.data.nick).toBe('新名字_01');
  // If nothing was saved, the '{}' fallback makes the match fail on the missing nick.
  expect(JSON.parse(Cache.getString(Cache.keys.userInfo) ?? '{}')).toMatchObject({ nick: '新名字_01' });
  expect(showSuccess).toHaveBeenCalledWith('修改成功');
  expect(pop).toHaveBeenCalledTimes(1);
});

// A refusal shows the server's own message, but an empty one falls back to the general text that a
// 500 or a malformed answer also gets.
it.each([
  ['a refusal', { mode: 'refuse', code: 1000001, msg: '昵称已被占用' }, '昵称已被占用'],
  ['a refusal without a message', { mode: 'refuse', code: 1, msg: '' }, '请求失败，请稍候重试'],
  ['a 500', { mode: 'fail', status: 500 }, '请求失败，请稍候重试'],
  ['a malformed answer', { mode: 'malformed' }, '请求失败，请稍候重试'],
])('%s shows %j and keeps the old name and the page', async (_case, script, message) => {
  // `times: 1` limits the script to a single answer; the casts only get the mixed row shapes past
  // the type checker.
  await standIn.script('user/update', { ...(script as object), times: 1 } as never);
  await page('新名字').onDone();
  expect((showError as jest.Mock).mock.calls).toEqual([[message]]);
  expect(GlobalProvider.user.data.nick).toBe('栗子推广员');
  expect(pop).not.toHaveBeenCalled();
});
