/**
 * What the gallery answers to one save; the reason of a failure is in `errorMessage`. Callers log
 * only its kind and length, never its text, and it never carries a file's content.
 */
export interface GallerySaveResult {
  isSuccess: boolean;
  /** Where the saved copy lives (the gallery's address natively, the file name on the web). */
  filePath: string | null;
  errorMessage: string | null;
}

export interface SaveImageOptions {
  /** JPEG quality 1–100 for savers that re-encode; the bytes are saved as they are otherwise. */
  quality?: number;
  /** File name without folder, e.g. "poster.png"; one is made from the time and the bytes' kind otherwise. */
  name?: string;
}

/**
 * Saves pictures and videos into the device's photo gallery (on the web: hands them to the browser
 * as a download). Never rejects: a failure is an answer with `isSuccess` false.
 */
export interface GallerySaver {
  /** Saves picture bytes (PNG, JPEG, GIF or WebP) as an image. */
  saveImage(bytes: Uint8Array, options?: SaveImageOptions): Promise<GallerySaveResult>;
  /** Saves an existing file of the app (a picture or a video) under its own name. */
  saveFile(path: string): Promise<GallerySaveResult>;
}

/** The file extension that matches the picture's leading bytes; "jpg" when they name no known kind. */
export function imageExtension(bytes: Uint8Array): string {
  const starts = (...sig: number[]) => sig.every((value, index) => bytes[index] === value);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'png';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45 && bytes[10] === 0x42 && bytes[11] === 0x50) {
    return 'webp';
  }
  return 'jpg';
}

/** The last segment of a path or address, without query. */
export function baseName(path: string): string {
  const clean = path.split(/[?#]/)[0] ?? '';
  return clean.slice(clean.lastIndexOf('/') + 1);
}

/** A file name for saved picture bytes: the given one, or one made from the time and the bytes' kind. */
export function imageFileName(bytes: Uint8Array, name: string | undefined, now = Date.now()): string {
  const given = name ? baseName(name) : '';
  return given.length > 0 ? given : `image_${now}.${imageExtension(bytes)}`;
}

export function saveFailure(reason: unknown): GallerySaveResult {
  const errorMessage = reason instanceof Error ? reason.message : String(reason);
  return { isSuccess: false, filePath: null, errorMessage };
}
