import { getRandomValues } from 'expo-crypto';

/** Cryptographically secure random bytes from the system generator. */
export function fillSecureRandom(bytes: Uint8Array): void {
  getRandomValues(bytes);
}
