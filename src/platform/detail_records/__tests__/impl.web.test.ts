/*
 * Exercises the IndexedDB detail records along both of their read paths. A store passed in is read
 * in place, batch by batch; the app's own store goes through the decode that is set, here a fake
 * worker that either answers or breaks. The second group shares one database and one decode
 * setting, so it empties the store before each case and puts the direct decode back at the end.
 */
import 'fake-indexeddb/auto';
import { clear, createStore } from 'idb-keyval';
import { setDecode } from '../../decode';
import { createDirectDecode } from '../../decode/direct';
import { fakeDecodeWorkers } from '../../decode/__tests__/fake_decode_worker';
import { createWorkerDecode } from '../../decode/worker_decode';
import { createPlatformDetailRecords, readBatch } from '../impl.web';
import type { DetailRecord } from '../types';
import { DETAIL_DB_NAME, DETAIL_STORE_NAME } from '../web_store_names';

const record = (postId: number, position: number): DetailRecord => ({ postId, position, json: `{"post_id":${postId}}` });

describe('the browser detail records (IndexedDB)', () => {
  it('reads every record across several batches, in position order, and skips foreign values', async () => {
    const store = createStore('details-test-batches', 'details');
    const records = createPlatformDetailRecords(store);
    // Post ids and positions in different orders: a later post id may come first.
    const count = readBatch * 2 + 7;
    // Post ids fall from 5000 to 3782 while positions climb from 0 to 406, so key order is the
    // reverse of position order and only a sort after the last batch gives the expected list.
    const written = Array.from({ length: count }, (_, i) => record(5000 - i * 3, i));
    await records.put(written);
    // Key 1 sorts before the written post ids, so the foreign value fills a place in the first
    // batch: 408 keys come back as 200, 200 and 8.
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

describe('the app’s own detail records, read by the decode worker', () => {
  const ownStore = createStore(DETAIL_DB_NAME, DETAIL_STORE_NAME);

  beforeEach(() => clear(ownStore));
  afterAll(() => setDecode(createDirectDecode()));

  it.each([
    { name: 'a sound worker', broken: false },
    { name: 'a worker that breaks (read in place)', broken: true },
  ])('gives every record in position order with its text intact: $name', async ({ broken }) => {
    // Position order here is post ids 3, 7, 1, which matches neither the order written nor the key
    // order 1, 3, 7.
    const written = [record(7, 1), { postId: 3, position: 0, json: '{"post_id":3,"post_title":"Ünï – 日本 😀 \\"q\\""}' }, record(1, 2)];
    await createPlatformDetailRecords().put(written);
    const worker = fakeDecodeWorkers({ broken });
    setDecode(createWorkerDecode(worker.spawn));
    const read = await createPlatformDetailRecords().readAll();
    // Records unpacked from the worker's block have `json` as a getter on their class, so the
    // fields are copied out before comparing.
    expect(read.map((r) => ({ postId: r.postId, position: r.position, json: r.json }))).toEqual([written[1], written[0], written[2]]);
    // The broken worker counts as one start too: it was tried before the read fell back.
    expect(worker.spawned).toBe(1);
  });

  it('starts no worker when nothing is stored', async () => {
    const worker = fakeDecodeWorkers();
    setDecode(createWorkerDecode(worker.spawn));
    expect(await createPlatformDetailRecords().readAll()).toEqual([]);
    expect(worker.spawned).toBe(0);
  });
});
