import { createDownloadResumable } from 'expo-file-system/legacy';

import type { Downloader } from './downloader_types';

function abortError(signal: AbortSignal): Error {
  const reason: unknown = signal.reason;
  return new Error(`download aborted: ${typeof reason === 'string' ? reason : 'cancel'}`);
}

/**
 * Downloads with the file system's resumable download task, which follows redirects, writes
 * straight into the file and reports the final status.
 */
export const downloader: Downloader = {
  async download(url, path, { signal, onProgress }) {
    if (signal.aborted) throw abortError(signal);
    const task = createDownloadResumable(url, path, {}, (progress) => {
      onProgress(progress.totalBytesWritten, progress.totalBytesExpectedToWrite);
    });
    const onAbort = () => {
      task.cancelAsync().catch(() => undefined);
    };
    signal.addEventListener('abort', onAbort);
    try {
      const result = await task.downloadAsync();
      // A cancelled task resolves with nothing.
      if (!result || signal.aborted) throw abortError(signal);
      return { status: result.status };
    } finally {
      signal.removeEventListener('abort', onAbort);
    }
  },
};
