/*
 * Gives the web build the shared Web Crypto generator.
 */
import type { SecureRandom } from './types';
import { webCryptoRandom } from './web_crypto';

export const createPlatformRandom = (): SecureRandom => webCryptoRandom;
