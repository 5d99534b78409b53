import type { RefObject } from 'react';

/** Touch screens have no hover: the tooltip lives on as the accessibility label only. */
export function useHoverTitle(_ref: RefObject<unknown>, _text: string): void {}
