/*
 * Runs EpisodeDownloader against a local server and checks three things after each attempt: the
 * boolean answer, the progress values and what is left in the fake file store. Most transfers
 * fetch from the server's material routes, whose last path parts choose the behaviour; two tests
 * assign `downloader.next` to script a transfer by hand. Files and downloader are shared by the
 * tests, so both are reset before each one.
 */
import { materialBytes } from '../../server/routes/material';
import { downloader as fakeDownloader } from '../platform/downloader.fake';
import { files as fakeFiles } from '../platform/files.fake';
import { useStandIn } from '../testing/use_stand_in';
import { EpisodeDownloader } from './episode_downloader';

const downloader = fakeDownloader;
const files = fakeFiles;
const NAME = 'episode_01.mp4';
/**
 * Must equal the size the server gives this file, since `materialBytes(NAME, SIZE)` rebuilds the
 * expected content for a byte-by-byte comparison.
 */
const SIZE = 262144;
const target = '/cache/downloads/episode.mp4';

const standIn = useStandIn();

beforeEach(() => {
  files.reset();
  downloader.reset();
});

describe('EpisodeDownloader.startDownload', () => {
  it.each([
    ['a direct address', 'files'],
    ['an address behind a redirect', 'moved'],
  ])('writes the whole file from %s, with progress rising to 1', async (_case, kind) => {
    const progress: number[] = [];
    const ok = await new EpisodeDownloader(`${standIn.origin}/material/${kind}/${NAME}`).startDownload(target, (p) =>
      progress.push(p),
    );
    expect(ok).toBe(true);
    expect(Buffer.from(await files.readBytes(target)).equals(materialBytes(NAME, SIZE))).toBe(true);
    expect(progress.length).toBeGreaterThan(0);
    expect(progress[progress.length - 1]).toBe(1);
    // Each value stays within 0 to 1 and never falls below the one before; `i === 0` skips the
    // comparison for the first, which has no predecessor.
    expect(progress.every((p, i) => p >= 0 && p <= 1 && (i === 0 || p >= progress[i - 1]))).toBe(true);
  });

  it.each([
    ['a 206 answer, although bytes came', 'partial', NAME],
    ['a 404 answer', 'files', 'missing.mp4'],
  ])('answers false for %s and leaves no file', async (_case, kind, name) => {
    const ok = await new EpisodeDownloader(`${standIn.origin}/material/${kind}/${name}`).startDownload(target, () => {});
    expect(ok).toBe(false);
    expect(await files.exists(target)).toBe(false);
  });

  it('answers false for a refused connection and leaves no file', async () => {
    const ok = await new EpisodeDownloader('http://127.0.0.1:9/material/files/x.mp4').startDownload(target, () => {});
    expect(ok).toBe(false);
    expect(await files.exists(target)).toBe(false);
  });

  it('answers false when cancelled midway and leaves no file', async () => {
    const episode = new EpisodeDownloader(`${standIn.origin}/material/slow/${NAME}`);
    const progress: number[] = [];
    const ok = await episode.startDownload(target, (p) => {
      progress.push(p);
      // Cancelling from inside the progress callback guarantees the transfer has begun. Later
      // callbacks may cancel again, but an aborted controller keeps its first reason.
      episode.cancel();
    });
    expect(ok).toBe(false);
    expect(progress[0]).toBeLessThan(1);
    expect(await files.exists(target)).toBe(false);
    expect(episode.cancelToken.signal.reason).toBe('cancel');
  });

  it('removes what a failed transfer had already written', async () => {
    downloader.next = async (_url, path, { onProgress }) => {
      await files.writeBytes(path, new Uint8Array([1, 2, 3]));
      // 3 of 10 bytes gives the single progress value 0.3; the throw then sends `startDownload` to
      // its delete step, which has to remove the three bytes written above.
      onProgress(3, 10);
      throw new Error('connection reset');
    };
    const progress: number[] = [];
    const ok = await new EpisodeDownloader('https://cdn.example/a.mp4').startDownload(target, (p) => progress.push(p));
    expect(ok).toBe(false);
    expect(progress).toEqual([0.3]);
    expect(await files.exists(target)).toBe(false);
  });

  it('reports 0 while the total is unknown', async () => {
    downloader.next = async (_url, _path, { onProgress }) => {
      // A total of -1 fails the `total > 0` test, so 0 is reported instead of the ratio -100. No
      // file is written here: the answer true rests on the status 200 alone.
      onProgress(100, -1);
      return { status: 200 };
    };
    const progress: number[] = [];
    expect(await new EpisodeDownloader('https://cdn.example/a.mp4').startDownload(target, (p) => progress.push(p))).toBe(
      true,
    );
    expect(progress).toEqual([0]);
  });

  // The climbing path does start with "/cache/", so only the check for ".." segments stops it.
  // "/cache/" fails because nothing follows the root.
  it.each([
    ['a path outside the app folders', '/etc/passwd'],
    ['a path that climbs out of the cache folder', '/cache/../app_support/logs/x.log'],
    ['a relative path', 'downloads/a.mp4'],
    ['the cache folder itself', '/cache/'],
  ])('refuses %s without downloading', async (_case, path) => {
    expect(await new EpisodeDownloader(`${standIn.origin}/material/files/${NAME}`).startDownload(path, () => {})).toBe(
      false,
    );
    expect(downloader.calls).toEqual([]);
  });

  it('does not start after destroy', async () => {
    const episode = new EpisodeDownloader(`${standIn.origin}/material/files/${NAME}`);
    // The signal is already aborted when `startDownload` hands it to the downloader.
    episode.destroy();
    expect(await episode.startDownload(target, () => {})).toBe(false);
    expect(await files.exists(target)).toBe(false);
  });
});
