/*
 * Walks the app's screens and sheets in one page per size, running axe and collecting top-level
 * headings at each stop. Nothing is asserted about the findings until the walk ends, but a screen
 * that never becomes ready stops it at once. Most stops load an address afresh, while sheets are
 * opened by clicking on the screen beneath them.
 */
import type { Page } from 'playwright-core';
import { Catalogue } from '../server/src/catalogue/catalogue';
import { fileLinksFor } from '../server/src/seed/detail';
import { seriousViolations } from './axe';
import { type TestBrowser, type TestServer, withServerAndBrowser } from './harness';
import { reachHome } from './journeys';

/*
 * Every screen, and the sheets a title opens, at a phone's and a laptop's size: no
 * critical or serious axe finding anywhere. Findings are gathered over the whole walk,
 * so one run names them all.
 */
const sizes = [
  { width: 360, height: 767 },
  { width: 1280, height: 800 },
];
const film = 'Dark River: Part Two';
/**
 * Picks the last detail screen in the page, the one on top when several are stacked.
 */
const topScreen = (page: Page) => page.getByTestId('detail-screen').last();

/**
 * Waits until the sheet is gone, since one still closing could cover the next button or show up in
 * the next check.
 */
async function closeSheet(page: Page, name: string): Promise<void> {
  await page.keyboard.press('Escape');
  await page.getByRole('dialog', { name }).waitFor({ state: 'detached' });
}

describe('axe on every screen', () => {
  let server: TestServer;
  let browser: TestBrowser;

  withServerAndBrowser((s, b) => {
    server = s;
    browser = b;
  });

  // Runs once for each size, with a new page and new records, so the findings of the two sizes
  // stay apart.
  it.each(sizes)('finds nothing critical or serious at $width x $height', async (size) => {
    const page = await browser.newPage(size);
    const found: Record<string, string[]> = {};
    const levelOne: Record<string, string[]> = {};
    // Only screens with violations get an entry, so a faultless walk leaves the record empty. The
    // name matters: one ending in "sheet" skips the heading count.
    const check = async (screen: string) => {
      const violations = await seriousViolations(page);
      if (violations.length > 0) found[screen] = violations;
      // The shown screen's own title, once; covered screens are inert. A sheet adds its own.
      if (!screen.endsWith('sheet')) {
        levelOne[screen] = await page
          .locator('h1')
          .evaluateAll((all) => all.filter((h) => !h.closest('[inert], [aria-hidden="true"]')).map((h) => h.textContent ?? ''));
      }
    };
    // A full page load, so whatever the last stop left open, such as the resolution sheet, is gone
    // before the next check. The ready locator should match something that appears only once the
    // screen has its content.
    const open = async (address: string, ready: ReturnType<Page['locator']>) => {
      await page.goto(`${server.url}${address}`);
      await ready.first().waitFor({ timeout: 30_000 });
    };

    await reachHome(page, server.url);
    // Waits for the slider as well, so that axe does not judge a home screen that is still
    // filling.
    await page.getByTestId('slider-dots').waitFor();
    await check('home');

    await open('/title/1001', topScreen(page).getByRole('button', { name: 'Play', exact: true }));
    await check('title');
    await topScreen(page).getByRole('button', { name: 'Play', exact: true }).click();
    await page.getByRole('dialog', { name: 'Select Servers:' }).waitFor();
    await check('server sheet');
    await closeSheet(page, 'Select Servers:');

    await open('/title/1003', topScreen(page).getByRole('button', { name: 'Season 1', exact: true }));
    await check('series');
    await topScreen(page).getByRole('button', { name: 'Season 1', exact: true }).click();
    // Waiting for a season inside the dialog, not just for the dialog, means the check sees the
    // sheet with its choices.
    await page.getByRole('dialog', { name: 'Seasons' }).getByRole('button', { name: 'Season 2', exact: true }).waitFor();
    await check('season sheet');
    await closeSheet(page, 'Seasons');
    await topScreen(page).getByRole('button', { name: 'Filter', exact: true }).click();
    await page.getByRole('dialog', { name: 'Filters' }).waitFor();
    await check('filter sheet');
    // Opens the resolution sheet from within the filter sheet. Neither is closed afterwards, as
    // the next stop loads a new address.
    await page.getByRole('dialog', { name: 'Filters' }).getByRole('button', { name: 'Resolution 720P', exact: true }).click();
    await page.getByRole('dialog', { name: 'Resolution' }).waitFor();
    await check('resolution sheet');

    await open('/title/1003/episodes', page.getByRole('heading', { name: 'Episodes' }));
    await check('episodes');

    // The search may also return titles that merely resemble the name, so only an exact match is
    // kept. Reading the server's own database gives the identifiers the player's address needs.
    const [series] = new Catalogue(server.db).search('Wild Echo', undefined).filter((title) => title.title === 'Wild Echo');
    const episode = fileLinksFor(series).find((link) => link.key === 's01e01');
    if (!episode) throw new Error('the demo title has no s01e01');
    // The link id is one segment of the path, so it is encoded in case it holds characters such as
    // a slash.
    await open(`/title/${series.postId}/play/${encodeURIComponent(episode.link_id)}`, page.locator('video'));
    await check('player');

    await open('/search', page.getByPlaceholder('Type to search...'));
    await page.getByPlaceholder('Type to search...').fill('Dark River');
    // The result must be on the page first, or axe would examine the search screen without its
    // list.
    await page.getByTestId('search-results').getByText(film, { exact: true }).waitFor();
    await check('search');

    await open('/my-list', page.getByRole('heading', { name: 'My List' }));
    await check('my list');
    await open('/downloads', page.getByRole('heading', { name: 'Downloads' }));
    await check('downloads');
    await open('/discover', page.getByRole('heading', { name: 'Discover' }));
    await check('discover');
    await open('/type/Movies', page.getByRole('heading', { name: 'Movies' }));
    await check('type list');
    // Series posters carry status badges, which their names must hold.
    await open('/type/TV%20Series', page.getByTestId('type-view-grid').getByRole('link', { name: /, (Ongoing|Complete)/ }));
    await check('series list');

    expect(found).toEqual({});
    // Keeps the screens whose count of exposed level-one headings is not one. None gives an empty
    // list and two give both texts, so a failure shows the screen's name and what was found there.
    expect(Object.entries(levelOne).filter(([, texts]) => texts.length !== 1)).toEqual([]);
    await page.context().close();
  });
});
