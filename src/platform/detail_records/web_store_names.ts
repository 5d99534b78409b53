/**
 * The browser's detail records: a database of their own, apart from the preferences
 * ("vorn-lite") and from other stores' databases, so none upgrades another's.
 */
export const DETAIL_DB_NAME = 'vorn-lite-details';
export const DETAIL_STORE_NAME = 'details';
