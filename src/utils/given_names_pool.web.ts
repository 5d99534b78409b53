/** The name pool for a new account, fetched as its own chunk: most starts make no account. */
export const loadGivenNames = async (): Promise<readonly string[]> => (await import('./given_names')).givenNames;
