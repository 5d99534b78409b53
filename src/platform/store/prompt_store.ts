import { createListeners } from '../../utils/listeners';

/**
 * The store listing as a browser offers it: a small dismissible card instead of a store
 * dialog, as nothing may open a tab by itself.
 */
export type StorePrompt = { listingUrl: string };

let current: StorePrompt | undefined;
const listeners = createListeners();
const changed = listeners.emit;

export const storePrompts = {
  current: (): StorePrompt | undefined => current,
  subscribe: listeners.add,
  show(prompt: StorePrompt): void {
    current = prompt;
    changed();
  },
  dismiss(): void {
    current = undefined;
    changed();
  },
};
