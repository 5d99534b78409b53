import fs from 'node:fs';
import path from 'node:path';
import type { Page, Route } from 'playwright-core';
import { readDocument, type TestBrowser, type TestServer, withServerAndBrowser } from './harness';
import { eventually, expectFloatingBar, linkNames, passWelcome, posterLinkName, reachHome, until } from './journeys';

const root = path.resolve(__dirname, '..');
const artifacts = path.join(root, 'e2e', 'artifacts');

type HomeRow = { label: string; data: Array<{ post_title: string; is_adult: string; status?: string; running_episode?: string }> };

async function waitForRows(page: Page): Promise<void> {
  await page.getByTestId('home-rows').waitFor({ timeout: 30_000 });
}

/**
 * Reads the headings at once without waiting for them, so the rows must already be on the page.
 */
const rowLabels = (page: Page): Promise<string[]> =>
  page.getByTestId('home-rows').getByRole('heading').allInnerTexts();

/** Waits until the colour at the window's bottom left edge, the screen's background, is the one given. */
async function waitForBackground(page: Page, colour: string): Promise<void> {
  await page.waitForFunction(
    (wanted) => {
      // The middle holds the slider's pictures; the edge of the rows shows the page itself.
      let node = document.elementFromPoint(1, window.innerHeight - 2);
      // The topmost element is often transparent, so the search climbs through its parents to the
      // first one that paints a colour and judges by that alone.
      while (node) {
        const found = getComputedStyle(node).backgroundColor;
        if (found !== 'rgba(0, 0, 0, 0)' && found !== 'transparent') return found === wanted;
        node = node.parentElement;
      }
      return false;
    },
    colour,
    { timeout: 5_000 },
  );
}

describe('the home screen', () => {
  let server: TestServer;
  let browser: TestBrowser;
  let rows: HomeRow[];

  withServerAndBrowser((s, b) => {
    fs.mkdirSync(artifacts, { recursive: true });
    server = s;
    browser = b;
    // The rows are stored as JSON text inside the document's `data` field. A missing document
    // stops the suite here, since "undefined" does not parse.
    rows = JSON.parse(String(readDocument(server.db, 'home_data', 'vorn_data')?.data)) as HomeRow[];
  });

  it('shows the rows of the home document without the featured row and without adult titles', async () => {
    const page = await browser.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await reachHome(page, server.url);

    // A row whose every title is adult has nothing to show, so it draws no heading either.
    const homeRows = rows.filter(
      (row) => row.label.toLowerCase() !== 'popular this week' && row.data.some((m) => m.is_adult !== '1'),
    );
    expect(rows.some((row) => row.data.length > 0 && row.data.every((m) => m.is_adult === '1'))).toBe(true);
    const expected = homeRows.map((row) => row.label);
    expect(expected).toContain('Popular This Week ');
    // The rows below the first screen are drawn once the page is idle.
    await eventually(() => rowLabels(page), expected, 15_000);

    // Each row shows its titles in order, adult ones left out; a long row draws its first ones only.
    const groups = await page.getByTestId('home-rows').getByRole('group').all();
    const shownRows = await Promise.all(groups.map((group) => linkNames(group)));
    expect(shownRows).toHaveLength(homeRows.length);
    homeRows.forEach((row, i) => {
      const allowed = row.data.filter((m) => m.is_adult !== '1').map(posterLinkName);
      expect(shownRows[i]).toEqual(allowed.slice(0, shownRows[i].length));
      expect(shownRows[i].length > 0).toBe(allowed.length > 0);
    });

    const adultTitles = new Set(rows.flatMap((row) => row.data.filter((m) => m.is_adult === '1').map((m) => m.post_title)));
    expect(adultTitles.size).toBeGreaterThan(0);
    const anyTitle = await page.getByRole('button').or(page.getByRole('link')).evaluateAll((nodes) => nodes.map((n) => `${n.getAttribute('aria-label') ?? ''} ${n.textContent ?? ''}`));
    expect(anyTitle.filter((text) => [...adultTitles].some((title) => text.includes(title)))).toEqual([]);

    for (const [role, tooltip] of [['link', 'Search'], ['link', 'My added list!'], ['link', 'Downloads'], ['button', 'Theme Mode']] as const) {
      await expect(page.getByRole(role, { name: tooltip, exact: true }).count()).resolves.toBe(1);
    }
    expect(errors).toEqual([]);
  });

  it('slides the app bar away on a scroll down and brings it back on a scroll up', async () => {
    const page = await browser.newPage();
    await reachHome(page, server.url);
    await expectFloatingBar(page, page.getByRole('link', { name: 'Search', exact: true }), page.getByTestId('home-scroll'));
  });

  it('flips the look with the theme button and keeps it across a reload', async () => {
    const page = await browser.newPage();
    await reachHome(page, server.url);
    // A new device starts with the light look; 238 is its grey and 33 the dark one's.
    await waitForBackground(page, 'rgb(238, 238, 238)');
    await page.getByRole('button', { name: 'Theme Mode' }).click();
    await waitForBackground(page, 'rgb(33, 33, 33)');
    // Signed in with a fresh token: the reload goes straight home.
    await page.reload();
    await waitForRows(page);
    await waitForBackground(page, 'rgb(33, 33, 33)');
    // Switching back shows that the button works in both directions, also from a look restored by
    // the reload.
    await page.getByRole('button', { name: 'Theme Mode' }).click();
    await waitForBackground(page, 'rgb(238, 238, 238)');
  });

  it.each([
    { name: 'phone', width: 360, height: 767 },
    { name: 'tablet', width: 900, height: 1200 },
    { name: 'desktop', width: 1200, height: 800 },
  ])('a $name window ($width wide) shows home without sideways overflow', async ({ name, width, height }) => {
    const page = await browser.newPage({ width, height });
    await reachHome(page, server.url);
    // Pictures that arrive late could still widen the page, so the width is measured once the
    // network is quiet.
    await page.waitForLoadState('networkidle');
    const overflow = await page.evaluate(() => ({
      scrollWidth: document.documentElement.scrollWidth,
      innerWidth: window.innerWidth,
    }));
    // A 360 px window passes with a page 360 px wide or less; a wider one could be scrolled
    // sideways.
    expect(overflow.scrollWidth).toBeLessThanOrEqual(overflow.innerWidth);
    await page.screenshot({ path: path.join(artifacts, `home_${name}_${width}.png`) });
  });

  it('after a failed load of the home rows says so and offers Retry, which brings the rows', async () => {
    const page = await browser.newPage({ width: 360, height: 767 });
    let isOffline = true;
    // The flag is read at each request, so this one route fails the first load and lets the retry
    // through.
    await page.route('**/cloud/documents/home_data/vorn_data', (route) =>
      isOffline ? route.abort('internetdisconnected') : route.continue(),
    );
    // Waits for the scroll area only, because the rows cannot come while their request is aborted.
    await passWelcome(page, server.url, page.getByTestId('home-scroll'));
    const failed = page.getByTestId('home-load-failed');
    await failed.waitFor({ timeout: 30_000 });
    await expect(failed.getByRole('alert').innerText()).resolves.toBe('Something went wrong! Please try again.');
    await expect(page.getByTestId('featured-loading').count()).resolves.toBe(0);
    await page.screenshot({ path: path.join(artifacts, 'home_load_failed_360.png') });

    // Must change before the click, or the retry would be aborted like the first load.
    isOffline = false;
    await failed.getByRole('button', { name: 'Retry' }).click();
    await waitForRows(page);
    await expect(page.getByTestId('top-slider').count()).resolves.toBe(1);
    await expect(failed.count()).resolves.toBe(0);
  });

  it("asks for the first screen's images alone until they have come, then for the others", async () => {
    // No service worker: its image cache would answer before the route below is asked.
    const context = await browser.browser.newContext({ viewport: { width: 360, height: 767 }, serviceWorkers: 'block' });
    const first = await context.newPage();
    await reachHome(first, server.url);
    await first.close();
    // A returning start in a new tab, whose route sees none of the first tab's late
    // requests (its rows below the first screen are drawn when idle, their images then).
    const page = await context.newPage();
    const pathOf = (url: string) => new URL(url).pathname;
    let holding = true;
    const held: Route[] = [];
    const asked: string[] = [];
    await page.route('**/media/img/**', (route) => {
      asked.push(pathOf(route.request().url()));
      return holding ? void held.push(route) : route.continue();
    });

    // Its images held back (for less than the longest wait): the first screen's images are
    // asked for while no other is drawn yet, and none but them.
    await page.goto(server.url);
    await page.getByTestId('top-slider').waitFor();
    const firstScreen = () =>
      page.evaluate(() => ({
        marked: Array.from(document.querySelectorAll('img[fetchpriority="high"]'), (img) => new URL((img as HTMLImageElement).src).pathname).filter(
          (url) => url.startsWith('/media/img/'),
        ),
        othersDrawn: document.querySelector('img[src*="/media/img/poster/"]:not([fetchpriority="high"])') !== null,
      }));
    // What was asked for before the page was read: the browser asks only for images drawn.
    let askedBefore: string[] = [];
    const shown = await until(
      async () => {
        askedBefore = [...new Set(asked)];
        return firstScreen();
      },
      // The top movie's picture and logo, the slider's three posters, the first row's first ones.
      ({ marked }) => marked.filter((url) => url.startsWith('/media/img/poster/')).length >= 3 && marked.every((url) => askedBefore.includes(url)),
      10_000,
    );
    const marked = [...new Set(shown.marked)];
    expect(shown.othersDrawn).toBe(false);
    expect(askedBefore.sort()).toEqual(marked.sort());

    holding = false;
    await Promise.all(held.map((route) => route.continue()));
    await page.waitForFunction(() => document.querySelectorAll('img[src*="/media/img/poster/"]:not([fetchpriority="high"])').length > 0);
    await eventually(() => new Set(asked).size > new Set(marked).size, true);
    await context.close();
  });
});
