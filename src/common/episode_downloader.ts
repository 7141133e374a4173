import { loggableUrl } from '../core/net/loggable';
import { Log } from '../core/utils/log';
import { downloader } from '../platform/downloader';
import { files } from '../platform/files';

/** Whether the path names a file inside one of the app's own folders, with no way out of it. */
function isOwnPath(path: string): boolean {
  const roots = [files.cacheDir(), files.appSupportDir()];
  const inside = roots.some((root) => path.startsWith(root + '/') && path.length > root.length + 1);
  const segments = path.split('/');
  return inside && !segments.includes('..') && !segments.includes('.') && !path.endsWith('/');
}

/**
 * One download of a material file (video or picture) with progress and cancellation. Callers make
 * one per file and call `destroy` after it and when their page closes.
 */
export class EpisodeDownloader {
  readonly cancelToken = new AbortController();

  constructor(readonly url: string) {}

  /**
   * Downloads to `path` (a file inside the app's folders), following redirects. True only when the
   * final answer is a 200; on any failure the file is removed and the answer is false.
   */
  async startDownload(path: string, onProgress: (progress: number) => void): Promise<boolean> {
    if (!isOwnPath(path)) {
      Log.error(`download refused: ${path} is not inside the app's folders`);
      return false;
    }
    try {
      const { status } = await downloader.download(this.url, path, {
        signal: this.cancelToken.signal,
        onProgress: (received, total) => {
          onProgress(total > 0 ? Math.min(1, Math.max(0, received / total)) : 0);
        },
      });
      if (status === 200) return true;
      // A partial (206) or any other answer is not the whole file.
      Log.error(`download of ${loggableUrl(this.url)} ended with status ${status}`);
    } catch (error) {
      Log.error(`download of ${loggableUrl(this.url)} failed: ${loggableUrl(error instanceof Error ? error.message : String(error))}`);
    }
    await files.delete(path).catch((error: unknown) => {
      Log.error(`partial download ${path} could not be removed: ${String(error)}`);
    });
    return false;
  }

  /** Cancels the running download with the reason "cancel". */
  cancel(): void {
    this.cancelToken.abort('cancel');
  }

  destroy(): void {
    this.cancel();
  }
}
