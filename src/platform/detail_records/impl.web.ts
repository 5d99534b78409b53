import { createStore, delMany, setMany, type UseStore } from 'idb-keyval';
import { getDecode } from '../decode';
import { unpackRecords } from './packed_records';
import type { DetailRecords } from './types';
import { DETAIL_DB_NAME, DETAIL_STORE_NAME } from './web_store_names';
import { countStoredRecords, readStoredRecords } from './web_read';

export { readBatch } from './web_read';

/*
 * IndexedDB, one value a title keyed by post id: writing one title touches only its own
 * value. The app's own store is read by the decode worker, which hands the records over
 * as one block; an empty store starts no worker, and a worker that fails reads here.
 */
export function createPlatformDetailRecords(store?: UseStore): DetailRecords {
  const own = store ?? createStore(DETAIL_DB_NAME, DETAIL_STORE_NAME);
  return {
    readAll: async () => {
      const decode = getDecode();
      if (store !== undefined || decode.readDetailRecords === undefined || (await countStoredRecords(own)) === 0) {
        return readStoredRecords(own);
      }
      try {
        return unpackRecords(await decode.readDetailRecords());
      } catch {
        return readStoredRecords(own);
      }
    },
    put: (records) => setMany(records.map((record) => [record.postId, record]), own),
    remove: (postIds) => delMany([...postIds], own),
  };
}
