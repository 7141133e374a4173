import { files } from '../../platform/files';

/** How a cached media file is addressed by image and animation views: its own file address. */
export async function localMediaUri(path: string): Promise<string | null> {
  return (await files.exists(path)) ? path : null;
}
