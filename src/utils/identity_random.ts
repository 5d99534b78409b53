/** Cryptographically secure random bytes: the browser's (and Node's) Web Crypto. */
export function fillSecureRandom(bytes: Uint8Array): void {
  globalThis.crypto.getRandomValues(bytes);
}
