import { files } from '../../platform/files';

export class FileUtils {
  /** Writes picture bytes to a new file in the temporary folder, named by the time in milliseconds. */
  static async writeImageToTempFile(bytes: Uint8Array): Promise<string> {
    const path = `${files.cacheDir()}/${Date.now()}.webp`;
    await files.writeBytes(path, bytes);
    return path;
  }
}
