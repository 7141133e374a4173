/*
 * Checks how ServerTime gets its pair of server and device seconds: from the stored text when
 * usable, else from one request, whose answer is validated and then stored. Net's request is a
 * mock and preferences is a double, so each test decides what both hold. The static state of Cache
 * and ServerTime is reset before each test, and the device clock stands still.
 */
import { preferences as realPreferences } from '../../platform/preferences';
import { Method } from '../net/method';
import { Net } from '../net/net';
import { ResponseException } from '../net/response';
import { Cache } from './cache';
import { Log } from './log';
import { ServerTime } from './server_time';

jest.mock('../net/net', () => ({ Net: { shared: { request: jest.fn() } } }));

const preferences = realPreferences as unknown as typeof import('../../platform/preferences.fake').preferences;
const request = Net.shared.request as unknown as jest.Mock;
/**
 * Whole seconds are taken by flooring, so the device reads 1_700_000_123.
 */
const DEVICE_MS = 1_700_000_123_456;
/**
 * The defaults give an envelope that counts as accepted; the rows below vary one part at a time.
 */
const envelope = (data: unknown, success = true, code = -1) => ({ success, code, msg: null, data });

beforeEach(async () => {
  jest.useFakeTimers({ now: DEVICE_MS });
  request.mockReset();
  preferences.reset();
  Cache.resetForTest();
  ServerTime.resetForTest();
  // Comes after the resets, because ServerTime reads the stored pair through Cache.
  await Cache.init();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('a stored pair is reused without asking the server', async () => {
  await Cache.setString(Cache.keys.serverTime, JSON.stringify({ time: 1_800_000_000, clientTime: 1_700_000_000 }));
  await ServerTime.init();
  expect(request).not.toHaveBeenCalled();
  expect([ServerTime.serverTime, ServerTime.clientTime]).toEqual([1_800_000_000, 1_700_000_000]);
  // device now 1_700_000_123 s, plus the stored offset of 100_000_000 s
  expect(ServerTime.now()).toBe(1_800_000_123);
});

test.each([
  ['a numeric text', '1600000000'],
  ['a number', 1_600_000_000],
])('the server answer with %s sets the time and stores the pair', async (_label, seconds) => {
  // The payload has its own success flag and data inside the envelope's, and both levels must
  // succeed.
  request.mockResolvedValue(envelope({ success: true, data: seconds }));
  await ServerTime.init();
  expect(request).toHaveBeenCalledWith('server_time', expect.objectContaining({ method: Method.get, params: null }));
  expect(ServerTime.serverTime).toBe(1_600_000_000);
  expect(ServerTime.clientTime).toBe(1_700_000_123);
  // No time has passed since the fetch, so the device seconds cancel out and the server's value
  // remains.
  expect(ServerTime.now()).toBe(1_600_000_000);
  // init does not wait for the pair to be stored, so this yields a microtask turn before the entry
  // is read.
  await Promise.resolve();
  expect(JSON.parse(preferences.entries.get('__server_time__') ?? 'null')).toEqual({
    time: 1_600_000_000,
    clientTime: 1_700_000_123,
  });
});

// Each row stops restore at a different point: the null time check, JSON.parse throwing, and
// readInteger refusing "soon".
test.each([
  ['a stored pair without time', JSON.stringify({ time: null, clientTime: 5 })],
  ['a stored text that is not JSON', 'garbage'],
  ['a stored pair with a text time', JSON.stringify({ time: 'soon', clientTime: 5 })],
])('%s is fetched again', async (_label, stored) => {
  preferences.seed({ __server_time__: stored });
  // Cache was already initialised over empty preferences, so it is started again to pick up the
  // seeded text.
  Cache.resetForTest();
  await Cache.init();
  request.mockResolvedValue(envelope({ success: true, data: 42 }));
  await ServerTime.init();
  expect(request).toHaveBeenCalledTimes(1);
  expect(ServerTime.serverTime).toBe(42);
});

describe('an unusable answer leaves the time unknown and logs an error', () => {
  // The text "16e8" is refused because only digits with an optional minus sign are read, although
  // Number would accept it. The fraction fails the safe integer test.
  test.each([
    ['no answer', () => Promise.resolve(null)],
    // The client turns every failure into a `ResponseException`.
    ['a transport failure', () => Promise.reject(new ResponseException('timeout', null, new Error('timeout')))],
    ['a refused envelope', () => Promise.resolve(envelope({ success: true, data: 1 }, false, 1000001))],
    ['inner success false', () => Promise.resolve(envelope({ success: false, data: 1 }))],
    ['data not an object', () => Promise.resolve(envelope(1_600_000_000))],
    ['a non-numeric text', () => Promise.resolve(envelope({ success: true, data: '16e8' }))],
    ['a fraction', () => Promise.resolve(envelope({ success: true, data: 1.5 }))],
  ])('%s', async (_label, answer) => {
    const errors = jest.spyOn(Log, 'error');
    request.mockImplementation(answer);
    // init resolves even when the request rejects, so callers need no catch; now() then falls back
    // to the device's seconds.
    await expect(ServerTime.init()).resolves.toBeUndefined();
    expect([ServerTime.serverTime, ServerTime.clientTime]).toEqual([null, null]);
    expect(ServerTime.now()).toBe(1_700_000_123);
    expect(errors).toHaveBeenCalledTimes(1);
    expect(preferences.entries.has('__server_time__')).toBe(false);
  });
});

test('after a failed fetch the next init tries again', async () => {
  // The shared promise is cleared when a load settles, so the second init starts a new request
  // instead of returning the finished one.
  request.mockRejectedValueOnce(new ResponseException('offline', null, new Error('offline'))).mockResolvedValueOnce(envelope({ success: true, data: '7' }));
  await ServerTime.init();
  expect(ServerTime.serverTime).toBeNull();
  await ServerTime.init();
  expect(ServerTime.serverTime).toBe(7);
  expect(request).toHaveBeenCalledTimes(2);
});

test('callers waiting at the same time share one request', async () => {
  request.mockResolvedValue(envelope({ success: true, data: 9 }));
  // The first call sets the running promise before it returns, so the second gets that same
  // promise.
  await Promise.all([ServerTime.init(), ServerTime.init()]);
  expect(request).toHaveBeenCalledTimes(1);
});
