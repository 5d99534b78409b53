import { createStore, del, get, set, type UseStore } from 'idb-keyval';
import type { Preferences } from './types';
import { PREFERENCES_DB_NAME, PREFERENCES_STORE_NAME } from './web_store_names';

/*
 * IndexedDB, never localStorage: the detail cache alone outgrows localStorage's
 * 5 MB quota, and every save after that would fail. Values keep their own type.
 */
export function createPlatformPreferences(
  store: UseStore = createStore(PREFERENCES_DB_NAME, PREFERENCES_STORE_NAME),
): Preferences {
  const read = async <T>(key: string, type: 'boolean' | 'number' | 'string'): Promise<T | undefined> => {
    const value: unknown = await get(key, store);
    return typeof value === type ? (value as T) : undefined;
  };
  return {
    getBool: (key) => read<boolean>(key, 'boolean'),
    setBool: (key, value) => set(key, value, store),
    getInt: (key) => read<number>(key, 'number'),
    setInt: (key, value) => set(key, Math.trunc(value), store),
    getString: (key) => read<string>(key, 'string'),
    setString: (key, value) => set(key, value, store),
    remove: (key) => del(key, store),
  };
}
