import { files } from '../../platform/files';

export class FileUtils {
  /**
   * Writes picture bytes to a new file in the temporary folder, named by the time in milliseconds.
   * Two pictures written within one millisecond would share that name and the second would replace
   * the first, so a name already taken moves on to the next millisecond.
   */
  static async writeImageToTempFile(bytes: Uint8Array): Promise<string> {
    let stamp = Date.now();
    while (FileUtils.taken.has(stamp) || (await files.exists(`${files.cacheDir()}/${stamp}.webp`))) stamp += 1;
    FileUtils.taken.add(stamp);
    const path = `${files.cacheDir()}/${stamp}.webp`;
    try {
      await files.writeBytes(path, bytes);
    } finally {
      FileUtils.taken.delete(stamp);
    }
    return path;
  }

  /** Names being written right now, so concurrent writers never pick the same one. */
  private static readonly taken = new Set<number>();
}
