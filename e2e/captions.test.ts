/*
 * Checks in a real browser how captions are placed, styled and timed over a film paused at 3.2 s.
 * Small helpers measure boxes and computed styles in the page, and open and close the style sheet.
 * Both tests start the film, seek, and choose the English track in that order. They then compare
 * measurements taken before and after one change, so a paused picture is essential: a running film
 * would swap the cue between two readings.
 */
import os from 'node:os';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { type TestBrowser, type TestServer, withServerAndBrowser } from './harness';
import {
  backButton,
  chooseTrack,
  filmTitle,
  player,
  playerButton,
  playFilmPaused,
  seekBar,
  showControls,
  tapScreen,
} from './player_steps';

type Box = { x: number; y: number; width: number; height: number };

/**
 * Edges that only touch do not overlap: a box from 0 to 10 and one starting at 10 give 10 < 10,
 * which is false.
 */
const overlaps = (a: Box, b: Box): boolean =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * An element that is not visible has no box; the error stops the test here rather than in a
 * comparison with null.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not drawn');
  return box;
}

const captionText = (page: Page) => player(page).getByTestId('caption-text');

/**
 * Reads computed values, so it shows what is drawn and not what was set; a font size such as
 * "18px" becomes the number 18.
 */
const drawnStyle = (page: Page) =>
  captionText(page).evaluate((element) => {
    const style = getComputedStyle(element);
    return { fontSize: parseFloat(style.fontSize), background: style.backgroundColor, shadow: style.textShadow };
  });

/**
 * The style sheet is reached only through the track sheet, and the button for that exists only
 * while the controls are shown.
 */
async function openStyleSheet(page: Page): Promise<Locator> {
  await showControls(page);
  await playerButton(page, 'Subtitles').click();
  const tracks = page.getByRole('dialog', { name: 'Subtitles' });
  await tracks.waitFor();
  await page.screenshot({ path: path.join(os.tmpdir(), 'vorn-subtitles-sheet.png') });
  await tracks.getByRole('button', { name: 'Caption style' }).click();
  const sheet = page.getByRole('dialog', { name: 'Caption style' });
  await sheet.waitFor();
  return sheet;
}

/** A tap on the dimmed picture above the sheet. */
async function closeSheet(page: Page, sheet: Locator): Promise<void> {
  // The position counts from the element's top left corner. A click in its middle, the default,
  // could land on the sheet instead.
  await player(page).getByRole('button', { name: 'Dismiss' }).click({ position: { x: 20, y: 20 } });
  await sheet.waitFor({ state: 'detached' });
}

/*
 * The English track of the demo film: "Dark River: Part Two" from 0.5 s to 2 s, then
 * "The river is rising." from 2.2 s to 3.8 s. The journeys stand paused at 3.2 s.
 */
describe('captions the viewer can read and time', () => {
  let server: TestServer;
  let browser: TestBrowser;

  // The helper hands both over through this callback, so they are usable inside the tests but not
  // while the block is being set up.
  withServerAndBrowser((s, b) => {
    server = s;
    browser = b;
  });

  it('keeps the caption clear of the shown controls and lowers it again when they hide', async () => {
    const page = await browser.newPage({ width: 360, height: 767 });
    await playFilmPaused(page, server.url);
    await seekBar(page, 3.2);
    await chooseTrack(page, 'English');
    const caption = player(page).getByText(/The river is rising\./);
    await caption.waitFor();

    await showControls(page);
    const shown = await boxOf(caption);
    // `all()` takes the buttons present now and does not wait, which is why the controls are
    // brought up first. The position bar has another role and is added by hand.
    const controls = await player(page).getByRole('button').all();
    controls.push(player(page).getByRole('slider', { name: 'Playback position' }));
    for (const control of controls) {
      const label = await control.getAttribute('aria-label');
      // The whole-screen tap target is not a control the caption could hide.
      if (label === 'Show or hide the controls') continue;
      // The label is part of both objects so that a failure names the control in the way.
      expect({ label, overlaps: overlaps(shown, await boxOf(control)) }).toEqual({ label, overlaps: false });
    }
    await page.screenshot({ path: path.join(os.tmpdir(), 'vorn-caption-above-controls.png') });

    await tapScreen(page);
    // The back button's removal tells that the controls are gone; measured earlier, the caption
    // could still be in its raised place.
    await backButton(page).waitFor({ state: 'detached' });
    const hidden = await boxOf(caption);
    // y grows downwards, so a larger value is lower on the screen; the caption must drop by more
    // than 40 px.
    expect(hidden.y).toBeGreaterThan(shown.y + 40);
  });

  it('applies size, background and delay at once, and keeps them after a reload', async () => {
    const page = await browser.newPage({ width: 360, height: 767 });
    await playFilmPaused(page, server.url);
    await seekBar(page, 3.2);
    await chooseTrack(page, 'English');
    await player(page).getByText(/The river is rising\./).waitFor();
    const before = await drawnStyle(page);

    const sheet = await openStyleSheet(page);
    await sheet.getByRole('button', { name: 'Largest', exact: true }).click();
    await sheet.getByRole('button', { name: 'Shadow', exact: true }).click();
    // Twenty presses make +2.0 s, so one press is 0.1 s. The first cue then runs from 2.5 s to 4
    // s, and the second starts only at 4.2 s.
    for (let i = 0; i < 20; i += 1) await sheet.getByRole('button', { name: 'Show captions later' }).click();
    await expect(sheet.getByTestId('caption-delay').textContent()).resolves.toBe('+2.0 s');
    await page.screenshot({ path: path.join(os.tmpdir(), 'vorn-caption-style-sheet.png') });
    await closeSheet(page, sheet);

    // Shown 2 s later, the first cue (0.5-2 s) now covers 3.2 s: no seek was needed.
    // The title over the player reads the same words: the caption is the one with its test id.
    const first = player(page).getByTestId('caption-text').and(page.getByText(` ${filmTitle} `, { exact: true }));
    await first.waitFor();
    const after = await drawnStyle(page);
    // With 0 digits the doubled size may be off by less than half a pixel.
    expect(after.fontSize).toBeCloseTo(before.fontSize * 2, 0);
    expect(before).toMatchObject({ background: 'rgba(0, 0, 0, 0.8)', shadow: 'none' });
    expect(after.background).toBe('rgba(0, 0, 0, 0)');
    expect(after.shadow).not.toBe('none');

    // Reopening the title on a reloaded app brings back the style and this track's delay.
    await page.reload();
    await playFilmPaused(page, server.url);
    await seekBar(page, 3.2);
    await chooseTrack(page, 'English');
    await first.waitFor();
    // Compares size, background and shadow with the values from before the reload, all at once.
    await expect(drawnStyle(page)).resolves.toEqual(after);
    const again = await openStyleSheet(page);
    await expect(again.getByTestId('caption-delay').textContent()).resolves.toBe('+2.0 s');
    await again.getByRole('button', { name: 'Reset delay' }).click();
    await expect(again.getByTestId('caption-delay').textContent()).resolves.toBe('0.0 s');
    await closeSheet(page, again);
    // Without the delay, 3.2 s falls into the second cue again, so its return shows that the reset
    // took effect on the paused picture.
    await player(page).getByText(/The river is rising\./).waitFor();
  });
});
