import type { Page } from 'playwright-core';
import { putWebRecords } from './web_indexed_db';
import { PREFERENCES_DB_NAME, PREFERENCES_STORE_NAME } from '../src/platform/preferences/web_store_names';

/*
 * The app's preferences as the browser keeps them (IndexedDB), read and written from
 * the test the way the app's store does. The page functions read plain properties:
 * the test's compiler may rewrite destructuring into helpers the page does not have.
 */
const names = { db: PREFERENCES_DB_NAME, store: PREFERENCES_STORE_NAME };

export function readWebPreference(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (args) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open(args.db);
        open.onupgradeneeded = () => open.result.createObjectStore(args.store);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const read = open.result.transaction(args.store).objectStore(args.store).get(args.key);
          read.onerror = () => reject(read.error);
          read.onsuccess = () => {
            open.result.close();
            resolve(read.result);
          };
        };
      }),
    { ...names, key },
  );
}

export function writeWebPreference(page: Page, key: string, value: unknown): Promise<void> {
  return putWebRecords(page, names, [{ key, value }]);
}

/** Stores "tokenExpireDate" as this many hours ago, in the page's own local time. */
export async function storeStampHoursAgo(page: Page, hours: number): Promise<void> {
  const text = await page.evaluate((ago) => {
    const d = new Date(Date.now() - ago * 3_600_000);
    const p = (n: number, size = 2) => String(n).padStart(size, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
  }, hours);
  await writeWebPreference(page, 'tokenExpireDate', text);
}
