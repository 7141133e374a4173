import { imagePicker } from '../../platform/image_picker';
import type { PickedAsset } from '../../platform/image_picker_types';
import { Log } from './log';

export type { PickedAsset } from '../../platform/image_picker_types';

/**
 * The photo picker (pictures and videos, up to the caller's count, in the order chosen) and the
 * camera (one photo, back lens, highest resolution). The context is the calling page's; the system
 * pickers need nothing from it.
 */
export class UIImagePicker {
  static pick(context: unknown, maxCount: number, { imagesOnly = false }: { imagesOnly?: boolean } = {}): Promise<PickedAsset[] | null> {
    return UIImagePicker.pickAssets(context, maxCount, { imagesOnly });
  }

  /** The chosen assets, or null when the user leaves without a choice (or the picker fails). */
  static async pickAssets(
    _context: unknown,
    maxCount: number,
    { imagesOnly = false }: { imagesOnly?: boolean } = {},
  ): Promise<PickedAsset[] | null> {
    try {
      return await imagePicker.pickAssets(imagesOnly ? { maxCount, imagesOnly } : { maxCount });
    } catch (error) {
      Log.error(`photo picker failed: ${error instanceof Error ? error.message : String(error)}`);
      return null;
    }
  }

  /** The photo taken, or null when the user leaves; camera errors go to `onError`. */
  static openCamera(_context: unknown, onError: (error: unknown) => void): Promise<PickedAsset | null> {
    return imagePicker.openCamera({ onError });
  }
}
