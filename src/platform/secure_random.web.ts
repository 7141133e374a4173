/*
 * Fills one buffer with Web Crypto random bytes, in slices.
 */
import type { SecureRandom } from './secure_random_types';

export const secureRandom: SecureRandom = {
  bytes(length) {
    const out = new Uint8Array(length);
    // getRandomValues fills at most 65536 bytes per call.
    for (let offset = 0; offset < length; offset += 65536) {
      // Each subarray is a view into `out`; 70000 bytes take slices of 65536 and 4464.
      globalThis.crypto.getRandomValues(out.subarray(offset, Math.min(length, offset + 65536)));
    }
    return out;
  },
};
