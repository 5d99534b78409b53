/**
 * The store offers a browser shows as a small dismissible card instead of a store
 * dialog: the listing (nothing may open a tab by itself) and a new build to reload.
 */
export type StorePrompt = { kind: 'review'; listingUrl: string } | { kind: 'update' };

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
