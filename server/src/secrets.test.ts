/*
 * Hashes real passwords with scrypt and checks them against both stored forms.
 */
import crypto from 'node:crypto';
import { hashPassword, passwordMatches } from './secrets';

it('matches only the password a hash was made from, in either stored form', async () => {
  const stored = await hashPassword('Zsa Zsa-pässword');
  // The salt is random, so the hash differs on each run and only its shape can be compared.
  expect(stored).toMatch(/^scrypt\$16384\$8\$1\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
  expect(await passwordMatches('Zsa Zsa-pässword', stored)).toBe(true);
  expect(await passwordMatches('Zsa Zsa-password', stored)).toBe(false);
  expect(await passwordMatches('x', 'plain text')).toBe(false);

  // Cloud accounts made before the forms were joined: colons and a 64-byte key.
  const salt = crypto.randomBytes(16);
  // passwordMatches takes the key length from the stored hash, so 64 bytes match as well as the 32
  // that hashPassword writes.
  const key = crypto.scryptSync('old-password', salt, 64, { N: 16384, r: 8, p: 1 });
  const older = ['scrypt', 16384, 8, 1, salt.toString('base64'), key.toString('base64')].join(':');
  expect(await passwordMatches('old-password', older)).toBe(true);
  expect(await passwordMatches('other', older)).toBe(false);
});
