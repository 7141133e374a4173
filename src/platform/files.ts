/*
 * Implements the file store with expo-file-system's objects, made anew from the path on each call.
 * The write methods share one helper that prepares the folder and file, while a move prepares its
 * target folder itself.
 */
import { Directory, File, Paths } from 'expo-file-system';

import type { FileStore } from './files_types';

function withoutTrailingSlash(uri: string): string {
  return uri.replace(/\/+$/, '');
}

function parentFolder(path: string): Directory {
  return new Directory(path.slice(0, path.lastIndexOf('/')));
}

/** Opens a file for writing, creating it and its missing folders first. */
function fileForWrite(path: string): File {
  const parent = parentFolder(path);
  if (!parent.exists) parent.create({ intermediates: true, idempotent: true });
  const file = new File(path);
  if (!file.exists) file.create();
  return file;
}

/** Files over expo-file-system; paths are the "file://" addresses of the app's folders. */
export const files: FileStore = {
  // The document folder is the app's private files folder on Android, where support data lives.
  appSupportDir: () => withoutTrailingSlash(Paths.document.uri),
  cacheDir: () => withoutTrailingSlash(Paths.cache.uri),

  async exists(path) {
    return Paths.info(path).exists;
  },
  async isDirectory(path) {
    const info = Paths.info(path);
    // Compares with true because the flag can be null; the result stays a plain boolean.
    return info.exists && info.isDirectory === true;
  },
  async size(path) {
    const file = new File(path);
    // A folder or a missing path gives null, which keeps it apart from an empty file's 0.
    return file.exists ? file.size : null;
  },
  readText: (path) => new File(path).text(),
  readBytes: (path) => new File(path).bytes(),
  async writeText(path, text) {
    fileForWrite(path).write(text);
  },
  async writeBytes(path, bytes) {
    fileForWrite(path).write(bytes);
  },
  async appendText(path, text) {
    fileForWrite(path).write(text, { append: true });
  },
  async move(from, to) {
    const target = new File(to);
    // Removes the old target first, so the move replaces it.
    if (target.exists) target.delete();
    const parent = parentFolder(to);
    if (!parent.exists) parent.create({ intermediates: true, idempotent: true });
    new File(from).move(target);
  },
  async delete(path) {
    const info = Paths.info(path);
    // A missing path is no error, so deleting twice is fine.
    if (!info.exists) return;
    if (info.isDirectory) new Directory(path).delete();
    else new File(path).delete();
  },
  async list(path) {
    return new Directory(path)
      .list()
      .map((entry) => entry.name)
      .sort();
  },
  async makeDir(path) {
    new Directory(path).create({ intermediates: true, idempotent: true });
  },
};
