/*
 * Checks the preference cache against a fake store. Tests seed the store or make it refuse writes,
 * open the cache, then compare what reads return with what the store holds. The store and the
 * cache's static state are both reset before each test, because a map loaded earlier would
 * otherwise answer the next test's reads.
 */
import { preferences as realPreferences } from '../../platform/preferences';
import { Cache } from './cache';

/**
 * The cast changes only the type: the object imported at run time must already be the fake, with
 * reset(), seed(), calls, entries and failWrites.
 */
const preferences = realPreferences as unknown as typeof import('../../platform/preferences.fake').preferences;

beforeEach(() => {
  preferences.reset();
  Cache.resetForTest();
});

test('reads need the store opened first', () => {
  expect(() => Cache.getString(Cache.keys.userInfo)).toThrow('Cache.init()');
});

test('init loads the stored entries once, so reads are synchronous', async () => {
  preferences.seed({ __user__info: '{"id":1}', __home_guide: 'true', __white_list: '["a.com","b.com"]' });
  // The second call comes before the first load has settled, so it gets the promise kept in
  // Cache.opening and readAll runs once.
  await Promise.all([Cache.init(), Cache.init()]);
  expect(preferences.calls.filter((call) => call.op === 'readAll')).toHaveLength(1);
  expect(Cache.getString(Cache.keys.userInfo)).toBe('{"id":1}');
  expect(Cache.getBool(Cache.keys.homeGuide)).toBe(true);
  expect(Cache.getStringList(Cache.keys.whiteList)).toEqual(['a.com', 'b.com']);
});

test('missing entries read as null, and false for bools', async () => {
  await Cache.init();
  expect(Cache.getBool(Cache.keys.privacyWhenSplashForAndroid)).toBe(false);
  expect(Cache.getString(Cache.keys.banner)).toBeNull();
  expect(Cache.getStringList(Cache.keys.ossToken)).toBeNull();
});

test.each([
  ['not JSON', 'a.com'],
  ['a JSON object', '{"a":1}'],
  ['a list with a number', '["a.com",2]'],
])('a damaged list (%s) reads as null', async (_label, stored) => {
  preferences.seed({ __white_list: stored });
  await Cache.init();
  // "a.com" makes JSON.parse throw, the object fails the array check, and the 2 in the last list
  // fails the string check.
  expect(Cache.getStringList(Cache.keys.whiteList)).toBeNull();
});

test('writes are awaited through to the store and read back at once', async () => {
  await Cache.init();
  await Cache.setBool(Cache.keys.homeGuide, true);
  await Cache.setString(Cache.keys.skipUpdateVersion, '2.0.1');
  await Cache.setStringList(Cache.keys.ossToken, ['id', 'secret']);
  expect(Object.fromEntries(preferences.entries)).toEqual({
    __home_guide: 'true',
    __skip_update_version__: '2.0.1',
    oss_token: '["id","secret"]',
  });
  // Dropping the in-memory map makes the next init() load again, so the reads below show what was
  // stored, not what was remembered.
  Cache.resetForTest();
  await Cache.init();
  expect(Cache.getBool(Cache.keys.homeGuide)).toBe(true);
  expect(Cache.getStringList(Cache.keys.ossToken)).toEqual(['id', 'secret']);
});

test('a refused write rejects and leaves the old value readable', async () => {
  preferences.seed({ __banner: '[]' });
  await Cache.init();
  preferences.failWrites = new Error('quota');
  // Memory briefly holds "[1]"; the rejection puts back "[]" before the error reaches the caller.
  await expect(Cache.setString(Cache.keys.banner, '[1]')).rejects.toThrow('quota');
  expect(Cache.getString(Cache.keys.banner)).toBe('[]');
});

test('remove drops the entry at once and from the store', async () => {
  preferences.seed({ __white_list: '["a.com"]' });
  await Cache.init();
  Cache.remove(Cache.keys.whiteList);
  expect(Cache.getStringList(Cache.keys.whiteList)).toBeNull();
  // remove() returns no promise to await, so the test yields one microtask turn before looking at
  // the store.
  await Promise.resolve();
  expect(preferences.entries.has('__white_list')).toBe(false);
});
