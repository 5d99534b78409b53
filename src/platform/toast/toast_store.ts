import { createListeners } from '../../utils/listeners';
import type { Toasts } from './types';

/** The platform's short toast duration. */
export const TOAST_DURATION_MS = 2000;

export interface ToastStore extends Toasts {
  /** The message on screen now, if any. */
  current(): string | undefined;
  subscribe(listener: () => void): () => void;
}

/**
 * Toasts drawn by the app itself (`ToastHost`), one at a time. A newer toast replaces
 * the one on screen at once, so none arrives late over a screen it was not meant for;
 * each lasts the short duration, a waiting one until its wait ends.
 */
export function createToastStore(durationMs: number = TOAST_DURATION_MS): ToastStore {
  const listeners = createListeners();
  // The toast object itself, so that ending a wait cannot end a later toast of the same text.
  let shown: { message: string } | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const put = (toast: { message: string } | undefined, lastsMs?: number): void => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    shown = toast;
    if (toast !== undefined && lastsMs !== undefined) timer = setTimeout(() => put(undefined), lastsMs);
    listeners.emit();
  };

  return {
    show(message) {
      put({ message }, durationMs);
    },
    showWaiting(message) {
      const toast = { message };
      put(toast);
      return () => {
        if (shown === toast) put(undefined);
      };
    },
    current: () => shown?.message,
    subscribe: (listener) => listeners.add(listener),
  };
}

/** The store `ToastHost` draws; every platform's toasts post into it. */
export const toastStore = createToastStore();
