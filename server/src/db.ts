import path from 'node:path';
import fs from 'node:fs';
import BetterSqlite3, { type Database } from 'better-sqlite3';

/** Where the database lives: the DATA_DIR setting (an empty one counts as unset), else server/data. */
export function dataDirFrom(env: Record<string, string | undefined>): string {
  return env.DATA_DIR || path.join(__dirname, '..', 'data');
}

export function openDatabase(dataDir: string): Database {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new BetterSqlite3(path.join(dataDir, 'vorn.sqlite'));
  db.pragma('journal_mode = WAL');
  db.pragma('busy_timeout = 5000');
  db.exec(`
    CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
    CREATE TABLE IF NOT EXISTS titles (
      post_id INTEGER PRIMARY KEY,
      category TEXT NOT NULL,
      title_lower TEXT NOT NULL,
      record TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS titles_by_category ON titles (category, post_id);
    CREATE TABLE IF NOT EXISTS terms (
      tab TEXT NOT NULL,
      slug TEXT NOT NULL,
      name TEXT NOT NULL,
      position INTEGER NOT NULL,
      PRIMARY KEY (tab, slug)
    );
    CREATE TABLE IF NOT EXISTS title_terms (
      tab TEXT NOT NULL,
      slug TEXT NOT NULL,
      post_id INTEGER NOT NULL,
      PRIMARY KEY (tab, slug, post_id)
    );
    CREATE TABLE IF NOT EXISTS api_accounts (
      id INTEGER PRIMARY KEY,
      username TEXT NOT NULL UNIQUE COLLATE NOCASE,
      email TEXT NOT NULL,
      password_hash TEXT NOT NULL,
      created_at INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS api_tokens (
      token_hash TEXT PRIMARY KEY,
      account_id INTEGER NOT NULL REFERENCES api_accounts (id),
      created_at INTEGER NOT NULL
    );
  `);
  return db;
}

export function readMeta(db: Database, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined;
  return row?.value;
}

export function writeMeta(db: Database, key: string, value: string): void {
  db.prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)').run(key, value);
}
