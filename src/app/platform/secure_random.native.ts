import { getRandomBytes } from 'expo-crypto';

import type { SecureRandomApi } from './secure_random.types';

export const secureRandom: SecureRandomApi = {
  hexText: (byteCount) =>
    Array.from(getRandomBytes(byteCount), (byte) => byte.toString(16).padStart(2, '0')).join(''),
};
