import type { SecureRandom } from './types';
import { webCryptoRandom } from './web_crypto';

// Node (tests, tools) has Web Crypto as well; a test that needs fixed bytes sets memory.ts.
export const createPlatformRandom = (): SecureRandom => webCryptoRandom;
