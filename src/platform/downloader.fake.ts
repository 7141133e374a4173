import type { Downloader, DownloadOptions, DownloadOutcome } from './downloader_types';
import { downloader as webDownloader } from './downloader.web';

export interface DownloadCall {
  url: string;
  path: string;
}

/**
 * Test downloader: records calls and, by default, really downloads with fetch into the app's
 * files (the files fake in tests), so tests can run against the stand-in back-end. `next` replaces
 * the next download with a scripted one.
 */
class FakeDownloader implements Downloader {
  calls: DownloadCall[] = [];
  next: ((url: string, path: string, options: DownloadOptions) => Promise<DownloadOutcome>) | null = null;

  download(url: string, path: string, options: DownloadOptions): Promise<DownloadOutcome> {
    this.calls.push({ url, path });
    const scripted = this.next;
    this.next = null;
    return scripted ? scripted(url, path, options) : webDownloader.download(url, path, options);
  }

  reset(): void {
    this.calls = [];
    this.next = null;
  }
}

export const downloader = new FakeDownloader();
