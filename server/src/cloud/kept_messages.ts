import type { Database } from 'better-sqlite3';
import type { PushMessage } from 'vorn-lite-contract';

/** A message as kept: its stream id, and its JSON text with the placeholder origin. */
export type KeptMessage = { id: number; text: string };

/**
 * Each topic's recent messages, so that an app which was closed or offline when one was
 * sent gets it when it connects again. Ids only grow (AUTOINCREMENT), across restarts too.
 */
export class KeptMessages {
  constructor(
    private readonly db: Database,
    private readonly limits: { keptMs: number; keptPerTopic: number },
  ) {
    db.exec(`CREATE TABLE IF NOT EXISTS push_messages (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      topic TEXT NOT NULL,
      message TEXT NOT NULL,
      expires_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS push_messages_by_topic ON push_messages (topic, id)`);
  }

  /** Keeps the message and answers its id; the expired and those past the topic's count go. */
  keep(topic: string, message: PushMessage, now: number): { id: number; expiresAt: number } {
    const expiresAt = now + this.limits.keptMs;
    const id = Number(
      this.db.prepare('INSERT INTO push_messages (topic, message, expires_at) VALUES (?, ?, ?)').run(topic, JSON.stringify(message), expiresAt)
        .lastInsertRowid,
    );
    this.db.prepare('DELETE FROM push_messages WHERE expires_at <= ?').run(now);
    this.db
      .prepare('DELETE FROM push_messages WHERE topic = ? AND id <= (SELECT id FROM push_messages WHERE topic = ? ORDER BY id DESC LIMIT 1 OFFSET ?)')
      .run(topic, topic, this.limits.keptPerTopic);
    return { id, expiresAt };
  }

  /** The id of the newest message ever kept (0 before the first). */
  position(): number {
    const issued = this.db.prepare("SELECT seq FROM sqlite_sequence WHERE name = 'push_messages'").get() as { seq: number } | undefined;
    return issued?.seq ?? 0;
  }

  /**
   * The topic's kept messages after the given id, oldest first; all of them when the id
   * is one this store never gave (a client of a database since reset).
   */
  after(topic: string, lastId: number, now: number): KeptMessage[] {
    const from = lastId > this.position() ? 0 : lastId;
    return this.db
      .prepare('SELECT id, message AS text FROM push_messages WHERE topic = ? AND id > ? AND expires_at > ? ORDER BY id')
      .all(topic, from, now) as KeptMessage[];
  }
}
