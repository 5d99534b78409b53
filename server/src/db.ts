/*
 * Opens the server's SQLite database and prepares its tables. openDatabase makes the folder ready,
 * opens the file, checks its integrity and only then creates what is missing. Faults of the file
 * itself become a StartupError with a sentence for the operator, while other errors pass through
 * unchanged. The meta functions at the end keep single text values by key.
 */
import path from 'node:path';
import BetterSqlite3, { type Database } from 'better-sqlite3';
import { prepareDataDir } from './data_dir';
import { StartupError } from './errors';
import { sqliteCode } from './sqlite_code';

/** Where the database lives: the DATA_DIR setting (an empty one counts as unset), else server/data. */
export function dataDirFrom(env: Record<string, string | undefined>): string {
  return env.DATA_DIR || path.join(__dirname, '..', 'data');
}

export const databaseFile = (dataDir: string): string => path.join(dataDir, 'vorn.sqlite');

/** The operator's sentence for a database SQLite cannot serve from; undefined for other faults. */
export function databaseProblem(file: string, error: unknown): string | undefined {
  const code = sqliteCode(error);
  if (code === undefined) return undefined;
  if (code === 'SQLITE_NOTADB') return `The database ${file} is not a database file; move it away to start with a new one.`;
  // A prefix test, because extended codes such as SQLITE_CORRUPT_INDEX carry a suffix; the pattern
  // below leaves its end open for the same reason, so SQLITE_IOERR_WRITE matches.
  if (code.startsWith('SQLITE_CORRUPT')) {
    return `The database ${file} is damaged (${(error as { message?: unknown }).message ?? code}); restore it from a backup or move it away to start with a new one.`;
  }
  if (/^SQLITE_(CANTOPEN|READONLY|PERM|IOERR|FULL|AUTH)/.test(code)) {
    return `The database ${file} cannot be opened for writing (${code}); check the data directory and its free space.`;
  }
  // Codes such as SQLITE_BUSY or a constraint failure say nothing against the file, so
  // withDatabaseChecked rethrows the original error.
  return undefined;
}

/**
 * Runs the start-up work on the database; a file SQLite cannot serve from stops the
 * start with one sentence, instead of a stack trace now or a silent 500 later.
 */
export function withDatabaseChecked<T>(file: string, work: () => T): T {
  // Covers synchronous work only: if work returned a promise, its later rejection would not pass
  // through this catch.
  try {
    return work();
  } catch (error) {
    const problem = databaseProblem(file, error);
    if (problem !== undefined) throw new StartupError(problem);
    throw error;
  }
}

function checkIntegrity(db: Database, file: string): void {
  // A sound database answers with the single row "ok". quick_check is faster than integrity_check
  // because it does not compare index contents with their tables.
  const rows = db.pragma('quick_check') as Array<{ quick_check: string }>;
  if (rows[0]?.quick_check !== 'ok') {
    // One problem a line, under a heading per database ("*** in database main ***").
    const problems = rows.flatMap((row) => row.quick_check.split('\n')).filter((line) => !line.startsWith('***'));
    const first = problems[0] ?? 'no answer from the integrity check';
    // Only the first problem is quoted: three lines give the first one, followed by "and 2 more
    // problems".
    const more = problems.length > 1 ? ` and ${problems.length - 1} more problems` : '';
    throw new StartupError(
      `The database ${file} is damaged (${first}${more}); restore it from a backup or move it away to start with a new one.`,
    );
  }
}

export function openDatabase(dataDir: string): Database {
  // Comes before opening because better-sqlite3 does not create a missing folder.
  prepareDataDir(dataDir);
  const file = databaseFile(dataDir);
  return withDatabaseChecked(file, () => {
    const db = new BetterSqlite3(file);
    try {
      // Checked before createTables, so that nothing is written to a damaged file.
      checkIntegrity(db, file);
      createTables(db);
      return db;
    } catch (error) {
      // The caller never receives this connection when a step fails, so it has to be closed here
      // or the file would stay open.
      db.close();
      throw error;
    }
  });
}

function createTables(db: Database): void {
  // Write-ahead logging lets readers go on while another connection writes. The mode is kept in
  // the database file, whereas the timeout below belongs to this connection: a statement waits up
  // to five seconds for a lock before it fails as busy.
  db.pragma('journal_mode = WAL');
  db.pragma('busy_timeout = 5000');
  // IF NOT EXISTS leaves a table that is already there as it is. A column added to this text
  // therefore does not reach existing databases without a separate migration.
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
}

export function readMeta(db: Database, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined;
  return row?.value;
}

/**
 * Overwrites an earlier value of the same key; readMeta gives undefined for a key never written.
 */
export function writeMeta(db: Database, key: string, value: string): void {
  db.prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)').run(key, value);
}
