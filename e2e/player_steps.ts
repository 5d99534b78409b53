import type { Page } from 'playwright-core';
import { reachHome, searchFor } from './journeys';

/*
 * Watching a film: the demo film "Dark River: Part Two" is offered on PREMIUM (480p),
 * ALPHA (1080p, 720p) and BETA (1080p without an address; 360p, never offered). Films
 * play a 40-second clip.
 */
export const filmTitle = 'Dark River: Part Two';

export async function openFilm(page: Page, url: string): Promise<void> {
  await reachHome(page, url);
  await searchFor(page, 'Dark River');
  await page.getByTestId('search-results').getByText(filmTitle, { exact: true }).click();
  await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
}

/** The names of the buttons on an open sheet, which is named after its title. */
export async function sheetRows(page: Page, title: string): Promise<(string | null)[]> {
  const sheet = page.getByRole('dialog', { name: title });
  await sheet.waitFor();
  return sheet.getByRole('button').evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));
}

export interface VideoState {
  currentTime: number;
  duration: number;
  paused: boolean;
  fit: string;
}

export const video = (page: Page): Promise<VideoState | null> =>
  page.evaluate(() => {
    const element = document.querySelector('video');
    if (!element) return null;
    const { currentTime, duration, paused } = element;
    return { currentTime, duration, paused, fit: getComputedStyle(element).objectFit };
  });

interface Expected {
  after?: number;
  before?: number;
  paused?: boolean;
}

/**
 * Waits until the <video> is at a position (seconds, exclusive bounds) and state. Playing
 * means its position moves on: the element says it plays at once, but the player hears of
 * it from the "play" event after, and until then a key or button would start it again.
 */
export async function waitForVideo(page: Page, expected: Expected): Promise<VideoState> {
  const movedPast = expected.paused === false ? ((await video(page))?.currentTime ?? 0) : undefined;
  await page.waitForFunction(
    ({ after, before, paused, moved }) => {
      const element = document.querySelector('video');
      if (!element) return false;
      if (after !== undefined && !(element.currentTime > after)) return false;
      if (before !== undefined && !(element.currentTime < before)) return false;
      if (moved !== undefined && !(element.currentTime > moved)) return false;
      return paused === undefined || element.paused === paused;
    },
    { ...expected, moved: movedPast },
    { timeout: 15_000 },
  );
  const state = await video(page);
  if (!state) throw new Error('the video went away');
  return state;
}

export const player = (page: Page) => page.getByTestId('player-page');
export const backButton = (page: Page) => player(page).getByRole('button', { name: 'Back', exact: true });
export const playerButton = (page: Page, name: string) => player(page).getByRole('button', { name, exact: true });

/** A tap on the picture, away from the controls. */
export async function tapScreen(page: Page): Promise<void> {
  const size = page.viewportSize();
  if (!size) throw new Error('no viewport');
  await page.mouse.click(size.width / 2, size.height / 3);
}

/**
 * Brings the controls up with a full 2.5 s ahead: when they show already, a first tap
 * hides them, so that they cannot fade out under the next click.
 */
export async function showControls(page: Page): Promise<void> {
  if ((await backButton(page).count()) > 0) {
    await tapScreen(page);
    await backButton(page).waitFor({ state: 'detached' });
  }
  await tapScreen(page);
  await backButton(page).waitFor();
}

/** Plays the demo film on ALPHA 1080P and pauses it once it runs. */
export async function playFilmPaused(page: Page, url: string): Promise<void> {
  await openFilm(page, url);
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await page.getByRole('button', { name: 'ALPHA', exact: true }).click();
  await page.getByRole('button', { name: '1080P', exact: true }).click();
  await waitForVideo(page, { after: 0.3, paused: false });
  await showControls(page);
  await playerButton(page, 'Pause').click();
  await waitForVideo(page, { paused: true });
}

/** A tap on the progress bar at a time of the 40-second film. */
export async function seekBar(page: Page, seconds: number): Promise<void> {
  await showControls(page);
  const bar = await player(page).getByRole('slider', { name: 'Playback position' }).boundingBox();
  if (!bar) throw new Error('no progress bar');
  await page.mouse.click(bar.x + (bar.width * seconds) / 40, bar.y + bar.height / 2);
  await waitForVideo(page, { after: seconds - 0.5, before: seconds + 0.5 });
}

/** Picks a track on the subtitles sheet. */
export async function chooseTrack(page: Page, language: string): Promise<void> {
  await showControls(page);
  await playerButton(page, 'Subtitles').click();
  await page.getByRole('dialog', { name: 'Subtitles' }).getByRole('button', { name: language, exact: true }).click();
}
