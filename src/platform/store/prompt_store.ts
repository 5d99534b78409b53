/**
 * The store listing as a browser offers it: a small dismissible card instead of a store
 * dialog, as nothing may open a tab by itself.
 */
export type StorePrompt = { listingUrl: string };

let current: StorePrompt | undefined;
const listeners = new Set<() => void>();

const changed = () => {
  for (const listener of [...listeners]) listener();
};

export const storePrompts = {
  current: (): StorePrompt | undefined => current,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
  show(prompt: StorePrompt): void {
    current = prompt;
    changed();
  },
  dismiss(): void {
    current = undefined;
    changed();
  },
};
