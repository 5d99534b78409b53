/**
 * What marks a sheet's row as the current choice: the rows stay buttons, where
 * aria-checked is not allowed, so the browser is told by aria-current.
 */
export function currentChoiceProps(isCurrent: boolean): { 'aria-current'?: 'true' } {
  return isCurrent ? { 'aria-current': 'true' } : {};
}
