import { createContext, useState } from 'react';
import { createListeners } from '../utils/listeners';

export interface WindowRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Anything that can say where it lies in the window, as a drawn view can. */
export interface Measurable {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

/**
 * What a view inside a scroll area needs to work out how much of it is on screen:
 * a signal on every scroll or layout change, and the area's place in the window.
 */
export interface ScrollArea {
  subscribe(listener: () => void): () => void;
  measure(onRect: (rect: WindowRect) => void): void;
}

/** Absent outside a scroll area that offers it; the window then is the area. */
export const ScrollAreaContext = createContext<ScrollArea | undefined>(undefined);

export interface ScrollAreaHandle {
  area: ScrollArea;
  /** Give it to the scroll view as its ref. */
  ref(node: Measurable | null): void;
  /** Call on every scroll, layout and content size change of the scroll view. */
  notify(): void;
}

function createScrollArea(): ScrollAreaHandle {
  let node: Measurable | null = null;
  const listeners = createListeners();
  const area: ScrollArea = {
    subscribe: (listener) => listeners.add(listener),
    measure(onRect) {
      node?.measureInWindow((x, y, width, height) => onRect({ x, y, width, height }));
    },
  };
  return {
    area,
    ref: (view) => {
      node = view;
    },
    notify: () => {
      listeners.emit();
    },
  };
}

/** One scroll area for the life of the screen that holds it. */
export function useScrollArea(): ScrollAreaHandle {
  const [handle] = useState(createScrollArea);
  return handle;
}
