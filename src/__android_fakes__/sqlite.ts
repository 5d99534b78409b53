/**
 * expo-sqlite's database API over an in-memory SQLite (better-sqlite3, as the back end
 * uses), so the statements the app sends run against the real engine. A database
 * outlives the handles opened on it, as its file does on a phone, until `reset`.
 */
import BetterSqlite3 from 'better-sqlite3';

type BindValue = string | number | null | boolean | Uint8Array;
type RunResult = { lastInsertRowId: number; changes: number };

const files = new Map<string, BetterSqlite3.Database>();

export const sqlite = {
  /** Every statement that changed rows, with its parameters, in order. */
  writes: [] as { database: string; sql: string; params: unknown[] }[],
  /** A write it answers true for fails, as on a full disk. */
  failWhen: undefined as ((sql: string, params: unknown[]) => boolean) | undefined,
  /** The engine under a database name, for a test to look inside. */
  file(name: string): BetterSqlite3.Database {
    let file = files.get(name);
    if (file === undefined) files.set(name, (file = new BetterSqlite3(':memory:')));
    return file;
  },
  /** Empties every database and keeps its tables, as a fresh install would after its first open. */
  reset(): void {
    for (const file of files.values()) {
      const tables = file.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[];
      for (const { name } of tables) file.exec(`DELETE FROM "${name}"`);
    }
    sqlite.writes = [];
    sqlite.failWhen = undefined;
  },
};

const bindable = (value: BindValue) => (typeof value === 'boolean' ? Number(value) : value);

/** Positional values as given, or named ones ($id, :id, @id) under their bare names. */
function bound(params: unknown[]): unknown[] {
  if (params.length === 1 && Array.isArray(params[0])) return (params[0] as BindValue[]).map(bindable);
  if (params.length === 1 && params[0] !== null && typeof params[0] === 'object' && !(params[0] instanceof Uint8Array)) {
    const named: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(params[0] as Record<string, BindValue>)) named[key.replace(/^[$:@]/, '')] = bindable(value);
    return [named];
  }
  return (params as BindValue[]).map(bindable);
}

export class SQLiteDatabase {
  private isClosed = false;

  constructor(readonly databasePath: string) {}

  private engine(sql: string): BetterSqlite3.Database {
    if (this.isClosed) throw new Error('Access to closed resource');
    return sqlite.file(this.databasePath);
  }

  execSync(source: string): void {
    this.engine(source).exec(source);
  }
  runSync(source: string, ...params: unknown[]): RunResult {
    const values = bound(params);
    if (sqlite.failWhen?.(source, values)) {
      throw new Error("Call to function 'NativeStatement.runAsync' has been rejected.\n→ Caused by: database or disk is full");
    }
    const result = this.engine(source).prepare(source).run(...values);
    if (result.changes > 0) sqlite.writes.push({ database: this.databasePath, sql: source, params: values });
    return { lastInsertRowId: Number(result.lastInsertRowid), changes: result.changes };
  }
  getAllSync<T>(source: string, ...params: unknown[]): T[] {
    return this.engine(source).prepare(source).all(...bound(params)) as T[];
  }
  getFirstSync<T>(source: string, ...params: unknown[]): T | null {
    return (this.engine(source).prepare(source).get(...bound(params)) as T | undefined) ?? null;
  }
  withTransactionSync(task: () => void): void {
    this.execSync('BEGIN');
    try {
      task();
      this.execSync('COMMIT');
    } catch (error) {
      this.execSync('ROLLBACK');
      throw error;
    }
  }
  closeSync(): void {
    this.isClosed = true;
  }

  // The async API answers on a later turn, as the native module does.
  async execAsync(source: string): Promise<void> {
    await Promise.resolve();
    this.execSync(source);
  }
  async runAsync(source: string, ...params: unknown[]): Promise<RunResult> {
    await Promise.resolve();
    return this.runSync(source, ...params);
  }
  async getAllAsync<T>(source: string, ...params: unknown[]): Promise<T[]> {
    await Promise.resolve();
    return this.getAllSync<T>(source, ...params);
  }
  async getFirstAsync<T>(source: string, ...params: unknown[]): Promise<T | null> {
    await Promise.resolve();
    return this.getFirstSync<T>(source, ...params);
  }
  /** As the library: BEGIN, the task, COMMIT; ROLLBACK and the error again when the task fails. */
  async withTransactionAsync(task: () => Promise<void>): Promise<void> {
    await this.execAsync('BEGIN');
    try {
      await task();
      await this.execAsync('COMMIT');
    } catch (error) {
      await this.execAsync('ROLLBACK');
      throw error;
    }
  }
  async withExclusiveTransactionAsync(task: (txn: SQLiteDatabase) => Promise<void>): Promise<void> {
    await this.withTransactionAsync(() => task(this));
  }
  async closeAsync(): Promise<void> {
    this.closeSync();
  }
}

export function openDatabaseSync(databaseName: string): SQLiteDatabase {
  return new SQLiteDatabase(databaseName);
}

export async function openDatabaseAsync(databaseName: string): Promise<SQLiteDatabase> {
  await Promise.resolve();
  return openDatabaseSync(databaseName);
}
