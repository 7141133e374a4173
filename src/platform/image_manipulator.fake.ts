/*
 * Lets code that compresses pictures be tested without an image library; a call is recorded before
 * its outcome is chosen, so rejected calls count too.
 */
import type { CompressOptions, ImageCompressor } from './image_manipulator_types';

/** Test compressor: records calls; answers `result` (by default the bytes reversed) or rejects with `failure`. */
class FakeImageCompressor implements ImageCompressor {
  calls: { bytes: Uint8Array; options: CompressOptions }[] = [];
  result: Uint8Array | null = null;
  failure: Error | null = null;

  async compress(bytes: Uint8Array, options: CompressOptions): Promise<Uint8Array> {
    this.calls.push({ bytes, options });
    if (this.failure) throw this.failure;
    if (bytes.length === 0) throw new Error('no image bytes to compress');
    // `reverse` works in place, so the copy keeps the caller's and the recorded bytes intact: [1,
    // 2, 3] answers [3, 2, 1].
    return this.result ?? bytes.slice().reverse();
  }

  reset(): void {
    this.calls = [];
    this.result = null;
    this.failure = null;
  }
}

export const imageManipulator = new FakeImageCompressor();
