/*
 * Checks picture compression and reading against fake files and a fake compressor that records its
 * calls, then the temporary-file writer against the real clock. Both fakes are reset before each
 * test, so recorded calls, a preset result or a failure never reach the next one.
 */
import { files as realFiles } from '../../platform/files';
import { imageManipulator as realCompressor } from '../../platform/image_manipulator';
import { FileUtils } from './file_utils';
import { ImageUtils } from './image_utils';

const files = realFiles as unknown as typeof import('../../platform/files.fake').files;
const compressor = realCompressor as unknown as typeof import('../../platform/image_manipulator.fake').imageManipulator;
const picture = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

beforeEach(() => {
  files.reset();
  compressor.reset();
});

describe('ImageUtils', () => {
  it('compresses to WebP at quality 72, no smaller than 1920 x 1080, upright and without metadata', async () => {
    compressor.result = new Uint8Array([9, 9]);
    expect(await ImageUtils.compress(picture)).toEqual(new Uint8Array([9, 9]));
    // Compares the whole options object, so a change to any single setting fails here, as does a
    // second call to the compressor.
    expect(compressor.calls).toEqual([
      {
        bytes: picture,
        options: {
          format: 'webp',
          quality: 72,
          minWidth: 1920,
          minHeight: 1080,
          autoRotate: true,
          rotate: 0,
          keepExif: false,
          inSampleSize: 1,
        },
      },
    ]);
  });

  // Each case wraps its call in a function, so it runs inside the test after the fakes are reset,
  // not while the table is being built.
  it.each([
    ['compressWithFilePath', () => ImageUtils.compressWithFilePath('/cache/missing.jpg')],
    ['compressWithFile', () => ImageUtils.compressWithFile({ uri: '/cache/missing.jpg' })],
    ['getByteDataWithFilePath', () => ImageUtils.getByteDataWithFilePath('/cache/missing.jpg')],
    ['getByteDataWithFile', () => ImageUtils.getByteDataWithFile({ uri: '/cache/missing.jpg' })],
  ])('%s of a missing file gives null without calling the compressor', async (_name, run) => {
    expect(await run()).toBeNull();
    // The null has to come from the missing file itself, before any bytes are handed over for
    // compression.
    expect(compressor.calls).toEqual([]);
  });

  it('reads and compresses an existing file', async () => {
    await files.writeBytes('/cache/shot.jpg', picture);
    expect(await ImageUtils.getByteDataWithFile({ uri: '/cache/shot.jpg' })).toEqual(picture);
    // With no result preset, the fake answers with the input reversed. slice() copies first
    // because reverse() works in place and would alter the shared picture that the next line
    // compares.
    expect(await ImageUtils.compressWithFilePath('/cache/shot.jpg')).toEqual(picture.slice().reverse());
    expect(compressor.calls.map((call) => call.bytes)).toEqual([picture]);
  });

  it('passes a compressor failure on to the caller', async () => {
    compressor.failure = new Error('cannot write WebP');
    // The file has to exist, because a missing one would give null and the compressor's failure
    // would never be reached.
    await files.writeBytes('/cache/shot.jpg', picture);
    await expect(ImageUtils.compressWithFile({ uri: '/cache/shot.jpg' })).rejects.toThrow('cannot write WebP');
  });
});

describe('FileUtils.writeImageToTempFile', () => {
  it('writes the bytes to "<temporary folder>/<milliseconds>.webp"', async () => {
    // The clock is not mocked here, so the stamp is bounded by readings taken on either side of
    // the call. The upper bound holds only while the name is free, since a taken name moves the
    // stamp forward.
    const before = Date.now();
    const path = await FileUtils.writeImageToTempFile(picture);
    const after = Date.now();
    const match = /^\/cache\/(\d+)\.webp$/.exec(path);
    expect(match).not.toBeNull();
    expect(Number(match![1])).toBeGreaterThanOrEqual(before);
    expect(Number(match![1])).toBeLessThanOrEqual(after);
    expect(await files.readBytes(path)).toEqual(picture);
  });
});
