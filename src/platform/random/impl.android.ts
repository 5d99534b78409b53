import { getRandomValues } from 'expo-crypto';
import type { SecureRandom } from './types';

/** The system generator; Hermes has no Web Crypto of its own. */
export const createPlatformRandom = (): SecureRandom => ({
  fill: (bytes) => void getRandomValues(bytes),
});
