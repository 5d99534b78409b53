/*
 * Drives the app in a browser at phone size and checks which ads appear, where, and how often. The
 * tests share one server and browser, but each opens its own page and closes that page's context
 * at the end, so one test's page does not carry over into the next. Waiting for an ad's "Ad" label
 * proves that it was filled. Absence is checked by counting, which does not wait, so the code
 * first lets a related answer or banner arrive and some frames pass.
 */
import type { Page } from 'playwright-core';
import { suiteServerAndBrowser } from './harness';
import { afterFrames, posterLink, reachHome, typeIntoSearch } from './journeys';

/*
 * House ads from the reference back end in their places, every format filled. Demo
 * titles: "Dark River: Part Two" and "Northern Lights" sit in the featured row.
 */
const env = suiteServerAndBrowser({ adFormats: ['banner', 'native', 'interstitial', 'rewarded', 'app-open'] });

/**
 * Found by its accessible name, which is how the tests tell the ad from the app's other dialogs.
 */
const fullScreenAd = (page: Page) => page.getByRole('dialog', { name: 'Advertisement' });
/**
 * Detail screens can be stacked, and the last one in the page is taken as the one on top.
 */
const topDetail = (page: Page) => page.getByTestId('detail-screen').last();

/**
 * Also serves as the check that an ad came: without one the first wait times out and the test
 * fails. The wait for removal keeps a closing dialog from covering the next click or being counted
 * later.
 */
async function closeFullScreenAd(page: Page): Promise<void> {
  await fullScreenAd(page).getByText('Ad', { exact: true }).waitFor();
  await fullScreenAd(page).getByRole('button', { name: 'Close ad' }).click();
  await fullScreenAd(page).waitFor({ state: 'detached' });
}

/**
 * The title may sit in either row, or in both, so the first match is clicked. Returning only once
 * the heading shows lets callers use topDetail straight away.
 */
async function openTitle(page: Page, title: string): Promise<void> {
  await posterLink(page.getByRole('group', { name: 'Latest Movies' }).or(page.getByRole('group', { name: 'TV Series' })), title).first().click();
  await topDetail(page).getByRole('heading', { name: title, exact: true }).waitFor();
}

/** Resolves once the page's next request to the path has been answered in full (a 204 included). */
const answered = (page: Page, pathPart: string) =>
  page.waitForEvent('requestfinished', { predicate: (request) => request.url().includes(pathPart), timeout: 30_000 });

/**
 * The wait names every detail screen, not just the top one, so this suits a single open title and
 * ends with none left.
 */
async function back(page: Page): Promise<void> {
  await topDetail(page).getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByTestId('detail-screen').waitFor({ state: 'detached' });
}

describe('ads', () => {
  it('home: the banner bar (no app-open ad on a first start); a title: its interstitial at most once per 600 s and the detail banner', async () => {
    const page = await env.browser.newPage({ width: 360, height: 767 });
    // The clock must be in place before the app loads, so that the app's times and timers follow
    // the fastForward calls below.
    await page.clock.install();
    await reachHome(page, env.server.url);
    const homeBanner = page.getByTestId('home-banner-slot').getByTestId('ad-banner');
    await homeBanner.getByText('Ad', { exact: true }).waitFor();
    await page.screenshot({ path: 'e2e/artifacts/ads_home.png' });

    await openTitle(page, 'Dark River: Part Two');
    await closeFullScreenAd(page);
    await topDetail(page).getByTestId('detail-banner-slot').getByTestId('ad-banner').waitFor();
    await page.screenshot({ path: 'e2e/artifacts/ads_detail.png' });
    await back(page);

    // Within the pause (time also runs on by itself meanwhile): no interstitial, not even
    // asked for by the time the screen's own banner, asked for after it, has come.
    await page.clock.fastForward(580_000);
    // Recording starts after the first interstitial has been shown and closed, so the list holds
    // only what the second opening asks for.
    const interstitials: string[] = [];
    page.on('request', (request) => void (request.url().includes('/ads/interstitial/') && interstitials.push(request.url())));
    await openTitle(page, 'Northern Lights');
    await topDetail(page).getByTestId('detail-banner-slot').getByTestId('ad-banner').waitFor();
    await afterFrames(page);
    expect(interstitials).toEqual([]);
    expect(await fullScreenAd(page).count()).toBe(0);
    await back(page);

    // 580 s and 25 s make 605 s, just past the 600 s pause, so this opening must bring an
    // interstitial again.
    await page.clock.fastForward(25_000);
    await openTitle(page, 'Dark River: Part Two');
    await closeFullScreenAd(page);
    await page.context().close();
  });

  it('search: the shared banner at the bottom, the empty-state native ad under the message, the list ad above results', async () => {
    const page = await env.browser.newPage({ width: 360, height: 767 });
    await reachHome(page, env.server.url);
    await page.getByRole('link', { name: 'Search', exact: true }).click();
    await page.getByTestId('search-banner-slot').getByTestId('ad-banner').getByText('Ad', { exact: true }).waitFor();
    await page.getByTestId('empty-state-native-ad').getByText('Ad', { exact: true }).waitFor();
    await page.screenshot({ path: 'e2e/artifacts/ads_search.png' });
    await typeIntoSearch(page, 'velvet');
    await page.getByTestId('search-results').getByTestId('list-native-ad').getByText('Ad', { exact: true }).waitFor();
    await page.context().close();
  });

  it('no fill: the home and detail bars keep their height and show no ad; no full-screen ad', async () => {
    const page = await env.browser.newPage({ width: 360, height: 767 });
    // Set before the first navigation, so that the home screen's ad requests are caught too. The
    // server behind it would fill every format.
    await page.route(`${env.server.url}/ads/**`, (route) => route.fulfill({ status: 204 }));
    await reachHome(page, env.server.url);
    const slot = page.getByTestId('home-banner-slot');
    await slot.waitFor();
    // With no box the height is undefined and the check fails, so the slot must be laid out even
    // though it is empty.
    expect((await slot.boundingBox())?.height).toBe(60);
    // Listening starts before the title is opened, because an answer that came during the opening
    // would be missed by a later wait.
    const interstitialAnswered = answered(page, '/ads/interstitial/');
    await openTitle(page, 'Dark River: Part Two');
    // The interstitial and the banner were asked for and answered "no fill".
    await interstitialAnswered;
    // Gives the app time to draw whatever the answer led to before the counts are taken.
    await afterFrames(page);
    expect(await fullScreenAd(page).count()).toBe(0);
    expect(await page.getByTestId('ad-banner').count()).toBe(0);
    expect((await topDetail(page).getByTestId('detail-banner-slot').boundingBox())?.height).toBe(60);
    await page.context().close();
  });
});
