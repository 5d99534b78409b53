/*
 * Keeps accounts and sessions in SQLite and turns a token back into its user. Creating an account
 * and signing in both end in startSession, which returns the plain token once and stores only its
 * hash. Later calls hash the token they are given and look the session up by that, after the idle
 * check has accepted it.
 */
import { randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { normalizeEmail, type CloudUser } from 'vorn-lite-contract';
import { hashPassword, hashToken, newToken, passwordMatches } from '../secrets';
import { IdleSessions } from '../session_idle';
import { CloudHttpError } from './errors';
import { sqliteCode } from '../sqlite_code';

export interface CloudSession extends CloudUser {
  token: string;
}

/** E-mail accounts and their per-device sessions, which end after `sessionIdleMs` unused. */
export class CloudAccounts {
  private readonly sessions: IdleSessions;

  constructor(
    private readonly db: Database,
    { sessionIdleMs }: { sessionIdleMs: number },
  ) {
    db.exec(`CREATE TABLE IF NOT EXISTS cloud_accounts (
      uid TEXT PRIMARY KEY,
      email TEXT NOT NULL UNIQUE,
      password TEXT NOT NULL,
      created_at INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS cloud_sessions (
      token_hash TEXT PRIMARY KEY,
      uid TEXT NOT NULL REFERENCES cloud_accounts (uid),
      created_at INTEGER NOT NULL
    )`);
    // Comes after the tables exist. The insert in startSession also names a last_used_at column
    // that the statement above does not create, so no session may start before this.
    this.sessions = new IdleSessions(db, 'cloud_sessions', sessionIdleMs);
  }

  private startSession(user: CloudUser): CloudSession {
    const token = newToken();
    const now = Date.now();
    this.db
      .prepare('INSERT INTO cloud_sessions (token_hash, uid, created_at, last_used_at) VALUES (?, ?, ?, ?)')
      .run(hashToken(token), user.uid, now, now);
    return { ...user, token };
  }

  /**
   * The first lookup spares the slow hashing for a taken address, but another creation can slip in
   * during that await, so the insert has to handle the clash as well. The uid is 21 random bytes,
   * which give 28 base64url characters without padding.
   */
  async create(email: string, password: string): Promise<CloudSession> {
    const address = normalizeEmail(email);
    const taken = () => new CloudHttpError(409, 'email-already-in-use', 'The e-mail address is already in use');
    if (this.db.prepare('SELECT 1 FROM cloud_accounts WHERE email = ?').get(address)) throw taken();
    const stored = await hashPassword(password);
    const user: CloudUser = { uid: randomBytes(21).toString('base64url'), email: address };
    try {
      this.db
        .prepare('INSERT INTO cloud_accounts (uid, email, password, created_at) VALUES (?, ?, ?, ?)')
        .run(user.uid, user.email, stored, Date.now());
    } catch (error) {
      // Two creations of one address at once: the second loses on the unique index.
      if (sqliteCode(error)?.startsWith('SQLITE_CONSTRAINT')) throw taken();
      throw error;
    }
    return this.startSession(user);
  }

  async signIn(email: string, password: string): Promise<CloudSession> {
    // Normalized as in create, so that both find the same row for one address.
    const row = this.db.prepare('SELECT uid, email, password FROM cloud_accounts WHERE email = ?').get(normalizeEmail(email)) as
      | { uid: string; email: string; password: string }
      | undefined;
    if (!row) throw new CloudHttpError(404, 'user-not-found', 'There is no account with this e-mail address');
    if (!(await passwordMatches(password, row.password))) {
      throw new CloudHttpError(401, 'wrong-password', 'The password is not correct');
    }
    return this.startSession({ uid: row.uid, email: row.email });
  }

  /** The user of a standing session, by the hash of its token as stored. */
  userOfHash(tokenHash: string, now = Date.now()): CloudUser | undefined {
    // Runs before the lookup, so a session that has idled out yields undefined even if its row
    // could still be joined.
    if (!this.sessions.use(tokenHash, now)) return undefined;
    return this.db
      .prepare(
        `SELECT a.uid AS uid, a.email AS email FROM cloud_sessions s
         JOIN cloud_accounts a ON a.uid = s.uid WHERE s.token_hash = ?`,
      )
      .get(tokenHash) as CloudUser | undefined;
  }

  /**
   * An arrow property keeps its this, so it can be handed over as a plain function.
   */
  userOf = (token: string): CloudUser | undefined => this.userOfHash(hashToken(token));

  /**
   * Ends this one session; others of the same account go on.
   */
  endSession(token: string): void {
    this.sessions.end(hashToken(token));
  }
}
