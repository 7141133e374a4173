import 'fake-indexeddb/auto';

import type { FileStore } from './files_types';

/** A fresh copy of the web files module, as after a page reload. */
function reloadedFiles(): FileStore {
  let files: FileStore | undefined;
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
