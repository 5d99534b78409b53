/*
 * Presses keys and clicks in a browser against the test server, then reads back focus, dialogs,
 * full screen and the video's state. The groups share one server and browser but open their own
 * pages: the privacy dialog needs a page still at its first start, the short windows one per size,
 * the player one with the film running. Within the home group and the player group the page is
 * shared, so a test starts from the screen the one before it left, and the player tests also hand
 * on the paused and full-screen state. What settles late is polled rather than read once.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { type TestBrowser, type TestServer, withServerAndBrowser } from './harness';
import { eventually, hasFocus, pageNow, pastPageDelay, reachHome, untilStill } from './journeys';
import { expectNoCriticalViolations } from './axe';
import { waitForVideo } from './player_steps';

/*
 * The web's own habits: Escape, focus that stays in sheets and dialogs, the player's
 * keys, the seek bar, short windows, and axe-core over the main screens. The demo film
 * "Dark River: Part Two" plays a 40-second clip.
 */
const filmTitle = 'Dark River: Part Two';
const artifacts = path.resolve(__dirname, 'artifacts');
/** Hidden controls fade out over this long before they go. */
const controlsFadeMs = 300;

let server: TestServer;
let browser: TestBrowser;
// Called outside the groups, so server and browser are set before a group's own beforeAll opens
// its page.
withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
  fs.mkdirSync(artifacts, { recursive: true });
});

/** The label of the focused element and whether it sits inside the named dialog. */
const focusIn = (page: Page, dialog: string) =>
  page.evaluate((name) => {
    // closest starts at the element itself, so focus on the dialog's own box counts as inside.
    // With nothing focused the active element is the body, which gives false.
    const active = document.activeElement;
    return active !== null && active.closest(`[role="dialog"][aria-label="${name}"]`) !== null;
  }, dialog);

/**
 * Null stands both for no focus and for a focused element without an aria-label.
 */
const focusedLabel = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

async function tabInsideOnly(page: Page, dialog: string, presses: number): Promise<void> {
  for (let i = 0; i < presses; i += 1) {
    // Every third press goes backwards, so the dialog's hold is tried in both directions: 8
    // presses are 6 forward and 2 back, 6 are 4 and 2.
    await page.keyboard.press(i % 3 === 2 ? 'Shift+Tab' : 'Tab');
    // Checked after each press, as focus that slipped out and came back would go unnoticed at the
    // end.
    await expect(focusIn(page, dialog)).resolves.toBe(true);
  }
}

async function openSearch(page: Page): Promise<void> {
  await page.getByRole('link', { name: 'Search', exact: true }).click();
  await page.getByPlaceholder('Type to search...').waitFor();
}

async function openFilm(page: Page): Promise<void> {
  await openSearch(page);
  // The field keeps its text between visits.
  await page.getByPlaceholder('Type to search...').fill('Dark River');
  await page.getByTestId('search-results').getByText(filmTitle, { exact: true }).click();
  await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
}

const isFullscreen = (page: Page): Promise<boolean> => page.evaluate(() => document.fullscreenElement !== null);

describe('the privacy dialog', () => {
  it('takes the focus, keeps it from "Let\'s Go" behind it, and closes on Escape', async () => {
    const page = await browser.newPage({ width: 360, height: 767 });
    await page.goto(server.url);
    await page.getByRole('dialog', { name: 'Privacy Policy' }).getByRole('heading', { name: 'Privacy Policy' }).waitFor({ timeout: 30_000 });
    // Focus may move in a moment after the dialog is drawn, so it is polled before the Tab presses
    // rely on it.
    await eventually(() => focusIn(page, 'Privacy Policy'), true);
    await expectNoCriticalViolations(page, 'privacy dialog');
    await untilStill(page.getByRole('dialog', { name: 'Privacy Policy' }));
    await page.screenshot({ path: path.join(artifacts, 'privacy_dialog_360.png') });
    await tabInsideOnly(page, 'Privacy Policy', 8);

    await page.keyboard.press('Escape');
    await page.getByRole('dialog', { name: 'Privacy Policy' }).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: "Let's Go" }).waitFor();
    await expectNoCriticalViolations(page, 'welcome');
    await page.context().close();
  });
});

describe('home, search, detail and my list', () => {
  let page: Page;
  beforeAll(async () => {
    page = await browser.newPage({ width: 360, height: 767 });
    await reachHome(page, server.url);
  });
  afterAll(() => page.context().close());

  it('home: the app bar comes first in Tab order and its buttons show their tooltips on hover', async () => {
    await expectNoCriticalViolations(page, 'home');
    // With no element focused the four presses should land on the four items in turn; leftover
    // focus would shift the stops.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    const appBar = [
      ['link', 'Search'],
      ['link', 'My added list!'],
      ['link', 'Downloads'],
      ['button', 'Theme Mode'],
    ] as const;
    const firstStops: string[] = [];
    for (const [role, name] of appBar) {
      await page.keyboard.press('Tab');
      // A press that lands elsewhere adds nothing, so the comparison shows which item was missed.
      if (await hasFocus(page.getByRole(role, { name, exact: true }))) firstStops.push(`${role} ${name}`);
    }
    expect(firstStops).toEqual(appBar.map(([role, name]) => `${role} ${name}`));
    const search = page.getByRole('link', { name: 'Search', exact: true });
    await expect(search.getAttribute('title')).resolves.toBe('Search');
  });

  it('home: Enter on a focused poster opens its title in the app, not by loading its address', async () => {
    const poster = page.getByRole('group', { name: 'Latest Movies' }).getByRole('link', { name: filmTitle, exact: true });
    await expect(poster.getAttribute('href')).resolves.toMatch(/^\/title\/\d+$/);
    // timeOrigin is set when a document is created: in-app navigation keeps it, while a full load
    // gives a new one even though the address ends up the same.
    const documentMark = await page.evaluate(() => performance.timeOrigin);
    await poster.focus();
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
    expect(new URL(page.url()).pathname).toMatch(/^\/title\/\d+$/);
    await expect(page.evaluate(() => performance.timeOrigin)).resolves.toBe(documentMark);
    // Focusing the poster scrolled home, and its app bar away: start the next step afresh.
    await reachHome(page, server.url);
  });

  it('search: Escape leaves it, even from inside the field', async () => {
    await openSearch(page);
    await page.getByPlaceholder('Type to search...').fill('Dark River');
    await page.getByTestId('search-results').getByText(filmTitle, { exact: true }).waitFor();
    await expectNoCriticalViolations(page, 'search');
    // fill left the focus in the field, so the key goes to the field first.
    await page.keyboard.press('Escape');
    await page.getByPlaceholder('Type to search...').waitFor({ state: 'detached' });
    await page.getByTestId('home-rows').waitFor();
  });

  it('detail: the server sheet takes the focus, keeps it, closes on Escape and gives it back', async () => {
    await openFilm(page);
    await expectNoCriticalViolations(page, 'detail');
    await page.screenshot({ path: path.join(artifacts, 'detail_360x767.png') });
    const play = page.getByRole('button', { name: 'Play', exact: true });
    // Opened by key with the focus on Play, so there is a known element for the focus to return to
    // when the sheet closes.
    await play.focus();
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: 'Select Servers:' }).waitFor();
    await eventually(() => focusIn(page, 'Select Servers:'), true);
    await expectNoCriticalViolations(page, 'server sheet');
    await tabInsideOnly(page, 'Select Servers:', 6);

    await page.keyboard.press('Escape');
    await page.getByRole('dialog', { name: 'Select Servers:' }).waitFor({ state: 'detached' });
    await expect(focusedLabel(page)).resolves.toBe('Play');
    // With no sheet open Escape does nothing here: the search under the detail screen is not on top.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('button', { name: 'Play', exact: true }).isVisible()).resolves.toBe(true);
  });

  it('my list, downloads, a type grid and discover with its menu pass axe', async () => {
    await reachHome(page, server.url);
    await page.getByRole('link', { name: 'My added list!' }).click();
    // The list may be empty or filled, so either sign will do; first keeps the wait from failing
    // if both match.
    await page.getByText('No added list!').or(page.getByTestId('my-list')).first().waitFor();
    await expectNoCriticalViolations(page, 'my list');

    await reachHome(page, server.url);
    await page.getByRole('link', { name: 'Downloads', exact: true }).click();
    await page.getByRole('heading', { name: 'Downloads' }).waitFor();
    await expectNoCriticalViolations(page, 'downloads');
    // The help is a named dialog whose text is read out, not hidden inside its scrim's button.
    await page.getByRole('button', { name: '?', exact: true }).click();
    const help = page.getByRole('dialog', { name: 'Help' });
    await help.getByText(/^Downloaded videos are kept in this browser's storage for this site/).waitFor();
    await expect(focusIn(page, 'Help')).resolves.toBe(true);
    await untilStill(help);
    await page.screenshot({ path: path.join(artifacts, 'downloads_help.png') });
    await expect(page.getByRole('button', { name: 'Close', exact: true }).textContent()).resolves.toBe('');
    await expectNoCriticalViolations(page, 'downloads help', ['aria-dialog-name', 'nested-interactive']);
    await page.keyboard.press('Escape');
    await help.waitFor({ state: 'detached' });
    // Closing hands the focus back to the button that opened the help.
    await expect(focusedLabel(page)).resolves.toBe('?');

    for (const tab of ['TV Series', 'Discover']) {
      await reachHome(page, server.url);
      await page.getByRole('link', { name: tab, exact: true }).click();
      await page.getByRole('heading', { name: tab, exact: true }).waitFor();
      // A link in the last main means the tab's content has been drawn, not just its heading,
      // before axe looks at it.
      await page.getByRole('main').last().getByRole('link').first().waitFor();
      await expectNoCriticalViolations(page, tab);
    }
    await page.getByRole('button', { name: 'List: Genre' }).click();
    await page.getByRole('menuitem', { name: 'Year' }).waitFor();
    await page.getByRole('menu', { name: 'List' }).waitFor();
    await expectNoCriticalViolations(page, 'discover menu', ['aria-dialog-name', 'aria-allowed-attr']);
    await page.keyboard.press('Escape');
    await page.getByRole('menuitem').first().waitFor({ state: 'detached' });
  });
});

describe('the detail screen in a short window', () => {
  it.each([
    { width: 767, height: 360 },
    { width: 800, height: 500 },
    { width: 320, height: 320 },
  ])('$width × $height: the screen scrolls to Play', async ({ width, height }) => {
    const page = await browser.newPage({ width, height });
    await reachHome(page, server.url);
    await openFilm(page);
    const play = page.getByRole('button', { name: 'Play', exact: true });
    await play.scrollIntoViewIfNeeded();
    // The box is measured from the top of the window, so all of the button must lie within it: in
    // 360 px, a top of 300 with a height of 44 ends at 344 and passes, a top of 330 ends at 374
    // and does not.
    await eventually(async () => {
      const box = await play.boundingBox();
      return box !== null && box.y >= 0 && box.y + box.height <= height;
    }, true);
    await page.screenshot({ path: path.join(artifacts, `detail_${width}x${height}.png`) });
    // The click also needs the button uncovered, which its position alone does not show.
    await play.click();
    await page.getByRole('dialog', { name: 'Select Servers:' }).waitFor();
    await page.context().close();
  });
});

describe('the player', () => {
  let page: Page;
  // Functions, because page is assigned in beforeAll, after these lines have run.
  const player = () => page.getByTestId('player-page');
  const backButton = () => player().getByRole('button', { name: 'Back', exact: true });

  beforeAll(async () => {
    page = await browser.newPage({ width: 767, height: 360 });
    await reachHome(page, server.url);
    await openFilm(page);
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    await page.getByRole('button', { name: 'ALPHA', exact: true }).click();
    await page.getByRole('button', { name: '1080P', exact: true }).click();
    // The tests below need a film that is really running, so this waits until it has passed 0.3 s
    // unpaused.
    await waitForVideo(page, { after: 0.3, paused: false });
  });
  afterAll(() => page.context().close());

  it('answers Space, the arrows, F and Escape', async () => {
    await page.keyboard.press('Space');
    const paused = await waitForVideo(page, { paused: true });
    // The keys bring the controls up, as a tap does.
    await backButton().waitFor();
    await expectNoCriticalViolations(page, 'player');

    await page.keyboard.press('ArrowRight');
    // A skip is 15 s, with half a second of slack: paused at 2 s, the film should reach 17 and
    // must pass 16.5; going back must then bring it below 2.5.
    const forward = await waitForVideo(page, { after: paused.currentTime + 14.5 });
    expect(forward.paused).toBe(true);
    await page.keyboard.press('ArrowLeft');
    await waitForVideo(page, { before: forward.currentTime - 14.5 });
    // Space is tried both ways and ends on paused, which the next test starts from.
    await page.keyboard.press('Space');
    await waitForVideo(page, { paused: false });
    await page.keyboard.press('Space');
    await waitForVideo(page, { paused: true });

    // Full screen is already on before F is pressed, so the first press leaves it and the second
    // returns to it; the last test starts from that state.
    await eventually(() => isFullscreen(page), true);
    await page.keyboard.press('f');
    await eventually(() => isFullscreen(page), false);
    await page.keyboard.press('f');
    await eventually(() => isFullscreen(page), true);
  });

  it('a tap on the bar while paused seeks and leaves the controls shown; the skips are 44 × 44', async () => {
    const bar = player().getByRole('slider', { name: 'Playback position' });
    // Up again for a full 2.5 s: a tap hides controls that show, the next one brings them back.
    if ((await backButton().count()) > 0) await page.mouse.click(380, 100);
    // The second click must wait for this: on controls still shown it would hide them instead of
    // bringing them up.
    await backButton().waitFor({ state: 'detached' });
    await page.mouse.click(380, 100);
    await backButton().waitFor();
    // The clip's length in seconds, on which the positions worked out below rest.
    await expect(bar.getAttribute('aria-valuemax')).resolves.toBe('40');
    const sizes = [];
    for (const name of ['Rewind 15 seconds', 'Forward 15 seconds', 'Subtitles']) {
      const box = await player().getByRole('button', { name, exact: true }).boundingBox();
      sizes.push({ name, width: box?.width ?? 0, height: box?.height ?? 0 });
    }
    // A button without a box counts as 0 × 0, and a failure lists the name and size of each one
    // that is too small.
    expect(sizes.filter((size) => Math.min(size.width, size.height) < 44)).toEqual([]);
    await page.screenshot({ path: path.join(artifacts, 'player_controls_767x360.png') });
    for (const fraction of [0.25, 0.5]) {
      const box = await bar.boundingBox();
      if (!box) throw new Error('no progress bar');
      const tappedAt = await pageNow(page);
      await page.mouse.click(box.x + box.width * fraction, box.y + box.height / 2);
      // A quarter of 40 s is 10, so the position must lie between 9.5 and 10.5; half is 20,
      // between 19.5 and 20.5.
      const seeked = await waitForVideo(page, { after: 40 * fraction - 0.5, before: 40 * fraction + 0.5 });
      expect(seeked.paused).toBe(true);
      // Controls the tap hid would be gone once their fade-out is over.
      await pastPageDelay(page, tappedAt, controlsFadeMs);
      await expect(backButton().isVisible()).resolves.toBe(true);
    }
  });

  it('Escape leaves full screen, then the player', async () => {
    await eventually(() => isFullscreen(page), true);
    await page.keyboard.press('Escape');
    await eventually(() => isFullscreen(page), false);
    // The first Escape must take away full screen alone; the player is still there for the second
    // one to close.
    await expect(player().count()).resolves.toBe(1);
    await page.keyboard.press('Escape');
    await player().waitFor({ state: 'detached' });
  });
});
