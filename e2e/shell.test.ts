import type { Page } from 'playwright-core';
import { launchBrowser, startTestServer, type TestBrowser, type TestServer } from './harness';
import { PREFERENCES_DB_NAME, PREFERENCES_STORE_NAME } from '../src/platform/preferences/web_store_names';

/**
 * Waits for the app to draw, then gives the screen's background colour: the first opaque
 * one under the bottom-left corner, inside the app's root. Dialogs are drawn outside the
 * root, and the corner stays clear of centred content and of toasts.
 */
async function firstScreenBackground(page: Page): Promise<string> {
  const handle = await page.waitForFunction(() => {
    const root = document.querySelector('#root');
    if (!root?.hasChildNodes()) return null;
    for (const node of document.elementsFromPoint(4, window.innerHeight - 4)) {
      if (!root.contains(node)) continue;
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    return null;
  });
  return (await handle.jsonValue()) as string;
}

const themeColour = (page: Page): Promise<string | null> =>
  page.evaluate(() => document.querySelector('meta[name="theme-color"]')?.getAttribute('content') ?? null);

function storeDarkMode(page: Page, value: boolean): Promise<void> {
  return page.evaluate(
    ({ dbName, storeName, dark }) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open(dbName);
        open.onupgradeneeded = () => {
          if (!open.result.objectStoreNames.contains(storeName)) open.result.createObjectStore(storeName);
        };
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction(storeName, 'readwrite');
          tx.objectStore(storeName).put(dark, 'dark_mode');
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    { dbName: PREFERENCES_DB_NAME, storeName: PREFERENCES_STORE_NAME, dark: value },
  );
}

describe('the web app shell', () => {
  let server: TestServer;
  let browser: TestBrowser;

  beforeAll(async () => {
    // The harness exports the web app first when the build is missing or older than the sources.
    server = await startTestServer();
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  async function openApp(): Promise<{ page: Page; errors: string[] }> {
    const page = await browser.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(server.url);
    return { page, errors };
  }

  it('starts in the light look on a new device', async () => {
    const { page, errors } = await openApp();
    expect(await firstScreenBackground(page)).toBe('rgb(238, 238, 238)');
    expect(await themeColour(page)).toBe('#EEEEEE');
    expect(await page.title()).toBe('Vorn Lite');
    expect(errors).toEqual([]);
  });

  it('starts in the dark look when "dark_mode" is stored true', async () => {
    const { page, errors } = await openApp();
    await firstScreenBackground(page);
    await storeDarkMode(page, true);
    await page.reload();
    expect(await firstScreenBackground(page)).toBe('rgb(33, 33, 33)');
    expect(await themeColour(page)).toBe('#212121');

    await storeDarkMode(page, false);
    await page.reload();
    expect(await firstScreenBackground(page)).toBe('rgb(238, 238, 238)');
    expect(errors).toEqual([]);
  });
});
