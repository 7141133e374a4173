import { files } from './files';
import type { LocalFileReader } from './local_file_types';

/** In the browser a picked file is a blob or data address; the app's own files live in its store. */
export const localFile: LocalFileReader = {
  async read(path) {
    if (/^(blob|data):/.test(path)) {
      try {
        const response = await fetch(path);
        return new Uint8Array(await response.arrayBuffer());
      } catch {
        // A revoked blob address reads as a missing file.
        return null;
      }
    }
    if (!(await files.exists(path))) return null;
    return files.readBytes(path);
  },
};
