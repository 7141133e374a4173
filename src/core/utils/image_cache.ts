import { files } from '../../platform/files';
import { joinPath } from '../../platform/files_types';
import { sqlite } from '../../platform/sqlite';
import type { SqlDatabase } from '../../platform/sqlite_types';
import { Log } from './log';

/** The folder of cached network images, under the app's cache directory. */
export const IMAGE_CACHE_FOLDER = 'libCachedImageData';
const DATABASE_NAME = `${IMAGE_CACHE_FOLDER}.db`;

const CREATE_TABLE =
  'CREATE TABLE IF NOT EXISTS cacheObject (url TEXT, key TEXT UNIQUE, relativePath TEXT, touched INTEGER, length INTEGER)';
const INSERT_ENTRY = 'INSERT OR REPLACE INTO cacheObject (url, key, relativePath, touched, length) VALUES (?, ?, ?, ?, ?)';
const SELECT_BY_KEY = 'SELECT url, key, relativePath, touched, length FROM cacheObject WHERE key = ?';
const SELECT_ALL = 'SELECT url, key, relativePath, touched, length FROM cacheObject';
const DELETE_BY_PATH = 'DELETE FROM cacheObject WHERE relativePath = ?';

export interface CacheObject extends Record<string, string | number | null> {
  url: string;
  key: string;
  /** The file's name inside the cache folder. */
  relativePath: string;
  /** When the entry was written, in milliseconds since 1970. */
  touched: number;
  length: number;
}

/** A file name for a cached address: its characters that are unsafe in a name are replaced. */
function fileNameOf(key: string): string {
  let hash = 0;
  for (let i = 0; i < key.length; i++) hash = (Math.imul(hash, 31) + key.charCodeAt(i)) | 0;
  return `${(hash >>> 0).toString(16)}_${key.replace(/[^A-Za-z0-9._-]/g, '_').slice(-80)}`;
}

/**
 * The network-image cache: the files in one folder, indexed in SQLite by address. The settings page
 * shows its size and clears it.
 */
export class DefaultCacheManagerExtension {
  private static database: Promise<SqlDatabase> | null = null;

  static get folder(): string {
    return joinPath(files.cacheDir(), IMAGE_CACHE_FOLDER);
  }

  private static db(): Promise<SqlDatabase> {
    DefaultCacheManagerExtension.database ??= sqlite.open(DATABASE_NAME).then(async (db) => {
      await db.exec(CREATE_TABLE);
      return db;
    });
    return DefaultCacheManagerExtension.database;
  }

  /** Keeps the bytes of `url` as a file of the folder and indexes it. */
  static async put(url: string, bytes: Uint8Array): Promise<CacheObject> {
    const relativePath = fileNameOf(url);
    await files.writeBytes(joinPath(DefaultCacheManagerExtension.folder, relativePath), bytes);
    const entry: CacheObject = { url, key: url, relativePath, touched: Date.now(), length: bytes.length };
    const db = await DefaultCacheManagerExtension.db();
    await db.run(INSERT_ENTRY, [entry.url, entry.key, entry.relativePath, entry.touched, entry.length]);
    return entry;
  }

  /** The indexed entry of `url` whose file is still there, or null. */
  static async get(url: string): Promise<CacheObject | null> {
    const db = await DefaultCacheManagerExtension.db();
    const [entry] = await db.all<CacheObject>(SELECT_BY_KEY, [url]);
    if (!entry) return null;
    const present = await files.exists(joinPath(DefaultCacheManagerExtension.folder, entry.relativePath));
    return present ? entry : null;
  }

  /** Every indexed entry. */
  static async entries(): Promise<CacheObject[]> {
    const db = await DefaultCacheManagerExtension.db();
    return db.all<CacheObject>(SELECT_ALL);
  }

  /** Total bytes of the entries directly inside the folder; a failure is logged and the total so far kept. */
  static async cacheSize(): Promise<number> {
    let total = 0;
    try {
      const folder = DefaultCacheManagerExtension.folder;
      for (const name of await files.list(folder)) {
        const size = await files.size(joinPath(folder, name));
        if (size === null) throw new Error(`${name} is not a file`);
        total += size;
      }
    } catch (error) {
      Log.error(`image cache size: ${String(error)}`);
    }
    return total;
  }

  /** Deletes the folder's entries one after the other, with their index rows; the first failure ends it. */
  static async clearCache(): Promise<void> {
    try {
      const folder = DefaultCacheManagerExtension.folder;
      const db = await DefaultCacheManagerExtension.db();
      for (const name of await files.list(folder)) {
        await files.delete(joinPath(folder, name));
        await db.run(DELETE_BY_PATH, [name]);
      }
    } catch (error) {
      Log.error(`image cache clear: ${String(error)}`);
    }
  }

  /** Forgets the open database; tests start afresh. */
  static resetForTest(): void {
    DefaultCacheManagerExtension.database = null;
  }
}
