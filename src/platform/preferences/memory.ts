import type { Preferences } from './types';

/** In-process store for tests; typed like the real ones so mistakes show. */
export function createMemoryPreferences(initial: Record<string, unknown> = {}): Preferences & {
  snapshot(): Record<string, unknown>;
} {
  const values = new Map<string, unknown>(Object.entries(initial));
  const read = <T>(key: string, type: string): T | undefined => {
    const value = values.get(key);
    return typeof value === type ? (value as T) : undefined;
  };
  return {
    getBool: async (key) => read<boolean>(key, 'boolean'),
    setBool: async (key, value) => void values.set(key, value),
    getInt: async (key) => read<number>(key, 'number'),
    setInt: async (key, value) => void values.set(key, Math.trunc(value)),
    getString: async (key) => read<string>(key, 'string'),
    setString: async (key, value) => void values.set(key, value),
    remove: async (key) => void values.delete(key),
    snapshot: () => Object.fromEntries(values),
  };
}
