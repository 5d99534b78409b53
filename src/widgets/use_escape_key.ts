/** Runs `onEscape` on the Escape key while `isActive`; phones have no such key. */
export function useEscapeKey(_isActive: boolean, _onEscape: () => void): void {}
