import { Storage } from 'expo-sqlite/kv-store';
import type { PreferenceValue, Preferences } from './types';

/*
 * SQLite rows hold text only, so each value carries a one-letter type tag; a key read
 * as the wrong type answers "absent", as on the other stores.
 */
type Tag = 'b' | 'i' | 's';

const tagged = (value: PreferenceValue): string => {
  if (typeof value === 'boolean') return `b${value ? '1' : '0'}`;
  if (typeof value === 'number') return `i${Math.trunc(value)}`;
  return `s${value}`;
};

export function createPlatformPreferences(): Preferences {
  const read = async (key: string, tag: Tag): Promise<string | undefined> => {
    const raw = await Storage.getItemAsync(key);
    return raw !== null && raw.startsWith(tag) ? raw.slice(1) : undefined;
  };
  return {
    getBool: async (key) => {
      const text = await read(key, 'b');
      return text === undefined ? undefined : text === '1';
    },
    setBool: (key, value) => Storage.setItemAsync(key, tagged(value)),
    getInt: async (key) => {
      const text = await read(key, 'i');
      return text === undefined ? undefined : Number(text);
    },
    setInt: (key, value) => Storage.setItemAsync(key, tagged(value)),
    getString: (key) => read(key, 's'),
    setString: (key, value) => Storage.setItemAsync(key, tagged(value)),
    remove: async (key) => {
      await Storage.removeItemAsync(key);
    },
    // The process may be killed right after the app leaves the foreground: write
    // before returning. A small value costs well under a millisecond.
    setDurably: async (key, value) => Storage.setItemSync(key, tagged(value)),
  };
}
