/**
 * expo-sqlite's key-value store as the library builds it: one `storage` table in its
 * own database, here on the in-memory SQLite of ./sqlite.
 */
import { openDatabaseSync, sqlite, type SQLiteDatabase } from './sqlite';

export const KV_DATABASE = 'ExpoSQLiteStorage';

const STATEMENT_GET = 'SELECT value FROM storage WHERE key = ?;';
const STATEMENT_SET = 'INSERT INTO storage (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value;';
const STATEMENT_REMOVE = 'DELETE FROM storage WHERE key = ?;';

type Update = (previous: string | null) => string;

export class SQLiteStorage {
  private db: SQLiteDatabase | undefined;

  constructor(private readonly databaseName: string) {}

  /**
   * Opens on first use, so constructing a store touches no database. The handle is kept for later
   * calls, and IF NOT EXISTS matters because the database outlives the handles opened on it.
   */
  private open(): SQLiteDatabase {
    if (this.db === undefined) {
      this.db = openDatabaseSync(this.databaseName);
      this.db.execSync('CREATE TABLE IF NOT EXISTS storage (key TEXT PRIMARY KEY NOT NULL, value TEXT);');
    }
    return this.db;
  }

  /**
   * Runs before the database is touched, so a refused call changes nothing. Calls that pass only a
   * key leave `value` undefined, which skips the second test; a number such as 5 is refused and
   * not turned into text.
   */
  private static checked(key: string, value?: unknown): void {
    if (typeof key !== 'string' || key.length === 0) throw new Error(`[SQLiteStorage] Invalid key: ${String(key)}`);
    if (value !== undefined && typeof value !== 'string' && typeof value !== 'function') {
      throw new Error(`[SQLiteStorage] Using ${typeof value} type for value is not supported. Use string instead.`);
    }
  }

  getItemSync(key: string): string | null {
    SQLiteStorage.checked(key);
    // A missing row and a row whose value is NULL both come back as null.
    return this.open().getFirstSync<{ value: string }>(STATEMENT_GET, key)?.value ?? null;
  }
  setItemSync(key: string, value: string | Update): void {
    SQLiteStorage.checked(key, value);
    // An updater gets the stored text, or null for a missing key. Read and write share one
    // synchronous call, so two overlapping `setItemAsync` calls that each add 1 to '0' leave '2'.
    const next = typeof value === 'function' ? value(this.getItemSync(key)) : value;
    this.open().runSync(STATEMENT_SET, key, next);
  }
  removeItemSync(key: string): boolean {
    SQLiteStorage.checked(key);
    // Deleting a key that isn't there changes no rows and gives false.
    return this.open().runSync(STATEMENT_REMOVE, key).changes > 0;
  }
  getAllKeysSync(): string[] {
    return this.open().getAllSync<{ key: string }>('SELECT key FROM storage;').map((row) => row.key);
  }

  async getItemAsync(key: string): Promise<string | null> {
    // Puts the work on a later turn: after an unawaited `setItemAsync`, a synchronous read on the
    // next line still sees the old value.
    await Promise.resolve();
    return this.getItemSync(key);
  }
  async setItemAsync(key: string, value: string | Update): Promise<void> {
    await Promise.resolve();
    this.setItemSync(key, value);
  }
  async removeItemAsync(key: string): Promise<boolean> {
    await Promise.resolve();
    return this.removeItemSync(key);
  }
  async getAllKeysAsync(): Promise<string[]> {
    await Promise.resolve();
    return this.getAllKeysSync();
  }
}

/**
 * Storage, AsyncStorage and the default export are one object, so they share one handle and the
 * same rows.
 */
export const Storage = new SQLiteStorage(KV_DATABASE);
export const AsyncStorage = Storage;
export default Storage;

/** What the store holds now, key by key. */
export function storedItems(): Record<string, string> {
  // Goes straight to the engine and past `open`, so the table must exist already: before the
  // store's first operation this statement fails to prepare.
  const rows = sqlite.file(KV_DATABASE).prepare('SELECT key, value FROM storage').all() as { key: string; value: string }[];
  return Object.fromEntries(rows.map((row) => [row.key, row.value]));
}
