import type { Page } from 'playwright-core';

export type WebStore = { db: string; store: string };

/*
 * Writes into one of the app's IndexedDB stores from the test, in one transaction, the
 * way the app's stores do. The page function reads plain properties: the test's compiler
 * may rewrite destructuring into helpers the page does not have.
 */
export function putWebRecords(page: Page, target: WebStore, records: Array<{ key: string | number; value: unknown }>): Promise<void> {
  return page.evaluate(
    (args) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open(args.db);
        open.onupgradeneeded = () => open.result.createObjectStore(args.store);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction(args.store, 'readwrite');
          for (const record of args.records) tx.objectStore(args.store).put(record.value, record.key);
          tx.onerror = () => reject(tx.error);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
        };
      }),
    { db: target.db, store: target.store, records },
  );
}
