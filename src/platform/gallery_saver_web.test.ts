/*
 * Checks the web gallery saver without a browser, by faking `document` and the two URL functions
 * it uses. The fake `createObjectURL` keeps each Blob under a made-up address, and a click on the
 * fake link looks the Blob up by that address, so a test can read the name, type and bytes of a
 * download.
 */
import { gallerySaver } from './gallery_saver.web';
import { imageFileName } from './gallery_saver_types';

/**
 * The saveFile test relies on the saver reading from this same mocked module.
 */
const files = (jest.requireMock('./files') as typeof import('./files.fake')).files;

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
/**
 * Matches none of the signatures `imageExtension` compares, so it gets 'jpg' as the fallback.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0]);
const GIF = new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61]);
const WEBP = new Uint8Array([0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50]);

interface Clicked {
  href: string;
  download: string;
  blob: Blob;
}

let clicked: Clicked[];
let blobs: Map<string, Blob>;

beforeEach(() => {
  clicked = [];
  blobs = new Map();
  let next = 0;
  // Must be configurable, or afterEach could not delete it and the next beforeEach could not
  // define it again.
  Object.defineProperty(globalThis, 'document', {
    configurable: true,
    value: {
      body: { appendChild: () => undefined },
      createElement: () => {
        const link = {
          href: '',
          download: '',
          rel: '',
          style: {} as Record<string, string>,
          // Reads the link at click time, since the saver sets `href` and `download` only after
          // creating it.
          click: () => clicked.push({ href: link.href, download: link.download, blob: blobs.get(link.href)! }),
          remove: () => undefined,
        };
        return link;
      },
    },
  });
  jest.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    const address = `blob:test/${next++}`;
    blobs.set(address, blob as Blob);
    return address;
  });
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  Reflect.deleteProperty(globalThis, 'document');
});

it.each([
  [PNG, 'image_7.png'],
  [JPEG, 'image_7.jpg'],
  [GIF, 'image_7.gif'],
  [WEBP, 'image_7.webp'],
  [new Uint8Array([1, 2, 3]), 'image_7.jpg'],
])('names picture bytes by their kind (%#)', (bytes, name) => {
  expect(imageFileName(bytes, undefined, 7)).toBe(name);
  expect(imageFileName(bytes, 'dir/poster.png', 7)).toBe('poster.png');
});

it('hands picture bytes to the browser as a download of their own type', async () => {
  const result = await gallerySaver.saveImage(PNG, { name: 'cover.png' });
  expect(result).toEqual({ isSuccess: true, filePath: 'cover.png', errorMessage: null });
  expect(clicked).toHaveLength(1);
  expect(clicked[0]!.download).toBe('cover.png');
  expect(clicked[0]!.blob.type).toBe('image/png');
  expect(new Uint8Array(await clicked[0]!.blob.arrayBuffer())).toEqual(PNG);
  // The address is freed by a 10-second timer, which the fake clock holds back until
  // `runAllTimers`; freeing it earlier could cut off the download.
  expect(URL.revokeObjectURL).not.toHaveBeenCalled();
  jest.runAllTimers();
  expect(URL.revokeObjectURL).toHaveBeenCalledWith(clicked[0]!.href);
});

it('saves an app file under its own name, and answers a failure for a missing one', async () => {
  const path = `${files.cacheDir()}/clip.mp4`;
  await files.writeBytes(path, new Uint8Array([0, 0, 0, 0x18]));
  expect(await gallerySaver.saveFile(path)).toEqual({ isSuccess: true, filePath: 'clip.mp4', errorMessage: null });
  // These bytes match no picture signature and would fall back to 'image/jpeg', so the type must
  // come from the name's 'mp4'.
  expect(clicked[0]!.blob.type).toBe('video/mp4');

  const missing = await gallerySaver.saveFile(`${files.cacheDir()}/gone.jpg`);
  expect(missing.isSuccess).toBe(false);
  expect(missing.errorMessage).toBeTruthy();
  expect(clicked).toHaveLength(1);
});
