import type { Toasts } from './types';

/** Records every toast instead of drawing it. */
export function createMemoryToasts(): Toasts & { messages: string[] } {
  const messages: string[] = [];
  return {
    messages,
    show: (message) => void messages.push(message),
  };
}
