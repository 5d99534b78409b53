import type { Page } from 'playwright-core';

/*
 * The web app's downloads folder in the origin's private file system, read from the page.
 * Page-side code is plain text: the test's compiler would rewrite async functions into
 * helpers the page does not have.
 */
export const downloadsFolder = `(await (await navigator.storage.getDirectory()).getDirectoryHandle('Download', { create: true }))`;

/** The SHA-256 of a stored download, or null when there is no such file. */
export const storedHash = (page: Page, name: string): Promise<string | null> =>
  page.evaluate(`(async () => {
    try {
      const file = await (await ${downloadsFolder}.getFileHandle(${JSON.stringify(name)})).getFile();
      const digest = await crypto.subtle.digest('SHA-256', await file.arrayBuffer());
      return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
    } catch {
      return null;
    }
  })()`);

/** The names of the stored files, the manager's own dot-files left out. */
export const storedNames = (page: Page): Promise<string[]> =>
  page.evaluate(`(async () => {
    const names = [];
    for await (const name of ${downloadsFolder}.keys()) if (!name.startsWith('.')) names.push(name);
    return names;
  })()`);
