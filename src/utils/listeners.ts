/** A set of callbacks; each one is removed by the function its adding returned. */
export interface Listeners<Args extends unknown[] = []> {
  add(listener: (...args: Args) => void): () => void;
  /** Calls the callbacks added before the call; one removed during it is still called this once. */
  emit(...args: Args): void;
  readonly size: number;
  clear(): void;
}

export function createListeners<Args extends unknown[] = []>(): Listeners<Args> {
  const listeners = new Set<(...args: Args) => void>();
  return {
    add(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    emit(...args) {
      for (const listener of [...listeners]) listener(...args);
    },
    get size() {
      return listeners.size;
    },
    clear() {
      listeners.clear();
    },
  };
}

/** Listeners per key (a title's post id, ...); a key's set goes once nobody listens to it. */
export interface KeyedListeners<K> {
  add(key: K, listener: () => void): () => void;
  emit(key: K): void;
  clear(): void;
}

export function createKeyedListeners<K>(): KeyedListeners<K> {
  const byKey = new Map<K, Listeners>();
  return {
    add(key, listener) {
      let listeners = byKey.get(key);
      if (!listeners) byKey.set(key, (listeners = createListeners()));
      const remove = listeners.add(listener);
      const own = listeners;
      return () => {
        remove();
        if (own.size === 0 && byKey.get(key) === own) byKey.delete(key);
      };
    },
    emit(key) {
      byKey.get(key)?.emit();
    },
    clear() {
      byKey.clear();
    },
  };
}
