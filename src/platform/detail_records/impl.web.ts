import { createStore, delMany, setMany, values, type UseStore } from 'idb-keyval';
import type { DetailRecord, DetailRecords } from './types';
import { DETAIL_DB_NAME, DETAIL_STORE_NAME } from './web_store_names';

/* IndexedDB, one value a title: writing one title touches only its own value. */
export function createPlatformDetailRecords(
  store: UseStore = createStore(DETAIL_DB_NAME, DETAIL_STORE_NAME),
): DetailRecords {
  return {
    readAll: async () => {
      const list = (await values<DetailRecord>(store)).filter(
        (record) => typeof record?.postId === 'number' && typeof record.position === 'number' && typeof record.json === 'string',
      );
      return list.sort((a, b) => a.position - b.position);
    },
    put: (records) => setMany(records.map((record) => [record.postId, record]), store),
    remove: (postIds) => delMany([...postIds], store),
  };
}
