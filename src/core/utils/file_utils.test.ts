/*
 * Checks that temporary pictures are named by the clock and that equal clock readings still give
 * separate files.
 */
import { files } from '../../platform/files';
import { FileUtils } from './file_utils';

const fake = files as typeof files & { reset(): void };

beforeEach(() => {
  fake.reset();
  jest.restoreAllMocks();
});

test('a picture goes to a ".webp" file in the temporary folder named by the time', async () => {
  jest.spyOn(Date, 'now').mockReturnValue(1767225600123);
  const path = await FileUtils.writeImageToTempFile(new Uint8Array([1, 2]));
  expect(path).toBe(`${files.cacheDir()}/1767225600123.webp`);
  expect(await files.readBytes(path)).toEqual(new Uint8Array([1, 2]));
});

test('pictures written within one millisecond keep a file each', async () => {
  // With the clock frozen, all the writes below start from the same stamp.
  jest.spyOn(Date, 'now').mockReturnValue(1767225600123);
  // The calls overlap, so each finds the earlier stamps reserved and they take ...123, ...124 and
  // ...125.
  const paths = await Promise.all([1, 2, 3].map((n) => FileUtils.writeImageToTempFile(new Uint8Array([n]))));
  expect(new Set(paths).size).toBe(3);
  const contents = await Promise.all(paths.map((path) => files.readBytes(path)));
  expect(contents.map((bytes) => bytes[0])).toEqual([1, 2, 3]);
  // The reservations are released by now, so only the check for existing files moves this one on
  // to ...126.
  const later = await FileUtils.writeImageToTempFile(new Uint8Array([4]));
  expect(paths).not.toContain(later);
});
