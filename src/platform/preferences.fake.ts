import type { PreferenceStore } from './preferences_types';

type Call = { op: 'readAll' } | { op: 'write'; key: string; value: string } | { op: 'remove'; key: string };

/** In-memory preference store for tests: records calls and can be told to fail writes. */
class FakePreferenceStore implements PreferenceStore {
  entries = new Map<string, string>();
  calls: Call[] = [];
  /** When set, the next writes reject with this error. */
  failWrites: Error | null = null;

  async readAll(): Promise<Record<string, string>> {
    this.calls.push({ op: 'readAll' });
    return Object.fromEntries(this.entries);
  }

  async write(key: string, value: string): Promise<void> {
    this.calls.push({ op: 'write', key, value });
    if (this.failWrites) throw this.failWrites;
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.calls.push({ op: 'remove', key });
    if (this.failWrites) throw this.failWrites;
    this.entries.delete(key);
  }

  /** Sets stored entries directly, as if a previous run had written them. */
  seed(entries: Record<string, string>): void {
    for (const [key, value] of Object.entries(entries)) this.entries.set(key, value);
  }

  reset(): void {
    this.entries.clear();
    this.calls = [];
    this.failWrites = null;
  }
}

export const preferences = new FakePreferenceStore();
