/**
 * Holds the implementation of one platform interface: made on first use from the
 * platform's own factory, and replaceable by tests or by start-up.
 */
export interface PlatformSlot<T> {
  get(): T;
  set(value: T): void;
}

export function platformSlot<T>(create: () => T): PlatformSlot<T> {
  let current: T | undefined;
  return {
    get: () => {
      current ??= create();
      return current;
    },
    set: (value) => {
      current = value;
    },
  };
}
