import type { Page } from 'playwright-core';
import { type TestServer, withServerAndBrowser } from './harness';
import { reachHome, startFilmDownload } from './journeys';
import { storedNames } from './downloads_folder';

/*
 * A download is listed under the title it was made with: the stored file name loses its
 * colon ("1001. Dark River Part Two.MP4"), the row and the delete dialog do not.
 */
const filmTitle = 'Dark River: Part Two';

let server: TestServer;
let page: Page;
withServerAndBrowser(async (s, browser) => {
  server = s;
  page = await browser.newPage({ width: 360, height: 767 });
});

it('lists a download under its own title, colon and all, and says "Deleted" once it is gone', async () => {
  server.mediaPacing.bytesPerSecond = 200_000;
  await reachHome(page, server.url);
  await startFilmDownload(page, 'Dark River', filmTitle);
  await page.getByRole('button', { name: 'Downloaded', exact: true }).click({ timeout: 15_000 });
  await page.getByRole('heading', { name: 'Downloads' }).waitFor();

  const row = page.getByTestId('downloaded-row');
  await row.getByRole('button', { name: filmTitle, exact: true }).waitFor();
  await row.getByRole('button', { name: 'Options' }).click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  const dialog = page.getByRole('alertdialog', { name: `Delete ${filmTitle}`, exact: true });
  await dialog.getByRole('button', { name: 'DELETE' }).click();
  await page.getByRole('alert').getByText('Deleted', { exact: true }).waitFor();
  await page.getByText('Downloaded\nvideo will appear here.').waitFor();
  const names = await storedNames(page);
  expect(names).toEqual([]);
});
