import type { FileStore } from './files_types';
import { type MemoryEntry, MemoryFileStore } from './files_memory';

const DB_NAME = 'velbo_files';
const STORE = 'entries';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDatabase(): Promise<IDBDatabase | null> {
  if (typeof indexedDB === 'undefined') return Promise.resolve(null);
  return new Promise((resolve) => {
    const open = indexedDB.open(DB_NAME, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(STORE);
    open.onsuccess = () => resolve(open.result);
    // A browser that refuses storage (private mode) still gets working files for this session.
    open.onerror = () => resolve(null);
    open.onblocked = () => resolve(null);
  });
}

/**
 * The browser's stand-in for the device's files: a tree kept in memory and saved entry by entry in
 * IndexedDB, so log files and downloads survive a reload and stay readable. Without IndexedDB the
 * tree lives in memory only.
 */
class WebFileStore implements FileStore {
  private readonly pending = new Map<string, MemoryEntry | null>();
  private readonly memory = new MemoryFileStore('/app_support', '/cache', (path, entry) =>
    this.pending.set(path, entry),
  );
  private ready: Promise<IDBDatabase | null> | null = null;

  appSupportDir = () => this.memory.appSupportDir();
  cacheDir = () => this.memory.cacheDir();

  exists = (path: string) => this.read(() => this.memory.exists(path));
  isDirectory = (path: string) => this.read(() => this.memory.isDirectory(path));
  size = (path: string) => this.read(() => this.memory.size(path));
  readText = (path: string) => this.read(() => this.memory.readText(path));
  readBytes = (path: string) => this.read(() => this.memory.readBytes(path));
  list = (path: string) => this.read(() => this.memory.list(path));

  writeText = (path: string, text: string) => this.change(() => this.memory.writeText(path, text));
  writeBytes = (path: string, bytes: Uint8Array) => this.change(() => this.memory.writeBytes(path, bytes));
  appendText = (path: string, text: string) => this.change(() => this.memory.appendText(path, text));
  move = (from: string, to: string) => this.change(() => this.memory.move(from, to));
  delete = (path: string) => this.change(() => this.memory.delete(path));
  makeDir = (path: string) => this.change(() => this.memory.makeDir(path));

  private open(): Promise<IDBDatabase | null> {
    if (!this.ready) this.ready = this.load();
    return this.ready;
  }

  private async load(): Promise<IDBDatabase | null> {
    const db = await openDatabase();
    if (!db) return null;
    try {
      const tx = db.transaction(STORE, 'readonly');
      const store = tx.objectStore(STORE);
      const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
      keys.forEach((key, index) => this.memory.load(String(key), values[index] as MemoryEntry));
      return db;
    } catch (error) {
      console.log('saved files could not be read', error);
      return null;
    }
  }

  private async read<T>(task: () => Promise<T>): Promise<T> {
    await this.open();
    return task();
  }

  /** Runs a change in memory, then saves the entries it touched in one transaction. */
  private async change(task: () => Promise<void>): Promise<void> {
    const db = await this.open();
    try {
      await task();
    } finally {
      if (this.pending.size > 0) {
        const changes = [...this.pending];
        this.pending.clear();
        if (db) await this.save(db, changes);
      }
    }
  }

  private save(db: IDBDatabase, changes: [string, MemoryEntry | null][]): Promise<void> {
    return new Promise((resolve, reject) => {
      const tx = db.transaction(STORE, 'readwrite');
      const store = tx.objectStore(STORE);
      for (const [path, entry] of changes) {
        if (entry) store.put(entry, path);
        else store.delete(path);
      }
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
  }
}

export const files: FileStore = new WebFileStore();
