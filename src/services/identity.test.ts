/*
 * Checks the identity generator in two ways. Tests with real random bytes assert format and spread
 * over many runs, while tests with scripted bytes pin exact results. The scripted ones pass a byte
 * source in place of the secure one, so their byte order must match the order in which the
 * generator draws.
 */
import { givenNames } from '../utils/given_names';
import {
  generateIdentity,
  generatePassword,
  generateUserName,
  PASSWORD_ALPHABET,
  randomBelow,
  signInEmail,
  USER_NUMBER_LIMIT,
  type RandomBytes,
} from './identity';

/** Hands out the given bytes in order, then repeats the last one. */
function scriptedBytes(values: number[]): RandomBytes {
  // Kept outside the returned function, so a second draw continues where the first stopped.
  let next = 0;
  return (bytes) => {
    for (let i = 0; i < bytes.length; i++) bytes[i] = values[Math.min(next++, values.length - 1)];
  };
}

/**
 * Big-endian, as `randomBelow` reads its four bytes: 42 becomes 0, 0, 0, 42.
 */
const uint32 = (value: number): number[] => [value >>> 24, (value >>> 16) & 255, (value >>> 8) & 255, value & 255];

describe('the generated identity', () => {
  it('is a pool name, a number without leading zeros and a 20-character password', async () => {
    for (let i = 0; i < 200; i++) {
      const { userName, password } = await generateIdentity();
      // The lazy name part takes as little as it can, so "Anna05" would split into "Anna0" and "5"
      // and fail the pool check below.
      const match = /^(.*?)(0|[1-9]\d*)$/.exec(userName);
      expect(match).not.toBeNull();
      expect(givenNames).toContain(match![1]);
      expect(Number(match![2])).toBeLessThan(USER_NUMBER_LIMIT);
      expect(password).toMatch(/^[A-Za-z0-9]{20}$/);
    }
  });

  it('differs at each call', async () => {
    const made = await Promise.all(Array.from({ length: 50 }, () => generateIdentity()));
    // Two user names may coincide by chance, so a few repeats are tolerated.
    expect(new Set(made.map((m) => m.userName)).size).toBeGreaterThan(45);
    expect(new Set(made.map((m) => m.password)).size).toBe(50);
  });

  it('keeps a space of the pool name in the user name but not in the sign-in address', () => {
    // An index is below the pool length, so the draw returns it unchanged.
    const zsaZsa = givenNames.indexOf('Zsa Zsa');
    // First draw picks the name, second the number 42.
    const userName = generateUserName(givenNames, scriptedBytes([...uint32(zsaZsa), ...uint32(42)]));
    expect(userName).toBe('Zsa Zsa42');
    expect(signInEmail(userName, 'vornlite.app')).toBe('ZsaZsa42@vornlite.app');
    expect(signInEmail('Ann-Marie7', 'vornlite.app')).toBe('Ann-Marie7@vornlite.app');
  });
});

describe('uniform draws', () => {
  it('draws again past the last full multiple of the limit', () => {
    // 2^32 - 1 lies past 4294967295 - (2^32 mod 99999); the next value is used instead.
    const random = scriptedBytes([...uint32(0xffffffff), ...uint32(100_000)]);
    // 100000 % 99999 is 1; accepting the first value would have given 10245.
    expect(randomBelow(USER_NUMBER_LIMIT, random)).toBe(1);
  });

  it('drops password bytes from 248 up so every character is equally likely', () => {
    // 248 and 255 are skipped; 62 wraps to 0 and 247 to 61. The repeated 1 fills the rest.
    const password = generatePassword(scriptedBytes([248, 255, 0, 61, 62, 247, 1]));
    expect(password.slice(0, 5)).toBe(`${PASSWORD_ALPHABET[0]}${PASSWORD_ALPHABET[61]}${PASSWORD_ALPHABET[0]}${PASSWORD_ALPHABET[61]}${PASSWORD_ALPHABET[1]}`);
    expect(password).toHaveLength(20);
  });

  it('spreads the characters evenly', () => {
    const counts = new Map<string, number>();
    for (let i = 0; i < 2000; i++) for (const c of generatePassword()) counts.set(c, (counts.get(c) ?? 0) + 1);
    expect(counts.size).toBe(62);
    // 40000 draws: about 645 per character; a bias of the modulo kind would push some past 800.
    for (const count of counts.values()) expect(count).toBeGreaterThan(500);
    // Without the drop, the first eight characters would average about 781.
    for (const count of counts.values()) expect(count).toBeLessThan(800);
  });
});
