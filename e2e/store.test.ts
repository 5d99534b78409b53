import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { startServerOnOwnBuild, type TestBrowser, type TestServer, withServerAndBrowser } from './harness';
import { afterFrames, eventually, reachHome, untilControlled } from './journeys';
import { readWebPreference } from './web_preferences';

/* The store's offers as the browser shows them: the review prompt and the one offer of a new build. */
let server: TestServer;
let browser: TestBrowser;
withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

const reviewText = 'Enjoying Vorn Lite? Tell others in the store.';
const updateText = 'A new version of Vorn Lite is ready.';

/**
 * Turns the build in `dir` into a next one, as a new export would: the page names a new
 * app bundle and the worker keeps that bundle and the new page. Answers the bundle's name.
 */
function putOutNextBuild(dir: string): string {
  const indexFile = path.join(dir, 'index.html');
  const html = fs.readFileSync(indexFile, 'utf8');
  const bundle = /_expo\/static\/js\/web\/index-[0-9a-f]+\.js/.exec(html)?.[0];
  if (bundle === undefined) throw new Error('the page names no app bundle');
  const next = bundle.replace(/\.js$/, '-next.js');
  fs.copyFileSync(path.join(dir, bundle), path.join(dir, next));
  // Every mention: the page names its bundle in the late shared chunk's tag too.
  fs.writeFileSync(indexFile, html.replaceAll(bundle, next));
  const workerFile = path.join(dir, 'sw.js');
  const worker = fs.readFileSync(workerFile, 'utf8')
    .replaceAll(bundle, next)
    .replace(/(\{url:"index\.html",revision:")[0-9a-f]+"/, '$1next"');
  if (!worker.includes(next) || !worker.includes('revision:"next"')) throw new Error('the worker does not list the page and its bundle');
  fs.writeFileSync(workerFile, worker);
  // The compressed twins would still serve the old bytes.
  for (const name of ['index.html', 'sw.js']) for (const twin of ['.br', '.gz']) fs.rmSync(path.join(dir, name + twin), { force: true });
  return next;
}

/**
 * Waits until this start has counted itself (the counter is written after the rows show)
 * and whatever the count sets off is drawn.
 */
async function counted(page: Page, starts: number): Promise<void> {
  await eventually(() => readWebPreference(page, 'thirdopenedapp'), starts);
  await afterFrames(page);
}

async function restart(page: Page, starts: number): Promise<void> {
  await page.reload();
  await page.getByTestId('home-rows').waitFor({ timeout: 30_000 });
  await counted(page, starts);
}

/** Resolves once the next check of the served build has been answered in full. */
const buildChecked = (page: Page) => page.waitForEvent('requestfinished', { predicate: (request) => request.url().includes('build-check='), timeout: 30_000 });

/** Whether the site's worker has a new version installed, waiting to take over. */
const untilNewWorkerWaits = (page: Page) =>
  page.waitForFunction(() => navigator.serviceWorker.getRegistration().then((registration) => Boolean(registration?.waiting)), undefined, { timeout: 20_000 });

describe('store', () => {
  it('the third start offers the store listing once; it can be dismissed', async () => {
    const page = await browser.newPage({ width: 360, height: 767 });
    await reachHome(page, server.url);
    await counted(page, 1);
    await expect(page.getByText(reviewText).count()).resolves.toBe(0);
    await restart(page, 2);
    await expect(page.getByText(reviewText).count()).resolves.toBe(0);
    await restart(page, 3);
    await page.getByText(reviewText).waitFor();
    const prompt = page.getByRole('region', { name: 'Store' });
    await expect(prompt.getByRole('button', { name: 'Rate Vorn Lite' }).isVisible()).resolves.toBe(true);
    await page.screenshot({ path: 'e2e/artifacts/review_prompt.png' });
    await prompt.getByRole('button', { name: 'Not now' }).click();
    await page.getByText(reviewText).waitFor({ state: 'detached' });
    await restart(page, 4);
    await expect(page.getByText(reviewText).count()).resolves.toBe(0);
    await page.context().close();
  });

  it('without a worker keeping the app, a served build other than the one running offers "Reload"', async () => {
    const context = await browser.browser.newContext({ viewport: { width: 360, height: 767 }, serviceWorkers: 'block' });
    const page = await context.newPage();
    await reachHome(page, server.url);
    await expect(page.getByText(updateText).count()).resolves.toBe(0);
    // From now on the page, asked in the background, names other bundles.
    await page.route((url) => url.origin === server.url && url.pathname === '/', async (route) => {
      if (route.request().resourceType() !== 'fetch') return route.continue();
      const response = await route.fetch();
      const html = (await response.text()).replace(/(\/_expo\/static\/js\/web\/[^"]*?)\.js/g, '$1-next.js');
      return route.fulfill({ response, body: html });
    });
    await page.reload();
    await page.getByText(updateText).waitFor({ timeout: 30_000 });
    const navigated = page.waitForEvent('framenavigated');
    await page.getByRole('button', { name: 'Reload' }).click();
    await navigated;
    await context.close();
  });

  it('a new build put out: one offer, beside the app bar, whose "Reload" runs the new build', async () => {
    const own = await startServerOnOwnBuild();
    try {
      const page = await browser.newPage({ width: 360, height: 767 });
      await reachHome(page, own.url);
      await untilControlled(page);
      // The store's check of the next start waits until the new build is out.
      let release = () => {};
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      await page.route((url) => url.origin === own.url && url.searchParams.has('build-check'), async (route) => {
        await held;
        await route.continue();
      });
      await page.reload();
      await page.getByTestId('home-rows').waitFor({ timeout: 30_000 });
      // Past the start-up window a new build waits for the user's word.
      await page.waitForFunction(() => performance.now() > 6000);

      const next = putOutNextBuild(own.webDir);
      // Both notice it: the store's check, and the worker's (as when the tab comes back).
      const checked = buildChecked(page);
      release();
      await page.evaluate(() => navigator.serviceWorker.getRegistration().then((registration) => registration?.update()));
      await page.getByText(updateText).waitFor({ timeout: 20_000 });
      // Once both have had their say, there is still one offer.
      await checked;
      await untilNewWorkerWaits(page);
      await afterFrames(page);
      await expect(page.getByText(updateText).count()).resolves.toBe(1);
      await expect(page.getByRole('button', { name: 'Reload' }).count()).resolves.toBe(1);
      await page.screenshot({ path: 'e2e/artifacts/update_offer.png' });
      // The app bar's links are still there to tap.
      for (const name of ['Search', 'Downloads']) {
        const link = page.getByRole('link', { name, exact: true });
        await expect(link.evaluate((node) => {
          const box = node.getBoundingClientRect();
          return node.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
        })).resolves.toBe(true);
      }

      const reloaded = page.waitForEvent('load');
      const checkedAgain = buildChecked(page);
      await page.getByRole('button', { name: 'Reload' }).click();
      await reloaded;
      await page.getByTestId('home-rows').waitFor({ timeout: 30_000 });
      await expect(page.evaluate(() => Array.from(document.scripts, (script) => script.src).join(' '))).resolves.toContain(next);
      // The new build's own check at its start finds the build it runs: no offer.
      await checkedAgain;
      await afterFrames(page);
      await expect(page.getByText(updateText).count()).resolves.toBe(0);
      await page.context().close();
    } finally {
      await own.close();
    }
  });
});
