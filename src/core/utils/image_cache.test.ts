/*
 * Tests the image cache through its two halves, the files in the folder and the SQLite index rows,
 * which have to stay in step. Pictures are put under sample addresses, then the size, the entries
 * and single lookups are compared. Sizes come from the files while entries come from the index, so
 * checking both shows when one half changed without the other.
 */
import { files } from '../../platform/files';
import { sqlite } from '../../platform/sqlite';
import { DefaultCacheManagerExtension } from './image_cache';
import { Log } from './log';

type FakeFiles = typeof files & { failures: Map<string, Error>; reset?: () => void };
const fakeFiles = files as FakeFiles;
const fakeSqlite = sqlite as typeof sqlite & { reset(): void };
const folder = () => DefaultCacheManagerExtension.folder;

beforeEach(async () => {
  fakeSqlite.reset();
  // The cache keeps its opened database in a static field, so it is forgotten along with the
  // fake's reset; the next call then opens the database and creates the table again.
  DefaultCacheManagerExtension.resetForTest();
  // Cleared before the folder is deleted, since a "delete" failure left by an earlier test would
  // make that deletion fail too.
  fakeFiles.failures.clear();
  await files.delete(folder());
});

test('the size is the total of the files directly in the folder', async () => {
  await DefaultCacheManagerExtension.put('https://img.example/a.png', new Uint8Array(100));
  await DefaultCacheManagerExtension.put('https://img.example/b.png?w=2', new Uint8Array(250));
  expect(await DefaultCacheManagerExtension.cacheSize()).toBe(350);
  expect((await DefaultCacheManagerExtension.entries()).map((entry) => [entry.url, entry.length])).toEqual([
    ['https://img.example/a.png', 100],
    ['https://img.example/b.png?w=2', 250],
  ]);
});

test('putting the same address again replaces its file and its row', async () => {
  await DefaultCacheManagerExtension.put('https://img.example/a.png', new Uint8Array(100));
  // The file name is derived from the address alone, so the second put overwrites the same file,
  // and the unique key replaces the row: 40 bytes remain, not 140.
  await DefaultCacheManagerExtension.put('https://img.example/a.png', new Uint8Array(40));
  expect(await DefaultCacheManagerExtension.cacheSize()).toBe(40);
  expect(await DefaultCacheManagerExtension.entries()).toHaveLength(1);
});

test('without a folder the size is 0 and the failure is logged', async () => {
  // Nothing was put since the folder was deleted, so the listing fails before anything is added
  // and the total stays 0.
  expect(await DefaultCacheManagerExtension.cacheSize()).toBe(0);
  expect(Log.error).toHaveBeenCalledTimes(1);
});

test('clearing deletes every file and its index row', async () => {
  await DefaultCacheManagerExtension.put('https://img.example/a.png', new Uint8Array(10));
  await DefaultCacheManagerExtension.put('https://img.example/b.png', new Uint8Array(20));
  await DefaultCacheManagerExtension.clearCache();
  expect(await DefaultCacheManagerExtension.cacheSize()).toBe(0);
  expect(await DefaultCacheManagerExtension.entries()).toEqual([]);
  expect(await DefaultCacheManagerExtension.get('https://img.example/a.png')).toBeNull();
  expect(Log.error).not.toHaveBeenCalled();
});

test('the first failed deletion ends the clearing and is logged; what was not reached stays indexed', async () => {
  await DefaultCacheManagerExtension.put('https://img.example/a.png', new Uint8Array(10));
  await DefaultCacheManagerExtension.put('https://img.example/b.png', new Uint8Array(20));
  fakeFiles.failures.set('delete', new Error('disk busy'));
  // clearCache catches the error itself, so this await resolves and the log is the only sign of
  // the failure.
  await DefaultCacheManagerExtension.clearCache();
  expect(Log.error).toHaveBeenCalledWith(expect.stringContaining('disk busy'));
  // The file is deleted before its row, so a failure on the first file leaves both files (10 + 20
  // bytes) and both rows.
  expect(await DefaultCacheManagerExtension.cacheSize()).toBe(30);
  expect(await DefaultCacheManagerExtension.entries()).toHaveLength(2);
});

test('an indexed entry whose file is gone is not served', async () => {
  const entry = await DefaultCacheManagerExtension.put('https://img.example/a.png', new Uint8Array(10));
  expect(await DefaultCacheManagerExtension.get('https://img.example/a.png')).toEqual(entry);
  // Removes the file behind the index's back: the row is still found, but the check that the file
  // exists turns the result into null.
  await files.delete(`${folder()}/${entry.relativePath}`);
  expect(await DefaultCacheManagerExtension.get('https://img.example/a.png')).toBeNull();
});
