import { randomBytes } from 'node:crypto';

import type { SecureRandom } from './secure_random_types';

/** Node's secure source, or a scripted byte sequence (repeated) when `script` is set. */
class FakeSecureRandom implements SecureRandom {
  script: number[] | null = null;
  requested: number[] = [];

  bytes(length: number): Uint8Array {
    this.requested.push(length);
    if (!this.script) return new Uint8Array(randomBytes(length));
    const script = this.script;
    // An empty script gives zeros.
    return Uint8Array.from({ length }, (_, i) => script[i % script.length] ?? 0);
  }

  reset(): void {
    this.script = null;
    this.requested = [];
  }
}

export const secureRandom = new FakeSecureRandom();
