/*
 * Checks Env's two start-up stages against fakes of the platform modules. A test seeds or breaks a
 * fake, runs one stage, then reads what the fakes, Cache, Permissions and the Log mock recorded.
 * That state is shared across the process, so it is put back before each test and the spies are
 * restored after it.
 */
import { preferences as fakePreferences } from '../platform/preferences.fake';
import { permissions as fakePermissions } from '../platform/permissions.fake';
import { systemUi as fakeSystemUi } from '../platform/system_ui.fake';
import { AppLifeCycleHandler } from './app_lifecycle_handler';
import { Env } from './env';
import { Permissions } from './permission/permissions';
import { Cache } from './utils/cache';
import { Log } from './utils/log';

beforeEach(() => {
  fakePreferences.reset();
  fakeSystemUi.reset();
  Cache.resetForTest();
  Env.resetForTest();
  // Env.initManually leads to this static being filled, so without the reset the 34 read in one
  // test would still stand in the next.
  Permissions.sdkInt = null;
});

afterEach(() => jest.restoreAllMocks());

describe('Env.init', () => {
  it('keeps the splash, locks portrait, then opens the preferences, logging nothing', async () => {
    // Seeded before init, which is what opens the preferences; the stored text 'true' has to read
    // back as a boolean.
    fakePreferences.seed({ __home_guide: 'true' });
    await Env.init();
    expect(fakeSystemUi.calls).toEqual(['keepSplash', 'lockPortrait']);
    expect(Cache.getBool('__home_guide')).toBe(true);
    expect(Log.info).not.toHaveBeenCalled();
    expect(Log.error).not.toHaveBeenCalled();
  });

  it('a refused orientation lock does not stop the start', async () => {
    // The catch in init covers the lock alone, so the refusal is swallowed and Cache.init still
    // runs after it.
    fakeSystemUi.lockFailure = new Error('not in full screen');
    await expect(Env.init()).resolves.toBeUndefined();
    expect(Cache.getString('anything')).toBeNull();
  });
});

describe('Env.initManually', () => {
  it('opens the log before reading the SDK level, then observes the lifecycle once', async () => {
    const order: string[] = [];
    jest.mocked(Log.init).mockImplementation(async () => {
      order.push('log');
      return true;
    });
    jest.spyOn(fakePermissions, 'sdkInt').mockImplementation(async () => {
      order.push('sdk');
      return 34;
    });
    // Env makes its handler on first use, so there is no instance to spy on yet; the stub goes on
    // the prototype instead.
    const observe = jest.spyOn(AppLifeCycleHandler.prototype, 'observe').mockImplementation(() => {
      order.push('observe');
    });
    await Env.initManually();
    expect(order).toEqual(['log', 'sdk', 'observe']);
    expect(Permissions.sdkInt).toBe(34);
    expect(observe).toHaveBeenCalledTimes(1);
  });

  it('a failed SDK read is logged and the lifecycle is still observed', async () => {
    jest.spyOn(fakePermissions, 'sdkInt').mockRejectedValue(new Error('no device info'));
    const observe = jest.spyOn(AppLifeCycleHandler.prototype, 'observe').mockImplementation(() => undefined);
    await expect(Env.initManually()).resolves.toBeUndefined();
    expect(Log.error).toHaveBeenCalledTimes(1);
    expect(observe).toHaveBeenCalledTimes(1);
  });
});
