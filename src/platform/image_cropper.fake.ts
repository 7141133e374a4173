import type { ImageCropper } from './image_cropper_types';

/** Test cropper: records the addresses; answers "<uri>#square", null when `cancel` is set, or rejects with `failure`. */
class FakeImageCropper implements ImageCropper {
  calls: string[] = [];
  cancel = false;
  failure: Error | null = null;

  async cropSquare(uri: string): Promise<string | null> {
    this.calls.push(uri);
    if (this.failure) throw this.failure;
    return this.cancel ? null : `${uri}#square`;
  }

  reset(): void {
    this.calls = [];
    this.cancel = false;
    this.failure = null;
  }
}

export const imageCropper = new FakeImageCropper();
