/*
 * Answers captures in tests without drawing anything, with its state in public fields that a test
 * sets or reads and `reset` restores.
 */
import type { CaptureTarget, ViewShot } from './view_shot_types';

/** Records captures; answers with `next` bytes or fails with `failWith`. */
export const viewShot: ViewShot & {
  calls: { target: CaptureTarget; pixelRatio: number }[];
  next: Uint8Array;
  failWith: Error | null;
  reset(): void;
} = {
  calls: [],
  next: new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
  failWith: null,
  async capturePng(target: CaptureTarget, pixelRatio: number): Promise<Uint8Array> {
    // Recorded before the failure is thrown, so a failed capture still shows up in `calls`.
    this.calls.push({ target, pixelRatio });
    if (this.failWith) throw this.failWith;
    return this.next;
  },
  reset() {
    this.calls = [];
    this.next = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    this.failWith = null;
  },
};
