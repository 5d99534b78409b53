/*
 * One page of one browser goes through a fixed story: it stores a title, a film and a list entry
 * while the server runs, opens addresses with the server stopped, starts it again, and at the end
 * repeats the stop with an aged stamp. The tests share `server`, `browser`, `page` and `postId`,
 * and build on what earlier ones left in the browser. They therefore need file order and cannot
 * run alone.
 */
import type { Page } from 'playwright-core';
import { launchBrowser, type TestBrowser } from './harness';
import { eventually, reachHome, searchFor, untilControlled } from './journeys';
import { startRestartableServer, type RestartableServer } from './restartable_server';
import { storeStampHoursAgo } from './web_preferences';

/*
 * The back end stops while the browser stays online. One device, in order: it keeps a
 * title, a downloaded film with its subtitles and a saved list, then the server goes.
 * Demo film: "Dark River: Part Two" (its first cue, 0.5 s to 2 s, holds the title).
 */
const filmTitle = 'Dark River: Part Two';
const rowTitle = filmTitle;
/** What each start must show, content or the offline state, within this. */
const shownWithinMs = 10_000;

let server: RestartableServer;
let browser: TestBrowser;
let page: Page;
let postId = '';

beforeAll(async () => {
  server = await startRestartableServer();
  browser = await launchBrowser();
  page = await browser.newPage({ width: 360, height: 767 });
});
afterAll(async () => {
  // `afterAll` runs even when `beforeAll` failed half way, so either variable may still be unset
  // here.
  await browser?.close();
  await server?.close();
});

const detail = () => page.getByTestId('detail-screen').last();
const downloadedRow = () => page.getByTestId('downloaded-row').getByRole('button', { name: rowTitle });

/**
 * Needs the downloads list on screen, and leaves the film paused at 1 s with the English track
 * chosen.
 */
async function playWithSubtitles(): Promise<void> {
  await downloadedRow().click();
  // A position past 1 s proves that the film really plays; a page without a video counts as 0 and
  // keeps waiting.
  await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 1, undefined, { timeout: 15_000 });
  const player = page.getByTestId('player-page');
  // `count()` does not wait: 0 means the controls are not there now, and a click on the upper
  // picture brings them up.
  if ((await player.getByRole('button', { name: 'Subtitles', exact: true }).count()) === 0) {
    const size = page.viewportSize() ?? { width: 360, height: 767 };
    await page.mouse.click(size.width / 2, size.height / 3);
  }
  await player.getByRole('button', { name: 'Subtitles', exact: true }).click();
  await page.getByRole('button', { name: 'English', exact: true }).click();
  // Paused before the seek, as a running film would leave the cue at 2 s; 1 s lies inside its 0.5
  // s to 2 s.
  await page.evaluate(() => {
    const video = document.querySelector('video');
    if (video) {
      video.pause();
      video.currentTime = 1;
    }
  });
  await player.getByTestId('caption-text').and(page.getByText(` ${filmTitle} `, { exact: true })).waitFor();
}

it('keeps a title, a downloaded film and a saved list while the back end runs', async () => {
  await reachHome(page, server.url);
  await untilControlled(page);
  await searchFor(page, 'Dark River');
  await page.getByTestId('search-results').getByText(filmTitle, { exact: true }).click();
  await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
  // `/title/57` gives "57"; an address without a number gives "", which fails here rather than
  // later in the cached title case.
  postId = /\/title\/(\d+)/.exec(page.url())?.[1] ?? '';
  expect(postId).not.toBe('');
  await page.getByRole('button', { name: 'Add to list', exact: true }).click();
  await page.getByRole('button', { name: 'Added', exact: true }).waitFor();

  await page.getByRole('button', { name: 'Download', exact: true }).click();
  await page.getByRole('dialog', { name: 'Select Servers:' }).getByRole('button', { name: 'ALPHA' }).click();
  await page.getByRole('dialog', { name: 'Select Resolutions:' }).getByRole('button', { name: '1080P' }).click();
  // The next block stops the server, so the download has to be complete before this test ends.
  await page.getByRole('button', { name: 'Downloaded', exact: true }).waitFor({ timeout: 20_000 });
});

describe('with the server stopped and the browser online', () => {
  beforeAll(async () => {
    await server.stop();
  });

  // The table is built while the tests are collected, before `page` and `postId` have values, so
  // whatever needs them is a function called inside the test.
  it.each([
    { name: 'home', address: '/', shows: () => page.getByTestId('home-rows').getByRole('link').first() },
    { name: 'a cached title', address: () => `/title/${postId}`, shows: () => detail().getByRole('button', { name: 'Downloaded' }) },
    { name: 'the downloads', address: '/downloads', shows: downloadedRow },
    { name: 'my list', address: '/my-list', shows: () => page.getByTestId('my-list').getByText(filmTitle, { exact: true }) },
  ])('a reload of $name shows its content', async ({ address, shows }) => {
    await page.goto(`${server.url}${typeof address === 'string' ? address : address()}`);
    await shows().waitFor({ timeout: shownWithinMs });
    await expect(page.getByText('Getting Ready...').count()).resolves.toBe(0);
  });

  it('a downloaded film plays with its subtitles', async () => {
    await page.goto(`${server.url}/downloads`);
    await playWithSubtitles();
  });

  it('the app goes on by itself once the server is back: the token is read, search answers', async () => {
    await page.goto(`${server.url}/`);
    await page.getByTestId('home-rows').getByRole('link').first().waitFor({ timeout: shownWithinMs });
    // Started only once home is drawn, so the app has loaded without a back end and must notice
    // the return itself.
    await server.start();
    // Nobody touches the app: it asks the back end again by itself and reads the token.
    await eventually(() => server.requests().some((request) => request.url.startsWith('/cloud/documents/users_lite/')), true, 20_000);
    await searchFor(page, 'Dark River');
    await page.getByTestId('search-results').getByText(filmTitle, { exact: true }).waitFor();
  });
});

it('a check older than 24 hours with the server stopped offers the downloads, and goes home once it is back', async () => {
  await storeStampHoursAgo(page, 25);
  // The block above left the server running, so it is stopped anew.
  await server.stop();
  await page.goto(`${server.url}/`);
  await page.getByRole('heading', { name: 'You are offline' }).waitFor({ timeout: shownWithinMs });
  await page.getByRole('button', { name: 'My List', exact: true }).waitFor();
  await page.getByRole('button', { name: 'Downloads', exact: true }).click();
  await playWithSubtitles();

  // The player is still open at this point, which gives the check time to run before home is asked
  // for.
  await server.start();
  // Back from the player and the downloads: the check has run meanwhile, home opens.
  const player = page.getByTestId('player-page');
  const back = player.getByRole('button', { name: 'Back', exact: true });
  if ((await back.count()) === 0) await page.mouse.click(180, 250);
  await back.click();
  await page.getByRole('heading', { name: 'Downloads' }).waitFor();
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByTestId('home-rows').waitFor({ timeout: 30_000 });
});
