import type { FileStore } from './files_types';

/** One entry of the in-memory tree: a folder, or a file with its bytes. */
export type MemoryEntry = { kind: 'dir' } | { kind: 'file'; bytes: Uint8Array };

const encoder = new TextEncoder();
const decoder = new TextDecoder();

function normalise(path: string): string {
  const trimmed = path.replace(/\/+/g, '/').replace(/\/$/, '');
  return trimmed === '' ? '/' : trimmed;
}

function parentOf(path: string): string | null {
  const index = path.lastIndexOf('/');
  if (index <= 0) return path === '/' ? null : '/';
  return path.slice(0, index);
}

function missing(path: string): Error {
  return new Error(`no such file: ${path}`);
}

/**
 * A file's bytes with room to grow: `bytes` is a view on the front of a larger buffer, so an append
 * writes the new bytes behind it and copies the file only when the room runs out (each time into
 * twice the space), which makes appends cost what the new bytes cost.
 */
function grown(before: Uint8Array, added: Uint8Array): Uint8Array {
  const length = before.length + added.length;
  const buffer = before.buffer;
  const roomy = buffer instanceof ArrayBuffer && before.byteOffset === 0 && buffer.byteLength >= length && GROWABLE.has(buffer);
  if (roomy) {
    const view = new Uint8Array(buffer, 0, length);
    view.set(added, before.length);
    return view;
  }
  const next = new ArrayBuffer(Math.max(length, before.length * 2, 4096));
  GROWABLE.add(next);
  const view = new Uint8Array(next, 0, length);
  view.set(before);
  view.set(added, before.length);
  return view;
}

/** Buffers this module made for growing files; no other view writes into them. */
const GROWABLE = new WeakSet<ArrayBuffer>();

/** What a change did to a path: set its entry, removed it (null), or added bytes to a file's end. */
export type MemoryChange = MemoryEntry | null | { kind: 'append'; bytes: Uint8Array };

/**
 * A file system kept in a map from path to entry. Serves the tests, and the web build when the
 * browser has no IndexedDB. `onChange` hears every path whose entry was set or removed, and every
 * append with only the bytes it added.
 */
export class MemoryFileStore implements FileStore {
  readonly entries = new Map<string, MemoryEntry>();

  constructor(
    private readonly supportDir = '/app_support',
    private readonly cacheFolder = '/cache',
    private readonly onChange?: (path: string, change: MemoryChange) => void,
  ) {}

  appSupportDir(): string {
    return this.supportDir;
  }

  cacheDir(): string {
    return this.cacheFolder;
  }

  async exists(path: string): Promise<boolean> {
    return this.entries.has(normalise(path));
  }

  async isDirectory(path: string): Promise<boolean> {
    return this.entries.get(normalise(path))?.kind === 'dir';
  }

  async size(path: string): Promise<number | null> {
    const entry = this.entries.get(normalise(path));
    return entry?.kind === 'file' ? entry.bytes.length : null;
  }

  async readText(path: string): Promise<string> {
    return decoder.decode(this.fileBytes(path));
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return this.fileBytes(path).slice();
  }

  async writeText(path: string, text: string): Promise<void> {
    this.putFile(path, encoder.encode(text));
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    this.putFile(path, bytes.slice());
  }

  async appendText(path: string, text: string): Promise<void> {
    const target = normalise(path);
    const entry = this.entries.get(target);
    const added = encoder.encode(text);
    if (entry?.kind !== 'file') {
      this.putFile(path, added);
      return;
    }
    this.entries.set(target, { kind: 'file', bytes: grown(entry.bytes, added) });
    this.onChange?.(target, { kind: 'append', bytes: added });
  }

  async move(from: string, to: string): Promise<void> {
    const bytes = this.fileBytes(from);
    this.putFile(to, bytes);
    this.set(normalise(from), null);
  }

  async delete(path: string): Promise<void> {
    const target = normalise(path);
    for (const key of [...this.entries.keys()]) {
      if (key === target || key.startsWith(target === '/' ? '/' : target + '/')) this.set(key, null);
    }
  }

  async list(path: string): Promise<string[]> {
    const dir = normalise(path);
    if (this.entries.get(dir)?.kind !== 'dir') throw new Error(`no such folder: ${path}`);
    const prefix = dir === '/' ? '/' : dir + '/';
    const names: string[] = [];
    for (const key of this.entries.keys()) {
      if (key.startsWith(prefix) && key.length > prefix.length && !key.slice(prefix.length).includes('/')) {
        names.push(key.slice(prefix.length));
      }
    }
    return names.sort();
  }

  async makeDir(path: string): Promise<void> {
    this.makeDirs(normalise(path));
  }

  /** Puts an entry straight in, without change notices (used when loading a saved tree). */
  load(path: string, entry: MemoryEntry): void {
    this.entries.set(normalise(path), entry);
  }

  /** Adds saved bytes to a loaded file's end, without change notices (a saved append). */
  loadAppend(path: string, bytes: Uint8Array): void {
    const target = normalise(path);
    const entry = this.entries.get(target);
    if (entry?.kind !== 'file') return;
    this.entries.set(target, { kind: 'file', bytes: grown(entry.bytes, bytes) });
  }

  private fileBytes(path: string): Uint8Array {
    const entry = this.entries.get(normalise(path));
    if (entry?.kind !== 'file') throw missing(path);
    return entry.bytes;
  }

  private putFile(path: string, bytes: Uint8Array): void {
    const target = normalise(path);
    if (this.entries.get(target)?.kind === 'dir') throw new Error(`is a folder: ${path}`);
    const parent = parentOf(target);
    if (parent) this.makeDirs(parent);
    this.set(target, { kind: 'file', bytes });
  }

  private makeDirs(dir: string): void {
    const chain: string[] = [];
    for (let at: string | null = dir; at && !this.entries.has(at); at = parentOf(at)) chain.unshift(at);
    for (const at of chain) this.set(at, { kind: 'dir' });
    if (this.entries.get(dir)?.kind !== 'dir') throw new Error(`is a file: ${dir}`);
  }

  private set(path: string, entry: MemoryEntry | null): void {
    if (entry) this.entries.set(path, entry);
    else this.entries.delete(path);
    this.onChange?.(path, entry);
  }
}
