import { bus } from '../core/events/bus';
import { LogoutEvent, TabIndexChangeEvent, TabPages, UpdateUserInfoEvent } from '../core/events/events';
import { popUntil, present } from '../core/router/navigation';
import { Cache } from '../core/utils/cache';
import { showError } from '../core/utils/hud';
import { Log } from '../core/utils/log';
import { ServerTime } from '../core/utils/server_time';
import { AuthInterceptor } from '../middlewares/auth_interceptor';
import { preferences as fakePreferences } from '../platform/preferences.fake';
import { secureStore as fakeSecureStore } from '../platform/secure_store.fake';
import { GlobalProvider, ProviderCenter } from '../provider/provider_center';
import type { StandInProcess } from '../testing/stand_in';
import { freshNet } from '../testing/fresh_net';
import { useStandIn } from '../testing/use_stand_in';
import { CurrentUser, TOKEN_ENTRY } from './current_user';
import { SAVED_USER as record, SEEDED_TOKEN as TOKEN } from '../testing/seeded';

// Jest lifts `jest.mock` above the imports, so the factory cannot use an imported binding and
// loads the shared mock through `requireActual`.
jest.mock('../core/router/navigation', () =>
  jest.requireActual<typeof import('../testing/navigation_mock')>('../testing/navigation_mock').navigationMock({ ready: true }),
);
// The paths expected further down come from here: the route name "login" becomes "/login", and the
// root page is "/root".
jest.mock('../router/routes', () => ({ Routes: { rootPath: '/root', getPathByName: (name: string) => `/${name}` } }));

const standIn = useStandIn();
let events: object[];
const subscriptions: { cancel(): void }[] = [];

beforeEach(async () => {
  // These modules live as long as the test file does, so a record, token or provider value left by
  // one test would otherwise show up in the next.
  fakePreferences.reset();
  fakeSecureStore.reset();
  Cache.resetForTest();
  ServerTime.resetForTest();
  ProviderCenter.resetForTest();
  await freshNet(standIn);
  events = [];
  subscriptions.push(
    bus.on(UpdateUserInfoEvent, (e) => events.push(e)),
    bus.on(TabIndexChangeEvent, (e) => events.push(e)),
  );
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its items. A listener left on the bus would
  // push into the next test's `events` as well, and every event there would be counted twice.
  subscriptions.splice(0).forEach((s) => s.cancel());
});

/** Opens the preferences and the secure storage as a previous run left them. */
async function restore(saved: string | null, secureToken: string | null = null): Promise<void> {
  // Both stores are filled before `Cache.init` opens them. A null argument leaves its store empty,
  // which stands for a first run or a missing token.
  if (saved !== null) fakePreferences.seed({ __user__info: saved });
  if (secureToken !== null) fakeSecureStore.entries.set(TOKEN_ENTRY, secureToken);
  await Cache.init();
}

/**
 * Called before a test reads the secure storage or the recorded events, so that token writes and
 * bus deliveries still under way are not missed.
 */
async function settled(): Promise<void> {
  await CurrentUser.shared.flushToken();
  await bus.settle();
}

/**
 * Null means that no record is saved, which the tests tell apart from a record that merely lacks
 * its token.
 */
const savedRecord = () => {
  const text = Cache.getString('__user__info');
  return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
};

const tokenLogins = async () => (await standIn.requests()).filter((r) => r.path.endsWith('/login/token'));

describe('restoring the sign-in', () => {
  it('a legacy record holding "token" moves it to secure storage and is saved without it', async () => {
    await restore(JSON.stringify({ ...record, token: TOKEN }));
    // The answer is held for 200 ms and the test looks after 50 ms, so the checks up to `await
    // running` see the state before the server has answered.
    await standIn.script('login/token', { mode: 'delay', ms: 200, times: 1 });
    const running = CurrentUser.shared.init();
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Before the token login answers: signed in with the legacy token, record rewritten without it.
    expect(CurrentUser.shared.isLogin).toBe(true);
    expect(CurrentUser.shared.token).toBe(TOKEN);
    expect(AuthInterceptor.authToken).toBe(TOKEN);
    expect(savedRecord()).not.toHaveProperty('token');
    expect(savedRecord()).toMatchObject({ uid: '10001', nick: '老用户' });
    await running;
    await settled();
    expect(fakeSecureStore.entries.get(TOKEN_ENTRY)).toBe(TOKEN);
    const [login] = await tokenLogins();
    expect(login.headers.authorization).toBe(await standIn.masked(TOKEN));
    // The restored record carried another nick, so this one shows that the user from the server's
    // answer has replaced it in the provider.
    expect(GlobalProvider.user.data.nick).toBe('栗子推广员');
  });

  it('prefers the token in secure storage over a legacy one in the record', async () => {
    // The two stores hold different tokens, so the header of the login request tells which one was
    // used.
    await restore(JSON.stringify({ ...record, token: 'old-legacy-token' }), TOKEN);
    await CurrentUser.shared.init();
    await settled();
    expect((await tokenLogins())[0].headers.authorization).toBe(await standIn.masked(TOKEN));
    expect(savedRecord()).not.toHaveProperty('token');
  });

  // The last column is the verbose message to expect; null skips that check for the two records
  // that cannot be read as a user.
  it.each<[string, string | null, string | null]>([
    ['no saved record', null, '用户数据转json字符串不存在'],
    ['a record whose JSON is null', 'null', '用户数据字符串转json为空'],
    ['a record that is not JSON', '{"uid": "1", "token": "stand-in-token-10001', null],
    ['a record that is not a user', '{"uid": 5}', null],
  ])('%s starts signed out without a token login', async (_case, saved, verbose) => {
    await restore(saved, null);
    // An unreadable record must not make `init` reject: the user simply starts signed out.
    await expect(CurrentUser.shared.init()).resolves.toBeUndefined();
    expect(CurrentUser.shared.isLogin).toBe(false);
    expect(GlobalProvider.user.hasData).toBe(false);
    if (verbose) expect(Log.verbose).toHaveBeenCalledWith(verbose);
    expect(await tokenLogins()).toHaveLength(0);
    // The message of a JSON parse error can quote the text it failed on, and that text may hold a
    // token.
    expect(JSON.stringify(jest.mocked(Log.error).mock.calls)).not.toContain(TOKEN);
  });
});

describe('the token login answers', () => {
  // `loginPage` and `loggedOut` are two separate ways to lose the sign-in, and no row has both.
  // The first presents the login page and shows the server's message; the second returns to the
  // root page and fires `UpdateUserInfoEvent`, without a message.
  type Outcome = { signedIn: boolean; record: boolean; loginPage: boolean; error: string | null; loggedOut: boolean };
  it.each<[string, Parameters<StandInProcess['script']>[1] | null, Outcome]>([
    ['accepted', null, { signedIn: true, record: true, loginPage: false, error: null, loggedOut: false }],
    ['1000006', { mode: 'refuse', code: 1000006, msg: '账号已在其他设备登录' }, { signedIn: false, record: false, loginPage: true, error: '账号已在其他设备登录', loggedOut: false }],
    ['1000007', { mode: 'refuse', code: 1000007, msg: '账号已被冻结' }, { signedIn: false, record: false, loginPage: true, error: '账号已被冻结', loggedOut: false }],
    ['1000004', { mode: 'refuse', code: 1000004, msg: '登录已过期' }, { signedIn: false, record: false, loginPage: false, error: null, loggedOut: true }],
    ['1000005', { mode: 'refuse', code: 1000005, msg: '请重新登录' }, { signedIn: false, record: false, loginPage: false, error: null, loggedOut: true }],
    ['1000000', { mode: 'refuse', code: 1000000, msg: '登录失效' }, { signedIn: false, record: false, loginPage: false, error: null, loggedOut: true }],
    ['1000006 with an empty message', { mode: 'refuse', code: 1000006, msg: '' }, { signedIn: true, record: true, loginPage: false, error: null, loggedOut: false }],
    ['another code', { mode: 'refuse', code: 500001, msg: '服务繁忙' }, { signedIn: true, record: true, loginPage: false, error: null, loggedOut: false }],
    ['a transport failure', { mode: 'fail', status: 502 }, { signedIn: true, record: true, loginPage: false, error: null, loggedOut: false }],
  ])('%s', async (_case, script, outcome) => {
    await restore(JSON.stringify(record), TOKEN);
    // None of these scripts sets `times`, so a repeated token login within the case would get the
    // same answer.
    if (script) await standIn.script('login/token', script);
    await CurrentUser.shared.init();
    await settled();

    expect(CurrentUser.shared.isLogin).toBe(outcome.signedIn);
    expect(AuthInterceptor.authToken).toBe(outcome.signedIn ? TOKEN : '');
    // `Map.get` gives undefined for a missing entry; `?? null` brings it in line with the expected
    // null.
    expect(fakeSecureStore.entries.get(TOKEN_ENTRY) ?? null).toBe(outcome.signedIn ? TOKEN : null);
    expect(savedRecord() !== null).toBe(outcome.record);
    expect(present).toHaveBeenCalledTimes(outcome.loginPage ? 1 : 0);
    if (outcome.loginPage) expect(present).toHaveBeenCalledWith('/login');
    // A login page under way holds back any other until it leaves.
    const another = jest.fn();
    CurrentUser.shared.checkLogging(another);
    expect(another).toHaveBeenCalledTimes(outcome.loginPage ? 0 : 1);
    if (outcome.error) expect(showError).toHaveBeenCalledWith(outcome.error);
    else expect(showError).not.toHaveBeenCalled();
    expect(popUntil).toHaveBeenCalledTimes(outcome.loggedOut ? 1 : 0);
    expect(events.some((e) => e instanceof UpdateUserInfoEvent)).toBe(outcome.loggedOut);
    // The restored user stays in the provider whatever the answer.
    expect(GlobalProvider.user.data.uid).toBe('10001');
    // Tied to the title of the row: when that row is renamed, this condition has to follow or the
    // check no longer runs.
    if (_case === 'another code') expect(Log.error).toHaveBeenCalledWith('服务繁忙');
  });
});

describe('logout', () => {
  it('clears the token, the record and the upload credentials, returns to the root page and selects the home tab; the provider keeps the user', async () => {
    await restore(JSON.stringify(record), TOKEN);
    await CurrentUser.shared.init();
    await settled();
    // Something must be stored here first, or the null check after the logout would pass with
    // nothing to clear.
    await Cache.setStringList(Cache.keys.ossToken, ['9999999999999', 'id', 'host', 'end', 'policy', 'sig', '', 'app/uploads/10001/', 'bucket', '']);
    // Drops what the restore and the token login fired, so the exact comparison below covers the
    // logout alone.
    events.length = 0;

    await CurrentUser.shared.logout();
    await settled();
    expect(CurrentUser.shared.isLogin).toBe(false);
    expect(AuthInterceptor.authToken).toBe('');
    expect(fakeSecureStore.entries.has(TOKEN_ENTRY)).toBe(false);
    expect(savedRecord()).toBeNull();
    expect(Cache.getStringList(Cache.keys.ossToken)).toBeNull();
    expect(popUntil).toHaveBeenCalledWith('/root', { keep: '/login' });
    // Compares order as well as content: the user update has to arrive before the tab change.
    expect(events.map((e) => e.constructor)).toEqual([UpdateUserInfoEvent, TabIndexChangeEvent]);
    expect((events[1] as TabIndexChangeEvent).value).toBe(TabPages.home);
    expect(GlobalProvider.user.data.uid).toBe('10001');
  });

  it('a LogoutEvent logs out even with no page listening, once however often init ran', async () => {
    await restore(JSON.stringify(record), TOKEN);
    await CurrentUser.shared.init();
    // Were `init` to subscribe to `LogoutEvent` on each call, the second run would double the
    // logout and the count below would be 2.
    await CurrentUser.shared.init();
    await settled();
    events.length = 0;
    bus.fire(new LogoutEvent());
    await settled();
    // The logout started by the first event fires events of its own, so a second round waits for
    // those too.
    await settled();
    expect(CurrentUser.shared.isLogin).toBe(false);
    expect(events.filter((e) => e instanceof UpdateUserInfoEvent)).toHaveLength(1);
  });
});

describe('one login page at a time', () => {
  it('checkLogging twice runs its action once', () => {
    const action = jest.fn();
    CurrentUser.shared.checkLogging(action);
    CurrentUser.shared.checkLogging(action);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('an accepted sign-in clears the flag', () => {
    CurrentUser.shared.checkLogging(() => undefined);
    // Stands for the accepted sign-in: it has to release the flag that the line before has set.
    CurrentUser.shared.updateUserInfo(record);
    const action = jest.fn();
    CurrentUser.shared.checkLogging(action);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('loginCompleteAsync when signed in yields true without a page', async () => {
    // Setting the token is enough to count as signed in; no user record or `init` is needed.
    CurrentUser.shared.token = TOKEN;
    await expect(CurrentUser.shared.loginCompleteAsync()).resolves.toBe(true);
    expect(present).not.toHaveBeenCalled();
  });

  it('loginCompleteAsync yields false when the login page closes without a sign-in, and clears the flag', async () => {
    let close: () => void = () => undefined;
    // The login page stays open until the test calls `close`, which resolves the promise that
    // `present` returned. `Once` limits this to the next call.
    jest.mocked(present).mockImplementationOnce(() => new Promise((resolve) => (close = () => resolve(undefined))));
    const result = CurrentUser.shared.loginCompleteAsync();
    // Nothing is awaited before this check, so `present` must be called synchronously. `close`
    // depends on that too: until then it is still the empty placeholder.
    expect(present).toHaveBeenCalledWith('/login');
    const blocked = jest.fn();
    CurrentUser.shared.checkLogging(blocked);
    expect(blocked).not.toHaveBeenCalled();
    close();
    await expect(result).resolves.toBe(false);
    CurrentUser.shared.checkLogging(blocked);
    // The same mock serves before and after the close, so one call in total means the first
    // attempt was held back and the second went through.
    expect(blocked).toHaveBeenCalledTimes(1);
  });

  it('loginCompleteAsync called twice while the page is up presents one login page and answers both', async () => {
    let close: () => void = () => undefined;
    jest.mocked(present).mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          // The token is set before the promise resolves, because the waiting calls look at the
          // sign-in once the page has closed. In the reverse case, a close without a token, the
          // answer is false.
          close = () => {
            CurrentUser.shared.token = 'fresh';
            resolve(undefined);
          };
        }),
    );
    const first = CurrentUser.shared.loginCompleteAsync();
    // Made while the first page is still open, so it has to wait for that page instead of
    // presenting its own.
    const second = CurrentUser.shared.loginCompleteAsync();
    close();
    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    expect(present).toHaveBeenCalledTimes(1);
  });

  it('loginCompleteAsync yields true when the user signed in on the page', async () => {
    jest.mocked(present).mockImplementationOnce(async () => {
      CurrentUser.shared.token = 'fresh';
    });
    await expect(CurrentUser.shared.loginCompleteAsync()).resolves.toBe(true);
  });
});

describe('platformSettings', () => {
  it('keeps the settings of an accepted answer', async () => {
    await CurrentUser.shared.platformSettings();
    expect(CurrentUser.settings?.withdrawDelay).toBe(7);
    expect(CurrentUser.settings?.banks?.length).toBeGreaterThan(0);
  });

  it('logs the message of a refusal and keeps what it had', async () => {
    // Loads the settings once, so there is something to keep when the refusal comes.
    await CurrentUser.shared.platformSettings();
    const before = CurrentUser.settings;
    await standIn.script('settings', { mode: 'refuse', code: 500, msg: '设置暂不可用' });
    await CurrentUser.shared.platformSettings();
    // `toBe` wants the same object as before, so settings that were cleared or replaced by an
    // equal copy would fail.
    expect(CurrentUser.settings).toBe(before);
    expect(Log.error).toHaveBeenCalledWith('设置暂不可用');
  });
});

describe('the token never reaches the log', () => {
  it('after a restore, a token login and a logout', async () => {
    // Uses the legacy form, so the token also passes through the reading and rewriting of the
    // saved record.
    await restore(JSON.stringify({ ...record, token: TOKEN }));
    await CurrentUser.shared.init();
    await CurrentUser.shared.logout();
    await settled();
    // Gathers the calls of all four log levels and turns their arguments into text, so a token
    // nested inside a logged object is found as well.
    const logged = [Log.verbose, Log.debug, Log.info, Log.error].flatMap((fn) => jest.mocked(fn).mock.calls.map((c) => JSON.stringify(c)));
    expect(logged.join('\n')).not.toContain(TOKEN);
  });
});
