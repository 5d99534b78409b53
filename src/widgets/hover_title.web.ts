import { useEffect, type RefObject } from 'react';

/** The browser's own tooltip on hover; the views of this toolkit do not pass `title` on. */
export function useHoverTitle(ref: RefObject<unknown>, text: string): void {
  useEffect(() => {
    const element = ref.current;
    if (element instanceof HTMLElement) element.title = text;
  }, [ref, text]);
}
