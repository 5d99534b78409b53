/*
 * Drives Chromium against a running test server to check the app in laptop and tablet windows:
 * elements stay inside the window, posters work as real links, addresses give matching browser
 * titles, and the browser accepts the app for install. The first suite's tests share one server
 * and start from home; the install check launches a browser of its own, the others open pages in
 * the shared one. The second suite has a separate environment with native ads filled, because its
 * layout check needs an ad on the screen.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { Catalogue } from '../server/src/catalogue/catalogue';
import { fileLinksFor } from '../server/src/seed/detail';
import { suiteServerAndBrowser, type TestBrowser, type TestServer, withServerAndBrowser } from './harness';
import { eventually, reachHome } from './journeys';

/* A laptop's window: the app draws at a laptop's measure, with links and page titles. */
const laptop = { width: 1280, height: 800 };
const film = 'Dark River: Part Two';

/**
 * The last match in document order, so a locator still points to one element if the stack keeps
 * earlier detail screens mounted below.
 */
const topScreen = (page: Page) => page.getByTestId('detail-screen').last();

/**
 * Gives position and size in pixels relative to the window, so a bottom edge compares directly
 * with the window's height. Playwright returns null for an element that is not visible; throwing
 * fails the test right there.
 */
async function box(page: Page, locator: ReturnType<Page['locator']>) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not drawn');
  return found;
}

describe('a wide window', () => {
  let server: TestServer;
  let browser: TestBrowser;

  withServerAndBrowser((s, b) => {
    server = s;
    browser = b;
  });

  it("shows home's first row and a title's Play button and story inside the window", async () => {
    const page = await browser.newPage(laptop);
    await reachHome(page, server.url);
    // The first row of posters is the slider's, under the premium card and the top panel.
    const firstRow = page.getByTestId('slider-carousel');
    // The box is measured once, without retrying, so a poster must be in the row first.
    await firstRow.getByRole('button').first().waitFor();
    const rowBox = await box(page, firstRow);
    // y + height is the bottom edge: a row at 500 that is 280 tall ends at 780, inside the 800
    // window.
    expect(rowBox.y + rowBox.height).toBeLessThanOrEqual(laptop.height);
    for (const part of [page.getByTestId('premium-card'), page.getByTestId('top-movie-panel')]) {
      const partBox = await box(page, part);
      expect(partBox.width).toBeLessThanOrEqual(laptop.width);
      expect(partBox.y + partBox.height).toBeLessThanOrEqual(laptop.height);
    }

    await page.goto(`${server.url}/title/1001`);
    const play = topScreen(page).getByRole('button', { name: 'Play', exact: true });
    await play.waitFor();
    const playBox = await box(page, play);
    expect(playBox.height).toBeLessThanOrEqual(64);
    expect(playBox.y + playBox.height).toBeLessThanOrEqual(laptop.height);
    const tab = topScreen(page).getByRole('tab').first();
    expect((await box(page, tab)).height).toBeLessThanOrEqual(64);
    const story = topScreen(page).getByText('A chef opens a restaurant', { exact: false });
    const storyBox = await box(page, story);
    expect(storyBox.y + storyBox.height).toBeLessThanOrEqual(laptop.height);
  });

  it('opens a poster middle-clicked in a new tab on its address, the first tab staying on home', async () => {
    const page = await browser.newPage(laptop);
    await reachHome(page, server.url);
    const poster = page.getByTestId('home-rows').getByRole('link', { name: film, exact: true }).first();
    const href = await poster.getAttribute('href');
    expect(href).toMatch(/^\/title\/\d+$/);
    // The listener goes up before the click, or the new tab could open before anyone waits for it.
    const opened = page.context().waitForEvent('page');
    await poster.click({ button: 'middle' });
    const tab = await opened;
    await tab.getByTestId('detail-screen').getByRole('heading', { name: film, exact: true }).waitFor({ timeout: 30_000 });
    expect(new URL(tab.url()).pathname).toBe(href);
    // The first tab must show no trace of the click: neither a changed address nor a detail screen
    // mounted over home.
    expect(new URL(page.url()).pathname).toBe('/');
    await expect(page.getByTestId('detail-screen').count()).resolves.toBe(0);

    // A plain click stays in the app's own stack.
    await poster.click();
    await topScreen(page).getByRole('heading', { name: film, exact: true }).waitFor();
    expect(new URL(page.url()).pathname).toBe(href);
  });

  it('names every screen in the browser title', async () => {
    const page = await browser.newPage(laptop);
    await reachHome(page, server.url);
    // Search may return other titles that match, so the exact name picks the series. Its ids come
    // from the server's own database, not from numbers written here.
    const [series] = new Catalogue(server.db).search('Wild Echo', undefined).filter((found) => found.title === 'Wild Echo');
    const episode = fileLinksFor(series).find((link) => link.key === 's01e05');
    if (!episode) throw new Error('the demo title has no s01e05');
    const cases: Array<[string, string]> = [
      ['/', 'Vorn Lite'],
      ['/title/1001', `${film} – Vorn Lite`],
      [`/title/${series.postId}/play/${encodeURIComponent(episode.link_id)}`, 'S01E05 · Wild Echo – Vorn Lite'],
      ['/search', 'Search – Vorn Lite'],
      ['/my-list', 'My List – Vorn Lite'],
      ['/downloads', 'Downloads – Vorn Lite'],
      ['/discover', 'Discover – Vorn Lite'],
      ['/type/Movies', 'Movies – Vorn Lite'],
    ];
    const seen: string[] = [];
    for (const [address, title] of cases) {
      await page.goto(`${server.url}${address}`);
      // A timeout is swallowed here: the next line records whatever title is there, and the
      // comparison after the loop shows all the wrong ones together.
      await eventually(() => page.title(), title, 20_000).catch(() => undefined);
      seen.push(await page.title());
    }
    expect(seen).toEqual(cases.map(([, title]) => title));
  });

  it('meets the install criteria of the browser', async () => {
    // Private windows offer no install: this check needs a profile on disk.
    const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'vorn-profile-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      viewport: laptop,
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await reachHome(page, server.url);
      const manifest = await page.request.get(`${server.url}/manifest.webmanifest`);
      expect(manifest.headers()['content-type']).toMatch(/^application\/manifest\+json/);
      const cdp = await context.newCDPSession(page);
      // An empty error list means installable. It is polled because the browser may still be
      // working through the manifest just after the page loads.
      await eventually(
        async () => ((await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: unknown[] }).installabilityErrors,
        [],
        20_000,
      );
    } finally {
      // Closing comes first, since a running browser still writes to the profile folder.
      await context.close();
      fs.rmSync(profile, { recursive: true, force: true });
    }
  });
});

describe('an empty Downloads in a tall or wide window, with its native ad filled', () => {
  const env = suiteServerAndBrowser({ adFormats: ['native'] });

  // The ad under the message is taller than what is left of the window: the message must not go up under the bar.
  it.each([laptop, { width: 768, height: 1024 }])('$width × $height: the message sits under the bar, inside the window', async (size) => {
    const page = await env.browser.newPage(size);
    await reachHome(page, env.server.url);
    await page.goto(`${env.server.url}/downloads`);
    await page.getByTestId('empty-state-native-ad').getByText('Ad', { exact: true }).waitFor();
    // Measured after the ad's label has appeared: the ad takes room and can move the message, so
    // an earlier reading would prove nothing.
    const heading = await box(page, page.getByRole('heading', { name: 'Downloads' }));
    const message = await box(page, page.getByText('video will appear here.'));
    expect(message.y).toBeGreaterThanOrEqual(heading.y + heading.height);
    expect(message.y + message.height).toBeLessThanOrEqual(size.height);
    await page.context().close();
  });
});
