import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { requestsTo, type TestBrowser, type TestServer, withServerAndBrowser } from './harness';
import { serveFakeTrailers } from './fake_trailers';
import { eventually, reachHome } from './journeys';

/*
 * Browsing: the home slider, the type lists and discover. The featured row of the
 * demo home starts with "Dark River: Part Two" (also the top movie), then
 * "Northern Lights".
 */
const artifacts = path.resolve(__dirname, 'artifacts');
const topMovie = 'Dark River: Part Two';
const firstFeatured = topMovie;
const secondFeatured = 'Northern Lights';

const slider = (page: Page) => page.getByTestId('top-slider');
/** The centre page: the side pages are hidden from the accessibility tree. */
const centrePoster = (page: Page) => page.getByTestId('slider-carousel').getByRole('button');
const centreTitle = (page: Page) => centrePoster(page).getAttribute('aria-label');
const video = (page: Page) => page.getByTestId('fake-video');

async function openHome(page: Page, url: string): Promise<void> {
  await serveFakeTrailers(page);
  await reachHome(page, url);
  await slider(page).waitFor();
}

describe('the home slider with a top movie that has a preview', () => {
  let server: TestServer;
  let browser: TestBrowser;
  withServerAndBrowser((s, b) => {
    fs.mkdirSync(artifacts, { recursive: true });
    server = s;
    browser = b;
  });

  it('shows the premium card, the playing muted panel, the label, the carousel and its dots', async () => {
    const page = await browser.newPage({ width: 360, height: 767 });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openHome(page, server.url);

    const card = page.getByTestId('premium-card');
    await expect(card.innerText()).resolves.toContain('Watch your favorite movies\nwithout any ads.');
    await card.getByRole('button', { name: 'Get Premium App' }).waitFor();
    const panel = page.getByTestId('top-movie-panel');
    await panel.getByRole('button', { name: topMovie, exact: true }).waitFor();
    await eventually(() => video(page).getAttribute('data-state'), 'playing');
    await expect(video(page).getAttribute('data-muted')).resolves.toBe('true');
    await panel.getByRole('button', { name: 'Sound on' }).click();
    await eventually(() => video(page).getAttribute('data-muted'), 'false');
    await panel.getByRole('button', { name: 'Pause preview' }).click();
    await eventually(() => video(page).getAttribute('data-state'), 'paused');

    await slider(page).getByRole('heading', { name: 'Popular This Week' }).waitFor();
    await expect(centreTitle(page)).resolves.toBe(firstFeatured);
    const featured = 9; // the featured row without its adult title
    await expect(page.getByTestId('slider-dots').locator('> *').count()).resolves.toBe(featured);
    await expect(page.getByTestId('slider-dot-current').count()).resolves.toBe(1);
    await page.waitForLoadState('networkidle');
    await page.screenshot({ path: path.join(artifacts, 'browse_home_slider_360.png') });
    expect(errors).toEqual([]);
  });

  it('turns the carousel by itself after 12 s, never while a title is open on top, and a tap opens the centre title', async () => {
    const page = await browser.newPage({ width: 360, height: 767 });
    await openHome(page, server.url);
    await expect(centreTitle(page)).resolves.toBe(firstFeatured);
    await page.waitForTimeout(10_000);
    await expect(centreTitle(page)).resolves.toBe(firstFeatured);
    await eventually(() => centreTitle(page), secondFeatured, 4_000);

    await centrePoster(page).click();
    const detail = page.getByTestId('detail-screen');
    await detail.getByRole('heading', { name: secondFeatured, exact: true }).waitFor();
    await page.waitForTimeout(13_000);
    // Home is covered, so its pages are out of the accessibility tree: read the DOM.
    const covered = page.getByTestId('slider-carousel').locator('[role="button"]:not([aria-hidden="true"])');
    await expect(covered.getAttribute('aria-label')).resolves.toBe(secondFeatured);
  });

  it('closes the card and the panel; the label, carousel and dots stay and the preview is released', async () => {
    const page = await browser.newPage({ width: 360, height: 767 });
    await openHome(page, server.url);
    await eventually(() => video(page).getAttribute('data-state'), 'playing');

    await page.getByRole('button', { name: 'Close premium offer' }).click();
    await page.getByTestId('premium-card').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Close preview' }).click();
    await page.getByTestId('top-movie-panel').waitFor({ state: 'detached' });
    await expect(page.getByTestId('fake-video').count()).resolves.toBe(0);

    await slider(page).getByRole('heading', { name: 'Popular This Week' }).waitFor();
    await expect(centreTitle(page)).resolves.toBe(firstFeatured);
    await page.getByTestId('slider-dots').waitFor();
  });

  it('a tap on the panel pauses the preview and opens the top movie', async () => {
    const page = await browser.newPage({ width: 360, height: 767 });
    await openHome(page, server.url);
    await eventually(() => video(page).getAttribute('data-state'), 'playing');
    await page.getByTestId('top-movie-panel').getByRole('button', { name: topMovie, exact: true }).click();
    await page.getByTestId('detail-screen').getByRole('heading', { name: topMovie, exact: true }).waitFor();
    await expect(video(page).first().getAttribute('data-state')).resolves.toBe('paused');
  });

  it('pauses the preview while part of the panel is scrolled off screen and plays it again once whole', async () => {
    const page = await browser.newPage({ width: 360, height: 767 });
    await openHome(page, server.url);
    await eventually(() => video(page).getAttribute('data-state'), 'playing');
    const scroll = page.getByTestId('home-scroll');
    await scroll.evaluate((node) => (node.scrollTop = 320));
    await eventually(() => video(page).getAttribute('data-state'), 'paused');
    await scroll.evaluate((node) => (node.scrollTop = 0));
    await eventually(() => video(page).getAttribute('data-state'), 'playing');
  });

  it('asks for the type lists only when a tab is tapped', () => {
    expect(requestsTo(server, '/api/v1/tv')).toEqual([]);
  });
});

describe('the home slider with a top movie without a preview', () => {
  let server: TestServer;
  let browser: TestBrowser;
  withServerAndBrowser(
    (s, b) => {
      server = s;
      browser = b;
    },
    { topMoviePreview: false },
  );

  it('shows the picture and neither the sound nor the play button', async () => {
    const page = await browser.newPage({ width: 360, height: 767 });
    await openHome(page, server.url);
    const panel = page.getByTestId('top-movie-panel');
    await panel.getByTestId('top-movie-banner').waitFor();
    const names = await panel.getByRole('button').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label')));
    expect(names).toEqual([topMovie, 'Close preview']);
    await expect(page.getByTestId('fake-video').count()).resolves.toBe(0);
  });
});
