import { files } from './files';
import {
  baseName,
  type GallerySaver,
  type GallerySaveResult,
  imageExtension,
  imageFileName,
  saveFailure,
} from './gallery_saver_types';

const MIME: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
};

function mimeOf(name: string, bytes: Uint8Array): string {
  const extension = name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toLowerCase() : '';
  return MIME[extension] ?? MIME[imageExtension(bytes)] ?? 'application/octet-stream';
}

/** Hands the bytes to the browser as a download: the browser's own place for saved files. */
function download(bytes: Uint8Array, name: string): GallerySaveResult {
  try {
    // A copy keeps the Blob independent of a buffer the caller may reuse.
    const blob = new Blob([bytes.slice()], { type: mimeOf(name, bytes) });
    const address = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = address;
    link.download = name;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The browser has taken the file once the click's task ran; the address is freed after it.
    setTimeout(() => URL.revokeObjectURL(address), 10_000);
    return { isSuccess: true, filePath: name, errorMessage: null };
  } catch (error) {
    return saveFailure(error);
  }
}

/** The web build's gallery: every save becomes a browser download. */
export const gallerySaver: GallerySaver = {
  async saveImage(bytes, options = {}) {
    return download(bytes, imageFileName(bytes, options.name));
  },
  async saveFile(path) {
    try {
      const bytes = await files.readBytes(path);
      return download(bytes, baseName(path));
    } catch (error) {
      return saveFailure(error);
    }
  },
};
