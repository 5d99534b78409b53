import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { type TestBrowser, type TestServer, withServerAndBrowser } from './harness';
import { reachHome } from './journeys';

const detailScreen = (page: Page) => page.getByTestId('detail-screen').last();
const homeRows = (page: Page) => page.getByTestId('home-rows');

/** How many of home's pictures are drawn from loaded bytes. */
const drawnImages = (page: Page) =>
  homeRows(page)
    .locator('img')
    .evaluateAll((images) => images.filter((image) => (image as HTMLImageElement).naturalWidth > 0).length);

async function untilControlled(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, { timeout: 30_000 });
}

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
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="home-rows"] img').length > 0);

    const firstTitle = homeRows(page).getByRole('group').first().getByRole('button').first();
    const title = await firstTitle.getAttribute('aria-label');
    if (!title) throw new Error('no title on home');
    await firstTitle.click();
    await detailScreen(page).getByRole('heading', { name: title, exact: true }).waitFor();
    await detailScreen(page).getByRole('button', { name: 'Back', exact: true }).click();
    await homeRows(page).waitFor();
    const imagesOnline = await drawnImages(page);
    expect(imagesOnline).toBeGreaterThan(0);

    await page.context().setOffline(true);
    await page.reload();
    await homeRows(page).waitFor({ timeout: 30_000 });
    await expect(homeRows(page).getByRole('group').first().getByRole('button').first().getAttribute('aria-label')).resolves.toBe(title);
    await page.waitForFunction(
      () => Array.from(document.querySelectorAll('[data-testid="home-rows"] img')).some((image) => (image as HTMLImageElement).naturalWidth > 0),
      undefined,
      { timeout: 10_000 },
    );
    await page.screenshot({ path: path.join(os.tmpdir(), 'vorn-offline-home.png') });

    await homeRows(page).getByRole('group').first().getByRole('button', { name: title, exact: true }).click();
    await detailScreen(page).getByRole('heading', { name: title, exact: true }).waitFor();
    await detailScreen(page).getByRole('button', { name: 'Back', exact: true }).click();

    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.getByPlaceholder('Type to search...').waitFor();
    await page.keyboard.type('Dark River');
    await page.getByRole('heading', { name: 'You are offline' }).waitFor();
    await page.screenshot({ path: path.join(os.tmpdir(), 'vorn-offline-search.png') });

    await page.context().setOffline(false);
    await page.getByRole('button', { name: 'Retry', exact: true }).click();
    await page.getByTestId('search-results').getByText('Dark River: Part Two', { exact: true }).waitFor();
  });

  it('a page address opens offline instead of the browser error page', async () => {
    const page = await browser.newPage({ width: 360, height: 767 });
    await reachHome(page, server.url);
    await untilControlled(page);
    await page.context().setOffline(true);
    await page.goto(`${server.url}/search`);
    await page.locator('#root').waitFor({ state: 'attached' });
    await expect(page.title()).resolves.toBe('Vorn Lite');
  });
});
