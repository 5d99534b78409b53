import { createListeners } from '../utils/listeners';

/**
 * Holds back the images off the first screen until the first screen's own have settled
 * (loaded or failed), or until `waitMs` after the first image began waiting. A screen
 * that shows no first-screen image opens it at once. Once open it stays open.
 */
export function createFirstScreenGate(waitMs: number) {
  let isOpen = false;
  let begun = 0;
  let unsettled = 0;
  let limit: ReturnType<typeof setTimeout> | undefined;
  const listeners = createListeners();
  const open = (): void => {
    if (isOpen) return;
    isOpen = true;
    clearTimeout(limit);
    listeners.emit();
  };
  return {
    isOpen: (): boolean => isOpen,
    /** An image waits for the gate; the first one starts the clock. */
    subscribe(listener: () => void): () => void {
      const unsubscribe = listeners.add(listener);
      if (!isOpen && limit === undefined) {
        limit = setTimeout(open, waitMs);
        // A first-screen image is drawn with the first waiting one: give it one turn to begin.
        setTimeout(() => {
          if (begun === 0) open();
        }, 0);
      }
      return unsubscribe;
    },
    /** Told when the gate opens, without starting its clock as a waiting image does. */
    onOpen: (listener: () => void): (() => void) => listeners.add(listener),
    /** A first-screen image begins to load; the answer says it has settled, once. */
    begin(): () => void {
      begun += 1;
      unsettled += 1;
      let settled = false;
      return () => {
        if (settled) return;
        settled = true;
        unsettled -= 1;
        if (unsettled === 0) open();
      };
    },
  };
}

export type FirstScreenGate = ReturnType<typeof createFirstScreenGate>;

/**
 * Resolves once the first screen is shown: after the first paint, when the gate opens
 * (the screen's own images settled), or `waitMs` after that paint on a screen whose
 * images never ask the gate.
 */
export function whenFirstScreenShown(gate: FirstScreenGate, firstPaint: Promise<void>, waitMs: number): Promise<void> {
  return firstPaint.then(
    () =>
      new Promise<void>((resolve) => {
        if (gate.isOpen()) return resolve();
        const done = (): void => {
          stop();
          clearTimeout(limit);
          resolve();
        };
        const stop = gate.onOpen(done);
        const limit = setTimeout(done, waitMs);
      }),
  );
}
