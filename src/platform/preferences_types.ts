/**
 * The device's key-value preference store. Values are texts; typed access (bools, lists) is
 * layered on top by `Cache`, which loads everything once so that reads are synchronous.
 */
export interface PreferenceStore {
  /** Every stored entry, read in one go. */
  readAll(): Promise<Record<string, string>>;
  /** Stores one entry; resolves once the write has landed. */
  write(key: string, value: string): Promise<void>;
  /** Removes one entry; removing a missing key is not an error. */
  remove(key: string): Promise<void>;
}
