import { secureRandom } from '../../platform/secure_random';

/** The drawing alphabet; "@" and "^" occur twice and so come up twice as often. */
export const PASSWORD_ALPHABET =
  'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ' + '0123456789' + '@#%^*>$@?/[]=+.!^&()_-|';

/** 32 characters drawn independently and uniformly from the alphabet with the secure random source. */
export function generatePassword(length = 32): string {
  const size = PASSWORD_ALPHABET.length;
  // Bytes at or above the largest multiple of the alphabet size are dropped, so no character is favoured.
  const limit = 256 - (256 % size);
  let out = '';
  while (out.length < length) {
    for (const byte of secureRandom.bytes(length * 2)) {
      if (byte >= limit) continue;
      out += PASSWORD_ALPHABET[byte % size];
      if (out.length === length) break;
    }
  }
  return out;
}
