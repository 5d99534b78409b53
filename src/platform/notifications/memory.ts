import type { LocalNotice, LocalNotifier } from './types';

export type MemoryNotifier = LocalNotifier & {
  shown: LocalNotice[];
  permissionRequests: number;
  /** Plays a tap on a notice, as the platform would. */
  tap(payload: string | undefined): void;
  /** Makes the next `show` fail with this error. */
  failNext(error: Error): void;
};

/** For tests: records what was shown; a notice with a shown id replaces it. */
export function createMemoryNotifier(): MemoryNotifier {
  let onTap: ((payload: string | undefined) => void) | undefined;
  let failure: Error | undefined;
  const notifier: MemoryNotifier = {
    shown: [],
    permissionRequests: 0,
    initialize: async (handler) => {
      onTap = handler;
    },
    requestPermission: async () => {
      notifier.permissionRequests += 1;
    },
    show: async (notice) => {
      const error = failure;
      failure = undefined;
      if (error) throw error;
      notifier.shown = [...notifier.shown.filter((shown) => shown.id !== notice.id), notice];
    },
    tap: (payload) => onTap?.(payload),
    failNext: (error) => {
      failure = error;
    },
  };
  return notifier;
}
