import type { SecureRandom } from './types';

/** The browser's (and Node's) Web Crypto generator. */
export const webCryptoRandom: SecureRandom = {
  fill: (bytes) => void globalThis.crypto.getRandomValues(bytes),
};
