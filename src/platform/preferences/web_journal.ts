import type { PreferenceValue } from './types';

/** What the journal needs of localStorage; tests hand in their own. */
export type JournalStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;

/** A value written, or a removal, that IndexedDB may not have committed yet. */
export type JournalEntry = { value: PreferenceValue } | { removed: true };

const prefix = 'vorn-lite.pending:';

function parse(raw: string): JournalEntry | undefined {
  try {
    const entry: unknown = JSON.parse(raw);
    if (typeof entry !== 'object' || entry === null) return undefined;
    if ('removed' in entry) return { removed: true };
    if ('value' in entry) {
      const { value } = entry;
      if (typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string') return { value };
    }
  } catch {
    // A damaged entry is no entry.
  }
  return undefined;
}

export interface WebJournal {
  /** Keeps the entry synchronously; answers its raw text, or undefined when it could not be kept. */
  put(key: string, entry: JournalEntry): string | undefined;
  read(key: string): JournalEntry | undefined;
  has(key: string): boolean;
  /** Drops the entry once the main store holds it, unless a newer one replaced it meanwhile. */
  settle(key: string, raw: string): void;
  drop(key: string): void;
  /** Every entry left, as the last page left them. */
  pending(): Array<{ key: string; raw: string; entry: JournalEntry }>;
}

/**
 * localStorage writes are synchronous and kept even when the page is torn down right
 * after, which an IndexedDB transaction started in `pagehide` is not. Entries live only
 * until IndexedDB has taken the same write.
 */
export function createWebJournal(storage: JournalStorage | undefined): WebJournal {
  const guard = <T>(run: (store: JournalStorage) => T, fallback: T): T => {
    if (storage === undefined) return fallback;
    try {
      return run(storage);
    } catch {
      // Storage turned off, or its quota full: the caller goes on without the journal.
      return fallback;
    }
  };
  const rawOf = (key: string): string | null => guard((store) => store.getItem(prefix + key), null);
  return {
    put: (key, entry) =>
      guard((store) => {
        const raw = JSON.stringify(entry);
        store.setItem(prefix + key, raw);
        return raw;
      }, undefined),
    read: (key) => {
      const raw = rawOf(key);
      return raw === null ? undefined : parse(raw);
    },
    has: (key) => rawOf(key) !== null,
    settle: (key, raw) => {
      if (rawOf(key) === raw) guard((store) => store.removeItem(prefix + key), undefined);
    },
    drop: (key) => guard((store) => store.removeItem(prefix + key), undefined),
    pending: () =>
      guard((store) => {
        const keys: string[] = [];
        for (let i = 0; i < store.length; i += 1) {
          const name = store.key(i);
          if (name?.startsWith(prefix)) keys.push(name.slice(prefix.length));
        }
        return keys.flatMap((key) => {
          const raw = rawOf(key);
          const entry = raw === null ? undefined : parse(raw);
          return raw === null || entry === undefined ? [] : [{ key, raw, entry }];
        });
      }, []),
  };
}

/** The page's localStorage, or undefined where reading it throws (storage turned off). */
export function pageLocalStorage(): JournalStorage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}
