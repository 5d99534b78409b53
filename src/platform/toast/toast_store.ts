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
 * Toasts drawn by the app itself (`ToastHost`). Like the platform toasts they queue:
 * each message is shown for the short duration, then the next one.
 */
export function createToastStore(durationMs: number = TOAST_DURATION_MS): ToastStore {
  const queue: string[] = [];
  const listeners = createListeners();
  let timer: ReturnType<typeof setTimeout> | undefined;

  const advance = (): void => {
    queue.shift();
    timer = queue.length > 0 ? setTimeout(advance, durationMs) : undefined;
    listeners.emit();
  };

  return {
    show(message) {
      queue.push(message);
      if (timer === undefined) {
        timer = setTimeout(advance, durationMs);
        listeners.emit();
      }
    },
    current: () => queue[0],
    subscribe: (listener) => listeners.add(listener),
  };
}

/** The store `ToastHost` draws; the web and default implementations post into it. */
export const toastStore = createToastStore();
