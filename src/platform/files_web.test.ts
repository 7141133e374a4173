/*
 * Runs the web file store against a fake IndexedDB, where a newly loaded copy of the module plays
 * the part of a reloaded page. Tests write through one copy and read through a later one, so what
 * is read back must have come from the database; some also open the database directly to inspect
 * its records. The database outlives each test, so the tests that need an empty log folder delete
 * it first.
 */
import 'fake-indexeddb/auto';

import type { FileStore } from './files_types';
import type { WebFileStore } from './files.web';

/** A fresh copy of the web files module, as after a page reload. */
function reloadedFiles(): FileStore {
  let files: FileStore | undefined;
  // Gives the require its own module registry, so module state starts afresh, while the global
  // `indexedDB` stays shared between copies. The callback runs synchronously, so `files` is set
  // before the check below.
  jest.isolateModules(() => {
    files = (jest.requireActual('./files.web') as { files: FileStore }).files;
  });
  if (!files) throw new Error('files.web did not load');
  return files;
}

test('files written in one page load are there after a reload', async () => {
  const first = reloadedFiles();
  await first.appendText('/app_support/logs/2024-03-07.log', 'entry one\n');
  await first.appendText('/app_support/logs/2024-03-07.log', 'entry two\n');
  await first.writeBytes('/cache/video.mp4', new Uint8Array([1, 2, 3]));

  const second = reloadedFiles();
  expect(await second.readText('/app_support/logs/2024-03-07.log')).toBe('entry one\nentry two\n');
  expect(Array.from(await second.readBytes('/cache/video.mp4'))).toEqual([1, 2, 3]);
  expect(await second.list('/app_support/logs')).toEqual(['2024-03-07.log']);
});

test('a deleted folder stays deleted after a reload', async () => {
  const first = reloadedFiles();
  await first.writeText('/app_support/gone/a.txt', 'a');
  await first.writeText('/app_support/kept.txt', 'k');
  await first.delete('/app_support/gone');

  const second = reloadedFiles();
  expect(await second.exists('/app_support/gone')).toBe(false);
  expect(await second.exists('/app_support/gone/a.txt')).toBe(false);
  expect(await second.readText('/app_support/kept.txt')).toBe('k');
});

/** Every record the browser's store holds, by key, as text. */
async function savedRecords(): Promise<Map<string, string>> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    // With no upgrade handler, this counts on a copy of the store having created `entries`
    // already; in a brand-new database the transaction below would throw.
    const open = indexedDB.open('velbo_files', 1);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  try {
    const store = db.transaction('entries', 'readonly').objectStore('entries');
    const ask = <T,>(req: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    // Both requests run in one transaction and both answer in key order, so `keys[i]` belongs to
    // `values[i]`.
    const [keys, values] = await Promise.all([ask(store.getAllKeys()), ask(store.getAll())]);
    const out = new Map<string, string>();
    keys.forEach((key, i) => {
      const entry = values[i] as { bytes?: Uint8Array };
      out.set(String(key), entry.bytes ? new TextDecoder().decode(entry.bytes) : '');
    });
    return out;
  } finally {
    db.close();
  }
}

/** Every key the browser's store holds. */
async function savedKeys(): Promise<string[]> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open('velbo_files', 1);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  try {
    const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
      const req = db.transaction('entries', 'readonly').objectStore('entries').getAllKeys();
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    return keys.map(String);
  } finally {
    db.close();
  }
}

describe('appends after a reload', () => {
  const LOG = '/app_support/logs/2024-04-01.log';
  test.each([
    ['appends alone', async (s: FileStore) => {
      await s.appendText(LOG, 'a\n');
      await s.appendText(LOG, 'b\n');
    }, 'a\nb\n'],
    ['a write after appends replaces them', async (s: FileStore) => {
      await s.appendText(LOG, 'a\n');
      await s.appendText(LOG, 'b\n');
      // Has to drop the two appends before it: if their records outlived the write, the reload
      // would bring 'a' and 'b' back.
      await s.writeText(LOG, 'fresh\n');
      await s.appendText(LOG, 'c\n');
    }, 'fresh\nc\n'],
    ['a moved file takes its appends along', async (s: FileStore) => {
      await s.writeText(`${LOG}.part`, 'x');
      await s.appendText(`${LOG}.part`, 'y');
      // The move has to carry both 'x' and the appended 'y'; taking the written part alone would
      // end in 'xz'.
      await s.move(`${LOG}.part`, LOG);
      await s.appendText(LOG, 'z');
    }, 'xyz'],
  ])('%s', async (_label, steps, text) => {
    // Clears what an earlier case left, through a copy of its own, so the steps run on a store
    // loaded without the folder.
    await reloadedFiles().delete('/app_support/logs');
    await steps(reloadedFiles());
    const second = reloadedFiles();
    expect(await second.readText(LOG)).toBe(text);
    // Appends made after that reload continue the file.
    await second.appendText(LOG, '+');
    expect(await reloadedFiles().readText(LOG)).toBe(`${text}+`);
  });

  test('a deleted folder leaves none of its files’ appends behind', async () => {
    const first = reloadedFiles();
    await first.appendText(LOG, 'a');
    await first.appendText(LOG, 'b');
    await first.delete('/app_support/logs');
    const second = reloadedFiles();
    expect(await second.exists(LOG)).toBe(false);
    // `exists` can answer false while stray append records remain, so the saved keys are checked
    // as well.
    expect((await savedKeys()).filter((key) => key.startsWith('/app_support/logs'))).toEqual([]);
  });

  test('a long log is saved in pieces of bounded size, its own record holding the latest lines', async () => {
    const first = reloadedFiles();
    await first.delete('/app_support/logs');
    await first.writeText(LOG, '');
    // Each line is 1008 to 1010 bytes, about 303,000 in all, so pieces within the limit below take
    // at least five records.
    const lines = Array.from({ length: 300 }, (_, i) => `line ${i} ${'x'.repeat(1000)}\n`);
    for (const line of lines) await first.appendText(LOG, line);
    const second = reloadedFiles() as WebFileStore;
    expect(await second.readText(LOG)).toBe(lines.join(''));
    const saved = await savedRecords();
    const records = [...saved].filter(([key]) => key.startsWith(LOG));
    expect(records.length).toBeGreaterThan(2);
    // The extra 1100 leaves room for one whole line past 64 KiB; the text is ASCII, so its length
    // equals its byte count.
    for (const [, text] of records) expect(text.length).toBeLessThanOrEqual(64 * 1024 + 1100);
    expect(saved.get(LOG)?.endsWith(lines[299])).toBe(true);
  });
});
