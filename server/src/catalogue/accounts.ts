import type { Database } from 'better-sqlite3';
import { hashPassword, hashToken, newToken, passwordMatches } from '../secrets';
import { sqliteCode } from '../sqlite_code';

// Compared against when the user name is unknown, so both failures take as long.
const dummyHash = hashPassword(newToken());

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
      if (sqliteCode(error) === 'SQLITE_CONSTRAINT_UNIQUE') return false;
      throw error;
    }
  }

  /** A fresh token, or undefined for a wrong user name or password. */
  async login(username: string, password: string): Promise<string | undefined> {
    const account = this.db
      .prepare('SELECT id, password_hash FROM api_accounts WHERE username = ?')
      .get(username) as { id: number; password_hash: string } | undefined;
    const ok = await passwordMatches(password, account?.password_hash ?? (await dummyHash));
    if (account === undefined || !ok) return undefined;
    const token = newToken();
    this.db
      .prepare('INSERT INTO api_tokens (token_hash, account_id, created_at) VALUES (?, ?, ?)')
      .run(hashToken(token), account.id, Date.now());
    return token;
  }

  isValidToken(token: string): boolean {
    if (token === '') return false;
    return this.db.prepare('SELECT 1 FROM api_tokens WHERE token_hash = ?').get(hashToken(token)) !== undefined;
  }
}
