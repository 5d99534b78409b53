/*
 * Checks the shared server and browser set-up itself: that the web build loads and its requests
 * are logged, that pages do not share storage, and that stored documents can be read back.
 */
import { readDocument, requestsTo, type TestBrowser, type TestServer, withServerAndBrowser } from './harness';

let server: TestServer;
let browser: TestBrowser;

withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

it('serves the web build to Chromium and records what the page asked for', async () => {
  const page = await browser.newPage();
  const response = await page.goto(server.url);
  expect(response?.status()).toBe(200);
  await page.waitForLoadState('load');
  expect(requestsTo(server, '/_expo/static/js/').length).toBeGreaterThan(0);
  expect(await page.evaluate(() => document.querySelectorAll('script[src]').length)).toBeGreaterThan(0);
});

it('gives every page a fresh device: storage is not shared', async () => {
  const first = await browser.newPage();
  await first.goto(server.url);
  await first.evaluate(() => localStorage.setItem('probe', 'first'));
  const second = await browser.newPage({ width: 1280, height: 800 });
  await second.goto(server.url);
  // Both pages use the same origin, so only their separate browser contexts keep the first one's
  // value out. `getItem` gives null for a key that was never set.
  expect(await second.evaluate(() => localStorage.getItem('probe'))).toBeNull();
  expect(second.viewportSize()).toEqual({ width: 1280, height: 800 });
});

it('reads the documents the server stored', () => {
  const top = readDocument(server.db, 'home_data', 'vorn_top_movie');
  expect(top?.post_title).toBe('Dark River: Part Two');
  expect(readDocument(server.db, 'users_lite', 'nobody')).toBeUndefined();
});
