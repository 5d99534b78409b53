/*
 * Drives the web app in a browser against a test server, one page per test. The premium suite
 * builds its own edition into a temporary directory and starts a server and browser for it, while
 * the later suites share the pair held by `env`. Expectations come from the server side where they
 * can: the rows from its database, the page requests from what it received. Routes and the toast
 * recorder are installed before `reachHome`, since they must be in place before the app loads and
 * acts. Counts of zero are read after a wait for something visible, because `count()` itself does
 * not wait.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { buildLock, repoRoot } from '../server/src/web_build';
import { launchBrowser, readDocument, requestsTo, startTestServer, suiteServerAndBrowser, type TestBrowser, type TestServer } from './harness';
import { eventually, reachHome, searchFor } from './journeys';

/*
 * Home rows with nothing to show, a further page of a type list that fails, and toasts
 * that neither linger nor queue. The demo home has a row "After Dark" of adult titles
 * only; the demo film "Dark River: Part Two" downloads in a moment.
 */
const film = 'Dark River: Part Two';

/** The premium edition's web build into `dir`, the way `npm run build:web` makes the shared one. */
async function buildPremiumEdition(dir: string): Promise<void> {
  // Joined by `&&`, the first step that fails ends the chain, and its exit status becomes that of
  // the whole command. The export comes first because the other two steps are given the directory
  // it fills.
  const steps = [
    `npx expo export --platform web --output-dir ${dir} --clear`,
    `npx tsx server/service_worker.ts ${dir}`,
    `npx tsx server/precompress.ts ${dir}`,
  ].join(' && ');
  // Resolves to the exit code, or to null when there is none; the check below treats null as a
  // failure like any nonzero code.
  const status = await new Promise<number | null>((resolve) => {
    // `flock` holds the lock for the whole `sh` command, so another process taking the same lock
    // waits until all three steps are over. It passes on the command's exit status.
    const build = spawn('flock', [buildLock, 'sh', '-c', steps], {
      cwd: repoRoot,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_PREMIUM: '1' },
      stdio: 'ignore',
    });
    // Emitted when `flock` cannot be started at all. Without a listener Node would throw the event
    // as an uncaught exception.
    build.on('error', () => resolve(null));
    build.on('close', resolve);
  });
  // Output is ignored above, so this error is the only sign of a failed build. The file check also
  // catches a chain that exits with 0 but leaves no page to serve.
  if (status !== 0 || !fs.existsSync(path.join(dir, 'index.html'))) throw new Error('The premium web build failed');
}

describe('the premium edition', () => {
  // Stays undefined if the build or the start fails, so `afterAll` uses `?.` and still gets to
  // removing the directory.
  let server: TestServer | undefined;
  let browser: TestBrowser | undefined;
  // Runs while the suite is being collected, before its hooks, so both hooks have the path.
  const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vorn-premium-'));
  // The server is pointed at the finished build, hence the order. The limit of 240_000 ms gives
  // the whole export four minutes.
  beforeAll(async () => {
    await buildPremiumEdition(webDir);
    server = await startTestServer({ webDir });
    browser = await launchBrowser();
  }, 240_000);
  afterAll(async () => {
    await browser?.close();
    await server?.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  it('home offers no premium edition: no card, no "Get Premium App"', async () => {
    if (server === undefined || browser === undefined) throw new Error('the premium suite did not start');
    const page = await browser.newPage({ width: 360, height: 767 });
    await reachHome(page, server.url);
    // Waiting for the slider's heading first matters: on a page not yet drawn, the three zero
    // counts below would pass without proving anything.
    await page.getByTestId('top-slider').getByRole('heading', { name: 'Popular This Week' }).waitFor();
    await expect(page.getByTestId('premium-card').count()).resolves.toBe(0);
    await expect(page.getByRole('button', { name: 'Get Premium App' }).count()).resolves.toBe(0);
    await expect(page.getByText(/without any ads/).count()).resolves.toBe(0);
    await page.context().close();
  });
});

const env = suiteServerAndBrowser();

type HomeRow = { label: string; data: Array<{ is_adult: string }> };

describe('home rows', () => {
  it('a row whose titles are all adult draws no heading; every other row keeps its own', async () => {
    // If the document is missing, `String(undefined)` gives "undefined", which `JSON.parse`
    // rejects, so the test stops here and not on a misleading comparison.
    const rows = JSON.parse(String(readDocument(env.server.db, 'home_data', 'vorn_data')?.data)) as HomeRow[];
    // `every` is true for an empty array, so without the length check a row with no titles would
    // count as adult only.
    const adultOnly = rows.filter((row) => row.data.length > 0 && row.data.every((movie) => movie.is_adult === '1'));
    expect(adultOnly.map((row) => row.label)).toEqual(['After Dark']);
    const page = await env.browser.newPage({ width: 360, height: 767 });
    await reachHome(page, env.server.url);
    // The ad-supported edition, for the premium one below to differ from.
    await page.getByTestId('premium-card').getByRole('button', { name: 'Get Premium App' }).waitFor();

    // "Popular This Week" is left out because its heading is in the top slider, not among the home
    // rows. `includes` compares by identity, which works because `adultOnly` holds the same
    // objects as `rows`.
    const expected = rows
      .filter((row) => row.label.toLowerCase() !== 'popular this week' && !adultOnly.includes(row))
      .map((row) => row.label);
    // The rows below the first screen are drawn a moment after it.
    await eventually(() => page.getByTestId('home-rows').getByRole('heading').allInnerTexts(), expected, 10_000);
    await expect(page.getByRole('heading', { name: 'After Dark' }).count()).resolves.toBe(0);
    await expect(page.getByRole('group', { name: 'After Dark' }).count()).resolves.toBe(0);
    await page.context().close();
  });
});

describe('a further page of a type list', () => {
  const grid = (page: Page) => page.getByTestId('type-view-grid').last();
  const gridCount = (page: Page) => grid(page).getByRole('link').count();
  const scrollToEnd = (page: Page) => grid(page).evaluate((node) => (node.scrollTop = node.scrollHeight));

  it('that answers an error shows "Retry" in its place, and Retry loads that page', async () => {
    const page = await env.browser.newPage({ width: 360, height: 767 });
    let pageTwoAsked = 0;
    // The first request is answered in the browser and does not reach the server; the second goes
    // through. That is why the counter ends at 2 while the server's own list has page 2 once.
    await page.route('**/api/v1/tv/page/2', (route) => {
      pageTwoAsked += 1;
      return pageTwoAsked === 1 ? route.fulfill({ status: 503, body: 'busy' }) : route.continue();
    });
    await reachHome(page, env.server.url);
    await page.getByRole('link', { name: 'TV Series', exact: true }).click();
    await page.getByRole('heading', { name: 'TV Series', exact: true }).waitFor();
    await grid(page).getByRole('link').first().waitFor();
    const firstPage = await gridCount(page);

    await scrollToEnd(page);
    const retry = page.getByRole('button', { name: 'Retry' });
    await retry.waitFor();
    // Still 1 once the button is up: the app has not asked again by itself.
    expect(pageTwoAsked).toBe(1);
    expect(await gridCount(page)).toBe(firstPage);

    await retry.click();
    await eventually(async () => (await gridCount(page)) > firstPage, true, 10_000);
    await expect(retry.count()).resolves.toBe(0);
    expect(pageTwoAsked).toBe(2);
    // Page 2 was asked for again, not passed over for page 3.
    expect(requestsTo(env.server, '/api/v1/tv').map((request) => request.url)).toEqual(['/api/v1/tv', '/api/v1/tv/page/2']);
    await page.context().close();
  });
});

/** Each change of the toast on screen, with the time it came, as the page saw it. */
type ToastChange = { texts: string[]; at: number };

/**
 * Must be called before the page is opened: an init script runs in each new document ahead of the
 * page's own scripts. Every full load therefore starts with an empty list.
 */
async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const changes: Array<{ texts: string[]; at: number }> = [];
    Object.assign(window, { toastChanges: changes });
    const look = () => {
      const texts = Array.from(document.querySelectorAll('[data-testid="toast"]'), (node) => node.textContent ?? '');
      const last = changes.at(-1);
      // The observer reports any change in the document, so an entry is added only when the toast
      // texts differ from the last ones. Going from ["Please wait..."] to the same text adds
      // nothing; going to no toast adds [].
      if (last === undefined || JSON.stringify(last.texts) !== JSON.stringify(texts)) changes.push({ texts, at: Date.now() });
    };
    // The callback runs after the script that made the changes, so a toast removed and another
    // inserted in one go are recorded as one change, with no empty entry between.
    new MutationObserver(look).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

const toastChanges = (page: Page): Promise<ToastChange[]> =>
  page.evaluate(() => (window as unknown as { toastChanges: ToastChange[] }).toastChanges);

describe('toasts', () => {
  it('"Please wait..." lasts as long as the wait, the newer toast replaces it at once, and none is left once the download is done', async () => {
    const page = await env.browser.newPage({ width: 360, height: 767 });
    await recordToasts(page);
    // Taken from the test's clock and compared below with times from the page's clock, so both
    // have to run on the same one.
    let answeredAt = 0;
    // Held longer than a short toast lasts, so a toast that merely timed out would show a gap.
    await page.route('**/api/v1/directlink', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 2500));
      answeredAt = Date.now();
      await route.continue();
    });
    await reachHome(page, env.server.url);
    await searchFor(page, 'Dark River');
    await page.getByTestId('search-results').getByText(film, { exact: true }).click();
    await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Download', exact: true }).click();
    await page.getByRole('dialog', { name: 'Select Servers:' }).getByRole('button', { name: 'ALPHA' }).click();
    await page.getByRole('dialog', { name: 'Select Resolutions:' }).getByRole('button', { name: '1080P' }).click();

    const toast = page.getByTestId('toast');
    await toast.getByText('Please wait...', { exact: true }).waitFor();
    await toast.getByText(`Started Download: ${film}`, { exact: true }).waitFor({ timeout: 15_000 });
    const shown = await toastChanges(page);
    // One toast at a time throughout.
    expect(shown.every((change) => change.texts.length <= 1)).toBe(true);
    // With at most one toast per change, each entry is its text, or '' for an empty screen. A gap
    // between the two toasts would show as '' and break the comparison below.
    const sequence = shown.map((change) => change.texts.join(''));
    const waitIndex = sequence.indexOf('Please wait...');
    // The wait's toast stayed up to the newer one, which came with the answer, not after a queue.
    expect(sequence.slice(waitIndex, waitIndex + 2)).toEqual(['Please wait...', `Started Download: ${film}`]);
    const started = shown[waitIndex + 1];
    expect(started.at - shown[waitIndex].at).toBeGreaterThanOrEqual(2500);
    // The time was noted before the request went on, so the 1500 ms cover the server's answer as
    // well as the drawing of the toast.
    expect(started.at - answeredAt).toBeLessThan(1500);

    // The download may or may not have ended by now, so either label is accepted.
    await page.getByRole('button', { name: /^(Downloading\.\.\.|Downloaded)$/ }).click();
    await page.getByRole('heading', { name: 'Downloads' }).waitFor();
    await page.getByText('My Downloaded: 1').waitFor({ timeout: 20_000 });
    await expect(toast.getByText('Please wait...').count()).resolves.toBe(0);
    // The short toast goes by itself too.
    await toast.waitFor({ state: 'detached', timeout: 5_000 });
    await page.context().close();
  });
});
