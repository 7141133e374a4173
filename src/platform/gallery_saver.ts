import { Asset } from 'expo-media-library';

import { files } from './files';
import { joinPath } from './files_types';
import {
  type GallerySaver,
  type GallerySaveResult,
  imageFileName,
  saveFailure,
} from './gallery_saver_types';

async function addToGallery(path: string): Promise<GallerySaveResult> {
  try {
    const asset = await Asset.create(path);
    return { isSuccess: true, filePath: asset.id, errorMessage: null };
  } catch (error) {
    return saveFailure(error);
  }
}

/**
 * The device gallery through expo-media-library. The caller asks for the photos or storage
 * permission first; without it the save fails and says so in its answer.
 */
export const gallerySaver: GallerySaver = {
  async saveImage(bytes, options = {}) {
    // The media store copies from a file, so the bytes go through the cache folder first.
    const path = joinPath(files.cacheDir(), 'gallery', imageFileName(bytes, options.name));
    try {
      await files.writeBytes(path, bytes);
    } catch (error) {
      return saveFailure(error);
    }
    const result = await addToGallery(path);
    await files.delete(path).catch(() => undefined);
    return result;
  },
  saveFile: (path) => addToGallery(path),
};
