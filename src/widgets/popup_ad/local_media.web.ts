import { files } from '../../platform/files';

const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.json': 'application/json',
};

/** The browser's files live in IndexedDB, so a cached file is shown through an object address. */
export async function localMediaUri(path: string): Promise<string | null> {
  if (!(await files.exists(path))) return null;
  const bytes = await files.readBytes(path);
  const extension = path.slice(path.lastIndexOf('.')).toLowerCase();
  const blob = new Blob([bytes as BlobPart], { type: TYPES[extension] ?? 'application/octet-stream' });
  return URL.createObjectURL(blob);
}
