import type { GallerySaver, GallerySaveResult, SaveImageOptions } from './gallery_saver_types';
import { imageFileName } from './gallery_saver_types';

export interface FakeGallerySave {
  kind: 'image' | 'file';
  /** The picture bytes of an image save; the path of a file save. */
  bytes: Uint8Array | null;
  path: string | null;
  options: SaveImageOptions | null;
}

/** Test double: records every save; `refusal` makes the next saves answer with that failure. */
class FakeGallerySaver implements GallerySaver {
  saves: FakeGallerySave[] = [];
  refusal: string | null = null;

  async saveImage(bytes: Uint8Array, options: SaveImageOptions = {}): Promise<GallerySaveResult> {
    this.saves.push({ kind: 'image', bytes, path: null, options });
    return this.answer(imageFileName(bytes, options.name));
  }

  async saveFile(path: string): Promise<GallerySaveResult> {
    this.saves.push({ kind: 'file', bytes: null, path, options: null });
    return this.answer(path);
  }

  private answer(filePath: string): GallerySaveResult {
    if (this.refusal !== null) return { isSuccess: false, filePath: null, errorMessage: this.refusal };
    return { isSuccess: true, filePath, errorMessage: null };
  }

  reset(): void {
    this.saves = [];
    this.refusal = null;
  }
}

export const gallerySaver = new FakeGallerySaver();
