/*
 * Covers size texts, window rectangles and the log upload of Utils. The upload tests run the whole
 * path: log files are written to the fake file store, zipped, sent to a local server with the
 * credentials it issues, then fetched back and unzipped. The HUD is mocked so that its calls can
 * be checked, and the files, preferences, cache and user id are set afresh before each upload
 * test.
 */
import { unzipSync } from 'fflate';

import { makePolicy, signPolicy } from '../../server/routes/oss';
import { Net } from '../core/net/net';
import { AuthInterceptor } from '../middlewares/auth_interceptor';
import { Cache } from '../core/utils/cache';
import { files as realFiles } from '../platform/files';
import { preferences as realPreferences } from '../platform/preferences';
import { useStandIn } from '../testing/use_stand_in';
import { Settings } from '../core/values/settings';
import { Utils, type Measurable } from './utils';
import { SEEDED_TOKEN } from '../testing/seeded';

// The real log: these tests read the lines it writes.
jest.unmock('../core/utils/log');

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer only to outer variables
 * whose names begin with "mock", so the prefix has to stay.
 */
const mockUser: { userId: string | undefined } = { userId: '10001' };
jest.mock('./current_user', () => ({
  CurrentUser: {
    // A getter delays reading `mockUser` until the code asks for the user, by which time the
    // constant has been initialised; a plain property would read it while the factory runs.
    get shared() {
      return mockUser;
    },
  },
}));

/**
 * The casts expose members that only the fakes have, such as `reset` and `failures`.
 */
const files = realFiles as unknown as typeof import('../platform/files.fake').files;
const preferences = realPreferences as unknown as typeof import('../platform/preferences.fake').preferences;
const hud = jest.requireMock('../core/utils/hud') as Record<'showHud' | 'showProgress' | 'showSuccess' | 'dismissHud', jest.Mock>;

describe('Utils.formatFileSize', () => {
  // 1152 / 1024 is 1.125, which rounds up to 1.13. The unit is chosen before rounding, so 1048575
  // bytes stay in kb although 1023.999 rounds to 1024.0.
  it.each([
    [0, '0b'],
    [1, '1.0b'],
    [500, '500.0b'],
    [1023, '1023.0b'],
    [1024, '1.0kb'],
    [1100, '1.07kb'],
    [1152, '1.13kb'],
    [1536, '1.5kb'],
    [1048575, '1024.0kb'],
    [1048576, '1.0mb'],
    [1024 ** 3, '1.0gb'],
    [1024 ** 4 - 1, '1024.0gb'],
  ])('writes %i bytes as %s', (bytes, text) => {
    expect(Utils.formatFileSize(bytes)).toBe(text);
  });
});

describe('Utils.getWidgetRect', () => {
  const view = (x: number, y: number, width: number, height: number): Measurable => ({
    measureInWindow: (callback) => callback(x, y, width, height),
  });

  it.each([
    ['a laid-out view', view(10, 20, 100, 50), { left: 10, top: 20, right: 110, bottom: 70 }],
    ['a key that marks nothing', null, { left: 0, top: 0, right: 0, bottom: 0 }],
    ['a view not laid out yet', view(Number.NaN, Number.NaN, Number.NaN, Number.NaN), { left: 0, top: 0, right: 0, bottom: 0 }],
  ])('gives the window rectangle of %s', async (_case, current, rect) => {
    expect(await Utils.getWidgetRect({ current })).toEqual(rect);
  });
});

describe('Utils.uploadLog', () => {
  const SECRET = 'log-upload-secret';
  // The second file holds bytes that are not valid UTF-8, so passing it through a text conversion
  // would change it. The third sits in a subfolder, and its key is the entry name expected in the
  // zip.
  const logs: Record<string, Uint8Array> = {
    '2024-03-07.log': new TextEncoder().encode('第一天\n'),
    '2024-03-08.log': new Uint8Array([0, 255, 10, 13, 128]),
    'old/2024-01-01.log': new TextEncoder().encode('older'),
  };
  // The server gets the same secret that the tests know, which makes a policy signed with another
  // secret fail there.
  const standIn = useStandIn({ STAND_IN_OSS_SECRET: SECRET });
  let timers: jest.SpyInstance;

  async function writeLogs(): Promise<void> {
    for (const [name, bytes] of Object.entries(logs)) await files.writeBytes(`/app_support/logs/${name}`, bytes);
  }

  beforeAll(async () => {
    Settings.origin = standIn.origin;
    await Net.shared.config(standIn.base);
    // Upload credentials go to signed-in users only: the stand-in's seeded user.
    Net.shared.interceptors = [new AuthInterceptor('x-ticket')];
    AuthInterceptor.authToken = SEEDED_TOKEN;
  });

  beforeEach(async () => {
    files.reset();
    preferences.reset();
    // The cache is rebuilt after the preferences are emptied, so upload credentials stored by one
    // test do not serve the next.
    Cache.resetForTest();
    await Cache.init();
    [hud.showHud, hud.showProgress, hud.showSuccess, hud.dismissHud].forEach((mock) => mock.mockClear());
    mockUser.userId = '10001';
    // The spy records calls but still runs the real `setTimeout`, so network code that needs
    // timers keeps working.
    timers = jest.spyOn(global, 'setTimeout');
  });

  afterEach(() => {
    timers.mockRestore();
  });

  it('zips every log file, uploads it under "<uid>-<time>" and hands over the address', async () => {
    await writeLogs();
    const urls: string[] = [];
    // The object name carries microseconds, hence the factor 1000; the two readings bracket the
    // moment at which the name is made.
    const before = Date.now() * 1000;
    expect(await Utils.uploadLog((url) => urls.push(url))).toBe(true);
    const after = Date.now() * 1000;

    expect(urls).toHaveLength(1);
    const match = /\/app\/uploads\/10001\/10001-(\d+)\.zip$/.exec(urls[0]);
    expect(match).not.toBeNull();
    expect(Number(match![1])).toBeGreaterThanOrEqual(before);
    expect(Number(match![1])).toBeLessThanOrEqual(after);
    const zip = unzipSync(new Uint8Array(await (await fetch(urls[0])).arrayBuffer()));
    expect(Object.keys(zip).sort()).toEqual(Object.keys(logs).sort());
    for (const [name, bytes] of Object.entries(logs)) expect(zip[name]).toEqual(bytes);
    expect(await files.exists('/cache/temp.zip')).toBe(false);

    expect(hud.showHud).toHaveBeenCalledWith('正在上传中...');
    const progress = hud.showProgress.mock.calls.map(([value]) => value as number);
    expect(progress[progress.length - 1]).toBe(1);
    expect(hud.showSuccess).toHaveBeenCalledWith('上传成功');
    // The HUD stays for 3 s after success.
    expect(hud.dismissHud).not.toHaveBeenCalled();
    const dismiss = timers.mock.calls.find(([, ms]) => ms === 3000);
    expect(dismiss).toBeDefined();
    // Running the recorded callback by hand checks the dismissal without waiting three seconds.
    (dismiss![0] as () => void)();
    expect(hud.dismissHud).toHaveBeenCalledTimes(1);
  });

  it('names the archive "anonymous-<time>" while no user is loaded', async () => {
    mockUser.userId = undefined;
    await writeLogs();
    const urls: string[] = [];
    expect(await Utils.uploadLog((url) => urls.push(url))).toBe(true);
    expect(urls[0]).toMatch(/\/anonymous-\d+\.zip$/);
  });

  it.each([
    ['the credentials are refused', () => standIn.script('oss_auth', { mode: 'refuse', code: 1, msg: 'no' })],
    [
      'the store refuses the upload',
      async () => {
        const policy = makePolicy(Date.now() + 3_600_000, 'app/uploads/');
        const host = `${standIn.origin}/oss/velbo/`;
        const bad = signPolicy(policy, 'wrong secret');
        // Puts credentials into the cache that are valid for another hour (3,600,000 ms) but carry
        // the wrong signature, so the failure comes from the upload and not from fetching
        // credentials.
        await Cache.setStringList(Cache.keys.ossToken, [
          String(Date.now() + 3_600_000),
          'STANDINOSSACCESSID',
          host,
          'oss-stand-in.local',
          policy,
          bad,
          '',
          'app/uploads/',
          'velbo',
          host,
        ]);
      },
    ],
  ])('answers false when %s, dismisses the HUD and calls nobody back', async (_case, spoil) => {
    await writeLogs();
    await spoil();
    const onUrl = jest.fn();
    expect(await Utils.uploadLog(onUrl)).toBe(false);
    expect(hud.showHud).toHaveBeenCalled();
    expect(hud.dismissHud).toHaveBeenCalledTimes(1);
    expect(onUrl).not.toHaveBeenCalled();
    expect(hud.showSuccess).not.toHaveBeenCalled();
    expect(await files.exists('/cache/temp.zip')).toBe(false);
  });

  // No logs are written first, so `zipFolder` throws before `showHud` is reached and no request
  // goes to the upload routes.
  it('answers false without the HUD when there is no log folder yet', async () => {
    const onUrl = jest.fn();
    expect(await Utils.uploadLog(onUrl)).toBe(false);
    expect(hud.showHud).not.toHaveBeenCalled();
    expect(onUrl).not.toHaveBeenCalled();
    expect((await standIn.requests()).filter((r) => r.path.startsWith('/oss'))).toEqual([]);
  });

  it('answers false without the HUD when the archive cannot be written', async () => {
    await writeLogs();
    // Set only after `writeLogs`, which itself uses `writeBytes` and would otherwise fail before
    // the code under test runs.
    files.failures.set('writeBytes', new Error('disk full'));
    expect(await Utils.uploadLog(jest.fn())).toBe(false);
    expect(hud.showHud).not.toHaveBeenCalled();
  });
});
