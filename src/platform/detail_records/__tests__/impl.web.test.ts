import 'fake-indexeddb/auto';
import { createStore } from 'idb-keyval';
import { createPlatformDetailRecords, readBatch } from '../impl.web';
import type { DetailRecord } from '../types';

const record = (postId: number, position: number): DetailRecord => ({ postId, position, json: `{"post_id":${postId}}` });

describe('the browser detail records (IndexedDB)', () => {
  it('reads every record across several batches, in position order, and skips foreign values', async () => {
    const store = createStore('details-test-batches', 'details');
    const records = createPlatformDetailRecords(store);
    // Post ids and positions in different orders: a later post id may come first.
    const count = readBatch * 2 + 7;
    const written = Array.from({ length: count }, (_, i) => record(5000 - i * 3, i));
    await records.put(written);
    await store('readwrite', async (s) => void s.put('not a record', 1));

    const read = await records.readAll();
    expect(read).toEqual(written);
  });

  it('a write replaces the record of its post id only, and a removal leaves the others', async () => {
    const records = createPlatformDetailRecords(createStore('details-test-writes', 'details'));
    await records.put([record(1, 0), record(2, 1), record(3, 2)]);
    await records.put([{ ...record(2, 1), json: '{"post_id":2,"post_title":"new"}' }]);
    await records.remove([1]);
    expect((await records.readAll()).map((r) => [r.postId, r.json])).toEqual([
      [2, '{"post_id":2,"post_title":"new"}'],
      [3, '{"post_id":3}'],
    ]);
  });
});
