import type { SecureStore } from './secure_store_types';

type Call = { op: 'getItem'; key: string } | { op: 'setItem'; key: string } | { op: 'deleteItem'; key: string };

/** In-memory secure store for tests: records calls (never the values) and can be told to fail. */
class FakeSecureStore implements SecureStore {
  entries = new Map<string, string>();
  calls: Call[] = [];
  /** When set, every call rejects with this error. */
  failure: Error | null = null;

  async getItem(key: string): Promise<string | null> {
    this.calls.push({ op: 'getItem', key });
    if (this.failure) throw this.failure;
    return this.entries.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.calls.push({ op: 'setItem', key });
    if (this.failure) throw this.failure;
    this.entries.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.calls.push({ op: 'deleteItem', key });
    if (this.failure) throw this.failure;
    this.entries.delete(key);
  }

  reset(): void {
    this.entries.clear();
    this.calls = [];
    this.failure = null;
  }
}

export const secureStore = new FakeSecureStore();
