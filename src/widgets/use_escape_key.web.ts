import { useEscape } from './keys/use_keys';

/**
 * Runs `onEscape` on the Escape key while `isActive`, through the one stack of key
 * takers: a menu opened over a sheet closes before the sheet does.
 */
export function useEscapeKey(isActive: boolean, onEscape: () => void): void {
  useEscape(onEscape, isActive);
}
