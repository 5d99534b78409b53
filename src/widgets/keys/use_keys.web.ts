import { useEffect, useRef, type RefObject } from 'react';
import { createKeyStack, type KeyHandler } from './key_stack';
import { createFocusTrapStack } from './focus_trap';

const keys = createKeyStack();
const traps = createFocusTrapStack();
let listening = false;
const usedOnKeyDown = new Set<string>();

const isTextField = (target: EventTarget | null): boolean =>
  target instanceof HTMLElement &&
  (target.isContentEditable || target.tagName === 'INPUT' || target.tagName === 'TEXTAREA');

function listen(): void {
  if (listening || typeof document === 'undefined') return;
  listening = true;
  // Capture: a focused button must not also take the Space the player answers.
  document.addEventListener(
    'keydown',
    (event) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      if (event.key === 'Tab') {
        if (traps.onTab(event.shiftKey)) event.preventDefault();
        return;
      }
      if (keys.dispatch(event.key, isTextField(event.target))) {
        event.preventDefault();
        event.stopPropagation();
        usedOnKeyDown.add(event.key);
      }
    },
    true,
  );
  // A focused button acts on the key's release (Space): a key a layer used must not
  // also press whatever holds the focus, which would undo a pause at once.
  document.addEventListener(
    'keyup',
    (event) => {
      if (!usedOnKeyDown.delete(event.key)) return;
      event.preventDefault();
      event.stopPropagation();
    },
    true,
  );
}

export function useKeys(handler: KeyHandler, enabled = true): void {
  const latest = useRef(handler);
  // The newest handler, without taking a new place in the stack on every draw.
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!enabled) return undefined;
    listen();
    return keys.push((key, event) => latest.current(key, event));
  }, [enabled]);
}

export function useEscape(onEscape: () => void, enabled = true): void {
  useKeys((key) => {
    if (key !== 'Escape') return false;
    onEscape();
    return true;
  }, enabled);
}

export function useFocusTrap(ref: RefObject<unknown>, enabled = true): void {
  useEffect(() => {
    const root = ref.current;
    if (!enabled || !(root instanceof HTMLElement)) return undefined;
    listen();
    return traps.push(root);
  }, [ref, enabled]);
}
