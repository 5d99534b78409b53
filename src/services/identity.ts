import { config } from '../config';
import { fillSecureRandom } from '../platform/random';
import { loadGivenNames } from '../utils/given_names_pool';

/*
 * Generated account identities: a pool name followed by a number, and a password from
 * the secure generator. Both the cloud sign-in and the back-end account use them.
 */

/** Fills the array with random bytes; tests pass their own. */
export type RandomBytes = (bytes: Uint8Array) => void;

/** User numbers are at least 0 and below this. */
export const USER_NUMBER_LIMIT = 99999;
export const PASSWORD_LENGTH = 20;
export const PASSWORD_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

const TWO_32 = 2 ** 32;

/** A uniform whole number in [0, limit): values past the last full multiple are drawn again. */
export function randomBelow(limit: number, random: RandomBytes = fillSecureRandom): number {
  if (!Number.isInteger(limit) || limit < 1 || limit > TWO_32) throw new RangeError(`Bad limit ${limit}`);
  const accepted = TWO_32 - (TWO_32 % limit);
  const bytes = new Uint8Array(4);
  for (;;) {
    random(bytes);
    const value = new DataView(bytes.buffer).getUint32(0);
    if (value < accepted) return value % limit;
  }
}

export function generateUserName(pool: readonly string[], random: RandomBytes = fillSecureRandom): string {
  const name = pool[randomBelow(pool.length, random)];
  return `${name}${randomBelow(USER_NUMBER_LIMIT, random)}`;
}

export function generatePassword(random: RandomBytes = fillSecureRandom): string {
  // 248 = 4 x 62: bytes from 248 up would favour the first letters, so they are dropped.
  const accepted = 256 - (256 % PASSWORD_ALPHABET.length);
  const bytes = new Uint8Array(PASSWORD_LENGTH * 2);
  let password = '';
  while (password.length < PASSWORD_LENGTH) {
    random(bytes);
    for (const byte of bytes) {
      if (byte < accepted && password.length < PASSWORD_LENGTH) {
        password += PASSWORD_ALPHABET[byte % PASSWORD_ALPHABET.length];
      }
    }
  }
  return password;
}

export interface GeneratedIdentity {
  userName: string;
  password: string;
}

/**
 * A fresh user name and an independent password. The name pool is loaded here, when an
 * account is made, so that on the web it stays out of the start's bundle.
 */
export async function generateIdentity(random: RandomBytes = fillSecureRandom): Promise<GeneratedIdentity> {
  return { userName: generateUserName(await loadGivenNames(), random), password: generatePassword(random) };
}

/**
 * The cloud sign-in address of a user name. Spaces are left out: a pool name such as
 * "Zsa Zsa" would otherwise make an address that every sign-in refuses.
 */
export function signInEmail(userName: string, domain: string = config.mailDomain): string {
  return `${userName.replace(/\s+/g, '')}@${domain}`;
}
