/*
 * Drives the app in a real browser and checks that its address and the screen on top stay in step
 * through clicks, back, forward, reload and direct entry. The tests share one server and browser,
 * but each begins with a new context, so each signs in through `reachHome` before it relies on an
 * address. Covered screens remain in the page, so the helpers pick the top one or wait until the
 * upper ones are gone. The last test also holds and then aborts a script request to reach the
 * loading and failed states.
 */
import fs from 'node:fs';
import nodePath from 'node:path';
import type { Page } from 'playwright-core';
import { type TestBrowser, type TestServer, withServerAndBrowser } from './harness';
import { eventually, linkNames, reachHome, untilStill } from './journeys';

/*
 * Screens have addresses: the browser's back and forward walk the stack, a reload comes
 * back to the screen, and an address opens its screen in a fresh tab. Demo titles:
 * 1001 "Dark River: Part Two" (a film), 1003 "Harbor City: Stories" (complete).
 */
const film = 'Dark River: Part Two';
const finished = 'Harbor City: Stories';

/**
 * Covered title screens stay in the document, so the last match is the one on top. The locator is
 * looked up anew at each use and follows the stack as it changes.
 */
const topScreen = (page: Page) => page.getByTestId('detail-screen').last();
/**
 * Reads the address at once, without waiting. Where the address may change after the screen does,
 * callers poll it through `eventually`.
 */
const path = (page: Page) => new URL(page.url()).pathname;
const homeRows = (page: Page) => page.getByTestId('home-rows');

/**
 * Heading and Play button must both be visible in the top screen; a title still loading, or the
 * same title lower in the stack, does not satisfy this.
 */
async function titleShown(page: Page, title: string): Promise<void> {
  await topScreen(page).getByRole('heading', { name: title, exact: true }).waitFor();
  await topScreen(page).getByRole('button', { name: 'Play', exact: true }).waitFor();
}

/** The home screen is the one shown: no screen is stacked over it. */
async function homeOnTop(page: Page): Promise<void> {
  // Visible rows alone prove little, since Playwright also counts an element as visible when
  // another screen covers it. The two counts below settle that nothing lies on top.
  await homeRows(page).waitFor();
  await eventually(() => page.getByTestId('detail-screen').count(), 0);
  await eventually(() => page.getByPlaceholder('Type to search...').count(), 0);
}

describe('screens by address', () => {
  let server: TestServer;
  let browser: TestBrowser;

  withServerAndBrowser((s, b) => {
    server = s;
    browser = b;
  });

  it('back walks from search through two titles to home and stays in the app; forward reopens', async () => {
    const page = await browser.newPage();
    await reachHome(page, server.url);
    expect(path(page)).toBe('/');

    await page.getByRole('group', { name: 'Latest Movies' }).getByRole('link', { name: film, exact: true }).click();
    await titleShown(page, film);
    await eventually(() => path(page), '/title/1001');

    await topScreen(page).getByRole('tab', { name: 'You May Like' }).click();
    const related = topScreen(page).getByRole('tabpanel').getByRole('link').first();
    await related.waitFor();
    // Takes the first name, which belongs to the same link as `related`. It has to be read before
    // the click, because afterwards `topScreen` means the newly opened title.
    const [relatedTitle] = await linkNames(topScreen(page).getByRole('tabpanel'));
    await related.click();
    await titleShown(page, relatedTitle);
    const relatedPath = path(page);
    expect(relatedPath).toMatch(/^\/title\/\d+$/);
    expect(relatedPath).not.toBe('/title/1001');

    await topScreen(page).getByRole('button', { name: 'Search', exact: true }).click();
    await page.getByPlaceholder('Type to search...').waitFor();
    await eventually(() => path(page), '/search');

    await page.goBack();
    // The title under search is still in the document, so `titleShown` could pass while search
    // covers it. Waiting for the field to go first rules that out.
    await eventually(() => page.getByPlaceholder('Type to search...').count(), 0);
    await titleShown(page, relatedTitle);
    expect(path(page)).toBe(relatedPath);

    await page.goBack();
    // Two title screens are stacked here. Until the count falls to 1, `topScreen` may still mean
    // the related title that is leaving.
    await eventually(() => page.getByTestId('detail-screen').count(), 1);
    await titleShown(page, film);
    expect(path(page)).toBe('/title/1001');

    await page.goBack();
    await homeOnTop(page);
    expect(path(page)).toBe('/');

    // Once more on home: the app stays, it does not give way to the blank page before it
    // (which the way back would have loaded by the time it is over).
    await page.goBack();
    expect(new URL(page.url()).origin).toBe(new URL(server.url).origin);
    await homeOnTop(page);

    await page.goForward();
    await titleShown(page, film);
    await eventually(() => path(page), '/title/1001');
    await page.close();
  });

  it('a reload on a title comes back to it, over home; the player\'s address reloads into the player over its title', async () => {
    const page = await browser.newPage();
    // Collects uncaught page errors over the whole journey, both reloads included; the list must
    // be empty at the end.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await reachHome(page, server.url);
    await page.getByRole('group', { name: 'Latest Movies' }).getByRole('link', { name: film, exact: true }).click();
    await titleShown(page, film);

    await page.reload();
    await titleShown(page, film);
    expect(path(page)).toBe('/title/1001');

    await topScreen(page).getByRole('button', { name: 'Play', exact: true }).click();
    await page.getByRole('dialog', { name: 'Select Servers:' }).getByRole('button', { name: 'ALPHA' }).click();
    await page.getByRole('dialog', { name: 'Select Resolutions:' }).getByRole('button', { name: '1080P' }).click();
    await page.getByTestId('player-page').waitFor();
    await eventually(() => /^\/title\/1001\/play\/[^/]+$/.test(path(page)), true);

    const playerPath = path(page);
    // Listening starts before the reload, as the request could otherwise go out unnoticed while
    // the reload is awaited.
    const asked = page.waitForRequest((request) => request.url().endsWith('/api/v1/directlink'));
    await page.reload();
    // The same file plays again, from the title's kept record; back leads to the title.
    const linkIds = (JSON.parse((await asked).postData() ?? '{}') as { link_ids: string[] }).link_ids;
    // Comparing whole lists also demands exactly one id. An id such as `a b` would have to appear
    // in the address as `/title/1001/play/a%20b`.
    expect(linkIds.map((id) => `/title/1001/play/${encodeURIComponent(id)}`)).toEqual([playerPath]);
    await page.getByTestId('player-page').waitFor();
    expect(path(page)).toBe(playerPath);
    await page.goBack();
    await page.getByTestId('player-page').waitFor({ state: 'detached' });
    await titleShown(page, film);
    expect(path(page)).toBe('/title/1001');

    // The app's own back leads home, which the reload put under the title.
    await topScreen(page).getByRole('button', { name: 'Back', exact: true }).click();
    await homeOnTop(page);
    expect(path(page)).toBe('/');
    expect(errors).toEqual([]);
    await page.close();
  });

  it('an address in a fresh tab of the signed-in browser opens its title; an unknown one opens home with a note', async () => {
    const first = await browser.newPage();
    // Signing in here serves the tabs below too: they open in the same context and share its
    // storage.
    await reachHome(first, server.url);

    // Never opened on this device: the title comes from the back end.
    const tab = await first.context().newPage();
    await tab.goto(`${server.url}/title/1003`);
    await titleShown(tab, finished);
    expect(path(tab)).toBe('/title/1003');

    const unknown = await first.context().newPage();
    await unknown.goto(`${server.url}/no/such/page`);
    await unknown.getByText('That page does not exist.', { exact: true }).waitFor();
    await homeOnTop(unknown);
    expect(path(unknown)).toBe('/');

    const missing = await first.context().newPage();
    // This address has the right form but names no known title, so it brings a different note from
    // the unknown path above.
    await missing.goto(`${server.url}/title/999999`);
    await missing.getByText('That title could not be found.', { exact: true }).waitFor();
    await homeOnTop(missing);
    await first.context().close();
  });

  it('a page whose script does not come offers Retry and Back; Retry opens the title', async () => {
    // No service worker: its precache would answer for the blocked script.
    const context = await browser.browser.newContext({ viewport: { width: 360, height: 767 }, serviceWorkers: 'block' });
    const page = await context.newPage();
    await reachHome(page, server.url);
    let blocked = true;
    // A placeholder until the promise below is built; its executor runs at once and puts the real
    // resolver here.
    let fail = () => undefined as void;
    const failed = new Promise<void>((resolve) => (fail = resolve));
    await page.route('**/_expo/static/js/web/detail_page-*.js', async (route) => {
      if (!blocked) return route.continue();
      // Holds the request open until `fail()` is called, so the loading state lasts long enough to
      // be pictured.
      await failed;
      return route.abort();
    });
    const artifacts = nodePath.resolve(__dirname, 'artifacts');
    fs.mkdirSync(artifacts, { recursive: true });

    await page.getByRole('group', { name: 'Latest Movies' }).getByRole('link', { name: film, exact: true }).click();
    const spinner = page.getByLabel('Loading', { exact: true }).last();
    await untilStill(spinner);
    await page.screenshot({ path: nodePath.join(artifacts, 'page_script_loading_360.png') });
    fail();
    await page.getByText('Something went wrong! Please try again.', { exact: true }).waitFor();
    await expect(page.getByLabel('Loading', { exact: true }).count()).resolves.toBe(0);
    await page.getByRole('button', { name: 'Back', exact: true }).waitFor();
    await page.screenshot({ path: nodePath.join(artifacts, 'page_script_failed_360.png') });

    // Must come before the click: the route handler reads the flag when the retried request
    // arrives, and would abort it again.
    blocked = false;
    await page.getByRole('button', { name: 'Retry', exact: true }).click();
    await titleShown(page, film);
    expect(path(page)).toBe('/title/1001');
    await context.close();
  });
});
