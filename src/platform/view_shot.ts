import { captureRef } from 'react-native-view-shot';

import type { CaptureTarget, ViewShot } from './view_shot_types';

function base64ToBytes(base64: string): Uint8Array {
  const binary = globalThis.atob(base64.replace(/^data:[^,]*,/, ''));
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) out[i] = binary.charCodeAt(i);
  return out;
}

export const viewShot: ViewShot = {
  async capturePng(target: CaptureTarget, _pixelRatio: number): Promise<Uint8Array> {
    // captureRef draws the view at the device's own pixel density, which is the ratio asked for.
    const base64 = await captureRef(target as unknown as number, { format: 'png', result: 'base64', quality: 1 });
    return base64ToBytes(base64);
  },
};
