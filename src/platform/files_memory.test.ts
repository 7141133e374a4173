/*
 * Runs one table of behaviour tests against the in-memory store and the browser store, so both
 * must keep the same contract. Tests in a group share one store and stay apart by working under
 * random folders. The path joining helper they rely on has its own test at the end.
 */
import { joinPath } from './files_types';
import { MemoryFileStore } from './files_memory';
import { files as webFiles } from './files.web';

// The browser's store falls back to memory where IndexedDB is missing (as under Jest), so the same
// behaviour table covers it.
describe.each([
  ['memory', () => new MemoryFileStore()],
  ['web without IndexedDB', () => webFiles],
])('%s files', (_label, make) => {
  // Made once per group, while the tests are being registered; files written by one test are still
  // there in the next.
  const store = make();
  // Gives a new folder name on each call, so a test that needs several paths in one folder must
  // keep the result.
  const root = () => joinPath(store.appSupportDir(), `t${Math.random().toString(36).slice(2)}`);

  test('writes create parent folders and read back as text and bytes', async () => {
    const dir = root();
    const path = joinPath(dir, 'a/b/c.txt');
    await store.writeText(path, '日志 line');
    expect(await store.readText(path)).toBe('日志 line');
    expect(await store.readBytes(path)).toEqual(new TextEncoder().encode('日志 line'));
    expect(await store.isDirectory(joinPath(dir, 'a/b'))).toBe(true);
    // Size counts bytes, not characters: the text has 7 characters but 11 bytes in UTF-8, as the
    // two Chinese ones take 3 each.
    expect(await store.size(path)).toBe(new TextEncoder().encode('日志 line').length);
  });

  test('a move gives the file its new path, replacing what stood there; a missing file rejects', async () => {
    const dir = root();
    const from = joinPath(dir, 'a.mp4.part');
    const to = joinPath(dir, 'sub/a.mp4');
    await store.writeBytes(from, new Uint8Array([1, 2]));
    // Puts an older file at the target, so the check for [1, 2] below proves replacement and not
    // just a move to a free path.
    await store.writeBytes(to, new Uint8Array([9]));
    await store.move(from, to);
    expect(await store.exists(from)).toBe(false);
    expect(Array.from(await store.readBytes(to))).toEqual([1, 2]);
    // The first move took the source away, so repeating it is the missing file case.
    await expect(store.move(from, to)).rejects.toThrow();
  });

  test('bytes round-trip unchanged and a later write replaces the file', async () => {
    const path = joinPath(root(), 'blob.bin');
    const bytes = new Uint8Array([0, 255, 1, 128]);
    await store.writeBytes(path, bytes);
    bytes[0] = 9; // the stored copy is not the caller's array
    expect(Array.from(await store.readBytes(path))).toEqual([0, 255, 1, 128]);
    // One byte over four: leftovers of the longer content would show up in the next check.
    await store.writeBytes(path, new Uint8Array([7]));
    expect(Array.from(await store.readBytes(path))).toEqual([7]);
  });

  test('append creates the file and adds to its end', async () => {
    const path = joinPath(root(), 'logs/day.log');
    // No file or folder exists yet, so the first append must create both.
    await store.appendText(path, 'one\n');
    await store.appendText(path, 'two\n');
    expect(await store.readText(path)).toBe('one\ntwo\n');
  });

  test('list gives sorted names of direct entries only', async () => {
    const dir = root();
    await store.writeText(joinPath(dir, 'b.log'), '');
    await store.writeText(joinPath(dir, 'a.log'), '');
    // Creates 'sub' only as a parent; the list must show that folder but not the file inside it.
    await store.writeText(joinPath(dir, 'sub/inner.log'), '');
    expect(await store.list(dir)).toEqual(['a.log', 'b.log', 'sub']);
  });

  test('delete of a folder removes everything under it but not its neighbours', async () => {
    const dir = root();
    await store.writeText(joinPath(dir, 'logs/x/1.log'), '1');
    // The name begins with "logs" too, so a delete that matched by bare prefix, without the slash,
    // would take this file as well.
    await store.writeText(joinPath(dir, 'logs2/keep.log'), 'keep');
    await store.delete(joinPath(dir, 'logs'));
    expect(await store.exists(joinPath(dir, 'logs'))).toBe(false);
    expect(await store.exists(joinPath(dir, 'logs/x/1.log'))).toBe(false);
    expect(await store.readText(joinPath(dir, 'logs2/keep.log'))).toBe('keep');
    // Deleting what was never there resolves quietly, unlike reading or listing it.
    await expect(store.delete(joinPath(dir, 'never'))).resolves.toBeUndefined();
  });

  test.each([
    ['reading a missing file', (s: typeof store, dir: string) => s.readText(joinPath(dir, 'none.txt'))],
    ['listing a missing folder', (s: typeof store, dir: string) => s.list(joinPath(dir, 'none'))],
    ['writing over a folder', async (s: typeof store, dir: string) => {
      // The folder has to exist first, so that the write after it is what fails.
      await s.makeDir(joinPath(dir, 'folder'));
      await s.writeText(joinPath(dir, 'folder'), 'x');
    }],
  ])('%s rejects', async (_what, run) => {
    await expect(run(store, root())).rejects.toThrow();
  });

  test('makeDir is fine on an existing folder and reports missing sizes as null', async () => {
    const dir = joinPath(root(), 'deep/er');
    await store.makeDir(dir);
    // The second call meets the folder made by the first and must not reject.
    await store.makeDir(dir);
    expect(await store.isDirectory(dir)).toBe(true);
    // The path exists but is a folder, and a folder has no size.
    expect(await store.size(dir)).toBeNull();
  });
});

test('joinPath keeps one slash at each joint', () => {
  // Doubled slashes are merged only where parts meet; the three after "file:" stay as they are.
  expect(joinPath('file:///data/files/', '/logs/', 'a.log')).toBe('file:///data/files/logs/a.log');
});
