import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { requestsTo, startTestServer, type TestServer } from './harness';
import { reachHome } from './journeys';

/*
 * The app-open ad as one person meets it, on one browser profile: each browser session
 * is a new launch of the browser with the same profile (session cookies go, stored data
 * stays).
 */
let server: TestServer;
let profileDir = '';
let session: BrowserContext | undefined;

beforeAll(async () => {
  server = await startTestServer({ adFormats: ['app-open'] });
  profileDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vorn-profile-'));
});
afterAll(async () => {
  await session?.close();
  await server?.close();
  fs.rmSync(profileDir, { recursive: true, force: true });
});

/** Closes the browser, if open, and starts it again on the same profile. */
async function newBrowserSession(): Promise<Page> {
  await session?.close();
  session = await chromium.launchPersistentContext(profileDir, {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    viewport: { width: 360, height: 767 },
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
  });
  const opened = session.pages()[0] ?? (await session.newPage());
  return opened;
}

const appOpenAd = (page: Page) => page.getByRole('dialog', { name: 'Advertisement' });
const appOpenRequests = () => requestsTo(server, '/ads/app-open/').length;

/** Runs `start` and waits until the app has decided this start shows no app-open ad. */
async function startWithoutAd(page: Page, start: () => Promise<void>): Promise<void> {
  const before = appOpenRequests();
  const decided = page.waitForEvent('console', { predicate: (message) => message.text() === 'App-open ad: none on this start', timeout: 30_000 });
  await start();
  await decided;
  expect(await appOpenAd(page).count()).toBe(0);
  expect(appOpenRequests()).toBe(before);
}

let titleAddress = '';

it("a new user's first start shows no app-open ad, nor does a reload in that session", async () => {
  const page = await newBrowserSession();
  await startWithoutAd(page, () => reachHome(page, server.url));
  await startWithoutAd(page, async () => void (await page.reload()));
  // A title's address, as the user would copy it.
  await page.getByTestId('home-rows').getByRole('link').first().click();
  await page.getByTestId('detail-screen').last().waitFor();
  titleAddress = new URL(page.url()).pathname;
  expect(titleAddress).toMatch(/^\/title\/\d+$/);
});

it('a title address pasted into a new session shows the title without an app-open ad', async () => {
  const page = await newBrowserSession();
  await startWithoutAd(page, async () => {
    await page.goto(`${server.url}${titleAddress}`);
    await page.getByTestId('detail-screen').last().waitFor({ timeout: 30_000 });
  });
});

it('a later start at the root greets the returning user; a second tab and a reload in that session do not', async () => {
  const page = await newBrowserSession();
  await page.goto(server.url);
  const ad = appOpenAd(page);
  await ad.getByText('Welcome back', { exact: true }).waitFor({ timeout: 30_000 });
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await ad.waitFor({ state: 'detached' });
  await page.getByTestId('home-rows').waitFor();

  const secondTab = await page.context().newPage();
  await startWithoutAd(secondTab, () => reachHome(secondTab, server.url));
  await secondTab.close();
  await startWithoutAd(page, async () => void (await page.reload()));
});
