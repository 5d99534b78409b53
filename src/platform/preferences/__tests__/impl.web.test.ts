import 'fake-indexeddb/auto';
import { createStore, type UseStore } from 'idb-keyval';
import { createPlatformPreferences } from '../impl.web';
import type { Preferences } from '../types';
import type { JournalStorage } from '../web_journal';
import { PREFERENCES_DB_NAME, PREFERENCES_STORE_NAME } from '../web_store_names';
import { cachedDetailKey } from '../../../services/detail_store';
import { myListCachedKey } from '../../../controllers/my_list_controller';
import { DARK_MODE_KEY } from '../../../utils/dark_light';
import { TOKEN_EXPIRE_DATE_KEY } from '../../../checking';
import { localSessionKey } from '../../cloud/local_cloud';

describe('the browser preferences store (IndexedDB)', () => {
  it('keeps each value with its type, and a key read as another type is absent', async () => {
    const prefs = createPlatformPreferences();
    await prefs.setBool('dark_mode', true);
    // Numbers lose their fraction before they are stored, so 3.9 reads back as 3.
    await prefs.setInt('thirdopenedapp', 3.9);
    await prefs.setString('tokenExpireDate', '2024-05-01 10:00:00.000');

    expect(await prefs.getBool('dark_mode')).toBe(true);
    expect(await prefs.getInt('thirdopenedapp')).toBe(3);
    expect(await prefs.getString('tokenExpireDate')).toBe('2024-05-01 10:00:00.000');
    // The key holds a boolean. The getter compares the runtime type and answers undefined instead
    // of converting, so callers fall back to their default.
    expect(await prefs.getString('dark_mode')).toBeUndefined();
    expect(await prefs.getBool('thirdopenedapp')).toBeUndefined();
    expect(await prefs.getInt('missing')).toBeUndefined();

    await prefs.remove('dark_mode');
    expect(await prefs.getBool('dark_mode')).toBeUndefined();
  });

  it('survives a reload: a new store over the same database reads what the old one wrote', async () => {
    // Both calls use the default database and object store names, which is what links the two
    // store objects.
    await createPlatformPreferences().setString('myListCachedKey', '[{"post_id":1}]');
    expect(await createPlatformPreferences().getString('myListCachedKey')).toBe('[{"post_id":1}]');
  });

  it('writes and reads back a 50 MB string (the detail cache outgrows localStorage)', async () => {
    const chunk = '{"post_id":12345,"title":"Ünïcode ✓ title","file_link":[]},';
    // Rounding the repeat count up guarantees at least 52,428,800 UTF-16 units, the unit `length`
    // counts in.
    const big = chunk.repeat(Math.ceil((50 * 1024 * 1024) / chunk.length));
    expect(big.length).toBeGreaterThanOrEqual(50 * 1024 * 1024);
    const prefs = createPlatformPreferences();
    await prefs.setString('cachedDetailKey', big);
    const back = await createPlatformPreferences().getString('cachedDetailKey');
    expect(back?.length).toBe(big.length);
    // Comparing first and checking the boolean keeps a mismatch from printing two 50 MB strings.
    expect(back === big).toBe(true);
  });
});

// Users' stored data sits under these names: renaming one loses it after an update.
describe('the names data is stored under', () => {
  it.each([
    { name: 'detail cache', key: cachedDetailKey, stored: 'cachedDetailKey' },
    { name: 'my list', key: myListCachedKey, stored: 'myListCachedKey' },
    { name: 'dark look', key: DARK_MODE_KEY, stored: 'dark_mode' },
    { name: 'back-end account check date', key: TOKEN_EXPIRE_DATE_KEY, stored: 'tokenExpireDate' },
    { name: 'local cloud session', key: localSessionKey, stored: 'local_cloud_session' },
    { name: 'browser database', key: PREFERENCES_DB_NAME, stored: 'vorn-lite' },
    { name: 'browser object store', key: PREFERENCES_STORE_NAME, stored: 'preferences' },
  ])('$name: "$stored"', ({ key, stored }) => {
    // The expected names are spelled out as literals, so changing a constant fails its case here.
    expect(key).toBe(stored);
  });
});

/** localStorage as a map; `full` makes every write throw as a full quota does. */
function memoryStorage(full = false): JournalStorage & { size(): number } {
  const items = new Map<string, string>();
  return {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => {
      // The journal catches this and answers undefined from `put`, which sends the write to
      // IndexedDB alone.
      if (full) throw new DOMException('quota', 'QuotaExceededError');
      items.set(key, value);
    },
    removeItem: (key) => void items.delete(key),
    key: (index) => [...items.keys()][index] ?? null,
    // A getter, because the journal walks the entries by index up to the current length when a
    // store opens.
    get length() {
      return items.size;
    },
    size: () => items.size,
  };
}

/** IndexedDB as a page being torn down sees it: transactions start and never commit. */
const unloadingStore: UseStore = () => new Promise<never>(() => {});

describe('durable writes of the browser store', () => {
  let dbCount = 0;
  // A new database name per call, durable-1, durable-2 and so on, keeps one case's values out of
  // the next.
  const freshDb = (): UseStore => createStore(`durable-${++dbCount}`, 'preferences');

  it('a value written as the page goes away is there on the next page, and lands in IndexedDB', async () => {
    const storage = memoryStorage();
    const db = freshDb();
    // Not awaited on purpose: the journal entry is written synchronously before the promise is
    // returned, and that is the guarantee under test.
    void createPlatformPreferences(db, storage).setDurably('myListCachedKey', '[{"post_id":7}]');

    const next = createPlatformPreferences(db, storage);
    // Creating the second store already started copying the entry into IndexedDB; until that
    // settles, the journal answers this read.
    expect(await next.getString('myListCachedKey')).toBe('[{"post_id":7}]');
    // Folded in: the journal empties, and IndexedDB alone answers the same.
    await waitFor(() => storage.size() === 0);
    // An empty journal leaves IndexedDB as the only possible source of the value.
    expect(await createPlatformPreferences(db, memoryStorage()).getString('myListCachedKey')).toBe('[{"post_id":7}]');
  });

  it.each([
    {
      name: 'a later plain write of the same key wins',
      // A plain write, yet it is journaled too because the key already has an entry. Otherwise the
      // older 'journaled' would hide 'newer' on the next page.
      after: (prefs: Preferences) => void prefs.setString('k', 'newer'),
      read: (prefs: Preferences) => prefs.getString('k'),
      expected: 'newer',
    },
    {
      name: 'a later removal stays removed',
      // The removal replaces the entry with a removed mark. Merely dropping the entry would let
      // 'committed' show through again from IndexedDB.
      after: (prefs: Preferences) => void prefs.remove('k'),
      read: (prefs: Preferences) => prefs.getString('k'),
      expected: undefined,
    },
    {
      name: 'numbers are kept whole and typed',
      after: (prefs: Preferences) => void prefs.setDurably('k', 12.8),
      read: (prefs: Preferences) => prefs.getInt('k'),
      expected: 12,
    },
  ])('$name, even when neither write committed', async ({ after, read, expected }) => {
    const storage = memoryStorage();
    const db = freshDb();
    // This value really reaches IndexedDB, so a lost journal entry would show up as 'committed'
    // instead of the expected result.
    await createPlatformPreferences(db, storage).setString('k', 'committed');
    // Shares the journal with the next page, but its IndexedDB writes never settle, so it never
    // clears an entry itself.
    const unloading = createPlatformPreferences(unloadingStore, storage);
    void unloading.setDurably('k', 'journaled');
    after(unloading);

    const next = createPlatformPreferences(db, storage);
    expect(await read(next)).toBe(expected);
    await waitFor(() => storage.size() === 0);
    // Read once more without the journal, to prove that the fold carried the newest state into
    // IndexedDB.
    expect(await read(createPlatformPreferences(db, memoryStorage()))).toBe(expected);
  });

  it('leaves no journal behind once IndexedDB has the value', async () => {
    const storage = memoryStorage();
    await createPlatformPreferences(freshDb(), storage).setDurably('played_episodes', '[]');
    // No polling needed: the promise resolves only after the IndexedDB write and the removal of
    // the matching journal entry.
    expect(storage.size()).toBe(0);
  });

  it('still writes IndexedDB when localStorage is full or missing', async () => {
    for (const storage of [memoryStorage(true), undefined]) {
      const db = freshDb();
      await createPlatformPreferences(db, storage).setDurably('k', true);
      expect(await createPlatformPreferences(db, memoryStorage()).getBool('k')).toBe(true);
    }
  });
});

async function waitFor(done: () => boolean): Promise<void> {
  // Polls up to 100 times, 5 ms apart, so about half a second at least before giving up. The timer
  // lets pending IndexedDB work run between checks.
  for (let i = 0; i < 100 && !done(); i += 1) await new Promise((resolve) => setTimeout(resolve, 5));
  // Fails the test if the polling ran out before the condition held.
  expect(done()).toBe(true);
}
