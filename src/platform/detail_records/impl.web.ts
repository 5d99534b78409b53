import { createStore, delMany, promisifyRequest, setMany, type UseStore } from 'idb-keyval';
import type { DetailRecord, DetailRecords } from './types';
import { DETAIL_DB_NAME, DETAIL_STORE_NAME } from './web_store_names';

/** Records handed over per read: each batch arrives in a task of its own, a few milliseconds long. */
export const readBatch = 200;

const isRecord = (value: unknown): value is DetailRecord => {
  const record = value as Partial<DetailRecord> | undefined;
  return typeof record?.postId === 'number' && typeof record.position === 'number' && typeof record.json === 'string';
};

/* IndexedDB, one value a title keyed by post id: writing one title touches only its own value. */
export function createPlatformDetailRecords(
  store: UseStore = createStore(DETAIL_DB_NAME, DETAIL_STORE_NAME),
): DetailRecords {
  return {
    readAll: async () => {
      const records: DetailRecord[] = [];
      let after: IDBValidKey | undefined;
      for (;;) {
        const range = after === undefined ? undefined : IDBKeyRange.lowerBound(after, true);
        const [keys, values] = await store('readonly', (s) =>
          Promise.all([promisifyRequest(s.getAllKeys(range, readBatch)), promisifyRequest(s.getAll(range, readBatch))]),
        );
        records.push(...(values as unknown[]).filter(isRecord));
        if (keys.length < readBatch) break;
        after = keys[keys.length - 1];
      }
      return records.sort((a, b) => a.position - b.position);
    },
    put: (records) => setMany(records.map((record) => [record.postId, record]), store),
    remove: (postIds) => delMany([...postIds], store),
  };
}
