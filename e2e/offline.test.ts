/*
 * Drives the app in a real browser with its network switched off and on, and checks what the
 * service worker and stored data can still show. The first three tests share one server and
 * browser. Each loads home online and waits until the worker controls the page before going
 * offline, because an uncontrolled page could not be reloaded without a network. The last test
 * starts a server on its own build instead, since it changes the worker's file on disk.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { startServerOnOwnBuild, type TestBrowser, type TestServer, withServerAndBrowser } from './harness';
import { eventually, linkNames, reachHome, searchFor, untilControlled } from './journeys';
import { storeStampHoursAgo } from './web_preferences';

/**
 * Takes the last match because Playwright refuses to act on a locator that matches several
 * elements.
 */
const detailScreen = (page: Page) => page.getByTestId('detail-screen').last();
const homeRows = (page: Page) => page.getByTestId('home-rows');
const updateOffer = 'A new version of Vorn Lite is ready.';

/** How many of home's pictures are drawn from loaded bytes. */
const drawnImages = (page: Page) =>
  homeRows(page)
    .locator('img')
    .evaluateAll((images) => images.filter((image) => (image as HTMLImageElement).naturalWidth > 0).length);

describe('the web app with no network', () => {
  let server: TestServer;
  let browser: TestBrowser;

  withServerAndBrowser((s, b) => {
    server = s;
    browser = b;
  });

  it('opens home from the kept rows and a cached title; search says offline and its retry works', async () => {
    const page = await browser.newPage({ width: 360, height: 767 });
    await reachHome(page, server.url);
    await untilControlled(page);
    // Pictures are kept as they are shown through the worker.
    await page.reload();
    await homeRows(page).waitFor();
    // Waits only for img elements to exist; whether their bytes arrived is what drawnImages tells,
    // through naturalWidth.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="home-rows"] img').length > 0);

    const firstTitle = homeRows(page).getByRole('group').first().getByRole('link').first();
    // Read before the click, while home is on screen: the same name later proves that the offline
    // rows match and finds the link to open again.
    const [title] = await linkNames(homeRows(page).getByRole('group').first());
    if (!title) throw new Error('no title on home');
    await firstTitle.click();
    await detailScreen(page).getByRole('heading', { name: title, exact: true }).waitFor();
    await detailScreen(page).getByRole('button', { name: 'Back', exact: true }).click();
    await homeRows(page).waitFor();
    const imagesOnline = await drawnImages(page);
    // Proves that pictures were drawn online, so a failure further down points to the offline
    // start. Offline, a single drawn picture is enough.
    expect(imagesOnline).toBeGreaterThan(0);

    await page.context().setOffline(true);
    await page.reload();
    await homeRows(page).waitFor({ timeout: 30_000 });
    await expect(linkNames(homeRows(page).getByRole('group').first()).then((names) => names[0])).resolves.toBe(title);
    // The undefined fills the slot for the page function's argument; without it the options object
    // would be passed as that argument and the 10 s limit lost.
    await page.waitForFunction(
      () => Array.from(document.querySelectorAll('[data-testid="home-rows"] img')).some((image) => (image as HTMLImageElement).naturalWidth > 0),
      undefined,
      { timeout: 10_000 },
    );
    await page.screenshot({ path: path.join(os.tmpdir(), 'vorn-offline-home.png') });

    await homeRows(page).getByRole('group').first().getByRole('link', { name: title, exact: true }).click();
    await detailScreen(page).getByRole('heading', { name: title, exact: true }).waitFor();
    await detailScreen(page).getByRole('button', { name: 'Back', exact: true }).click();

    // Opening the title may have scrolled home: a scroll up brings its floating bar back.
    await homeRows(page).hover();
    // Wheel events go to whatever lies under the pointer, hence the hover first; a negative
    // distance scrolls up.
    await page.mouse.wheel(0, -2000);
    await searchFor(page, 'Dark River');
    await page.getByRole('heading', { name: 'You are offline' }).waitFor();
    await page.screenshot({ path: path.join(os.tmpdir(), 'vorn-offline-search.png') });

    // The network must be back before Retry is pressed, as the button repeats the search already
    // entered and nothing is typed again.
    await page.context().setOffline(false);
    await page.getByRole('button', { name: 'Retry', exact: true }).click();
    await page.getByTestId('search-results').getByText('Dark River: Part Two', { exact: true }).waitFor();
  });

  it('an account check due offline says so on "Getting Ready..." and goes home once the network is back', async () => {
    const page = await browser.newPage({ width: 360, height: 767 });
    await reachHome(page, server.url);
    await untilControlled(page);
    // Set before the reload, so that the next start finds the check due while it has no network.
    await storeStampHoursAgo(page, 25);
    await page.context().setOffline(true);
    await page.reload();
    await page.getByRole('heading', { name: 'You are offline' }).waitFor({ timeout: 30_000 });
    // isVisible answers at once without waiting, so it has to follow the wait for the heading.
    await expect(page.getByText('Getting Ready...').isVisible()).resolves.toBe(true);
    await page.getByRole('button', { name: 'Try again' }).waitFor();
    await page.screenshot({ path: path.join(os.tmpdir(), 'vorn-offline-checking.png') });

    await page.context().setOffline(false);
    // "Try again" is never pressed: home has to appear from the network's return alone.
    await homeRows(page).waitFor({ timeout: 30_000 });
    await page.close();
  });

  it('a page address opens offline instead of the browser error page', async () => {
    const page = await browser.newPage({ width: 360, height: 767 });
    await reachHome(page, server.url);
    await untilControlled(page);
    await page.context().setOffline(true);
    await page.goto(`${server.url}/search`);
    // Attached is enough here, since the app's root may still be empty; the title polled next
    // shows that the app itself ran.
    await page.locator('#root').waitFor({ state: 'attached' });
    await eventually(() => page.title(), 'Search – Vorn Lite');
  });

  it('offers a new build with "Reload" and takes it at once when accepted', async () => {
    // A build of its own, so that this journey can put out a new one.
    const own = await startServerOnOwnBuild();
    const copy = own.webDir;
    try {
      const page = await browser.newPage({ width: 360, height: 767 });
      await reachHome(page, own.url);
      await untilControlled(page);
      // Rules out an offer that was there before the new build, so the one awaited below comes
      // from the changed file.
      await expect(page.getByText(updateOffer).count()).resolves.toBe(0);

      // The next build: its worker file differs (the twins go, so the new bytes are served).
      fs.appendFileSync(path.join(copy, 'sw.js'), '\n// next build\n');
      for (const twin of ['sw.js.br', 'sw.js.gz']) fs.rmSync(path.join(copy, twin), { force: true });
      // Past the start-up window a new build waits for the user's word.
      await page.waitForFunction(() => performance.now() > 6000);
      // Asks for the update check now instead of leaving its moment to the browser; changed bytes
      // make it install a second worker beside the active one.
      await page.evaluate(() => navigator.serviceWorker.getRegistration().then((registration) => registration?.update()));
      await page.getByText(updateOffer).waitFor({ timeout: 20_000 });
      await page.screenshot({ path: path.join(os.tmpdir(), 'vorn-update-offer.png') });

      // Listening starts before the click, as a quick reload could otherwise fire its load event
      // unseen.
      const reloaded = page.waitForEvent('load');
      await page.getByRole('button', { name: 'Reload', exact: true }).click();
      await reloaded;
      await homeRows(page).waitFor({ timeout: 30_000 });
      // No async/await in the page: the test's compiler would call helpers the page lacks.
      const worker = await page.evaluate(() =>
        navigator.serviceWorker
          .getRegistration()
          .then((registration) => ({ waiting: registration?.waiting != null, active: registration?.active?.state })),
      );
      // No worker left waiting and one activated means the new build took over, rather than the
      // page merely reloading under the old one.
      expect(worker).toEqual({ waiting: false, active: 'activated' });
      await expect(page.getByText(updateOffer).count()).resolves.toBe(0);
    } finally {
      // This server is outside the shared setup, so it is closed here even when an expectation
      // fails.
      await own.close();
    }
  });
});
