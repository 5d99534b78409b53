/*
 * Keeps preferences in a Map that lasts as long as the returned object. Setters go through one
 * helper that cuts fractions, and getters through one that checks the runtime type.
 */
import type { PreferenceValue, Preferences } from './types';

/** In-process store for tests; typed like the real ones so mistakes show. */
export function createMemoryPreferences(initial: Record<string, unknown> = {}): Preferences & {
  snapshot(): Record<string, unknown>;
} {
  // Initial values go in unchanged: a starting 2.5 stays 2.5, while `setInt` with 2.5 keeps 2.
  const values = new Map<string, unknown>(Object.entries(initial));
  const read = <T>(key: string, type: string): T | undefined => {
    const value = values.get(key);
    return typeof value === type ? (value as T) : undefined;
  };
  const keep = (key: string, value: PreferenceValue): void =>
    void values.set(key, typeof value === 'number' ? Math.trunc(value) : value);
  return {
    getBool: async (key) => read<boolean>(key, 'boolean'),
    setBool: async (key, value) => keep(key, value),
    getInt: async (key) => read<number>(key, 'number'),
    setInt: async (key, value) => keep(key, value),
    getString: async (key) => read<string>(key, 'string'),
    setString: async (key, value) => keep(key, value),
    remove: async (key) => void values.delete(key),
    setDurably: async (key, value) => keep(key, value),
    // Builds a new object each time, so later writes do not change a snapshot already taken.
    snapshot: () => Object.fromEntries(values),
  };
}
