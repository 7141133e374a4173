import type { Downloader } from './downloader_types';
import { files } from './files';

/** Reads an answer's body chunk by chunk, so progress can be reported while it arrives. */
async function readBody(
  response: Response,
  total: number,
  onProgress: (received: number, total: number) => void,
): Promise<Uint8Array> {
  const chunks: Uint8Array[] = [];
  let received = 0;
  const reader = response.body?.getReader();
  if (reader) {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.length;
      onProgress(received, total);
    }
  } else {
    const whole = new Uint8Array(await response.arrayBuffer());
    chunks.push(whole);
    received = whole.length;
    onProgress(received, total);
  }
  const bytes = new Uint8Array(received);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}

/** Downloads with fetch (which follows redirects) and writes the body to the app's files. */
export const downloader: Downloader = {
  async download(url, path, { signal, onProgress }) {
    const response = await fetch(url, { signal, redirect: 'follow' });
    const length = Number(response.headers.get('content-length'));
    const total = Number.isFinite(length) && length > 0 ? length : 0;
    const bytes = await readBody(response, total, onProgress);
    if (signal.aborted) throw new Error('download aborted');
    await files.writeBytes(path, bytes);
    return { status: response.status };
  },
};
