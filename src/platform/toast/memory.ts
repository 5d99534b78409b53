import type { Toasts } from './types';

/** Records every toast instead of drawing it; `waiting` holds the waits not ended yet. */
export function createMemoryToasts(): Toasts & { messages: string[]; waiting: string[] } {
  const messages: string[] = [];
  const waiting: string[] = [];
  return {
    messages,
    waiting,
    show: (message) => void messages.push(message),
    showWaiting(message) {
      messages.push(message);
      waiting.push(message);
      let ended = false;
      return () => {
        if (ended) return;
        ended = true;
        waiting.splice(waiting.indexOf(message), 1);
      };
    },
  };
}
