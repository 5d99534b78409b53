/** What marks a sheet's row as the current choice for assistive technology: Android reads it as checked. */
export function currentChoiceProps(isCurrent: boolean): { accessibilityState: { checked: boolean } } {
  return { accessibilityState: { checked: isCurrent } };
}
