import type { Database } from 'better-sqlite3';

/** How long a sign-in lasts without use: the catalogue's tokens and the cloud's sessions. */
export const defaultSessionIdleMs = 30 * 24 * 60 * 60 * 1000;

/** A session's last use is written at most this often, not on every request. */
const touchEveryMs = 60_000;

/**
 * Idle expiry over a table of token hashes with a `last_used_at` column: a token unused
 * for longer than `idleMs` is removed when it is next shown, and refused.
 */
export class IdleSessions {
  constructor(
    private readonly db: Database,
    private readonly table: 'api_tokens' | 'cloud_sessions',
    readonly idleMs: number,
  ) {
    const columns = db.prepare(`PRAGMA table_info(${table})`).all() as Array<{ name: string }>;
    if (!columns.some((column) => column.name === 'last_used_at')) {
      // Tables from before expiry: their sessions count as used at the upgrade, so none ends at once.
      db.exec(`ALTER TABLE ${table} ADD COLUMN last_used_at INTEGER NOT NULL DEFAULT 0`);
      db.prepare(`UPDATE ${table} SET last_used_at = ?`).run(Date.now());
    }
  }

  /** Whether the token's session stands; a standing one counts as used now. */
  use(tokenHash: string, now = Date.now()): boolean {
    const row = this.db.prepare(`SELECT last_used_at FROM ${this.table} WHERE token_hash = ?`).get(tokenHash) as
      | { last_used_at: number }
      | undefined;
    if (row === undefined) return false;
    if (now - row.last_used_at > this.idleMs) {
      this.end(tokenHash);
      return false;
    }
    if (now - row.last_used_at >= touchEveryMs) {
      this.db.prepare(`UPDATE ${this.table} SET last_used_at = ? WHERE token_hash = ?`).run(now, tokenHash);
    }
    return true;
  }

  end(tokenHash: string): void {
    this.db.prepare(`DELETE FROM ${this.table} WHERE token_hash = ?`).run(tokenHash);
  }
}
