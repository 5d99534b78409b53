/*
 * Drives the player in a real browser and checks its controls by the page's own state: the video
 * element, the full-screen and floating elements, the media session's metadata and the rows marked
 * on sheets. One server and browser serve all the tests, while each test opens its own page and
 * closes it at the end. Most tests begin with a film paused just after its start, so that
 * positions hold still between steps. Controls fade, so steps that click one bring the controls up
 * first. Where the media session's handlers are called, their recorder has to be installed before
 * the app loads.
 */
import type { Page } from 'playwright-core';
import { type TestBrowser, type TestServer, withServerAndBrowser } from './harness';
import { reachHome, searchFor } from './journeys';
import { backButton, chooseTrack, filmTitle, player, playerButton, playFilmPaused, seekBar, showControls, video, waitForVideo } from './player_steps';

/*
 * The player's own controls beyond play, skip and subtitles: speed, mute, full screen,
 * the floating window, the browser's media session, captions on C, the kept language,
 * the end of a film and double taps. "Wild Echo" plays the 40-second clip per episode.
 */
const wildEcho = 'Wild Echo';

/**
 * A value can be null because `setActionHandler` takes null to remove an action's handler.
 */
type Handlers = Record<string, ((details: { action: string; seekOffset?: number }) => void) | null>;

/** Runs before the app: keeps the media session's handlers where the test can call them. */
function recordMediaHandlers(): void {
  // Playwright sends this function to the page as source text, so its body can use nothing from
  // this module at run time. `Handlers` is only a type and leaves no trace there.
  const handlers: Handlers = {};
  // The page holds this same object, not a copy, so handlers registered or cleared later show up
  // in it too.
  (window as unknown as { mediaHandlers: Handlers }).mediaHandlers = handlers;
  const session = navigator.mediaSession;
  // Bound to the session because the browser's method throws when it is called without its own
  // object as `this`.
  const set = session.setActionHandler.bind(session);
  session.setActionHandler = (action, handler) => {
    // A cleared action is stored as null, so `callHandler` reports it as having no handler instead
    // of calling an old one.
    handlers[action] = handler as Handlers[string];
    // The call still goes on to the browser, so the real session keeps its handlers as well.
    set(action, handler);
  };
}

/**
 * Works only on a page that had `recordMediaHandlers` as an init script before it loaded. The
 * handler runs inside the page and gets no `seekOffset`, so the length of a seek is left to the
 * player.
 */
const callHandler = (page: Page, action: string) =>
  page.evaluate((name) => {
    const handler = (window as unknown as { mediaHandlers: Handlers }).mediaHandlers[name];
    if (!handler) throw new Error(`no ${name} handler`);
    handler({ action: name });
  }, action);

/**
 * The fields are copied into a plain object because a result leaves the page only as serialised
 * data. Artwork is cut down to its sizes, which leaves the image addresses out of the comparison.
 */
const mediaMetadata = (page: Page) =>
  page.evaluate(() => {
    const metadata = navigator.mediaSession.metadata;
    return metadata ? { title: metadata.title, artist: metadata.artist, artwork: metadata.artwork.map((image) => image.sizes) } : null;
  });

/**
 * `and` asks one element to have both the test id and the text, so neither a caption with other
 * words nor the title elsewhere in the player matches.
 */
const caption = (page: Page) => player(page).getByTestId('caption-text').and(page.getByText(` ${filmTitle} `, { exact: true }));

/** The labels of a sheet's rows that are marked as the current choice (buttons: aria-current, not aria-checked). */
const checkedRows = (page: Page, sheet: string) =>
  page
    .getByRole('dialog', { name: sheet })
    .locator('[aria-current="true"]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')));

/**
 * A string name matches any part of a button's name, ignoring case. The final wait matters to
 * callers: `checkedRows` does not wait, and gives an empty list when the sheet is not there yet.
 */
async function openSheet(page: Page, button: string | RegExp, sheet: string): Promise<void> {
  await showControls(page);
  await player(page).getByRole('button', { name: button }).click();
  await page.getByRole('dialog', { name: sheet }).waitFor();
}

/**
 * `key` is the tail of the row's test id, such as s01e02. Unlike the film, an episode plays
 * straight from its row, with no server or resolution to pick. The last wait looks at the position
 * only, not at whether the video is paused.
 */
async function playEpisode(page: Page, url: string, key: string): Promise<void> {
  await reachHome(page, url);
  await searchFor(page, wildEcho);
  await page.getByTestId('search-results').getByText(wildEcho, { exact: true }).click();
  await page.getByTestId('detail-screen').last().getByTestId(`episode-${key}`).click();
  await waitForVideo(page, { after: 0.3 });
}

describe('the player controls', () => {
  let server: TestServer;
  let browser: TestBrowser;

  withServerAndBrowser((s, b) => {
    server = s;
    browser = b;
  });

  it('plays faster, mutes, goes full screen and floats, and tells the media session', async () => {
    const page = await browser.newPage({ width: 1280, height: 800 });
    // Init scripts run only in documents loaded after they are added, so this has to come before
    // the app is first opened.
    await page.addInitScript(recordMediaHandlers);
    await playFilmPaused(page, server.url);

    // The media session names the film and carries its poster in two sizes.
    await expect(mediaMetadata(page)).resolves.toEqual({ title: filmTitle, artist: '', artwork: ['256x256', '512x512'] });
    await expect(player(page).getByRole('heading', { name: filmTitle, exact: true }).count()).resolves.toBe(1);

    // 1.5×: the element's rate, the button says it, and the position runs 1.5 s a second.
    await openSheet(page, 'Playback speed', 'Playback speed');
    await expect(checkedRows(page, 'Playback speed')).resolves.toEqual(['Normal']);
    await page.getByRole('dialog', { name: 'Playback speed' }).getByRole('button', { name: '1.5×' }).click();
    await page.waitForFunction(() => document.querySelector('video')?.playbackRate === 1.5);
    // Opening the sheet by the longer name is itself the check that the button states the speed: a
    // button still called "Playback speed" would not match.
    await openSheet(page, 'Playback speed 1.5×', 'Playback speed');
    await expect(checkedRows(page, 'Playback speed')).resolves.toEqual(['1.5×']);
    await page.keyboard.press('Escape');
    // The sheet must be gone before the next key, which is meant for the player.
    await page.getByRole('dialog', { name: 'Playback speed' }).waitFor({ state: 'detached' });
    await page.keyboard.press('k');
    // With `paused: false` this returns only once the position has moved, so the measurement below
    // starts on a running video.
    await waitForVideo(page, { paused: false });
    // Position and clock are read in one call inside the page, so the trip between test and
    // browser adds nothing to the measured time.
    const start = await page.evaluate(() => ({ at: document.querySelector('video')?.currentTime ?? 0, now: performance.now() }));
    await page.waitForFunction((from) => performance.now() - from > 2000, start.now);
    // Media seconds divided by real seconds: 3.0 s of film in 2.0 s gives 1.5. The real time is
    // measured again here because the wait may have run past two seconds.
    const moved = await page.evaluate((from) => {
      const now = document.querySelector('video')?.currentTime ?? 0;
      return (now - from.at) / ((performance.now() - from.now) / 1000);
    }, start);
    // The range allows for timing noise but still rules out the neighbouring 1.25 as well as
    // normal speed.
    expect(moved).toBeGreaterThan(1.3);
    expect(moved).toBeLessThan(1.7);
    // Shift+< steps back down.
    await page.keyboard.press('Shift+<');
    await page.waitForFunction(() => document.querySelector('video')?.playbackRate === 1.25);

    // The session's handlers pause and seek the player.
    await callHandler(page, 'pause');
    // The position is taken after the pause, so it cannot drift before the seek. Paused at 6.2,
    // the seek has to land between 15.7 and 16.7.
    const paused = await waitForVideo(page, { paused: true });
    await callHandler(page, 'seekforward');
    await waitForVideo(page, { after: paused.currentTime + 9.5, before: paused.currentTime + 10.5 });

    // M mutes and unmutes.
    await page.keyboard.press('m');
    await page.waitForFunction(() => document.querySelector('video')?.muted === true);
    await showControls(page);
    await playerButton(page, 'Unmute').waitFor();

    // "?" lists the keys; Escape closes the list and leaves the player where it was.
    await page.keyboard.press('?');
    const shortcuts = page.getByRole('dialog', { name: 'Keyboard shortcuts' });
    await shortcuts.getByText('Mute or unmute', { exact: true }).waitFor();
    await page.keyboard.press('Escape');
    await shortcuts.waitFor({ state: 'detached' });
    // The same Escape must not also have closed the player.
    await expect(player(page).count()).resolves.toBe(1);

    // F leaves the full screen the player opened in, and enters it again.
    await page.waitForFunction(() => document.fullscreenElement !== null);
    await page.keyboard.press('f');
    await page.waitForFunction(() => document.fullscreenElement === null);
    await page.keyboard.press('f');
    await page.waitForFunction(() => document.fullscreenElement !== null);
    await showControls(page);
    await playerButton(page, 'Leave full screen').click();
    await page.waitForFunction(() => document.fullscreenElement === null);

    // The floating window, where this browser offers one; the position stays on return.
    const before = await video(page);
    // Both branches assert something: without support in the browser, the button must be missing
    // altogether.
    if (await page.evaluate(() => document.pictureInPictureEnabled)) {
      await showControls(page);
      await playerButton(page, 'Picture in picture').click();
      await page.waitForFunction(() => document.pictureInPictureElement !== null);
      await page.evaluate(() => document.exitPictureInPicture());
      await page.waitForFunction(() => document.pictureInPictureElement === null);
    } else {
      await showControls(page);
      await expect(playerButton(page, 'Picture in picture').count()).resolves.toBe(0);
    }
    // Precision 0 accepts a difference of less than half a second. The fallback of -1 can match no
    // real position, so a missing video fails here.
    expect((await video(page))?.currentTime).toBeCloseTo(before?.currentTime ?? -1, 0);
    await page.close();
  });

  it('turns captions off and on with C and Disable, marks the track and keeps its language for another title', async () => {
    const page = await browser.newPage({ width: 1280, height: 800 });
    await playFilmPaused(page, server.url);
    // The film is paused, so the caption at this position stays up while the track is switched off
    // and on.
    await seekBar(page, 1);
    await chooseTrack(page, 'English');
    await caption(page).waitFor();
    await openSheet(page, 'Subtitles', 'Subtitles');
    await expect(checkedRows(page, 'Subtitles')).resolves.toEqual(['English']);
    await page.getByRole('button', { name: 'Disable', exact: true }).click();
    await caption(page).waitFor({ state: 'detached' });

    // C brings the last language back, and takes it off again.
    await page.keyboard.press('c');
    await caption(page).waitFor();
    await page.keyboard.press('c');
    await caption(page).waitFor({ state: 'detached' });
    await page.keyboard.press('c');
    await caption(page).waitFor();

    // Japanese chosen here is picked on an episode of another title that offers it.
    await chooseTrack(page, 'Japanese');
    await showControls(page);
    await backButton(page).click();
    // Waits for the player to be gone before going home. The same page is used on, so what the app
    // stored in the browser is still there for the episode.
    await player(page).waitFor({ state: 'detached' });
    await playEpisode(page, server.url, 's01e02');
    await openSheet(page, 'Subtitles', 'Subtitles');
    // `checkedRows` reads the rows as they stand at that moment, so the mark is awaited first; the
    // sheet can be open before it appears.
    await page.getByRole('dialog', { name: 'Subtitles' }).locator('[aria-current="true"]').waitFor();
    await expect(checkedRows(page, 'Subtitles')).resolves.toEqual(['Japanese']);
    await page.close();
  });

  it('keeps mute for the next title, and an episode\'s media session moves to the next episode', async () => {
    const page = await browser.newPage({ width: 1280, height: 800 });
    await page.addInitScript(recordMediaHandlers);
    await playFilmPaused(page, server.url);
    await showControls(page);
    await playerButton(page, 'Mute').click();
    await page.waitForFunction(() => document.querySelector('video')?.muted === true);
    await backButton(page).click();
    await player(page).waitFor({ state: 'detached' });

    await playEpisode(page, server.url, 's01e01');
    await page.waitForFunction(() => document.querySelector('video')?.muted === true);
    // `toMatchObject` leaves the artwork out of the comparison.
    await expect(mediaMetadata(page)).resolves.toMatchObject({ title: wildEcho, artist: 'S01E01' });
    await showControls(page);
    await expect(player(page).getByRole('heading', { name: `S01E01 · ${wildEcho}`, exact: true }).count()).resolves.toBe(1);
    await callHandler(page, 'nexttrack');
    await page.waitForFunction(() => navigator.mediaSession.metadata?.artist === 'S01E02');
    await player(page).getByRole('heading', { name: `S01E02 · ${wildEcho}`, exact: true }).waitFor();
    await waitForVideo(page, { after: 0.3 });
    await page.close();
  });

  it('ends a film with Replay and Back; Replay plays from the start and Back shows the title bare', async () => {
    const page = await browser.newPage();
    await playFilmPaused(page, server.url);
    // Jumps to 38.5 s of the 40-second clip, so the end comes after about 1.5 s of real playback.
    await page.evaluate(() => {
      const element = document.querySelector('video');
      if (!element) return;
      element.currentTime = 38.5;
      void element.play();
    });
    await player(page).getByRole('button', { name: 'Replay', exact: true }).waitFor({ timeout: 15_000 });
    await expect(backButton(page).count()).resolves.toBe(1);
    await playerButton(page, 'Replay').click();
    const replayed = await waitForVideo(page, { before: 5, paused: false });
    expect(replayed.currentTime).toBeLessThan(5);
    await player(page).getByRole('button', { name: 'Replay', exact: true }).waitFor({ state: 'detached' });

    await showControls(page);
    await backButton(page).click();
    await player(page).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
    // No sheet may be left over the title, neither the server picker nor the resolution picker.
    await expect(page.getByRole('dialog').count()).resolves.toBe(0);

    // The picker opens again on the server and resolution just played, marked.
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(checkedRows(page, 'Select Servers:')).resolves.toEqual(['ALPHA']);
    await page.getByRole('dialog', { name: 'Select Servers:' }).getByRole('button', { name: 'ALPHA', exact: true }).click();
    await expect(checkedRows(page, 'Select Resolutions:')).resolves.toEqual(['1080P']);
    await page.close();
  });

  it('marks the season and filter values in force on a series\' sheets', async () => {
    const page = await browser.newPage();
    const detail = () => page.getByTestId('detail-screen').last();
    await reachHome(page, server.url);
    await searchFor(page, 'Harbor City');
    await page.getByTestId('search-results').getByText('Harbor City: Stories', { exact: true }).click();
    await detail().getByTestId('episodes').waitFor();

    await detail().getByRole('button', { name: 'Season 1', exact: true }).click();
    await expect(checkedRows(page, 'Seasons')).resolves.toEqual(['Season 1']);
    await page.getByRole('dialog', { name: 'Seasons' }).getByRole('button', { name: 'Season 2', exact: true }).click();
    // The button carries the chosen season as its name, so finding "Season 2" shows that the
    // choice took effect before the sheet's mark is checked.
    await detail().getByRole('button', { name: 'Season 2', exact: true }).click();
    await expect(checkedRows(page, 'Seasons')).resolves.toEqual(['Season 2']);
    await page.keyboard.press('Escape');
    await page.getByRole('dialog', { name: 'Seasons' }).waitFor({ state: 'detached' });

    await detail().getByRole('button', { name: 'Filter', exact: true }).click();
    // A filter's row is named with its current value, so this click also checks that 720P is in
    // force before the sheet opens.
    await page.getByRole('dialog', { name: 'Filters' }).getByRole('button', { name: 'Resolution 720P', exact: true }).click();
    await expect(checkedRows(page, 'Resolution')).resolves.toEqual(['720P']);
    await page.getByRole('dialog', { name: 'Resolution' }).getByRole('button', { name: '1080P', exact: true }).click();
    await detail().getByRole('button', { name: 'Filter', exact: true }).click();
    await page.getByRole('dialog', { name: 'Filters' }).getByRole('button', { name: 'Server ALPHA', exact: true }).click();
    await expect(checkedRows(page, 'Server')).resolves.toEqual(['ALPHA']);
    await page.close();
  });

  it('a double tap on the right third of a phone seeks 10 s on', async () => {
    // Touch can only be set when a context is created, hence one of its own. On a width of 360 the
    // right third starts at x = 240, so taps at x = 300 fall in its middle.
    const context = await browser.browser.newContext({ viewport: { width: 360, height: 767 }, hasTouch: true, isMobile: true });
    const page = await context.newPage();
    await playFilmPaused(page, server.url);
    await seekBar(page, 5);
    // `seekBar` accepts half a second either way, so the jump is measured from the real position:
    // from 5.2, the result must lie within half a second of 15.2.
    const from = await video(page);
    if (!from) throw new Error('no video');
    // Two taps one after the other, well inside the 300 ms window.
    await page.touchscreen.tap(300, 400);
    await page.touchscreen.tap(300, 400);
    await player(page).getByText('+10 s').waitFor();
    const after = await waitForVideo(page, { after: from.currentTime + 9.5 });
    expect(after.currentTime).toBeCloseTo(from.currentTime + 10, 0);
    // The test made this context itself, so it closes the context and not just the page.
    await context.close();
  });
});
