/*
 * Supplies random bytes synchronously, straight from expo-crypto.
 */
import { getRandomBytes } from 'expo-crypto';

import type { SecureRandom } from './secure_random_types';

export const secureRandom: SecureRandom = {
  bytes: (length) => getRandomBytes(length),
};
