import type { CameraOptions, ImagePicker, PickAssetsOptions, PickedAsset } from './image_picker_types';

/** Test picker: records what it was asked and answers what the test put in `picked` / `photo`. */
class FakeImagePicker implements ImagePicker {
  pickCalls: PickAssetsOptions[] = [];
  cameraCalls = 0;
  /** The next answer of the picker (null: the user left). */
  picked: PickedAsset[] | null = null;
  /** The next answer of the camera (null: the user left). */
  photo: PickedAsset | null = null;
  /** When set, the picker rejects with it. */
  pickFailure: Error | null = null;
  /** When set, the camera reports this error to its error callback and answers null. */
  cameraError: Error | null = null;

  async pickAssets(options: PickAssetsOptions): Promise<PickedAsset[] | null> {
    this.pickCalls.push(options);
    if (this.pickFailure) throw this.pickFailure;
    return this.picked;
  }

  async openCamera({ onError }: CameraOptions): Promise<PickedAsset | null> {
    this.cameraCalls += 1;
    if (this.cameraError) {
      onError(this.cameraError);
      return null;
    }
    return this.photo;
  }

  reset(): void {
    this.pickCalls = [];
    this.cameraCalls = 0;
    this.picked = null;
    this.photo = null;
    this.cameraError = null;
    this.pickFailure = null;
  }
}

export const imagePicker = new FakeImagePicker();
