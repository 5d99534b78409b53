import { promisifyRequest, type UseStore } from 'idb-keyval';
import type { DetailRecord } from './types';

/** Records handed over per read request, so no single task holds the whole store at once. */
export const readBatch = 200;

const isRecord = (value: unknown): value is DetailRecord => {
  const record = value as Partial<DetailRecord> | undefined;
  return typeof record?.postId === 'number' && typeof record.position === 'number' && typeof record.json === 'string';
};

/**
 * Every record of the store in position order; values that are not records are skipped.
 * A worker reads all in one request (`batch` undefined): no frame of its waits on it.
 */
export async function readStoredRecords(store: UseStore, batch: number | undefined = readBatch): Promise<DetailRecord[]> {
  const records: DetailRecord[] = [];
  let after: IDBValidKey | undefined;
  for (;;) {
    const range = after === undefined ? undefined : IDBKeyRange.lowerBound(after, true);
    const [keys, values] = await store('readonly', (s) =>
      Promise.all([
        batch === undefined ? [] : promisifyRequest(s.getAllKeys(range, batch)),
        promisifyRequest(s.getAll(range, batch)),
      ]),
    );
    for (const value of values as unknown[]) if (isRecord(value)) records.push(value);
    if (batch === undefined || keys.length < batch) break;
    after = keys[keys.length - 1];
  }
  return records.sort((a, b) => a.position - b.position);
}

export function countStoredRecords(store: UseStore): Promise<number> {
  return store('readonly', (s) => promisifyRequest(s.count()));
}
