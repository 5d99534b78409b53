/** Cryptographically secure random bytes, for generated accounts and passwords. */
export interface SecureRandom {
  /** Fills every byte of `bytes`. */
  fill(bytes: Uint8Array): void;
}
