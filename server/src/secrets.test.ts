/*
 * Checks that a password survives the round trip through its stored text, that broken stored text
 * yields false instead of an error, and that hashing is limited. The first two tests run real
 * scrypt; the last swaps in a stub on the shared crypto object and counts through the module-wide
 * hashSlots, which it must leave drained.
 */
import crypto from 'node:crypto';
import { LimitError } from './errors';
import { hashPassword, hashSlots, passwordMatches } from './secrets';

afterEach(() => jest.restoreAllMocks());

it('matches only the password a hash was made from, in either stored form', async () => {
  const stored = await hashPassword('Zsa Zsa-pässword');
  expect(stored).toMatch(/^scrypt\$16384\$8\$1\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
  expect(await passwordMatches('Zsa Zsa-pässword', stored)).toBe(true);
  expect(await passwordMatches('Zsa Zsa-password', stored)).toBe(false);
  expect(await passwordMatches('x', 'plain text')).toBe(false);

  // Cloud accounts made before the forms were joined: colons and a 64-byte key.
  const salt = crypto.randomBytes(16);
  // The stored key's decoded length sets how many bytes are derived, so 64 works beside the
  // current 32.
  const key = crypto.scryptSync('old-password', salt, 64, { N: 16384, r: 8, p: 1 });
  const older = ['scrypt', 16384, 8, 1, salt.toString('base64'), key.toString('base64')].join(':');
  expect(await passwordMatches('old-password', older)).toBe(true);
  expect(await passwordMatches('other', older)).toBe(false);
});

it('refuses a stored hash that is not whole scrypt, even one whose key would match', async () => {
  // Salt and key stay genuine, so only the scheme check can reject the bcrypt entry.
  const [, n, r, p, salt, key] = (await hashPassword('the-password')).split('$');
  const malformed = [
    { name: 'no key part', stored: ['scrypt', n, r, p, salt].join('$') },
    { name: 'another scheme over a matching key', stored: ['bcrypt', n, r, p, salt, key].join('$') },
    { name: 'empty', stored: '' },
  ];
  for (const { name, stored } of malformed) {
    expect({ name, matches: await passwordMatches('the-password', stored) }).toEqual({ name, matches: false });
  }
});

it('hashes two passwords at a time with the default thread pool, lets 256 wait and turns the next away', async () => {
  // Held hashes: each finishes only when the test lets it.
  const held: Array<() => void> = [];
  jest.spyOn(crypto, 'scrypt').mockImplementation(((...args: unknown[]) => {
    const done = args[args.length - 1] as (error: Error | null, key: Buffer) => void;
    held.push(() => done(null, Buffer.alloc(32)));
  }) as unknown as typeof crypto.scrypt);
  // With UV_THREADPOOL_SIZE unset, 4 / 2 gives 2 slots; each call asks for its slot before its
  // first await, so all 258 places are taken by the next line.
  const hashes = Array.from({ length: 2 + 256 }, () => hashPassword('p'));
  await expect(hashPassword('one too many')).rejects.toEqual(expect.any(LimitError));
  expect([hashSlots.inFlight, held.length]).toEqual([2, 2]);
  while (held.length > 0) {
    held.shift()?.();
    // Lets the freed slot start a waiting hash, which refills `held`; without this pause the loop
    // would end after two releases.
    await new Promise((resolve) => setImmediate(resolve));
  }
  expect(await Promise.all(hashes)).toHaveLength(258);
  expect(hashSlots.inFlight).toBe(0);
});
