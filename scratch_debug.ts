/*
 * Drives a real browser through searching for a title and starting a 1080P download against a
 * local test server, printing what the page, its workers and the server saw. Console, error and
 * worker listeners are attached before the first navigation, so startup output is caught too.
 * Screenshots, the stored download tasks and the media requests then show the state at successive
 * moments, and the browser and server are closed even when a step throws.
 */
import { launchBrowser, startTestServer } from './e2e/harness';
import { reachHome } from './e2e/journeys';

void (async () => {
  const server = await startTestServer();
  const browser = await launchBrowser();
  const page = await browser.newPage({ width: 360, height: 767 });
  page.on('console', (m) => console.log('console:', m.type(), m.text()));
  page.on('pageerror', (e) => console.log('pageerror:', e.message));
  page.on('worker', (w) => console.log('worker:', w.url()));
  server.mediaPacing.bytesPerSecond = 12000;
  try {
    await reachHome(page, server.url);
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.getByPlaceholder('Type to search...').waitFor();
    await page.keyboard.type('Dark River');
    await page.getByTestId('search-results').getByText('Dark River: Part Two', { exact: true }).click();
    await page.getByRole('button', { name: 'Download', exact: true }).click();
    await page.getByRole('dialog', { name: 'Select Servers:' }).getByRole('button', { name: 'ALPHA' }).click();
    await page.getByRole('dialog', { name: 'Select Resolutions:' }).getByRole('button', { name: '1080P' }).click();
    await page.waitForTimeout(1500);
    // Both outcomes of the fetch become a string, so a failed request inside the worker is printed
    // instead of ending the run.
    for (const w of page.workers()) if (w.url().includes('download')) console.log('wfetch', await w.evaluate(`fetch('${server.url}/media/video/demo_film.mp4', { cache: 'no-store' }).then(r => 'ok ' + r.status, e => 'err ' + e.message)`));
    await page.screenshot({ path: '/tmp/dl1.png' });
    await page.waitForTimeout(2500);
    await page.screenshot({ path: '/tmp/dl2.png' });
    console.log(await page.evaluate(`(async () => { const o = indexedDB.open('vorn-downloads'); await new Promise(r => o.onsuccess = r); const t = o.result.transaction('tasks').objectStore('tasks').getAll(); await new Promise(r => t.onsuccess = r); return JSON.stringify(t.result); })()`));
    console.log(server.requests.filter((r) => r.url.startsWith('/media')).map((r) => `${r.url} ${r.headers.range}`));
    // The anchored pattern finds the button under whichever of its four labels the download has
    // reached.
    await page.getByRole('button', { name: /^(Download|Downloading\.\.\.|Paused|Downloaded)$/ }).click();
    await page.waitForTimeout(1000);
    await page.screenshot({ path: '/tmp/dl3.png' });
  } finally {
    await browser.close();
    await server.close();
  }
})();
