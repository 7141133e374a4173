import { AppLifeCycleHandler } from '../core/app_lifecycle_handler';
import { collaborators } from '../core/collaborators';
import { Net } from '../core/net/net';
import { UIPermission } from '../core/permission/ui_permission';
import { Cache } from '../core/utils/cache';
import { Log } from '../core/utils/log';
import { ServerTime } from '../core/utils/server_time';
import { CurrentUser, TOKEN_ENTRY } from '../common/current_user';
import { Settings } from '../core/values/settings';
import { AuthInterceptor } from '../middlewares/auth_interceptor';
import { appInfo as fakeAppInfo } from '../platform/app_info.fake';
import { preferences as fakePreferences } from '../platform/preferences.fake';
import { Permission } from '../platform/permissions_types';
import { secureStore as fakeSecureStore } from '../platform/secure_store.fake';
import { systemUi as fakeSystemUi } from '../platform/system_ui.fake';
import { GlobalProvider, ProviderCenter } from '../provider/provider_center';
import { Routes } from '../router/routes';
import type { StandInProcess } from '../testing/stand_in';
import { useStandIn } from '../testing/use_stand_in';
import { pause, waitFor } from '../testing/wait_for';
import { Env } from './env';
import { SAVED_USER as savedUser, SEEDED_TOKEN } from '../testing/seeded';

// Every log call lands here in order, so the test reads the start-up's steps from the log.
const lines: { level: string; message: unknown }[] = [];
jest.mock('../core/utils/log', () => {
  const record = (level: string) => (message: unknown) => lines.push({ level, message });
  return {
    Log: {
      init: jest.fn(async () => true),
      verbose: record('verbose'),
      debug: record('debug'),
      info: record('info'),
      error: record('error'),
      // Values pass through unmasked, so expected lines can be written out as they are.
      mask: (value: unknown) => value,
    },
  };
});
jest.mock('../core/permission/ui_permission', () => ({ UIPermission: { config: jest.fn() } }));
jest.mock('../router/routes', () => ({ Routes: { configureRoutes: jest.fn(), rootPath: '/root', getPathByName: (name: string) => `/${name}` } }));
jest.mock('../router/login_status_interceptor', () => ({ LoginStatusInterceptor: class LoginStatusInterceptor {} }));
// Start-up runs here with no navigator mounted: it reports itself not ready, and adding a state
// listener hands back an empty stop function.
jest.mock(
  '../core/router/navigation',
  () => ({
    NavigationService: { addGuard: jest.fn(), isReady: () => false, addStateListener: () => () => {} },
    present: jest.fn(async () => undefined),
    popUntil: jest.fn(async () => undefined),
  }),
);

const standIn = useStandIn();
const developBase = 'http://127.0.0.1:9/dev/api/v1/';

beforeEach(async () => {
  lines.length = 0;
  // Clearing forgets the recorded calls but keeps the implementation, so call counts hold for one
  // test.
  jest.mocked(Log.init).mockClear();
  jest.mocked(UIPermission.config).mockClear();
  fakePreferences.reset();
  fakeSecureStore.reset();
  fakeAppInfo.reset();
  fakeSystemUi.reset();
  Cache.resetForTest();
  Net.resetForTest();
  ServerTime.resetForTest();
  CurrentUser.resetForTest();
  Env.resetForTest();
  AuthInterceptor.authToken = '';
  ProviderCenter.resetForTest();
  jest.spyOn(Settings, 'apiBaseProduction', 'get').mockReturnValue(standIn.base);
  jest.spyOn(Settings, 'apiBaseDevelop', 'get').mockReturnValue(developBase);
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const infoLines = () => lines.filter((line) => line.level === 'info').map((line) => line.message);

/** Waits for the requests of the steps that start-up set going without waiting for them; every path seen. */
async function requested(paths: string[]): Promise<string[]> {
  let seen: string[] = [];
  // Each poll replaces `seen`, so the result is the whole list in order of arrival, including
  // paths that were not asked for. Callers compare positions in it.
  await waitFor(async () => {
    // "/api/v1/login/token" becomes "login/token".
    seen = (await standIn.requests()).map((r) => r.path.replace('/api/v1/', ''));
    return paths.every((p) => seen.includes(p));
  });
  return seen;
}

it('runs the three stages in order against the stand-in', async () => {
  fakeAppInfo.agent = '栗盒/1.2.3 (Android 14; Pixel 8; Pixel栗盒; arm64-v8a)';
  // "old.example" stands for a list left by an earlier run; it must be gone by the end.
  fakePreferences.seed({ '__user__info': JSON.stringify(savedUser), '__white_list': '["old.example"]' });
  fakeSecureStore.entries.set(TOKEN_ENTRY, SEEDED_TOKEN);
  const whiteListHosts: string[] = [];
  jest.spyOn(collaborators.jsBridge, 'addWhiteListHost').mockImplementation((host) => whiteListHosts.push(host));
  const checkUpdate = jest.spyOn(collaborators.updator, 'checkUpdate');

  await Env.init();
  // The exact list also shows that the system bars are not touched in this stage.
  expect(fakeSystemUi.calls).toEqual(['keepSplash', 'lockPortrait']);
  expect(Routes.configureRoutes).toHaveBeenCalledTimes(1);
  expect(Cache.getString('__user__info')).not.toBeNull();
  // Nothing is logged and nothing is sent before consent.
  expect(lines).toEqual([]);
  expect(await standIn.requests()).toEqual([]);

  await Env.initManually();
  expect(Log.init).toHaveBeenCalledTimes(1);

  await Env.initApp();
  const seen = await requested(['server_time', 'login/token', 'whitelist', 'channels', 'settings']);

  // Just the first six lines are held to an order; the device details are looked for anywhere in
  // the log.
  expect(infoLines().slice(0, 6)).toEqual([
    'v1.2.3.45',
    '开始注册微信',
    '网络是否可用 true',
    'change statusbar to light mode',
    'channel: xiaomi',
    '开始获取安卓设备信息',
  ]);
  expect(infoLines()).toContainEqual({ model: 'Pixel 8', sdkVersion: '34', previewSdkInt: '0', brand: 'google', device: 'shiba' });

  expect(Env.isDevelopEnv).toBe(false);
  expect(Env.apiBase).toBe(standIn.base);
  // The Chinese characters of the raw agent are dropped, since a header value cannot carry them,
  // and the app's name and version are added at the end.
  expect(Env.userAgent).toBe('/1.2.3 (Android 14; Pixel 8; Pixel; arm64-v8a) Velbo 1.2.3');
  expect(Env.channel).toBe('xiaomi');
  expect(fakeSystemUi.calls).toContain('setSystemBars');

  // The clock first, then the channel list, and the settings only after it.
  const at = (path: string) => seen.indexOf(path);
  // `indexOf` gives -1 for an absent path, but `requested` has already made sure that all five are
  // there.
  expect(at('server_time')).toBe(0);
  // These three may arrive in any order among themselves; they only have to follow the clock.
  for (const path of ['login/token', 'whitelist', 'channels']) expect(at(path)).toBeGreaterThan(at('server_time'));
  expect(at('settings')).toBeGreaterThan(at('channels'));
  const requests = await standIn.requests();
  const tokenLogin = requests.find((r) => r.path.endsWith('login/token'))!;
  expect(tokenLogin.headers.authorization).toBe(await standIn.masked('stand-in-token-10001'));
  expect(tokenLogin.headers['user-agent']).toBe(Env.userAgent);

  expect(GlobalProvider.channel.data.list.length).toBeGreaterThan(0);
  // The update check waits behind a faked timer. Running only the pending timers leaves out those
  // they set in turn, so a repeating timer cannot loop forever.
  await jest.runOnlyPendingTimersAsync();
  expect(checkUpdate).toHaveBeenCalledTimes(1);
  // A request seen by the server says nothing about its answer having been handled, so this waits
  // for the result itself.
  await waitFor(() => CurrentUser.settings !== null);
  expect(CurrentUser.settings?.withdrawDelay).toBe(7);

  // The stored white list was dropped and then replaced by the server's.
  await waitFor(() => whiteListHosts.length > 0);
  // Cache and bridge both get the server's two hosts in the server's order.
  expect(Cache.getStringList('__white_list')).toEqual(['127.0.0.1', 'localhost']);
  expect(whiteListHosts).toEqual(['127.0.0.1', 'localhost']);

  expect(jest.mocked(UIPermission.config).mock.calls[0][0].map((item) => [item.name, item.permission])).toEqual([
    ['相机', Permission.camera],
    ['相册', Permission.photos],
  ]);
  // No "__home_guide" was seeded, so pop-up ads stay held back.
  expect(collaborators.popupAdHandler.blocked).toBe(true);
});

describe('start-up stages', () => {
  it('with "__is_develop_env__" true picks the development base, and a dead host does not stop start-up', async () => {
    fakePreferences.seed({ '__is_develop_env__': 'true' });
    await Env.init();
    await Env.initManually();
    await Env.initApp();
    expect(Env.isDevelopEnv).toBe(true);
    expect(Env.apiBase).toBe(developBase);
    expect(GlobalProvider.channel.hasData).toBe(false);
    // An empty list shows that nothing fell back to the production base.
    expect(await standIn.requests()).toEqual([]);
  });

  it('initManually and initApp run once per process; later calls return the first run', async () => {
    // The spy sits on the prototype because the handler instance is not at hand here.
    const observe = jest.spyOn(AppLifeCycleHandler.prototype, 'observe');
    await Env.init();
    // Two calls before either has finished must share one run; the call after them covers the
    // finished case.
    await Promise.all([Env.initManually(), Env.initManually()]);
    await Env.initManually();
    await Env.initApp();
    const again = Env.initApp();
    await again;
    // The settings are requested after the channel list, so once they are seen the channel request
    // can be counted.
    await requested(['settings']);
    expect(Log.init).toHaveBeenCalledTimes(1);
    expect(observe).toHaveBeenCalledTimes(1);
    const paths = (await standIn.requests()).map((r) => r.path);
    expect(paths.filter((p) => p.endsWith('/channels'))).toHaveLength(1);
    expect(infoLines().filter((line) => line === '开始注册微信')).toHaveLength(1);
  });

  it('a refused channel list leaves the provider empty, logs the message, and still loads the settings', async () => {
    await standIn.script('channels', { mode: 'refuse', code: 500100, msg: '渠道暂不可用' });
    await Env.init();
    await Env.initManually();
    await Env.initApp();
    await requested(['settings']);
    expect(GlobalProvider.channel.hasData).toBe(false);
    expect(lines).toContainEqual({ level: 'error', message: '渠道暂不可用' });
  });

  it('a channel list of the wrong shape is logged, not thrown', async () => {
    // The answer itself reports success; only the entry in `data` has the wrong form, so the
    // failure comes from reading it.
    await standIn.script('channels', { mode: 'raw', body: '{"success":true,"code":-1,"msg":"","data":[{"type":9}]}' });
    await Env.init();
    await Env.initManually();
    await expect(Env.initApp()).resolves.toBeUndefined();
    await requested(['settings']);
    expect(GlobalProvider.channel.hasData).toBe(false);
  });

  // One row fails as an answer, the other succeeds but carries an object where a list belongs.
  // Both must end the same way.
  it.each<[string, Parameters<StandInProcess['script']>[1]]>([
    ['refused', { mode: 'refuse', code: 500, msg: '不行' }],
    ['not a list of texts', { mode: 'raw', body: '{"success":true,"code":-1,"msg":"","data":{"host":"x"}}' }],
  ])('a white list that is %s leaves the stored list removed and adds no host', async (_case, script) => {
    fakePreferences.seed({ '__white_list': '["old.example"]' });
    const added = jest.spyOn(collaborators.jsBridge, 'addWhiteListHost');
    await standIn.script('whitelist', script);
    await Env.init();
    await Env.initManually();
    await Env.initApp();
    await requested(['whitelist', 'settings']);
    // That something does not happen cannot be polled for, so the answer gets 50 ms to be handled
    // before the checks.
    await pause(50);
    expect(Cache.getStringList('__white_list')).toBeNull();
    expect(added).not.toHaveBeenCalled();
  });

  it('does not hold pop-up ads back once the home guide has been seen', async () => {
    fakePreferences.seed({ '__home_guide': 'true' });
    // The handler is shared between tests and the resets above do not touch it, so a `true` left
    // by an earlier test is cleared by hand.
    collaborators.popupAdHandler.blocked = false;
    const load = jest.spyOn(collaborators.popupAdHandler, 'load');
    await Env.init();
    await Env.initManually();
    await Env.initApp();
    expect(collaborators.popupAdHandler.blocked).toBe(false);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('asks for storage instead of photos below SDK 33', async () => {
    // `requireMock` returns the same object the start-up code reads, so changing `sdk` on it takes
    // effect there.
    const { permissions } = jest.requireMock<{ permissions: { sdk: number | null } }>('../platform/permissions');
    permissions.sdk = 32;
    try {
      await Env.init();
      await Env.initManually();
      await Env.initApp();
    } finally {
      // No reset before a test restores this value; without the `finally` a failure here would
      // leave 32 behind for later tests.
      permissions.sdk = 33;
    }
    const items = jest.mocked(UIPermission.config).mock.calls.at(-1)![0];
    // At 32 the second entry is storage, where the full run above gets photos at 33.
    expect(items.map((item) => item.permission)).toEqual([Permission.camera, Permission.storage]);
  });
});
