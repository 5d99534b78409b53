import type { Page } from 'playwright-core';
import { readDocument, requestsTo, suiteServerAndBrowser } from './harness';
import { eventually, reachHome } from './journeys';

/*
 * Home rows with nothing to show, a further page of a type list that fails, and toasts
 * that neither linger nor queue. The demo home has a row "After Dark" of adult titles
 * only; the demo film "Dark River: Part Two" downloads in a moment.
 */
const env = suiteServerAndBrowser();
const film = 'Dark River: Part Two';

type HomeRow = { label: string; data: Array<{ is_adult: string }> };

describe('home rows', () => {
  it('a row whose titles are all adult draws no heading; every other row keeps its own', async () => {
    const rows = JSON.parse(String(readDocument(env.server.db, 'home_data', 'vorn_data')?.data)) as HomeRow[];
    const adultOnly = rows.filter((row) => row.data.length > 0 && row.data.every((movie) => movie.is_adult === '1'));
    expect(adultOnly.map((row) => row.label)).toEqual(['After Dark']);
    const page = await env.browser.newPage({ width: 360, height: 767 });
    await reachHome(page, env.server.url);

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
  const gridCount = (page: Page) => grid(page).getByRole('button').count();
  const scrollToEnd = (page: Page) => grid(page).evaluate((node) => (node.scrollTop = node.scrollHeight));

  it('that answers an error shows "Retry" in its place, and Retry loads that page', async () => {
    const page = await env.browser.newPage({ width: 360, height: 767 });
    let pageTwoAsked = 0;
    await page.route('**/api/v1/tv/page/2', (route) => {
      pageTwoAsked += 1;
      return pageTwoAsked === 1 ? route.fulfill({ status: 503, body: 'busy' }) : route.continue();
    });
    await reachHome(page, env.server.url);
    await page.getByRole('button', { name: 'TV Series', exact: true }).click();
    await page.getByRole('heading', { name: 'TV Series', exact: true }).waitFor();
    await grid(page).getByRole('button').first().waitFor();
    const firstPage = await gridCount(page);

    await scrollToEnd(page);
    const retry = page.getByRole('button', { name: 'Retry' });
    await retry.waitFor();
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

async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const changes: Array<{ texts: string[]; at: number }> = [];
    Object.assign(window, { toastChanges: changes });
    const look = () => {
      const texts = Array.from(document.querySelectorAll('[data-testid="toast"]'), (node) => node.textContent ?? '');
      const last = changes.at(-1);
      if (last === undefined || JSON.stringify(last.texts) !== JSON.stringify(texts)) changes.push({ texts, at: Date.now() });
    };
    new MutationObserver(look).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

const toastChanges = (page: Page): Promise<ToastChange[]> =>
  page.evaluate(() => (window as unknown as { toastChanges: ToastChange[] }).toastChanges);

describe('toasts', () => {
  it('"Please wait..." lasts as long as the wait, the newer toast replaces it at once, and none is left once the download is done', async () => {
    const page = await env.browser.newPage({ width: 360, height: 767 });
    await recordToasts(page);
    let answeredAt = 0;
    // Held longer than a short toast lasts, so a toast that merely timed out would show a gap.
    await page.route('**/api/v1/directlink', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 2500));
      answeredAt = Date.now();
      await route.continue();
    });
    await reachHome(page, env.server.url);
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.getByPlaceholder('Type to search...').waitFor();
    await page.keyboard.type('Dark River');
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
    const sequence = shown.map((change) => change.texts.join(''));
    const waitIndex = sequence.indexOf('Please wait...');
    // The wait's toast stayed up to the newer one, which came with the answer, not after a queue.
    expect(sequence.slice(waitIndex, waitIndex + 2)).toEqual(['Please wait...', `Started Download: ${film}`]);
    const started = shown[waitIndex + 1];
    expect(started.at - shown[waitIndex].at).toBeGreaterThanOrEqual(2500);
    expect(started.at - answeredAt).toBeLessThan(1500);

    await page.getByRole('button', { name: /^(Downloading\.\.\.|Downloaded)$/ }).click();
    await page.getByRole('heading', { name: 'Downloads' }).waitFor();
    await page.getByText('My Downloaded: 1').waitFor({ timeout: 20_000 });
    await expect(toast.getByText('Please wait...').count()).resolves.toBe(0);
    // The short toast goes by itself too.
    await toast.waitFor({ state: 'detached', timeout: 5_000 });
    await page.context().close();
  });
});
