import { files } from '../../platform/files';

export class FileUtils {
  /**
   * Writes picture bytes to a new file in the temporary folder, named by the time in milliseconds.
   * Two pictures written within one millisecond would share that name and the second would replace
   * the first, so a name already taken moves on to the next millisecond.
   */
  static async writeImageToTempFile(bytes: Uint8Array): Promise<string> {
    const pathOf = (stamp: number) => `${files.cacheDir()}/${stamp}.webp`;
    let stamp = Date.now();
    for (;;) {
      // Reserved before the first wait, so a writer running alongside cannot take the same name.
      while (FileUtils.taken.has(stamp)) stamp += 1;
      FileUtils.taken.add(stamp);
      if (!(await files.exists(pathOf(stamp)))) break;
      FileUtils.taken.delete(stamp);
      stamp += 1;
    }
    const path = pathOf(stamp);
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
