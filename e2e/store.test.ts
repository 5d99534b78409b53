import type { Page } from 'playwright-core';
import { type TestBrowser, type TestServer, withServerAndBrowser } from './harness';
import { reachHome } from './journeys';

/* The store's offers as the browser shows them: the review prompt and the new-build reload. */
let server: TestServer;
let browser: TestBrowser;
withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

const reviewText = 'Enjoying Vorn Lite? Tell others in the store.';
const updateText = 'A new version of Vorn Lite is ready.';

async function restart(page: Page): Promise<void> {
  await page.reload();
  await page.getByTestId('home-rows').waitFor({ timeout: 30_000 });
  // The counter is written after the rows show; give the start a moment to finish.
  await page.waitForTimeout(300);
}

describe('store', () => {
  it('the third start offers the store listing once; it can be dismissed', async () => {
    const page = await browser.newPage({ width: 360, height: 767 });
    await reachHome(page, server.url);
    await page.waitForTimeout(300);
    await expect(page.getByText(reviewText).count()).resolves.toBe(0);
    await restart(page);
    await expect(page.getByText(reviewText).count()).resolves.toBe(0);
    await restart(page);
    await page.getByText(reviewText).waitFor();
    const prompt = page.getByRole('region', { name: 'Store' });
    await expect(prompt.getByRole('button', { name: 'Rate Vorn Lite' }).isVisible()).resolves.toBe(true);
    await page.screenshot({ path: 'e2e/artifacts/review_prompt.png' });
    await prompt.getByRole('button', { name: 'Not now' }).click();
    await expect(page.getByText(reviewText).count()).resolves.toBe(0);
    await restart(page);
    await expect(page.getByText(reviewText).count()).resolves.toBe(0);
    await page.context().close();
  });

  it('offers "Reload" when the server serves another build than the one running', async () => {
    const page = await browser.newPage({ width: 360, height: 767 });
    await reachHome(page, server.url);
    await expect(page.getByText(updateText).count()).resolves.toBe(0);
    // From now on the page, asked in the background, names other bundles.
    await page.route((url) => url.origin === server.url && url.pathname === '/', async (route) => {
      if (route.request().resourceType() !== 'fetch') return route.continue();
      const response = await route.fetch();
      const html = (await response.text()).replace(/(\/_expo\/static\/js\/web\/[^"]*?)\.js/g, '$1-next.js');
      return route.fulfill({ response, body: html });
    });
    await restart(page);
    await page.getByText(updateText).waitFor();
    const navigated = page.waitForEvent('framenavigated');
    await page.getByRole('button', { name: 'Reload' }).click();
    await navigated;
    await page.context().close();
  });
});
