import { bus } from '../core/events/bus';
import { LogoutEvent, RedirectExitEvent } from '../core/events/events';
import type { HttpAnswer, Interceptor, ResponseHandler } from '../core/net/interceptor';
import { Method } from '../core/net/method';
import { Net } from '../core/net/net';
import type { Response } from '../core/net/response';
import { URLRequest } from '../core/net/url_request';
import { Cache } from '../core/utils/cache';
import { Log } from '../core/utils/log';
import { ServerTime } from '../core/utils/server_time';
import { Settings } from '../core/values/settings';
import { files as realFiles } from '../platform/files';
import { freshLog } from '../testing/log';
import { useStandIn } from '../testing/use_stand_in';
import { AuthInterceptor } from './auth_interceptor';
import { LoginInvalidInterceptor } from './login_invalid_interceptor';
import { RedirectInterceptor } from './redirect_interceptor';
import { UserAgentInterceptor } from './user_agent_interceptor';

// The real log: these tests read the lines it writes.
jest.unmock('../core/utils/log');

const files = realFiles as unknown as typeof import('../platform/files.fake').files;

/**
 * These values are distinctive on purpose: the log check is a plain substring search, so a secret
 * that could occur in ordinary log text would make it fail for no reason.
 */
const TOKEN = 'tok-7Q2xLmN4';
const PASSWORD = 'pw-enc-Hh38Zq';
const SMS_CODE = 'sms-5521-kq';
const USER_AGENT = '/1.0.0 (android 14; Pixel; Pixel; arm64) Velbo 1.0.0';

const standIn = useStandIn();
/** Every ticket the client held during the run, to check the log never got one. */
const ticketsSeen = new Set<string>();
/** The log text of every test, gathered before each reset. */
let logText = '';

/** Records what each answer step passed on last, behind the app's own steps. */
class Tail implements Interceptor {
  readonly name = 'Tail';
  answers: HttpAnswer[] = [];
  onResponse(answer: HttpAnswer, handler: ResponseHandler): void {
    this.answers.push(answer);
    // AuthInterceptor has stored the answer's ticket by the time this step runs, so reading the
    // static here collects the tickets as they roll.
    ticketsSeen.add(AuthInterceptor.ticket);
    handler.next(answer);
  }
}

let tail: Tail;
let pushes: { path: string; params: Record<string, string> }[];
let logouts: number;
let exits: number;

/**
 * Flushes before reading, so that lines still waiting to be written are part of the gathered text.
 */
async function collectLog(): Promise<void> {
  await Log.flush();
  if (Log.logFile) logText += files.textOf(Log.logFile) ?? '';
}

// The listeners are registered once and stay for the whole run; beforeEach sets only the counters
// back to zero. Registering them per test would count each event several times.
beforeAll(() => {
  bus.on(LogoutEvent, () => {
    logouts += 1;
  });
  bus.on(RedirectExitEvent, () => {
    exits += 1;
  });
});

afterAll(async () => {
  await collectLog();
  // Whatever ran above, the log holds no secret that travelled in a header or a body.
  const secrets = [TOKEN, PASSWORD, SMS_CODE, ...[...ticketsSeen].filter((ticket) => ticket !== '')];
  // An empty log would pass the search below without proving anything, so some text must have been
  // gathered first.
  expect(logText.length).toBeGreaterThan(0);
  expect(secrets.filter((secret) => logText.includes(secret))).toEqual([]);
});

beforeEach(async () => {
  // Must come before freshLog, or the previous test's lines would be missing from the final search
  // for secrets.
  await collectLog();
  await freshLog();
  Cache.resetForTest();
  await Cache.init();
  ServerTime.resetForTest();
  AuthInterceptor.authToken = TOKEN;
  AuthInterceptor.ticket = '';
  pushes = [];
  logouts = 0;
  exits = 0;
  RedirectInterceptor.hooks = {
    push: async (path, params) => {
      pushes.push({ path, params });
    },
    webviewPath: () => '/webview',
  };
  // With the inert hooks canGoBack is false, so an invalid login in the tests outside the last
  // describe block fires LogoutEvent but presents no login page.
  LoginInvalidInterceptor.resetForTest();
  Net.resetForTest();
  await Net.shared.config(standIn.base);
  tail = new Tail();
  // Tail stands last, so it records only what the four steps before it hand on. A refused answer
  // that AuthInterceptor replaces by a re-sent one never gets there.
  Net.shared.interceptors = [
    new AuthInterceptor('x-ticket'),
    new LoginInvalidInterceptor(),
    new RedirectInterceptor(),
    new UserAgentInterceptor(() => USER_AGENT),
    tail,
  ];
});

afterEach(() => {
  jest.restoreAllMocks();
});

function get(path: string, params?: Record<string, unknown>): Promise<Response | null> {
  return new URLRequest<Response>(path).prepareGet({ params }).value;
}

test('before any answer carried a ticket, the first request carries none; the next carries the answer’s', async () => {
  await get('net_check/echo');
  await get('net_check/echo');
  const [first, second] = await standIn.sent('net_check/echo');
  expect(first.headers['x-ticket']).toBeUndefined();
  expect(second.headers['x-ticket']).toBe(await standIn.masked(tail.answers[0].headers['x-ticket'][0]));
  expect(first.headers.authorization).toBe(await standIn.masked(TOKEN));
});

test('a refused ticket is replaced before the re-send, which the server then accepts', async () => {
  const answer = await get('net_check/ticket_check');
  expect(answer).toMatchObject({ success: true, code: -1, data: { ticket: 'accepted' } });
  const [refused, resent] = await standIn.sent('net_check/ticket_check');
  expect(refused.headers['x-ticket']).toBeUndefined();
  // The refused answer is not in tail.answers, because the re-sent one is handed on in its place.
  // The first entry is the answer to the server-time request awaited before the re-send, and its
  // ticket is the one the re-send carries.
  expect(resent.headers['x-ticket']).toBe(await standIn.masked(tail.answers[0].headers['x-ticket'][0]));
});

// The bound counts re-sends, not requests: the first request has resends 0 and the re-sends carry
// 1, 2 and 3, so at most 4 requests go out. Three refusals still end in an accepted fourth try;
// with ten, the fourth refusal meets resends 3 and is passed to the caller.
test.each([
  ['refused twice, then accepted', 2, { success: true, code: -1 }, 3],
  ['refused three times, then accepted at the bound', 3, { success: true, code: -1 }, 4],
  ['refused past the bound', 10, { success: false, code: 1000008 }, 4],
])('a ticket %s: the caller gets the last answer', async (_label, times, expected, tries) => {
  const answer = await get('net_check/refuse_times', { times, key: `k${times}` });
  expect(answer).toMatchObject(expected);
  if (expected.success) expect(answer?.data).toEqual({ tries, echoed: Array(tries - 1).fill(true) });
  expect(await standIn.sent('net_check/refuse_times')).toHaveLength(tries);
});

// For methods other than GET the re-send takes its params from options.data, so both recorded
// bodies must be equal.
test('a POST is re-sent with its body', async () => {
  const request = new URLRequest<Response>('net_check/refuse_times').preparePost({ params: { times: 1, key: 'post', pw: PASSWORD } });
  await expect(request.value).resolves.toMatchObject({ success: true, data: { tries: 2, echoed: [true] } });
  const sent = await standIn.sent('net_check/refuse_times');
  const pw = await standIn.masked(PASSWORD);
  expect(sent.map((entry) => [entry.method, entry.body])).toEqual([
    ['POST', { times: 1, key: 'post', pw }],
    ['POST', { times: 1, key: 'post', pw }],
  ]);
});

// A re-send is a full request through the same chain, so LoginInvalidInterceptor sees its answer
// once inside that request and again when AuthInterceptor hands it on in the outer one. The total
// is therefore 1 for the direct answer plus 2 for the re-sent one, which makes 3.
test('code 1000000 fires LogoutEvent once, and twice for an answer that came from a re-send', async () => {
  await expect(get('net_check/login_invalid')).resolves.toMatchObject({ success: false, code: 1000000 });
  await bus.settle();
  expect(logouts).toBe(1);

  await standIn.script('net_check/login_invalid', { mode: 'refuse', code: 1000008, times: 1 });
  await expect(get('net_check/login_invalid')).resolves.toMatchObject({ code: 1000000 });
  await bus.settle();
  expect(logouts).toBe(3);
});

// The web address is encoded as a whole, including the part that was already encoded:
// "next=https%3A" becomes "next%3Dhttps%253A". One decode gives back the original address with
// "next" still a single parameter.
test.each([
  [
    'an in-app 302 opens the route of its last path segment with its query',
    'net_check/redirect_in_app',
    302,
    [{ path: 'message', params: { x: '1' } }],
  ],
  [
    'a 301 to a web address opens the webview with the whole address, encoded once for its decode',
    'net_check/redirect_web',
    301,
    [
      {
        path: '/webview',
        params: { url: encodeURIComponent('https://www.example.com/promo/page?id=7&next=https%3A%2F%2Fm.example.com%2Fa') },
      },
    ],
  ],
  ['a 301 without "location" opens nothing', 'net_check/redirect_without_location', 301, []],
])('%s and reaches the caller unchanged', async (_label, path, status, expected) => {
  // With raw set, the caller gets the HttpAnswer itself rather than a Response, which lets the
  // test check the status and that it is the very object Tail passed on.
  const answer = await Net.shared.request<HttpAnswer>(path, { raw: true });
  expect(answer?.statusCode).toBe(status);
  expect(tail.answers).toHaveLength(1);
  expect(answer).toBe(tail.answers[0]);
  await bus.settle();
  expect(pushes).toEqual(expected);
  // RedirectExitEvent goes with an opened route: one for each push, none when "location" is
  // absent.
  expect(exits).toBe(expected.length);
});

test('the in-app prefix is the setting the redirect is compared with', () => {
  expect(Settings.inAppLinkPrefix).toMatch(/^https:\/\/[^/]+\/app$/);
});

test('an answer with an empty body passes every step', async () => {
  // The interceptors already exist when the spies are set, so the spies go on the prototypes,
  // where the method is looked up at call time. They still call the real methods, and afterEach
  // restores them.
  const steps = [AuthInterceptor, LoginInvalidInterceptor, RedirectInterceptor].map((type) =>
    jest.spyOn(type.prototype, 'onResponse'),
  );
  const answer = await Net.shared.request<HttpAnswer>('net_check/empty', { raw: true });
  expect(answer).toMatchObject({ statusCode: 200, data: null });
  expect(steps.map((step) => step.mock.calls.length)).toEqual([1, 1, 1]);
  expect(tail.answers).toEqual([answer]);
});

// The two cases cover both ways to fall outside the API base: a different origin, and the same
// origin with a path that does not start with the base's path.
test.each([
  ['another host', (origin: string) => origin.replace('127.0.0.1', 'localhost')],
  ['a path outside the API on its own host', (origin: string) => origin],
])('no request to %s carries the token or the ticket', async (_label, host) => {
  // This request makes the client hold a ticket; without it the missing ticket header below would
  // prove nothing.
  await get('net_check/echo');
  expect(AuthInterceptor.ticket).not.toBe('');
  await Net.shared.request<HttpAnswer>(`${host(standIn.origin)}/static/net_check_elsewhere.json`, { raw: true });
  const [elsewhere] = (await standIn.requests()).filter((entry) => entry.path === '/static/net_check_elsewhere.json');
  expect(elsewhere.headers.authorization).toBeUndefined();
  expect(elsewhere.headers['x-ticket']).toBeUndefined();
  expect(elsewhere.headers['user-agent']).toBe(USER_AGENT);
});

test('every request carries the app’s user agent', async () => {
  const answer = await get('net_check/echo');
  expect(answer?.data).toMatchObject({ userAgent: USER_AGENT, authorization: TOKEN });
});

test('logged parameters hide passwords, SMS codes and the phone number, and show the rest', async () => {
  await new URLRequest<Response>('net_check/echo').preparePost({ params: { tel: '13800000000', type: 'login', pw: PASSWORD, code: SMS_CODE } }).value;
  await Log.flush();
  const text = files.textOf(Log.logFile!) ?? '';
  expect(text).toContain('"type":"login"');
  expect(text).toContain('"pw":"***"');
  expect(text).toContain('"tel":"***"');
  expect(text).not.toContain('13800000000');
  expect(text).not.toContain(PASSWORD);
  expect(text).not.toContain(SMS_CODE);
});

describe('the login page after an invalid login', () => {
  // Imitates the current user's flag: while logging is true, checkLogging drops the action.
  // presentLogin stays unresolved until the test calls closeLogin, so the test decides when the
  // login page closes.
  function hooks(canGoBack: boolean) {
    const state = { logging: false, presented: 0, closeLogin: () => {} };
    LoginInvalidInterceptor.hooks = {
      canGoBack: () => canGoBack,
      rootShown: () => bus.settle(),
      presentLogin: () => {
        state.presented += 1;
        return new Promise<void>((resolve) => {
          state.closeLogin = resolve;
        });
      },
      checkLogging: (action) => {
        if (state.logging) return;
        state.logging = true;
        action();
      },
      clearLogging: () => {
        state.logging = false;
      },
    };
    return state;
  }

  // The log-out does not depend on the page stack; only the offer of the login page does.
  test('is not presented when only the root page is shown', async () => {
    const state = hooks(false);
    await get('net_check/login_invalid');
    await bus.settle();
    expect([logouts, state.presented]).toEqual([1, 0]);
  });

  // Both answers fire LogoutEvent, but the second finds logging already set and its action is
  // dropped, hence 2 log-outs and 1 page. Closing the page clears the flag, so a later answer can
  // present it again.
  test('is presented once over the root page for two answers at once, and again after it closed', async () => {
    const state = hooks(true);
    await Promise.all([get('net_check/login_invalid'), get('net_check/login_invalid')]);
    await bus.settle();
    expect([logouts, state.presented, state.logging]).toEqual([2, 1, true]);

    state.closeLogin();
    await bus.settle();
    expect(state.logging).toBe(false);
    await get('net_check/login_invalid');
    await bus.settle();
    expect(state.presented).toBe(2);
  });
});

// For a GET the re-send takes its params from queryParameters. The server reads the query as text,
// so the numbers 1 and 2 arrive as '1' and '2'.
test('a re-sent GET keeps its query and method', async () => {
  await get('net_check/refuse_times', { times: 1, key: 'q', page: 2 });
  const sent = await standIn.sent('net_check/refuse_times');
  expect(sent.map((entry) => [entry.method, entry.query])).toEqual([
    ['GET', { times: '1', key: 'q', page: '2' }],
    ['GET', { times: '1', key: 'q', page: '2' }],
  ]);
  // AuthInterceptor picks the query or the body by comparing with Method.get by identity, so
  // byName must return that same object; an equal copy would make a re-sent GET lose its query.
  expect(Method.byName('GET')).toBe(Method.get);
});
