import type { Page } from 'playwright-core';
import { requestsTo, suiteServerAndBrowser } from './harness';
import { afterFrames, chooseAlpha1080, eventually, hasFocus, pageNow, pastPageDelay, reachHome, searchFor } from './journeys';

/*
 * The rewarded house ad that stands before every download, on the demo film "Dark River:
 * Part Two". Only the rewarded format is filled, so no other ad joins in; its countdown
 * is two seconds.
 */
const film = 'Dark River: Part Two';
const rewardMs = 2000;
const env = suiteServerAndBrowser({ adFormats: ['rewarded'], adRewardSeconds: rewardMs / 1000 });

const ad = (page: Page) => page.getByRole('dialog', { name: 'Advertisement' });
const wait = (page: Page) => page.getByRole('dialog', { name: 'Please wait...' });
const startedToast = (page: Page) => page.getByRole('alert').getByText(`Started Download: ${film}`, { exact: true });
/**
 * Reads the log afresh on each call, so a count taken before a step can be compared with one taken
 * after it.
 */
const directLinks = () => requestsTo(env.server, '/api/v1/directlink').length;

async function openFilm(page: Page): Promise<void> {
  await reachHome(page, env.server.url);
  await searchFor(page, 'Dark River');
  await page.getByTestId('search-results').getByText(film, { exact: true }).click();
  await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
}

/** Once the title's button reads that its download is under way or done, it opens Downloads. */
async function openDownloads(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^(Downloading\.\.\.|Downloaded)$/ }).click();
  await page.getByRole('heading', { name: 'Downloads' }).waitFor();
}

describe('the rewarded ad before a download', () => {
  it('watched to the end: the countdown runs out, the download starts and shows in Downloads', async () => {
    const page = await env.browser.newPage({ width: 360, height: 767 });
    await openFilm(page);
    await chooseAlpha1080(page);
    await ad(page).getByText('Reward in 2 s').waitFor();
    await page.screenshot({ path: 'e2e/artifacts/rewarded_countdown.png' });
    await ad(page).getByText('Reward in 1 s').waitFor();
    await ad(page).waitFor({ state: 'detached', timeout: 5000 });
    await startedToast(page).waitFor({ timeout: 15_000 });
    await wait(page).waitFor({ state: 'detached' });
    // The focus is back on the button that asked for the download, not on the page's body.
    await eventually(() => hasFocus(page.getByRole('button', { name: /^(Downloading\.\.\.|Downloaded)$/ })), true);
    await openDownloads(page);
    await page.getByText(/^(Downloading Task: {2}1|My Downloaded: 1)$/).first().waitFor({ timeout: 15_000 });
    await page.context().close();
  });

  it('closed before the reward: no download starts and nothing is queued', async () => {
    const page = await env.browser.newPage({ width: 360, height: 767 });
    await openFilm(page);
    const before = directLinks();
    await chooseAlpha1080(page);
    await ad(page).getByText('Reward in 2 s').waitFor();
    const shownAt = await pageNow(page);
    await ad(page).getByRole('button', { name: 'Close ad' }).click();
    await ad(page).waitFor({ state: 'detached' });
    await wait(page).waitFor({ state: 'detached' });
    await eventually(() => hasFocus(page.getByRole('button', { name: 'Download', exact: true })), true);
    // Past the time the countdown would have run out and the start asked for its link:
    // nothing comes after it either.
    await pastPageDelay(page, shownAt, rewardMs + 500);
    expect(await startedToast(page).count()).toBe(0);
    expect(directLinks()).toBe(before);
    // A fresh start reads the stored task table: it holds nothing.
    await reachHome(page, env.server.url);
    await page.getByRole('link', { name: 'Downloads', exact: true }).click();
    await page.getByText('Downloaded\nvideo will appear here.').waitFor();
    await page.context().close();
  });

  it('an ad that never answers counts as not loaded: the wait ends and the download goes on', async () => {
    const page = await env.browser.newPage({ width: 360, height: 767 });
    // The request is held and never answered.
    await page.route(`${env.server.url}/ads/rewarded/**`, () => undefined);
    await openFilm(page);
    await chooseAlpha1080(page);
    await wait(page).waitFor();
    await startedToast(page).waitFor({ timeout: 20_000 });
    expect(await ad(page).count()).toBe(0);
    await wait(page).waitFor({ state: 'detached' });
    await page.context().close();
  });

  it('the wait can be cancelled while the ad is on its way: no download, and the late ad never shows', async () => {
    const page = await env.browser.newPage({ width: 360, height: 767 });
    let answerAd: (() => Promise<void>) | undefined;
    await page.route(`${env.server.url}/ads/rewarded/**`, (route) => {
      answerAd = () => route.continue();
    });
    await openFilm(page);
    const before = directLinks();
    await chooseAlpha1080(page);
    await wait(page).getByRole('button', { name: 'Cancel' }).waitFor();
    await page.screenshot({ path: 'e2e/artifacts/download_wait.png' });
    await wait(page).getByRole('button', { name: 'Cancel' }).click();
    await wait(page).waitFor({ state: 'detached' });
    // The late ad has come in full and the page has drawn what it made of it.
    const lateAd = page.waitForEvent('requestfinished', { predicate: (request) => request.url().includes('/ads/rewarded/') });
    await answerAd?.();
    await lateAd;
    await afterFrames(page);
    expect(await ad(page).count()).toBe(0);
    expect(await startedToast(page).count()).toBe(0);
    expect(directLinks()).toBe(before);

    // Escape closes the ad first, and only the ad; then it gives the wait up.
    await page.unroute(`${env.server.url}/ads/rewarded/**`);
    await chooseAlpha1080(page);
    await ad(page).waitFor();
    await page.keyboard.press('Escape');
    await ad(page).waitFor({ state: 'detached' });
    expect(directLinks()).toBe(before);
    await page.route(`${env.server.url}/ads/rewarded/**`, () => undefined);
    await chooseAlpha1080(page);
    await wait(page).waitFor();
    await page.keyboard.press('Escape');
    await wait(page).waitFor({ state: 'detached' });
    expect(directLinks()).toBe(before);
    await page.context().close();
  });
});
