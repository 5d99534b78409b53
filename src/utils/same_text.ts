/** The app's one case-insensitive comparison: file-link fields, statuses, types and labels. */
export function sameText(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}
