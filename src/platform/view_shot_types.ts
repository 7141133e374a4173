/** A laid-out view (native) or DOM element (web) to take a picture of. */
export type CaptureTarget = object;

/** Turns a laid-out view into PNG bytes. */
export interface ViewShot {
  /** PNG bytes of the view at the given pixel ratio; rejects when the view cannot be drawn. */
  capturePng(target: CaptureTarget, pixelRatio: number): Promise<Uint8Array>;
}
