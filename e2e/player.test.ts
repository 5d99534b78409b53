import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { requestsTo, type TestBrowser, type TestServer, withServerAndBrowser } from './harness';
import {
  backButton,
  filmTitle,
  openFilm,
  player,
  playerButton,
  playFilmPaused,
  sheetRows,
  showControls,
  tapScreen,
  video,
  waitForVideo,
} from './player_steps';

const isFullscreen = (page: Page): Promise<boolean> => page.evaluate(() => document.fullscreenElement !== null);

type Recorded = { wakeLocks: WakeLockSentinel[]; orientationLocks: string[] };

/**
 * Runs before the app: keeps the screen wake locks the app takes and the orientations
 * it asks for (this browser refuses orientation locks, so only the request shows).
 */
function recordSystemRequests(): void {
  const recorded: Recorded = { wakeLocks: [], orientationLocks: [] };
  (window as unknown as { recorded: Recorded }).recorded = recorded;
  const wakeLock = navigator.wakeLock;
  if (wakeLock) {
    const request = wakeLock.request.bind(wakeLock);
    // No async/await here: the test's compiler would call helpers the page lacks.
    wakeLock.request = (type) =>
      request(type).then((sentinel) => {
        recorded.wakeLocks.push(sentinel);
        return sentinel;
      });
  }
  const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
  const lock = orientation.lock?.bind(orientation);
  orientation.lock = (wanted: string) => {
    recorded.orientationLocks.push(wanted);
    return lock ? lock(wanted) : Promise.resolve();
  };
}

type Shown = { isShown: boolean; at: number };

/** Keeps, on the page's clock, each time the player's controls (its Back button) come and go. */
function recordControls(): void {
  const seen: Shown[] = [];
  (window as unknown as { controls: Shown[] }).controls = seen;
  new MutationObserver(() => {
    const isShown = document.querySelector('[data-testid="player-page"] [aria-label="Back"]') !== null;
    if (isShown !== (seen.at(-1)?.isShown ?? false)) seen.push({ isShown, at: performance.now() });
  }).observe(document, { subtree: true, childList: true });
}

const controlsSeen = (page: Page): Promise<Shown[]> => page.evaluate(() => (window as unknown as { controls: Shown[] }).controls);

/** Whether the screen is held awake, and the orientation asked for last. */
const systemState = (page: Page) =>
  page.evaluate(() => {
    const { wakeLocks, orientationLocks } = (window as unknown as { recorded: Recorded }).recorded;
    return {
      fullscreen: document.fullscreenElement !== null,
      awake: wakeLocks.some((sentinel) => !sentinel.released),
      orientation: orientationLocks[orientationLocks.length - 1],
    };
  });

describe('watching a film', () => {
  let server: TestServer;
  let browser: TestBrowser;

  withServerAndBrowser((s, b) => {
    server = s;
    browser = b;
  });

  it('plays a chosen server and resolution with its controls, picture modes and subtitles', async () => {
    const page = await browser.newPage();
    await page.addInitScript(recordSystemRequests);
    await page.addInitScript(recordControls);
    await openFilm(page, server.url);

    await page.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(sheetRows(page, 'Select Servers:')).resolves.toEqual(['PREMIUM', 'ALPHA', 'BETA']);
    await page.getByRole('button', { name: 'ALPHA', exact: true }).click();
    await expect(sheetRows(page, 'Select Resolutions:')).resolves.toEqual(['1080P', '720P']);
    await expect(page.getByRole('dialog', { name: 'Select Servers:' }).count()).resolves.toBe(0);
    await page.getByRole('button', { name: '1080P', exact: true }).click();

    // The player plays: the position advances in the real <video>.
    const started = await waitForVideo(page, { after: 0.3, paused: false });
    expect(started.duration).toBeCloseTo(40, 0);
    expect(requestsTo(server, '/api/v1/directlink')).toHaveLength(1);
    await expect(systemState(page)).resolves.toEqual({ fullscreen: true, awake: true, orientation: 'landscape' });

    // Playback started with the controls hidden; a tap shows them for 2.5 s.
    await expect(backButton(page).count()).resolves.toBe(0);
    await tapScreen(page);
    await backButton(page).waitFor();
    await backButton(page).waitFor({ state: 'detached', timeout: 8000 });
    const [shown, gone] = (await controlsSeen(page)).slice(-2);
    expect([shown.isShown, gone.isShown]).toEqual([true, false]);
    // 2.5 s and the 300 ms fade, with room for a busy machine.
    expect(gone.at - shown.at).toBeGreaterThanOrEqual(2500);
    expect(gone.at - shown.at).toBeLessThan(5000);

    // Pause, then the skips: 15 s forward, 15 s back, and back again stops at the start.
    await showControls(page);
    await playerButton(page, 'Pause').click();
    const paused = await waitForVideo(page, { paused: true });
    await playerButton(page, 'Forward 15 seconds').click();
    const forward = await waitForVideo(page, { after: paused.currentTime + 14.5 });
    expect(forward.currentTime).toBeCloseTo(paused.currentTime + 15, 0);
    expect(forward.paused).toBe(true);
    await showControls(page);
    await playerButton(page, 'Rewind 15 seconds').click();
    const back = await waitForVideo(page, { before: forward.currentTime - 14.5 });
    expect(back.currentTime).toBeCloseTo(paused.currentTime, 0);
    await showControls(page);
    await playerButton(page, 'Rewind 15 seconds').click();
    await waitForVideo(page, { before: 0.001 });

    // Picture modes: the button names the mode in force.
    const fits: string[] = [];
    for (const mode of ['Fit', 'Crop to fill', 'Stretch']) {
      await showControls(page);
      fits.push((await video(page))?.fit ?? '');
      await playerButton(page, `Picture mode: ${mode}`).click();
    }
    fits.push((await video(page))?.fit ?? '');
    expect(fits).toEqual(['contain', 'cover', 'fill', 'contain']);
    await playerButton(page, 'Picture mode: Fit').waitFor();

    // A tap on the progress bar at a fortieth seeks to 00:00:01; the video stays paused.
    await showControls(page);
    const box = await player(page).getByRole('slider', { name: 'Playback position' }).boundingBox();
    if (!box) throw new Error('no progress bar');
    await page.mouse.click(box.x + box.width / 40, box.y + box.height / 2);
    const seeked = await waitForVideo(page, { after: 0.8, before: 1.2 });
    expect(seeked.paused).toBe(true);

    // English subtitles: the caption spanning 00:00:01 is the first cue (0.5 s to 2 s).
    await showControls(page);
    await playerButton(page, 'Subtitles').click();
    await expect(sheetRows(page, 'Subtitles')).resolves.toEqual(['Caption style', 'English', 'Japanese', 'Spanish', 'French']);
    await page.getByRole('button', { name: 'English', exact: true }).click();
    // The title over the player reads the same words: the caption is the one with its test id.
    const caption = player(page).getByTestId('caption-text').and(page.getByText(` ${filmTitle} `, { exact: true }));
    await caption.waitFor();

    await showControls(page);
    await playerButton(page, 'Subtitles').click();
    await expect(sheetRows(page, 'Subtitles')).resolves.toEqual(['Caption style', 'Disable', 'English', 'Japanese', 'Spanish', 'French']);
    await page.getByRole('button', { name: 'Disable', exact: true }).click();
    await caption.waitFor({ state: 'detached' });

    // Back: the title with no sheet open, and the page is upright again.
    await showControls(page);
    await backButton(page).click();
    await player(page).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
    await expect(page.getByRole('dialog').count()).resolves.toBe(0);
    await expect(page.locator('video').count()).resolves.toBe(0);
    await page.waitForFunction(() => document.fullscreenElement === null);
    await expect(systemState(page)).resolves.toEqual({ fullscreen: false, awake: false, orientation: 'portrait' });
  });

  it('shows a Windows-1252 track with its letters and an aligned cue at the top without its tag', async () => {
    const page = await browser.newPage({ width: 360, height: 767 });
    await playFilmPaused(page, server.url);

    // At 00:00:03 both tracks show their second cue (2.2 s to 3.8 s).
    await showControls(page);
    const bar = await player(page).getByRole('slider', { name: 'Playback position' }).boundingBox();
    if (!bar) throw new Error('no progress bar');
    await page.mouse.click(bar.x + (bar.width * 3) / 40, bar.y + bar.height / 2);
    await waitForVideo(page, { after: 2.5, before: 3.5 });

    const choose = async (language: string) => {
      await showControls(page);
      await playerButton(page, 'Subtitles').click();
      await page.getByRole('dialog', { name: 'Subtitles' }).getByRole('button', { name: language, exact: true }).click();
    };
    const picture = await page.locator('video').boundingBox();
    if (!picture) throw new Error('no video');
    const middleOf = async (text: string) => {
      const box = await player(page).getByText(text).boundingBox();
      if (!box) throw new Error(`no caption "${text}"`);
      return box.y + box.height / 2;
    };

    await choose('Spanish');
    const spanish = player(page).getByText('La canción del río');
    await spanish.waitFor();
    // The track is decoded off the page's thread, by the one long-lived decode worker.
    expect(page.workers().filter((worker) => /decode/.test(worker.url()))).toHaveLength(1);
    await expect(spanish.textContent()).resolves.toBe(' La canción del río\nsuena esta noche… ');
    expect(await middleOf('La canción del río')).toBeGreaterThan(picture.y + picture.height / 2);

    await choose('French');
    const french = player(page).getByText('Attention');
    await french.waitFor();
    await expect(french.textContent()).resolves.toBe(' Attention\nVite & bien ');
    expect(await middleOf('Attention')).toBeLessThan(picture.y + picture.height / 2);
    await expect(page.getByText('an8').count()).resolves.toBe(0);
    await page.screenshot({ path: path.join(os.tmpdir(), 'vorn-caption-top.png') });
  });

  it('says so and returns when the chosen link has no address', async () => {
    const page = await browser.newPage();
    await openFilm(page, server.url);
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    await page.getByRole('button', { name: 'BETA', exact: true }).click();
    await expect(sheetRows(page, 'Select Resolutions:')).resolves.toEqual(['1080P']);
    // The toast lasts about two seconds: watch for it from before the tap.
    const toast = page.getByRole('alert').getByText('Please choose another server!', { exact: true }).waitFor();
    await page.getByRole('button', { name: '1080P', exact: true }).click();
    await toast;
    await player(page).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
    await expect(page.getByRole('dialog').count()).resolves.toBe(0);
    await expect(page.locator('video').count()).resolves.toBe(0);
    await expect(isFullscreen(page)).resolves.toBe(false);
  });
});
