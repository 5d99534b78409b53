import type { RefObject } from 'react';
import type { KeyHandler } from './key_stack';

// Devices without a keyboard of their own: the system back action does this work.

/** Takes the keyboard while `enabled`; the newest taker hears the keys. */
export function useKeys(_handler: KeyHandler, _enabled = true): void {}

/** Escape runs `onEscape` while this layer is the newest. */
export function useEscape(_onEscape: () => void, _enabled = true): void {}

/** Holds focus inside the view while it is shown and gives it back afterwards. */
export function useFocusTrap(_ref: RefObject<unknown>, _enabled = true): void {}
