/**
 * The app's file system. Paths are absolute texts as given by `appSupportDir()` and `cacheDir()`
 * joined with "/" (no trailing "/"). Writes create missing parent folders.
 */
export interface FileStore {
  /** The app's private support folder (logs and app data live under it). */
  appSupportDir(): string;
  /** The app's cache folder (downloads in progress, image cache). */
  cacheDir(): string;

  /** Whether a file or folder exists at the path. */
  exists(path: string): Promise<boolean>;
  /** Whether the path is an existing folder. */
  isDirectory(path: string): Promise<boolean>;
  /** Size in bytes of a file, null when there is no file at the path. */
  size(path: string): Promise<number | null>;

  /** Reads a file as UTF-8 text; rejects when there is no file. */
  readText(path: string): Promise<string>;
  /** Reads a file's bytes; rejects when there is no file. */
  readBytes(path: string): Promise<Uint8Array>;
  /** Creates or replaces a file with UTF-8 text. */
  writeText(path: string, text: string): Promise<void>;
  /** Creates or replaces a file with bytes. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Appends UTF-8 text to a file, creating it when missing. */
  appendText(path: string, text: string): Promise<void>;

  /** Gives a file a new path, replacing what was there; rejects when there is no file. */
  move(from: string, to: string): Promise<void>;
  /** Deletes a file, or a folder with everything in it; a missing path is not an error. */
  delete(path: string): Promise<void>;
  /** Names (not paths) of a folder's entries, sorted; rejects when the folder is missing. */
  list(path: string): Promise<string[]>;
  /** Creates a folder together with missing parents; an existing folder is fine. */
  makeDir(path: string): Promise<void>;
}

/** Joins path parts with single "/" between them. */
export function joinPath(...parts: string[]): string {
  return parts
    .filter((part) => part.length > 0)
    .map((part, index) => (index === 0 ? part.replace(/\/+$/, '') : part.replace(/^\/+|\/+$/g, '')))
    .join('/');
}
