import { randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { normalizeEmail, type CloudUser } from 'vorn-lite-contract';
import { hashPassword, hashToken, newToken, passwordMatches } from '../secrets';
import { CloudHttpError } from './errors';
import { sqliteCode } from '../sqlite_code';

export interface CloudSession extends CloudUser {
  token: string;
}

export function ensureAccountTables(db: Database): void {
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
}

function startSession(db: Database, user: CloudUser): CloudSession {
  const token = newToken();
  db.prepare('INSERT INTO cloud_sessions (token_hash, uid, created_at) VALUES (?, ?, ?)').run(
    hashToken(token),
    user.uid,
    Date.now(),
  );
  return { ...user, token };
}

export async function createAccount(db: Database, email: string, password: string): Promise<CloudSession> {
  const address = normalizeEmail(email);
  const taken = () => new CloudHttpError(409, 'email-already-in-use', 'The e-mail address is already in use');
  if (db.prepare('SELECT 1 FROM cloud_accounts WHERE email = ?').get(address)) throw taken();
  const stored = await hashPassword(password);
  const user: CloudUser = { uid: randomBytes(21).toString('base64url'), email: address };
  try {
    db.prepare('INSERT INTO cloud_accounts (uid, email, password, created_at) VALUES (?, ?, ?, ?)').run(
      user.uid,
      user.email,
      stored,
      Date.now(),
    );
  } catch (error) {
    // Two creations of one address at once: the second loses on the unique index.
    if (sqliteCode(error)?.startsWith('SQLITE_CONSTRAINT')) throw taken();
    throw error;
  }
  return startSession(db, user);
}

export async function signIn(db: Database, email: string, password: string): Promise<CloudSession> {
  const row = db.prepare('SELECT uid, email, password FROM cloud_accounts WHERE email = ?').get(normalizeEmail(email)) as
    | { uid: string; email: string; password: string }
    | undefined;
  if (!row) throw new CloudHttpError(404, 'user-not-found', 'There is no account with this e-mail address');
  if (!(await passwordMatches(password, row.password))) {
    throw new CloudHttpError(401, 'wrong-password', 'The password is not correct');
  }
  return startSession(db, { uid: row.uid, email: row.email });
}

/** The user of a session, by the hash of its token as stored. */
export function sessionUserOfHash(db: Database, tokenHash: string): CloudUser | undefined {
  return db
    .prepare(
      `SELECT a.uid AS uid, a.email AS email FROM cloud_sessions s
       JOIN cloud_accounts a ON a.uid = s.uid WHERE s.token_hash = ?`,
    )
    .get(tokenHash) as CloudUser | undefined;
}

export const sessionUser = (db: Database, token: string): CloudUser | undefined => sessionUserOfHash(db, hashToken(token));

export function endSession(db: Database, token: string): void {
  db.prepare('DELETE FROM cloud_sessions WHERE token_hash = ?').run(hashToken(token));
}
