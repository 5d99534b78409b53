import { createStore, del, get, set, type UseStore } from 'idb-keyval';
import type { PreferenceValue, Preferences } from './types';
import { createWebJournal, pageLocalStorage, type JournalStorage } from './web_journal';
import { PREFERENCES_DB_NAME, PREFERENCES_STORE_NAME } from './web_store_names';

type TypeName = 'boolean' | 'number' | 'string';

const stored = (value: PreferenceValue): PreferenceValue => (typeof value === 'number' ? Math.trunc(value) : value);

/*
 * IndexedDB, never localStorage alone: the detail cache outgrows localStorage's 5 MB
 * quota, and every save after that would fail. Values keep their own type. Durable
 * writes also go to a localStorage journal, which wins on reads until IndexedDB has
 * the same value, and is folded into IndexedDB when the next page opens the store.
 */
export function createPlatformPreferences(
  store: UseStore = createStore(PREFERENCES_DB_NAME, PREFERENCES_STORE_NAME),
  storage: JournalStorage | undefined = pageLocalStorage(),
): Preferences {
  const journal = createWebJournal(storage);
  const settleAfter = (key: string, raw: string | undefined, write: Promise<void>): Promise<void> =>
    raw === undefined ? write : write.then(() => journal.settle(key, raw));

  // What the last page journaled and IndexedDB may not have taken. A fold that fails
  // keeps its entry, which goes on answering reads.
  for (const { key, raw, entry } of journal.pending()) {
    const write = 'removed' in entry ? del(key, store) : set(key, entry.value, store);
    settleAfter(key, raw, write).catch(() => {});
  }

  const read = async <T>(key: string, type: TypeName): Promise<T | undefined> => {
    const pending = journal.read(key);
    const value: unknown = pending === undefined ? await get(key, store) : 'value' in pending ? pending.value : undefined;
    return typeof value === type ? (value as T) : undefined;
  };

  const write = (key: string, value: PreferenceValue, durable: boolean): Promise<void> => {
    const kept = stored(value);
    // A key with a journal entry keeps journaling, or the entry would hide this write.
    let raw: string | undefined;
    if (durable || journal.has(key)) {
      raw = journal.put(key, { value: kept });
      if (raw === undefined) journal.drop(key);
    }
    return settleAfter(key, raw, set(key, kept, store));
  };

  return {
    getBool: (key) => read<boolean>(key, 'boolean'),
    setBool: (key, value) => write(key, value, false),
    getInt: (key) => read<number>(key, 'number'),
    setInt: (key, value) => write(key, value, false),
    getString: (key) => read<string>(key, 'string'),
    setString: (key, value) => write(key, value, false),
    remove: (key) => {
      const raw = journal.has(key) ? journal.put(key, { removed: true }) : undefined;
      if (raw === undefined) journal.drop(key);
      return settleAfter(key, raw, del(key, store));
    },
    setDurably: (key, value) => write(key, value, true),
  };
}
