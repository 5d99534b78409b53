import { useEffect, useRef } from 'react';

/**
 * Runs `onEscape` on the Escape key while `isActive`. The web Modal's own Escape
 * handling only answers the modal it counts as topmost, which a covered screen's
 * modal can take from it.
 */
export function useEscapeKey(isActive: boolean, onEscape: () => void): void {
  const latest = useRef(onEscape);
  useEffect(() => {
    latest.current = onEscape;
  });
  useEffect(() => {
    if (!isActive) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') latest.current();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [isActive]);
}
