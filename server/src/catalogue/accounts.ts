import type { Database } from 'better-sqlite3';
import { hashPassword, hashToken, newToken, passwordMatches } from '../secrets';
import { IdleSessions } from '../session_idle';
import { sqliteCode } from '../sqlite_code';

// Compared against when the user name is unknown, so both failures take as long.
const dummyHash = hashPassword(newToken());

/** Catalogue accounts and their tokens, which end after `tokenIdleMs` unused or at a logout. */
export class AccountStore {
  private readonly tokens: IdleSessions;

  constructor(
    private readonly db: Database,
    { tokenIdleMs }: { tokenIdleMs: number },
  ) {
    this.tokens = new IdleSessions(db, 'api_tokens', tokenIdleMs);
  }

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
    const now = Date.now();
    this.db
      .prepare('INSERT INTO api_tokens (token_hash, account_id, created_at, last_used_at) VALUES (?, ?, ?, ?)')
      .run(hashToken(token), account.id, now, now);
    return token;
  }

  /** Whether the token stands; it counts as used now. */
  isValidToken(token: string, now = Date.now()): boolean {
    if (token === '') return false;
    return this.tokens.use(hashToken(token), now);
  }

  logout(token: string): void {
    this.tokens.end(hashToken(token));
  }
}
