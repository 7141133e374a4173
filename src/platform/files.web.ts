import type { FileStore } from './files_types';
import { type MemoryChange, type MemoryEntry, MemoryFileStore } from './files_memory';

const DB_NAME = 'velbo_files';
const STORE = 'entries';

/**
 * A file is saved under its path with its tail: the bytes appended since its last full write or
 * since its tail last filled up. A tail that would grow past `TAIL_MOST` bytes is sealed first: put
 * as a piece beside the file (under the path, this mark and a sequence number), and the new bytes
 * start the next tail. So an append saves at most `TAIL_MOST` bytes and its own, whatever the
 * file's size, and the record under the file's own path always holds its latest bytes. Paths never
 * hold the mark.
 */
const PIECE = '\u0000';
const SEQUENCE_DIGITS = 10;
const TAIL_MOST = 64 * 1024;

function pieceKey(path: string, sequence: number): string {
  return `${path}${PIECE}${String(sequence).padStart(SEQUENCE_DIGITS, '0')}`;
}

/** Every saved append of a path. */
function piecesOf(path: string): IDBKeyRange {
  return IDBKeyRange.bound(`${path}${PIECE}`, `${path}${PIECE}\uffff`);
}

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

/** A file's bytes as they are stored: no spare room of its growing buffer. */
function stored(entry: MemoryEntry): MemoryEntry {
  if (entry.kind !== 'file' || entry.bytes.byteLength === entry.bytes.buffer.byteLength) return entry;
  return { kind: 'file', bytes: entry.bytes.slice() };
}

/**
 * The browser's stand-in for the device's files: a tree kept in memory and saved in IndexedDB, so
 * log files and downloads survive a reload and stay readable. Without IndexedDB the tree lives in
 * memory only.
 *
 * The saved tree is read once, starting as soon as the module loads. A change is made in memory and
 * resolves there; its save is a transaction started at once and not waited for. Transactions on one
 * store run in the order they were started, so saves land in the order of their changes, and a page
 * loaded later reads them all.
 */
export class WebFileStore implements FileStore {
  private readonly pending: [string, MemoryChange][] = [];
  private readonly memory = new MemoryFileStore('/app_support', '/cache', (path, change) => this.pending.push([path, change]));
  /** The next sequence number of each file's sealed pieces. */
  private readonly sequences = new Map<string, number>();
  /** How many of each file's last bytes its own record holds. */
  private readonly tails = new Map<string, number>();
  private readonly ready: Promise<IDBDatabase | null>;
  private saving: Promise<void> = Promise.resolve();

  constructor() {
    this.ready = this.load();
  }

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

  /** Resolves once every change made so far is saved (or its save failed and was reported). */
  saved(): Promise<void> {
    return this.ready.then(() => this.saving);
  }

  private async load(): Promise<IDBDatabase | null> {
    const db = await openDatabase();
    if (!db) return null;
    try {
      const tx = db.transaction(STORE, 'readonly');
      const store = tx.objectStore(STORE);
      const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
      // Keys come sorted: a file's record (its tail), then its sealed pieces in their order.
      const tails = new Map<string, MemoryEntry>();
      keys.forEach((key, index) => {
        const name = String(key);
        const mark = name.indexOf(PIECE);
        const entry = values[index] as MemoryEntry;
        if (mark < 0) {
          if (entry.kind === 'file') tails.set(name, entry);
          this.memory.load(name, entry.kind === 'file' ? { kind: 'file', bytes: new Uint8Array(0) } : entry);
          return;
        }
        const path = name.slice(0, mark);
        if (entry.kind === 'file') this.memory.loadAppend(path, entry.bytes);
        this.sequences.set(path, Number(name.slice(mark + 1)) + 1);
      });
      for (const [path, tail] of tails) {
        if (tail.kind !== 'file') continue;
        this.memory.loadAppend(path, tail.bytes);
        this.tails.set(path, tail.bytes.length);
      }
      return db;
    } catch (error) {
      console.log('saved files could not be read', error);
      return null;
    }
  }

  private async read<T>(task: () => Promise<T>): Promise<T> {
    await this.ready;
    return task();
  }

  /** Runs a change in memory, then starts saving the entries it touched, in one transaction. */
  private async change(task: () => Promise<void>): Promise<void> {
    const db = await this.ready;
    try {
      await task();
    } finally {
      if (this.pending.length > 0) {
        const changes = this.pending.splice(0);
        if (db) this.save(db, changes);
      }
    }
  }

  private save(db: IDBDatabase, changes: [string, MemoryChange][]): void {
    const done = new Promise<void>((resolve) => {
      const report = (error: unknown) => {
        console.log('files could not be saved', error);
        resolve();
      };
      let tx: IDBTransaction;
      try {
        tx = db.transaction(STORE, 'readwrite');
      } catch (error) {
        report(error);
        return;
      }
      const store = tx.objectStore(STORE);
      for (const [path, change] of changes) {
        if (change?.kind === 'append') {
          this.saveAppend(store, path, change.bytes.length);
          continue;
        }
        store.delete(piecesOf(path));
        this.sequences.delete(path);
        this.tails.delete(path);
        if (change) store.put(stored(change), path);
        else store.delete(path);
        if (change?.kind === 'file') this.tails.set(path, change.bytes.length);
      }
      tx.oncomplete = () => resolve();
      tx.onabort = () => report(tx.error);
    });
    this.saving = this.saving.then(() => done);
  }

  /** Saves the `added` bytes at the end of the file at `path`: into its tail, or a fresh one. */
  private saveAppend(store: IDBObjectStore, path: string, added: number): void {
    const entry = this.memory.entries.get(path);
    if (entry?.kind !== 'file') return;
    const bytes = entry.bytes;
    // Appends batched into one transaction: the file's bytes are already those of the last one.
    const tail = Math.min(this.tails.get(path) ?? bytes.length - added, bytes.length - added);
    if (tail > 0 && tail + added > TAIL_MOST) {
      const sequence = this.sequences.get(path) ?? 0;
      this.sequences.set(path, sequence + 1);
      const sealedFrom = bytes.length - added - tail;
      store.put({ kind: 'file', bytes: bytes.slice(sealedFrom, sealedFrom + tail) }, pieceKey(path, sequence));
      this.tails.set(path, added);
    } else {
      this.tails.set(path, tail + added);
    }
    store.put({ kind: 'file', bytes: bytes.slice(bytes.length - (this.tails.get(path) ?? added)) }, path);
  }
}

export const files: FileStore = new WebFileStore();
