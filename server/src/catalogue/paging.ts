/** Titles on one page of a category or term (genre, country, year) list. */
export const pageSize = 24;
