import crypto from 'node:crypto';
import { Slots } from './slots';

/*
 * How every account password and every bearer token of the server is kept: passwords
 * as salted scrypt hashes, tokens (sessions, stream tickets) as SHA-256 digests, so a
 * copy of the database signs nobody in.
 */

const cost = { N: 16384, r: 8, p: 1 } as const;
const keyLength = 32;

/*
 * scrypt runs on libuv's thread pool, where file reads run too: half the pool at most
 * hashes, so media and web files keep flowing through a burst of sign-ins.
 */
const threadPool = Number(process.env.UV_THREADPOOL_SIZE) || 4;
export const hashSlots = new Slots(Math.max(1, Math.floor(threadPool / 2)), 256);

const scrypt = (password: string, salt: Buffer, length: number, options: crypto.ScryptOptions) =>
  hashSlots.run(
    () =>
      new Promise<Buffer>((resolve, reject) =>
        crypto.scrypt(password, salt, length, options, (error, key) => (error ? reject(error) : resolve(key))),
      ),
  );

/** "scrypt$N$r$p$salt$hash": the cost travels with the hash, so a later change keeps old hashes working. */
export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const hash = await scrypt(password, salt, keyLength, cost);
  return ['scrypt', cost.N, cost.r, cost.p, salt.toString('base64'), hash.toString('base64')].join('$');
}

/** Also reads the cloud's earlier "scrypt:N:r:p:salt:hash" form (base64 has neither separator). */
export async function passwordMatches(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, hash] = stored.split(/[$:]/);
  if (scheme !== 'scrypt' || hash === undefined) return false;
  const expected = Buffer.from(hash, 'base64');
  const actual = await scrypt(password, Buffer.from(salt, 'base64'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return crypto.timingSafeEqual(actual, expected);
}

/** 256 random bits, URL-safe. */
export const newToken = (): string => crypto.randomBytes(32).toString('base64url');

export const hashToken = (token: string): string => crypto.createHash('sha256').update(token).digest('hex');
