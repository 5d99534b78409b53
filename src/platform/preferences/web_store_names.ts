/** Where the browser keeps the preferences: one IndexedDB database with one store. */
export const PREFERENCES_DB_NAME = 'vorn-lite';
export const PREFERENCES_STORE_NAME = 'preferences';
