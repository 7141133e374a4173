/*
 * Exercises the set-up of the shared HTTP client without sending a request: connectivity tracking,
 * the interceptor chain, address joining and cookie handling. Every test starts from a reset
 * connectivity fake and a dropped Net instance, because the online flag, the listener and the
 * chain would otherwise carry over from one test to the next.
 */
import { connectivity as realConnectivity } from '../../platform/connectivity';
import { bus } from '../events/bus';
import { ConnectivityStatusChangeEvent } from '../events/events';
import { Log } from '../utils/log';
import { CookieManager } from './cookie_manager';
import type { Interceptor } from './interceptor';
import { joinUrl, Net } from './net';

/**
 * The cast changes only the type: the import has to resolve to the fake at run time, since the
 * tests call its reset and change.
 */
const connectivity = realConnectivity as unknown as typeof import('../../platform/connectivity.fake').connectivity;
const BASE = 'https://api.example.test/api/v1/';

beforeEach(() => {
  connectivity.reset();
  Net.resetForTest();
});

afterEach(() => {
  jest.restoreAllMocks();
});

test('the first config reads the connectivity once and listens for changes', async () => {
  const infos = jest.spyOn(Log, 'info');
  // Set before config, which takes its one reading while it runs.
  connectivity.state = 'none';
  await Net.shared.config(BASE);
  expect(Net.online).toBe(false);
  expect(infos).toHaveBeenCalledWith('网络是否可用 false');

  const changes = jest.fn();
  const subscription = bus.on(ConnectivityStatusChangeEvent, changes);
  connectivity.change('mobile');
  expect(Net.online).toBe(true);
  connectivity.change('none');
  expect(Net.online).toBe(false);
  await bus.settle();
  // One event for each change call; the reading taken inside config fires none.
  expect(changes).toHaveBeenCalledTimes(2);
  subscription.cancel();

  await Net.shared.config(BASE);
  // A second config builds a new client and chain but keeps the existing subscription, so neither
  // the listener nor the reading is repeated.
  expect(connectivity.listenerCount).toBe(1);
  expect(connectivity.checks).toBe(1);
});

test('interceptors are appended behind the cookie manager, and only once configured', async () => {
  const first: Interceptor = { name: 'first' };
  const second: Interceptor = { name: 'second' };
  Net.shared.interceptors = [first];
  // Without a client the setter returns early, so the assignment is lost, not queued until config.
  expect(Net.shared.interceptors).toEqual([]);
  await Net.shared.config(BASE);
  Net.shared.interceptors = [first];
  // Assigning appends instead of replacing: the chain is now the cookie manager, first, second.
  Net.shared.interceptors = [second];
  const chain = Net.shared.interceptors;
  expect(chain[0]).toBeInstanceOf(CookieManager);
  expect(chain.slice(1)).toEqual([first, second]);
});

test.each([
  ['https://h/api/v1/', 'earn/film', 'https://h/api/v1/earn/film'],
  ['https://h/api/v1/', '/earn/film', 'https://h/api/v1/earn/film'],
  ['https://h/api/v1', 'earn/film', 'https://h/api/v1/earn/film'],
  ['https://h/api/v1/', 'https://static.h/ver.json', 'https://static.h/ver.json'],
])('%s joined with %s is %s', (base, path, url) => {
  expect(joinUrl(base, path)).toBe(url);
});

test('the cookie manager sends back what an origin set, and only to that origin', () => {
  const cookies = new CookieManager();
  // Builds a new headers object on each call, so a Cookie written for one request cannot show up
  // in the other.
  const options = (baseUrl: string) => ({
    path: 'plan/list',
    baseUrl,
    method: 'GET',
    headers: {} as Record<string, string>,
    queryParameters: {},
    data: null,
    contentType: null,
    responseType: 'json' as const,
    cancelToken: null,
    onReceiveProgress: null,
    onSendProgress: null,
    extra: {},
  });
  const next = jest.fn();
  cookies.onResponse(
    {
      requestOptions: options(BASE),
      statusCode: 200,
      statusMessage: 'OK',
      headers: { 'set-cookie': ['sid=abc; Path=/; HttpOnly', 'lang=zh', 'old=; Max-Age=0'] },
      data: null,
    },
    { next, resolve: jest.fn(), reject: jest.fn() },
  );
  const same = options(BASE);
  cookies.onRequest(same, { next, resolve: jest.fn(), reject: jest.fn() });
  // Attributes such as Path and HttpOnly are not sent back, and Max-Age=0 expires a cookie at
  // once, so "old" is absent.
  expect(same.headers.Cookie).toBe('sid=abc; lang=zh');
  const other = options('https://static.example.test/');
  cookies.onRequest(other, { next, resolve: jest.fn(), reject: jest.fn() });
  expect(other.headers.Cookie).toBeUndefined();
  // One call from onResponse and two from onRequest: the request is passed on even when there is
  // no cookie to add.
  expect(next).toHaveBeenCalledTimes(3);
});
