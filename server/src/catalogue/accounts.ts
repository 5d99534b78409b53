import crypto from 'node:crypto';
import { promisify } from 'node:util';
import type { Database } from 'better-sqlite3';

const scrypt = promisify(crypto.scrypt) as (
  password: string,
  salt: Buffer,
  keylen: number,
  options: crypto.ScryptOptions,
) => Promise<Buffer>;

const params = { N: 16384, r: 8, p: 1 } as const;
const keyLength = 32;

async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const hash = await scrypt(password, salt, keyLength, params);
  return `scrypt$${params.N}$${params.r}$${params.p}$${salt.toString('base64')}$${hash.toString('base64')}`;
}

async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || hash === undefined) return false;
  const expected = Buffer.from(hash, 'base64');
  const actual = await scrypt(password, Buffer.from(salt, 'base64'), expected.length, {
    N: Number(n), r: Number(r), p: Number(p),
  });
  return crypto.timingSafeEqual(actual, expected);
}

const tokenHash = (token: string): string => crypto.createHash('sha256').update(token).digest('hex');

// Compared against when the user name is unknown, so both failures take as long.
const dummyHash = hashPassword(crypto.randomBytes(16).toString('hex'));

export class AccountStore {
  constructor(private readonly db: Database) {}

  /** False when the user name is taken (in any letter case). */
  async register(username: string, email: string, password: string): Promise<boolean> {
    const passwordHash = await hashPassword(password);
    try {
      this.db
        .prepare('INSERT INTO api_accounts (username, email, password_hash, created_at) VALUES (?, ?, ?, ?)')
        .run(username, email, passwordHash, Date.now());
      return true;
    } catch (error) {
      if (error instanceof Error && 'code' in error && error.code === 'SQLITE_CONSTRAINT_UNIQUE') return false;
      throw error;
    }
  }

  /** A fresh token (256 random bits), or undefined for a wrong user name or password. */
  async login(username: string, password: string): Promise<string | undefined> {
    const account = this.db
      .prepare('SELECT id, password_hash FROM api_accounts WHERE username = ?')
      .get(username) as { id: number; password_hash: string } | undefined;
    const ok = await verifyPassword(password, account?.password_hash ?? (await dummyHash));
    if (account === undefined || !ok) return undefined;
    const token = crypto.randomBytes(32).toString('base64url');
    this.db
      .prepare('INSERT INTO api_tokens (token_hash, account_id, created_at) VALUES (?, ?, ?)')
      .run(tokenHash(token), account.id, Date.now());
    return token;
  }

  isValidToken(token: string): boolean {
    if (token === '') return false;
    return this.db.prepare('SELECT 1 FROM api_tokens WHERE token_hash = ?').get(tokenHash(token)) !== undefined;
  }
}
