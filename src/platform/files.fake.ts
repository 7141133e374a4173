import type { FileStore } from './files_types';
import { MemoryFileStore } from './files_memory';

type Method = Exclude<keyof FileStore, 'appSupportDir' | 'cacheDir'>;

/** In-memory files for tests: records every call and can make chosen operations fail. */
class FakeFileStore extends MemoryFileStore {
  calls: { op: Method; path: string }[] = [];
  /** Operations that reject with the given error until cleared. */
  failures = new Map<Method, Error>();

  constructor() {
    super('/app_support', '/cache');
    const methods: Method[] = [
      'exists',
      'isDirectory',
      'size',
      'readText',
      'readBytes',
      'writeText',
      'writeBytes',
      'appendText',
      'move',
      'delete',
      'list',
      'makeDir',
    ];
    for (const op of methods) {
      const real = (this[op] as (...args: unknown[]) => Promise<unknown>).bind(this);
      Object.defineProperty(this, op, {
        value: async (path: string, ...rest: unknown[]) => {
          this.calls.push({ op, path });
          const failure = this.failures.get(op);
          if (failure) throw failure;
          return real(path, ...rest);
        },
      });
    }
  }

  /** Text of a file, or null when it does not exist (for assertions). */
  textOf(path: string): string | null {
    const entry = this.entries.get(path);
    return entry?.kind === 'file' ? new TextDecoder().decode(entry.bytes) : null;
  }

  reset(): void {
    this.entries.clear();
    this.calls = [];
    this.failures.clear();
  }
}

export const files = new FakeFileStore();
