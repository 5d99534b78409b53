/*
 * Keeps the detail records in an SQLite table. Each operation first awaits the one shared database
 * promise, whose opening also creates the table, so no query can run before the table exists.
 */
import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';
import type { DetailRecord, DetailRecords } from './types';

type Row = { post_id: number; position: number; record: string };

let opened: Promise<SQLiteDatabase> | undefined;

/** One table, one row per title; the database file is the detail store's own. */
function database(): Promise<SQLiteDatabase> {
  // The promise is kept, not the database, so calls that overlap during the first open share it.
  opened ??= openDatabaseAsync('vorn-details.db').then(async (db) => {
    await db.execAsync(
      'CREATE TABLE IF NOT EXISTS details (post_id INTEGER PRIMARY KEY, position INTEGER NOT NULL, record TEXT NOT NULL)',
    );
    return db;
  });
  return opened;
}

export function createPlatformDetailRecords(): DetailRecords {
  return {
    readAll: async () => {
      const rows = await (await database()).getAllAsync<Row>('SELECT post_id, position, record FROM details ORDER BY position');
      return rows.map((row): DetailRecord => ({ postId: row.post_id, position: row.position, json: row.record }));
    },
    put: async (records) => {
      const db = await database();
      // One transaction for the whole list: if a row fails, the rows before it are rolled back
      // too.
      await db.withTransactionAsync(async () => {
        for (const { postId, position, json } of records) {
          // `post_id` is the primary key, so a second write of a title replaces its row.
          await db.runAsync('INSERT OR REPLACE INTO details (post_id, position, record) VALUES (?, ?, ?)', postId, position, json);
        }
      });
    },
    remove: async (postIds) => {
      const db = await database();
      await db.withTransactionAsync(async () => {
        for (const postId of postIds) await db.runAsync('DELETE FROM details WHERE post_id = ?', postId);
      });
    },
  };
}
