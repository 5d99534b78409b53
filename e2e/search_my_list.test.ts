import type { Page } from 'playwright-core';
import { Catalogue } from '../server/src/catalogue/catalogue';
import { requestsTo, type TestBrowser, type TestServer, withServerAndBrowser } from './harness';
import { MovieModel } from '../src/models/movie_model';
import { eventually, expectFloatingBar, pageNow, pastPageDelay, reachHome, typeIntoSearch } from './journeys';
import { readWebPreference, writeWebPreference } from './web_preferences';

/** A burst of toggles closer together than this is written once, this long after the last. */
const saveDelayMs = 1000;

/** Keeps the times (the page's clock) of the writes of the saved list into the browser's preferences store. */
function recordMyListWrites(): void {
  const writes: number[] = [];
  (window as unknown as { myListWrites: number[] }).myListWrites = writes;
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
    if (key === 'myListCachedKey') writes.push(performance.now());
    return put.call(this, value, key);
  };
}

const myListWriteTimes = (page: Page): Promise<number[]> =>
  page.evaluate(() => (window as unknown as { myListWrites: number[] }).myListWrites);
const myListWrites = async (page: Page): Promise<number> => (await myListWriteTimes(page)).length;

/** The titles of the saved list as the browser's preferences store holds them, oldest first. */
async function storedMyList(page: Page): Promise<string[]> {
  // A list that was never saved does not come back as a string and is read as an empty list, so
  // callers can poll before the first write.
  const text = await readWebPreference(page, 'myListCachedKey');
  return (JSON.parse(typeof text === 'string' ? text : '[]') as Array<{ post_title: string }>).map(
    (item) => item.post_title,
  );
}

async function openSearch(page: Page): Promise<void> {
  await page.getByRole('link', { name: 'Search', exact: true }).click();
  await page.getByPlaceholder('Type to search...').waitFor();
}

/** What the search screen should list for a query: the back end's matches without adult titles. */
function expectedTitles(server: TestServer, query: string): string[] {
  // Pass the query in lower case, as the app sends it. The result keeps the catalogue's order, and
  // tests take their sample titles from its front.
  return new Catalogue(server.db)
    .search(query, undefined)
    .filter((title) => title.isAdult !== '1')
    .map((title) => title.title);
}

const resultRows = (page: Page) => page.getByTestId('search-results').getByRole('link');

/** Opens a result or list row by its title. */
const row = (page: Page, listTestId: string, title: string) =>
  page
    .getByTestId(listTestId)
    .getByRole('link')
    .filter({ has: page.getByText(title, { exact: true }) });

/** Titles of the my-list screen, top to bottom. */
async function myListTitles(page: Page): Promise<string[]> {
  const rows = await page.getByTestId('my-list').getByRole('link').allInnerTexts();
  return rows.map((text) => text.split('\n')[0]);
}

async function openMyList(page: Page): Promise<void> {
  await page.getByRole('link', { name: 'My added list!' }).click();
  await page.getByRole('heading', { name: 'My List' }).waitFor();
}

/**
 * Waits for the opposite label, so on return the screen already shows the new state. The write to
 * the store may still be pending then.
 */
async function toggleOnDetail(page: Page, from: 'Add to list' | 'Added'): Promise<void> {
  await page.getByRole('button', { name: from, exact: true }).click();
  await page.getByRole('button', { name: from === 'Added' ? 'Add to list' : 'Added', exact: true }).waitFor();
}

/**
 * Taps the detail's "Added" and, in the same turn of the page, reports the page as hidden
 * as the browser does when the user switches tabs. Answers when (the page's clock).
 */
const removeAndHide = (page: Page): Promise<number> =>
  page.getByRole('button', { name: 'Added', exact: true }).evaluate((added) => {
    (added as HTMLElement).click();
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
    return performance.now();
  });

describe('search and my list', () => {
  let server: TestServer;
  let browser: TestBrowser;

  withServerAndBrowser((s, b) => {
    server = s;
    browser = b;
  });

  it('searches as the user types, letter by letter, and counts the results', async () => {
    const page = await browser.newPage();
    await reachHome(page, server.url);
    await openSearch(page);

    const typed = 'Velvet';
    const expected = expectedTitles(server, typed.toLowerCase());
    const everyMatch = new Catalogue(server.db).search('velvet', undefined);
    // The demo catalogue holds adult titles under this word: they must not show.
    expect(everyMatch.length).toBeGreaterThan(expected.length);
    expect(expected.length).toBeGreaterThan(0);

    // The field has the focus as soon as the screen opens.
    await page.keyboard.type(typed, { delay: 80 });
    await page.getByText(`Result: ${expected.length}`, { exact: true }).waitFor();
    await expect(resultRows(page).allInnerTexts()).resolves.toHaveLength(expected.length);
    for (const title of expected) {
      await expect(resultRows(page).getByText(title, { exact: true }).count()).resolves.toBe(1);
    }

    // The last answer shown; an earlier letter's request may still be reaching the server.
    const queries = () => requestsTo(server, '/api/v1/search').map((request) => (request.body as { query: string }).query);
    await eventually(queries, ['v', 've', 'vel', 'velv', 'velve', 'velvet']);
  });

  it('says there is no result and quotes the query as typed', async () => {
    const page = await browser.newPage();
    await reachHome(page, server.url);
    await openSearch(page);
    await typeIntoSearch(page, 'Qwzx Q');
    await page.getByText('No result for "Qwzx Q"', { exact: true }).waitFor();
    await expect(page.getByTestId('no-result-icon').count()).resolves.toBe(1);
    await expect(page.getByText(/^Result:/).count()).resolves.toBe(0);

    // A tap beside the field takes the focus (and the keyboard) away; a tap on it brings it back.
    const fieldHasFocus = () => page.evaluate(() => document.activeElement?.tagName === 'INPUT');
    await expect(fieldHasFocus()).resolves.toBe(true);
    await page.getByText('No result for "Qwzx Q"').click();
    await expect(fieldHasFocus()).resolves.toBe(false);
    await page.getByPlaceholder('Type to search...').click();
    await expect(fieldHasFocus()).resolves.toBe(true);

    await page.getByRole('button', { name: 'Clear' }).click();
    await page.getByText(/^Type to search\s+what you want to watch\.$/).waitFor();
    await expect(page.getByPlaceholder('Type to search...').inputValue()).resolves.toBe('');
  });

  it('says a search failed and searches again on Retry', async () => {
    const page = await browser.newPage({ width: 360, height: 767 });
    await reachHome(page, server.url);
    await openSearch(page);
    await typeIntoSearch(page, 'Velvet');
    // The whole word's answer is shown (not an earlier letter's), with the field holding it.
    await page.getByText(`Result: ${expectedTitles(server, 'velvet').length}`, { exact: true }).waitFor();
    const field = page.getByPlaceholder('Type to search...');
    await expect(field.inputValue()).resolves.toBe('Velvet');

    let isOffline = true;
    await page.route('**/api/v1/search', (route) => (isOffline ? route.abort('internetdisconnected') : route.continue()));
    await field.press('s');
    await expect(field.inputValue()).resolves.toBe('Velvets');
    const failed = page.getByTestId('search-failed');
    await failed.getByText('Something went wrong! Please try again.').waitFor();
    // Nothing of the earlier answer may pass for this query's.
    await expect(page.getByText(/^Result:/).count()).resolves.toBe(0);
    await expect(page.getByText(/^Type to search/).count()).resolves.toBe(0);
    await page.screenshot({ path: 'e2e/artifacts/search_failed_360.png' });

    isOffline = false;
    await failed.getByRole('button', { name: 'Retry' }).click();
    const expected = expectedTitles(server, 'velvets');
    if (expected.length === 0) await page.getByText('No result for "Velvets"', { exact: true }).waitFor();
    else await page.getByText(`Result: ${expected.length}`, { exact: true }).waitFor();
    await expect(requestsTo(server, '/api/v1/search').at(-1)?.body).toEqual({ query: 'velvets', type: 'all' });
  });

  it('an answer of adult titles only is no result', async () => {
    const catalogue = new Catalogue(server.db);
    const query = catalogue
      .search('a', undefined)
      .filter((title) => title.isAdult === '1')
      .map((title) => title.title)
      .find((title) => catalogue.search(title.toLowerCase(), undefined).every((match) => match.isAdult === '1'));
    if (query === undefined) throw new Error('the demo catalogue has no title found by adult titles alone');

    const page = await browser.newPage();
    await reachHome(page, server.url);
    await openSearch(page);
    await typeIntoSearch(page, query);
    await page.getByText(`No result for "${query}"`, { exact: true }).waitFor();
    await expect(page.getByTestId('no-result-icon').count()).resolves.toBe(1);
  });

  it('keeps three titles newest first across a reload and writes once for a quick off and on', async () => {
    const page = await browser.newPage();
    await page.addInitScript(recordMyListWrites);
    await reachHome(page, server.url);
    await openMyList(page);
    await page.getByText('No added list!').waitFor();
    await page.getByRole('button', { name: 'Back' }).click();

    const [a, b, c] = expectedTitles(server, 'velvet');
    await openSearch(page);
    await typeIntoSearch(page, 'Velvet');
    await page.getByText(/^Result: \d+$/).waitFor();
    for (const title of [a, b, c]) {
      await row(page, 'search-results', title).click();
      await toggleOnDetail(page, 'Add to list');
      await page.getByRole('button', { name: 'Back' }).click();
    }
    await page.getByRole('button', { name: 'Back' }).click();
    await openMyList(page);
    expect(await myListTitles(page)).toEqual([c, b, a]);

    await eventually(() => storedMyList(page), [a, b, c]);
    await page.reload();
    await reachHome(page, server.url);
    await openMyList(page);
    expect(await myListTitles(page)).toEqual([c, b, a]);

    // Off and on again within the second: one write, once the second after the last toggle is over.
    await row(page, 'my-list', b).click();
    await toggleOnDetail(page, 'Added');
    await toggleOnDetail(page, 'Add to list');
    await eventually(() => storedMyList(page), [a, c, b]);
    await expect(myListWrites(page)).resolves.toBe(1);
    await page.getByRole('button', { name: 'Back' }).click();
    // The list screen stays hidden from assistive technology until the back transition ends.
    await eventually(() => myListTitles(page), [b, c, a]);

    // Hidden within the second: the toggle is written at once, before its second is over,
    // and not again when it is.
    await row(page, 'my-list', a).click();
    await page.getByRole('button', { name: 'Added', exact: true }).waitFor();
    const toggledAt = await removeAndHide(page);
    await eventually(() => storedMyList(page), [c, b]);
    const writes = await myListWriteTimes(page);
    expect(writes).toHaveLength(2);
    expect(writes[1] - toggledAt).toBeLessThan(saveDelayMs);
    await pastPageDelay(page, toggledAt, saveDelayMs);
    await expect(myListWrites(page)).resolves.toBe(2);
  });

  it.each([
    { name: 'a reload at once', leave: (page: Page) => page.reload(), delayMs: 0, isReload: true },
    { name: 'a reload 300 ms later', leave: (page: Page) => page.reload(), delayMs: 300, isReload: true },
    { name: "opening the app's own address at once", leave: (page: Page) => page.goto(server.url), delayMs: 0, isReload: false },
  ])('keeps a title added just before $name', async ({ leave, delayMs, isReload }) => {
    const page = await browser.newPage();
    await reachHome(page, server.url);
    const [title] = expectedTitles(server, 'velvet');
    await openSearch(page);
    await typeIntoSearch(page, 'Velvet');
    await row(page, 'search-results', title).click();
    await page.getByRole('button', { name: 'Add to list', exact: true }).waitFor();
    const toggledAt = await pageNow(page);
    await toggleOnDetail(page, 'Add to list');
    // Still within the second before the toggle is written.
    if (delayMs > 0) await pastPageDelay(page, toggledAt, delayMs);
    await leave(page);

    if (isReload) {
      // A reload comes back to the title, over home, with the list read anew.
      const detail = page.getByTestId('detail-screen').last();
      await detail.getByRole('button', { name: 'Added', exact: true }).waitFor({ timeout: 30_000 });
      await detail.getByRole('button', { name: 'Back', exact: true }).click();
    }
    await page.getByTestId('home-rows').waitFor({ timeout: 30_000 });
    await openMyList(page);
    expect(await myListTitles(page)).toEqual([title]);
  });

  it('slides the list bar away on a scroll down and brings it back on a scroll up', async () => {
    const page = await browser.newPage();
    await reachHome(page, server.url);
    // Thirty rows make the list long enough to scroll. Going through the model's own toMap gives
    // the entries the shape the app reads.
    const saved = Array.from({ length: 30 }, (_, i) => new MovieModel({ postId: i + 1, postTitle: `Saved ${i + 1}` }));
    await writeWebPreference(page, 'myListCachedKey', JSON.stringify(saved.map((movie) => movie.toMap())));
    await openMyList(page);
    // The list shows the newest first, so the last entry stored, "Saved 30", stands at the top.
    await page.getByText('Saved 30', { exact: true }).waitFor();
    await expectFloatingBar(page, page.getByRole('heading', { name: 'My List' }), page.getByTestId('my-list'));
  });

  it('an adult title in the list opens the premium edition listing outside the app', async () => {
    const page = await browser.newPage();
    // Set on the context, not on the page, because the listing opens in a new page that a route on
    // this one would not cover. The canned body keeps the test off the network.
    await page.context().route('https://play.google.com/**', (route) => route.fulfill({ body: 'listing' }));
    await reachHome(page, server.url);
    const saved = [new MovieModel({ postId: 1, postTitle: 'For Grown-ups', isAdult: '1' })];
    await writeWebPreference(page, 'myListCachedKey', JSON.stringify(saved.map((movie) => movie.toMap())));
    await openMyList(page);
    // Waiting for the new page begins together with the click, so the event cannot fire before
    // anyone listens for it.
    const [opened] = await Promise.all([page.context().waitForEvent('page'), row(page, 'my-list', 'For Grown-ups').click()]);
    await opened.waitForLoadState();
    expect(opened.url()).toBe('https://play.google.com/store/apps/details?id=com.vornlite.premium');
    // The app's own page must not have opened the title as well.
    await expect(page.getByTestId('detail-screen').count()).resolves.toBe(0);
  });
});
