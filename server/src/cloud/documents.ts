/*
 * Stores each document as one JSON text per collection and id, and enforces what clients may
 * write. Client writes, whole or merged, pass through `encodeClientDocument` before they reach the
 * table, while the seed write skips it. Reads return the stored text, which is parsed only where a
 * merge needs the object. The table must exist before the client functions run.
 */
import type { Database } from 'better-sqlite3';
import { isDocumentData, mergeDocumentData, type DocumentData } from 'vorn-lite-contract';
import { CloudHttpError } from './errors';

/** The largest stored document and the deepest nesting a client may write. */
export const documentLimits = { bytes: 1024 * 1024, depth: 20 } as const;

export function ensureDocumentsTable(db: Database): void {
  db.exec(`CREATE TABLE IF NOT EXISTS documents (
    collection TEXT NOT NULL,
    id TEXT NOT NULL,
    data TEXT NOT NULL,
    PRIMARY KEY (collection, id)
  )`);
}

/** The operator's write, outside the access rule and the client limits (the demo seed). */
export function writeSeedDocument(db: Database, collection: string, id: string, data: DocumentData): void {
  // A seed may be written before the plugin has made the table.
  ensureDocumentsTable(db);
  db.prepare('INSERT OR REPLACE INTO documents (collection, id, data) VALUES (?, ?, ?)').run(
    collection,
    id,
    JSON.stringify(data),
  );
}

/** The stored JSON text, as clients are answered with it. */
export function readDocumentText(db: Database, collection: string, id: string): string | undefined {
  const row = db.prepare('SELECT data FROM documents WHERE collection = ? AND id = ?').get(collection, id) as
    | { data: string }
    | undefined;
  return row?.data;
}

export function readDocument(db: Database, collection: string, id: string): DocumentData | undefined {
  const text = readDocumentText(db, collection, id);
  return text === undefined ? undefined : (JSON.parse(text) as DocumentData);
}

/**
 * Each object or array uses up one level, even an empty one; scalars use none. With limit 1, `{a:
 * 1}` passes, but `{a: {}}` fails because the inner object meets limit 0.
 */
function depthWithin(value: unknown, limit: number): boolean {
  if (typeof value !== 'object' || value === null) return true;
  if (limit === 0) return false;
  return Object.values(value).every((child) => depthWithin(child, limit - 1));
}

/** Refuses what a client may not store: non-objects, too deep, too large. */
function encodeClientDocument(data: unknown): string {
  if (!isDocumentData(data)) throw new CloudHttpError(400, 'invalid-argument', 'Document data must be a JSON object');
  // Checked before encoding: a deeply nested value would overflow the encoder's stack.
  if (!depthWithin(data, documentLimits.depth)) {
    throw new CloudHttpError(400, 'invalid-argument', `Document nests deeper than ${documentLimits.depth} levels`);
  }
  const text = JSON.stringify(data);
  // Counts UTF-8 bytes, not characters: "é" takes two. A text of exactly 1,048,576 bytes still
  // passes.
  if (Buffer.byteLength(text) > documentLimits.bytes) {
    throw new CloudHttpError(413, 'too-large', 'Document is larger than 1 MiB');
  }
  return text;
}

export function checkDocumentPath(collection: string, id: string): void {
  for (const part of [collection, id]) {
    // Route parameters arrive percent-decoded, so an id sent as `a%2Fb` holds a slash by now.
    if (part === '' || part === '.' || part === '..' || part.includes('/')) {
      throw new CloudHttpError(400, 'invalid-argument', 'Invalid document path');
    }
  }
}

export function setClientDocument(db: Database, collection: string, id: string, data: unknown): void {
  const text = encodeClientDocument(data);
  db.prepare('INSERT OR REPLACE INTO documents (collection, id, data) VALUES (?, ?, ?)').run(collection, id, text);
}

export function mergeClientDocument(db: Database, collection: string, id: string, fields: unknown): void {
  // Called only for its refusals: bad fields stop here, before the transaction begins. The merged
  // result is checked again on writing, since two documents of 600 KiB with different fields pass
  // singly but not together.
  encodeClientDocument(fields);
  const merge = db.transaction(() => {
    const merged = mergeDocumentData(readDocument(db, collection, id), fields as DocumentData);
    setClientDocument(db, collection, id, merged);
  });
  // Takes the write lock before the read, so no other connection can change the document between
  // reading and writing it. A refusal inside rolls back.
  merge.immediate();
}
