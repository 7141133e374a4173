/** What a download reports while it runs and when its body has been written. */
export interface DownloadOptions {
  /** Aborting it stops the transfer; the download then rejects. */
  signal: AbortSignal;
  /** Bytes received so far and the expected total (0 or less when the server sent no length). */
  onProgress: (received: number, total: number) => void;
}

export interface DownloadOutcome {
  /** The HTTP status of the final answer, after redirects. */
  status: number;
}

/**
 * Downloads one address into one file, following redirects. Resolves with the final status once
 * the body is written (whatever the status); rejects on a transport failure or when aborted.
 */
export interface Downloader {
  download(url: string, path: string, options: DownloadOptions): Promise<DownloadOutcome>;
}
