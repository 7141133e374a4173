import { preferences } from '../../platform/preferences';
import { Log } from './log';

/** The app's preference keys. */
const keys = {
  isDevelopEnv: '__is_develop_env__',
  privacyWhenSplashForAndroid: '__privacy_when_splash_for_android',
  userInfo: '__user__info',
  whiteList: '__white_list',
  homeGuide: '__home_guide',
  serverTime: '__server_time__',
  ossToken: 'oss_token',
  banner: '__banner',
  popupAd: '__popup_ad__',
  skipUpdateVersion: '__skip_update_version__',
  skipGreyVersion: '__skip_grey_version__',
  permissionCache: 'permission_cache',
} as const;

/**
 * Typed access to the preference store. `init()` loads every entry into memory once, so reads are
 * synchronous; writes update memory and go through to the store.
 *
 * Stored forms: strings as they are, bools as "true"/"false", string lists as a JSON array. A value
 * of the wrong form (an old or damaged store) reads as missing instead of breaking start-up.
 */
export class Cache {
  static readonly keys = keys;

  private static values: Map<string, string> | null = null;
  private static opening: Promise<void> | null = null;

  /** Opens the store; calling it again while or after it opens reuses the first opening. */
  static init(): Promise<void> {
    const opening =
      Cache.opening ??
      preferences.readAll().then(
        (all: Record<string, string>) => {
          Cache.values = new Map(Object.entries(all));
        },
        (error: unknown) => {
          // A failed opening may be retried by the next call.
          Cache.opening = null;
          throw error;
        },
      );
    Cache.opening = opening;
    return opening;
  }

  static getString(key: string): string | null {
    return Cache.open().get(key) ?? null;
  }

  static setString(key: string, value: string): Promise<void> {
    return Cache.write(key, value);
  }

  /** False when the key was never written (or holds something that is not a bool). */
  static getBool(key: string): boolean {
    return Cache.open().get(key) === 'true';
  }

  static setBool(key: string, value: boolean): Promise<void> {
    return Cache.write(key, value ? 'true' : 'false');
  }

  static getStringList(key: string): string[] | null {
    const text = Cache.open().get(key);
    if (text === undefined) return null;
    try {
      const list: unknown = JSON.parse(text);
      if (Array.isArray(list) && list.every((item) => typeof item === 'string')) return list;
    } catch {
      // falls through: not a list
    }
    return null;
  }

  static setStringList(key: string, list: readonly string[]): Promise<void> {
    return Cache.write(key, JSON.stringify(list));
  }

  /** Removes the entry at once from memory; the store's removal is not awaited. */
  static remove(key: string): void {
    Cache.open().delete(key);
    preferences.remove(key).catch((error: unknown) => {
      Log.error(`preference ${key} could not be removed: ${String(error)}`);
    });
  }

  private static open(): Map<string, string> {
    if (!Cache.values) throw new Error('Cache is not open: await Cache.init() first');
    return Cache.values;
  }

  /** Memory first, so reads right after see the new value; restored when the store refuses. */
  private static async write(key: string, value: string): Promise<void> {
    const values = Cache.open();
    const before = values.get(key);
    values.set(key, value);
    try {
      await preferences.write(key, value);
    } catch (error) {
      if (values.get(key) === value) {
        if (before === undefined) values.delete(key);
        else values.set(key, before);
      }
      throw error;
    }
  }

  /** Forgets the loaded entries, so tests can start from a fresh store. */
  static resetForTest(): void {
    Cache.values = null;
    Cache.opening = null;
  }
}
