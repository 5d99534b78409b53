// Native platforms other than Android measure the same way.
export { useVisibleFraction } from './use_visible_fraction.android';
