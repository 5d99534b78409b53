/**
 * The one adult rule of the app: an item is for adults exactly when its mark is the
 * text "1". Other numbers, words and "1" with blanks around it do not count.
 */
export interface AdultMarked {
  readonly isAdult: string;
}

export function isAdult(item: AdultMarked): boolean {
  return item.isAdult === '1';
}

/** A new list without the adult items; order kept. */
export function withoutAdult<T extends AdultMarked>(items: readonly T[]): T[] {
  return items.filter((item) => !isAdult(item));
}
