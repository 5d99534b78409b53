/*
 * Walks one page through the demo catalogue, with the server, browser and page shared by all the
 * tests. Downloads stay in that page's storage from one test to the next, and the later download
 * tests start on the film's screen with its "Downloaded" button, as the test before left it.
 * Addresses and file names are built from post ids looked up in the server's catalogue by exact
 * title. A download counts as complete when the SHA-256 of the stored file equals that of the
 * server's media file.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { Catalogue } from '../server/src/catalogue/catalogue';
import { repoRoot } from '../server/src/web_build';
import { type TestBrowser, type TestServer, withServerAndBrowser } from './harness';
import { chooseAlpha1080, eventually, reachHome, searchFor } from './journeys';
import { downloadsFolder, storedHash as storedHashIn, storedNames as storedNamesIn } from './downloads_folder';

/*
 * Titles of the demo catalogue as a user meets them: a finished three-season series by
 * its episodes address ("Harbor City: Stories"), a film downloaded, deleted and
 * downloaded again ("Dark River: Part Two"), and a title typed "MOVIE" that has no
 * episodes ("Paper Lantern"). The tests run in order on one device.
 */
const harbor = 'Harbor City: Stories';
const filmTitle = 'Dark River: Part Two';
const lantern = 'Paper Lantern';
/**
 * Read once, when the module loads. The comparison relies on the film's ALPHA 1080P download being
 * this file, byte for byte.
 */
const serverFile = fs.readFileSync(path.join(repoRoot, 'server', 'media', 'video', 'demo_film.mp4'));
const serverHash = crypto.createHash('sha256').update(serverFile).digest('hex');

/**
 * Assigned by the callback below, after the `describe` bodies have run. Helpers that need these
 * values are therefore functions, evaluated inside a test, and not constants.
 */
let server: TestServer;
let browser: TestBrowser;
let page: Page;
withServerAndBrowser(async (s, b) => {
  server = s;
  browser = b;
  page = await browser.newPage({ width: 360, height: 767 });
});

/**
 * A search can return other titles too, so the exact one is picked from the results. Throwing
 * names the absent title, where an undefined id would only lead to a wrong address.
 */
const postIdOf = (title: string): number => {
  const found = new Catalogue(server.db).search(title, undefined).find((record) => record.title === title);
  if (!found) throw new Error(`the demo catalogue has no ${title}`);
  return found.postId;
};

const toast = (text: string) => page.getByRole('alert').getByText(text, { exact: true });

describe('the episodes screen by its address', () => {
  const screen = () => page.getByTestId('episode-list-screen');
  // Keys in the order drawn: "episode-s01e01" becomes "s01e01". `evaluateAll` does not wait for
  // elements, so callers first wait for an episode of the season they expect.
  const listedKeys = (): Promise<string[]> =>
    screen()
      .getByTestId('episodes')
      .locator('[data-testid^="episode-"]')
      .evaluateAll((nodes) => nodes.map((node) => (node.getAttribute('data-testid') ?? '').replace('episode-', '')));

  it('reloaded, lists the seasons and episodes of a finished series, and back leads to its title', async () => {
    await reachHome(page, server.url);
    const address = `/title/${postIdOf(harbor)}/episodes`;
    await page.goto(`${server.url}${address}`);
    await screen().getByTestId('episode-s01e01').waitFor();
    await page.reload();
    await screen().getByTestId('episode-s01e01').waitFor({ timeout: 15_000 });
    // The reload has to stay on the episodes address, not fall back to home or the title.
    expect(new URL(page.url()).pathname).toBe(address);
    await screen().getByText(harbor, { exact: true }).waitFor();
    await expect(page.getByText('Coming soon.').count()).resolves.toBe(0);
    // alpha's default choice: the Web-DL episodes in 720p, English only.
    expect(await listedKeys()).toEqual(Array.from({ length: 10 }, (_, index) => `s01e${String(index + 1).padStart(2, '0')}`));

    await screen().getByRole('button', { name: 'Season 1' }).click();
    const seasons = page.getByLabel('Seasons');
    await expect(seasons.getByRole('button').allInnerTexts()).resolves.toEqual(['Season 1', 'Season 2', 'Season 3']);
    await seasons.getByRole('button', { name: 'Season 3' }).click();
    await screen().getByTestId('episode-s03e10').waitFor();
    // Season 3 has to replace the list: if it were added after season 1, the first key would still
    // be "s01e01".
    expect((await listedKeys())[0]).toBe('s03e01');

    // This test went to the episodes address without opening the title, so the title screen it
    // expects here is not one it had visited.
    await page.goBack();
    await screen().waitFor({ state: 'detached' });
    await page.getByTestId('detail-screen').last().getByRole('heading', { name: harbor, exact: true }).waitFor();
  });
});

describe("a download deleted from the app's own storage", () => {
  const storedNames = () => storedNamesIn(page);
  const storedHash = (name: string) => storedHashIn(page, name);
  /** A file an earlier build left behind when its task was deleted with the box unticked. */
  const strandFile = (name: string): Promise<void> =>
    page.evaluate(`(async () => {
      const writable = await (await ${downloadsFolder}.getFileHandle(${JSON.stringify(name)}, { create: true })).createWritable();
      await writable.write('left behind');
      await writable.close();
    })()`);

  // The stored name drops the title's colon: with a post id of 12 it would be "12. Dark River Part
  // Two.MP4".
  const fileName = () => `${postIdOf(filmTitle)}. Dark River Part Two.MP4`;

  async function openFilm(): Promise<void> {
    await reachHome(page, server.url);
    await searchFor(page, 'Dark River');
    await page.getByTestId('search-results').getByText(filmTitle, { exact: true }).click();
    await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
  }

  // Expects the film's screen to be open. The button alone would not prove the content, so the
  // hash is polled as well; it is null while there is no such file and differs for a partial one.
  async function downloadToTheEnd(): Promise<void> {
    await chooseAlpha1080(page, `Started Download: ${filmTitle}`);
    await page.getByRole('button', { name: 'Downloaded' }).waitFor({ timeout: 15_000 });
    await eventually(() => storedHash(fileName()), serverHash, 10_000);
  }

  it('offers no "keep the file" box: the file goes with the task, and the same film downloads again', async () => {
    // Nothing sets this back, so the pace also holds for the later downloads in this file.
    server.mediaPacing.bytesPerSecond = 200_000;
    await openFilm();
    await downloadToTheEnd();
    await page.getByRole('button', { name: 'Downloaded' }).click();
    await page.getByRole('heading', { name: 'Downloads' }).waitFor();

    const row = page.getByTestId('downloaded-row').filter({ hasText: filmTitle });
    await row.getByRole('button', { name: 'Options' }).click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    const dialog = page.getByRole('alertdialog', { name: `Delete ${filmTitle}` });
    // The dialog is awaited through its button, so that the checkbox count below is taken on a
    // drawn dialog.
    await dialog.getByRole('button', { name: 'DELETE' }).waitFor();
    await expect(dialog.getByRole('checkbox').count()).resolves.toBe(0);
    await dialog.getByRole('button', { name: 'DELETE' }).click();
    await toast('Deleted').waitFor();
    await page.getByText('Downloaded\nvideo will appear here.').waitFor();
    // Polled, since the file may go a moment after the toast and the empty list appear.
    await eventually(() => storedNames(), []);

    // The same title gives the same file name, so this also shows that nothing of the deleted task
    // stands in the way.
    await openFilm();
    await downloadToTheEnd();
  });

  it('a file that no task lists does not refuse a new download of its title', async () => {
    await page.getByRole('button', { name: 'Downloaded' }).click();
    await page.getByRole('heading', { name: 'Downloads' }).waitFor();
    await page.getByTestId('downloaded-row').getByRole('button', { name: 'Options' }).click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    await page.getByRole('alertdialog', { name: `Delete ${filmTitle}` }).getByRole('button', { name: 'DELETE' }).click();
    await toast('Deleted').waitFor();
    // The folder has to be empty before the stray file is written; otherwise the app's own
    // deletion could remove the stray file too.
    await eventually(() => storedNames(), []);
    // Its text hashes to something other than `serverHash`, so `downloadToTheEnd` succeeds only
    // once the real film has taken its place.
    await strandFile(fileName());

    await openFilm();
    await downloadToTheEnd();
    // A single name shows that the download replaced the stray file and was not stored beside it
    // under another name.
    expect(await storedNames()).toEqual([fileName()]);
  });

  it("the help says the files are in the browser's storage for the site, not a Downloads folder", async () => {
    // Relies on the test before having ended on the film's screen with the download complete.
    await page.getByRole('button', { name: 'Downloaded' }).click();
    await page.getByRole('heading', { name: 'Downloads' }).waitFor();
    await page.getByRole('button', { name: '?', exact: true }).click();
    const help = page.getByRole('dialog', { name: 'Help' });
    await help.getByText(/kept in this browser's storage for this site, not in a folder of your computer/).waitFor();
    await expect(help.getByText('saved in the Downloads folder').count()).resolves.toBe(0);
  });
});

describe('a title typed "MOVIE" with no episodes', () => {
  it('says "No episodes yet." in its Episodes tab, with no season button over nothing', async () => {
    await page.goto(`${server.url}/title/${postIdOf(lantern)}`);
    const screen = page.getByTestId('detail-screen').last();
    await screen.getByRole('heading', { name: lantern, exact: true }).waitFor({ timeout: 15_000 });
    await screen.getByRole('tab', { name: 'Episodes' }).waitFor();
    // Once this text is there the tab has been drawn, so the two zero counts that follow mean the
    // buttons are absent and not merely late.
    await screen.getByText('No episodes yet.', { exact: true }).waitFor();
    await expect(screen.getByRole('button', { name: 'Season 1' }).count()).resolves.toBe(0);
    await expect(screen.getByRole('button', { name: 'Filter' }).count()).resolves.toBe(0);
  });
});
