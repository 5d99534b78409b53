/*
 * Checks browsing against a demo server, in three blocks that each have their own server and
 * browser settings: home with a preview, home without one, and the type lists with discover. Tests
 * open a fresh page, reach home through a helper and then compare what the page shows with what
 * the server or the browser saw requested. Request records build up within a block, so some tests
 * count from a starting point. Timing checks use the page's own clock, and a recorder placed in
 * the page notes carousel turns that polling from outside could miss.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { requestsTo, suiteServerAndBrowser } from './harness';
import { expectNoCriticalViolations } from './axe';
import { serveFakeTrailers } from './fake_trailers';
import { accessibleNames, afterFrames, eventually, linkNames, pageNow, pastPageDelay, reachHome, untilStill } from './journeys';

/*
 * Browsing: the home slider, the type lists and discover. The featured row of the
 * demo home starts with "Dark River: Part Two" (also the top movie), then
 * "Northern Lights".
 */
const artifacts = path.resolve(__dirname, 'artifacts');
const topMovie = 'Dark River: Part Two';
const firstFeatured = topMovie;
const secondFeatured = 'Northern Lights';
/** A poster is named by its title, then what its badges show. */
const secondFeaturedName = `${secondFeatured}, Ongoing, S03 E08`;

const slider = (page: Page) => page.getByTestId('top-slider');
/** The centre page: the side pages are hidden from the accessibility tree. */
const centrePoster = (page: Page) => page.getByTestId('slider-carousel').getByRole('button');
/**
 * Null when the accessibility tree has no button here, as when a title covers home; the tests then
 * read the DOM instead.
 */
const centreTitle = async (page: Page) => (await accessibleNames(page.getByTestId('slider-carousel'), 'button'))[0] ?? null;
const video = (page: Page) => page.getByTestId('fake-video');
/** A tap on the panel waits this long for a second one before it opens the title. */
const doubleTapMs = 250;
/** The carousel turns by itself after this long on one page; a turn's slide takes `turnMs`. */
const autoPlayMs = 12_000;
const turnMs = 400;

/**
 * `at` is in milliseconds on the page's clock, so the gap between two entries holds no delay from
 * the test process.
 */
type CentreTitle = { title: string | null; at: number };

/**
 * Keeps, on the page's clock, each name the carousel's centre page reads out, covered or
 * not (a covered home hides its pages from the accessibility tree, not from the DOM),
 * and leaves `window.centreName` to read it from the DOM: the text outside `aria-hidden`.
 */
function recordCentreTitles(): void {
  // This function is sent to the page as source text, so it must stay self-contained: constants
  // and helpers of this module do not exist there. As an init script it runs again on each
  // navigation, with a new empty list.
  const seen: CentreTitle[] = [];
  const centreName = (): string | undefined => {
    const centre = document.querySelector('[data-testid="slider-carousel"] [role="button"]:not([aria-hidden="true"])');
    if (!centre) return undefined;
    // Hidden inside the page itself; a covered home is hidden above it.
    const hiddenInside = (node: Element) => centre.contains(node.closest('[aria-hidden="true"]'));
    // Only elements without child elements count, because a wrapper's `textContent` repeats that
    // of its children: a wrapper around "a" and "b" would give "abab" instead of "ab".
    const shown = Array.from(centre.querySelectorAll('*')).filter((node) => node.children.length === 0 && !hiddenInside(node));
    return shown.map((node) => node.textContent ?? '').join('');
  };
  // The window holds the very array the observer pushes to, so a later read sees the entries added
  // since.
  Object.assign(window, { centreTitles: seen, centreName });
  // A turn may change nothing but which page is hidden, so `aria-hidden` is watched as well as
  // text and nodes. The document itself is observed because the body does not exist yet when an
  // init script runs.
  new MutationObserver(() => {
    const title = centreName();
    // Only changes are kept: A, A, B, A is stored as A, B, A. A moment without a centre page adds
    // nothing, so it never splits one title into two entries.
    if (title !== undefined && title !== seen.at(-1)?.title) seen.push({ title, at: performance.now() });
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['aria-hidden'] });
}

/**
 * The list comes back as a serialised copy, so each call gives the state at that moment and must
 * be repeated to see later turns.
 */
const centreTitles = (page: Page): Promise<CentreTitle[]> =>
  page.evaluate(() => (window as unknown as { centreTitles: CentreTitle[] }).centreTitles);

/** Two fingers down on the element's centre, spread apart, lifted: a scale gesture. */
async function pinchOut(page: Page, testId: string): Promise<void> {
  // The position is measured once, before the touch, so the element should be at rest when this is
  // called.
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  // Playwright's own touchscreen makes single taps only, so the two fingers go through the
  // DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Both ids stay the same through the gesture, so the browser follows two moving fingers rather
  // than new touches. A spread of 20 puts them 40 px apart, and the last one, 80, puts them 160 px
  // apart around an unmoved centre.
  const fingers = (spread: number) => [
    { x: x - spread, y, id: 1 },
    { x: x + spread, y, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(20) });
  for (const spread of [30, 45, 60, 80]) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(spread) });
  }
  // An empty list of points means that no finger is left on the screen, which ends the gesture for
  // both at once.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * The fake trailers are set up before the navigation, since the preview starts by itself as soon
 * as home is drawn.
 */
async function openHome(page: Page, url: string): Promise<void> {
  await serveFakeTrailers(page);
  await reachHome(page, url);
  await slider(page).waitFor();
}

// With `recursive`, a folder left by an earlier run is no error.
beforeAll(() => fs.mkdirSync(artifacts, { recursive: true }));

describe('the home slider with a top movie that has a preview', () => {
  const env = suiteServerAndBrowser();

  it('shows the premium card, the playing muted panel, the label, the carousel and its dots', async () => {
    const page = await env.browser.newPage({ width: 360, height: 767 });
    // Listening starts before the first navigation, so errors thrown while the app loads are
    // collected too; the list is judged at the very end of the test.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openHome(page, env.server.url);

    const card = page.getByTestId('premium-card');
    await expect(card.innerText()).resolves.toContain('Watch your favorite movies\nwithout any ads.');
    await card.getByRole('button', { name: 'Get Premium App' }).waitFor();
    const panel = page.getByTestId('top-movie-panel');
    await panel.getByRole('button', { name: topMovie, exact: true }).waitFor();
    // The state is polled because the player needs time to start. The muted flag is then read
    // once, since it must already be set when playing begins.
    await eventually(() => video(page).getAttribute('data-state'), 'playing');
    await expect(video(page).getAttribute('data-muted')).resolves.toBe('true');
    await panel.getByRole('button', { name: 'Sound on' }).click();
    await eventually(() => video(page).getAttribute('data-muted'), 'false');
    await panel.getByRole('button', { name: 'Pause preview' }).click();
    await eventually(() => video(page).getAttribute('data-state'), 'paused');

    await slider(page).getByRole('heading', { name: 'Popular This Week' }).waitFor();
    await expect(centreTitle(page)).resolves.toBe(firstFeatured);
    const featured = 9; // the featured row without its adult title
    // Only direct children are counted, so an element nested inside a dot does not raise the
    // number.
    await expect(page.getByTestId('slider-dots').locator('> *').count()).resolves.toBe(featured);
    await expect(page.getByTestId('slider-dot-current').count()).resolves.toBe(1);
    // Waits for the pictures to arrive, so that the screenshot does not show half-loaded posters.
    await page.waitForLoadState('networkidle');
    await page.screenshot({ path: path.join(artifacts, 'browse_home_slider_360.png') });
    expect(errors).toEqual([]);
  });

  it('turns the carousel by itself 12 s after it settled, never while a title is open on top, and a tap opens the centre title', async () => {
    const page = await env.browser.newPage({ width: 360, height: 767 });
    // Has to come before `openHome`, as an init script only affects navigations that start after
    // it was added.
    await page.addInitScript(recordCentreTitles);
    await openHome(page, env.server.url);
    // The limit is 12 s of rest plus 10 s of slack, 22 s in all; the lower bound is checked
    // further down from the recorded times.
    await eventually(() => centreTitle(page), secondFeaturedName, autoPlayMs + 10_000);
    // A series in the centre: its badges' words are in its name.
    await expectNoCriticalViolations(page, 'home with a series centred');
    const [first, ...later] = await centreTitles(page);
    expect(first.title).toBe(firstFeatured);
    // Its clock starts once the carousel is drawn, so on time the turn cannot come sooner.
    const turn = later.find((seen) => seen.title !== firstFeatured);
    // This also catches a missing turn: with no later title the left side is undefined and the
    // test stops here.
    expect(turn?.title).toBe(secondFeaturedName);
    // If the first title was noted at 1,500 ms, the turn may not be recorded before 13,500 ms.
    expect((turn?.at ?? 0) - first.at).toBeGreaterThanOrEqual(autoPlayMs);

    await centrePoster(page).click();
    const detail = page.getByTestId('detail-screen');
    await detail.getByRole('heading', { name: secondFeatured, exact: true }).waitFor();
    // Past the time a turn would take from the last settled page, counted from the cover.
    const coveredAt = await pageNow(page);
    // Waits 12,000 + 400 ms from the cover: a carousel that kept its clock running would have
    // finished a turn by then.
    await pastPageDelay(page, coveredAt, autoPlayMs + turnMs);
    const whileCovered = (await centreTitles(page)).filter((seen) => seen.at >= coveredAt);
    // An empty list passes, and is the usual good result, because the recorder notes only changes.
    // The DOM read after it shows that the centre page still has the same name.
    expect(whileCovered.filter((seen) => seen.title !== secondFeaturedName)).toEqual([]);
    // Home is covered, so its pages are out of the accessibility tree: read the DOM.
    await expect(page.evaluate(() => (window as unknown as { centreName(): string | undefined }).centreName())).resolves.toBe(secondFeaturedName);
  });

  it('closes the card and the panel; the label, carousel and dots stay and the preview is released', async () => {
    const page = await env.browser.newPage({ width: 360, height: 767 });
    await openHome(page, env.server.url);
    await eventually(() => video(page).getAttribute('data-state'), 'playing');

    await page.getByRole('button', { name: 'Close premium offer' }).click();
    await page.getByTestId('premium-card').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Close preview' }).click();
    // The count that follows does not wait, so the panel must be gone before it is taken.
    await page.getByTestId('top-movie-panel').waitFor({ state: 'detached' });
    await expect(page.getByTestId('fake-video').count()).resolves.toBe(0);

    await slider(page).getByRole('heading', { name: 'Popular This Week' }).waitFor();
    await expect(centreTitle(page)).resolves.toBe(firstFeatured);
    await page.getByTestId('slider-dots').waitFor();
  });

  it('a tap on the panel pauses the preview and opens the top movie', async () => {
    const page = await env.browser.newPage({ width: 360, height: 767 });
    await openHome(page, env.server.url);
    await eventually(() => video(page).getAttribute('data-state'), 'playing');
    await page.getByTestId('top-movie-panel').getByRole('button', { name: topMovie, exact: true }).click();
    await page.getByTestId('detail-screen').getByRole('heading', { name: topMovie, exact: true }).waitFor();
    // Read once without polling: the preview must already be paused when the title's heading
    // shows. `first()` avoids the error Playwright raises when a locator matches several elements,
    // should the title's screen hold a video too.
    await expect(video(page).first().getAttribute('data-state')).resolves.toBe('paused');
  });

  it('pauses the preview while part of the panel is scrolled off screen and plays it again once whole', async () => {
    const page = await env.browser.newPage({ width: 360, height: 767 });
    await openHome(page, env.server.url);
    await eventually(() => video(page).getAttribute('data-state'), 'playing');
    const scroll = page.getByTestId('home-scroll');
    // Sets the position directly, without a touch, so what is tested is the reaction to visibility
    // and not to a gesture.
    await scroll.evaluate((node) => (node.scrollTop = 320));
    await eventually(() => video(page).getAttribute('data-state'), 'paused');
    await scroll.evaluate((node) => (node.scrollTop = 0));
    await eventually(() => video(page).getAttribute('data-state'), 'playing');
  });

  it('a two-finger gesture shows the playing preview over the whole screen; its button and Escape bring it back', async () => {
    const page = await env.browser.newPage({ width: 360, height: 767 });
    await openHome(page, env.server.url);
    await eventually(() => video(page).getAttribute('data-state'), 'playing');
    const overlay = page.getByRole('dialog', { name: 'Preview' });

    await pinchOut(page, 'top-movie-panel');
    // Taken after the fingers are lifted, so the full 250 ms of a tap's wait lie after this
    // moment.
    const pinchedAt = await pageNow(page);
    await overlay.getByRole('button', { name: 'Leave full screen' }).waitFor();
    await eventually(() => overlay.getByTestId('fake-video').getAttribute('data-state'), 'playing');
    const size = await overlay.boundingBox();
    expect([size?.width, size?.height]).toEqual([360, 767]);
    // The fingers were no tap: no title opens once a tap's wait for a second one is over.
    await pastPageDelay(page, pinchedAt, doubleTapMs);
    await expect(page.getByTestId('detail-screen').count()).resolves.toBe(0);
    // The screenshot is meant to show the settled overlay, not a frame of its opening movement.
    await untilStill(overlay.getByRole('button', { name: 'Leave full screen' }));
    await page.screenshot({ path: path.join(artifacts, 'browse_full_screen_preview_360.png') });

    await overlay.getByRole('button', { name: 'Leave full screen' }).click();
    await overlay.waitFor({ state: 'detached' });
    await eventually(() => page.getByTestId('top-movie-panel').getByTestId('fake-video').getAttribute('data-state'), 'playing');

    // Opened a second time so that Escape is tried as a way out of its own; it also shows that the
    // gesture still works after one full round.
    await pinchOut(page, 'top-movie-panel');
    await overlay.waitFor();
    await page.keyboard.press('Escape');
    await overlay.waitFor({ state: 'detached' });
    await eventually(() => page.getByTestId('top-movie-panel').getByTestId('fake-video').getAttribute('data-state'), 'playing');
  });

  // Looks back at the tests above, which used this block's server and opened home without touching
  // a tab. Run alone, it would pass with nothing to look at, so it belongs at the end of the
  // block.
  it('asks for the type lists only when a tab is tapped', () => {
    expect(requestsTo(env.server, '/api/v1/tv')).toEqual([]);
  });
});

describe('the home slider with a top movie without a preview', () => {
  const env = suiteServerAndBrowser({ topMoviePreview: false });

  it('shows the picture and neither the sound nor the play button', async () => {
    const page = await env.browser.newPage({ width: 360, height: 767 });
    await openHome(page, env.server.url);
    const panel = page.getByTestId('top-movie-panel');
    await panel.getByTestId('top-movie-banner').waitFor();
    const names = await panel.getByRole('button').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label')));
    // The whole list is compared, in document order, so an extra sound or play button fails the
    // test without being named.
    expect(names).toEqual([topMovie, 'Close preview']);
    await expect(page.getByTestId('fake-video').count()).resolves.toBe(0);
  });
});

describe('the type lists and discover', () => {
  const env = suiteServerAndBrowser();

  // More than one grid can be in the document when screens are stacked; the last one is taken as
  // the one on top.
  const grid = (page: Page) => page.getByTestId('type-view-grid').last();
  const gridTitles = (page: Page) => linkNames(grid(page));
  // Holds the requests of the whole block so far, so a test whose prefix others may also ask for
  // takes a count first and slices from it.
  const paths = (prefix: string) => requestsTo(env.server, prefix).map((r) => r.url);
  const scrollToEnd = (page: Page) => grid(page).evaluate((node) => (node.scrollTop = node.scrollHeight));
  /** The discover entries in the order shown. */
  const entries = (page: Page) => linkNames(page.getByTestId('discover-scroll'));

  async function openTab(page: Page, label: string): Promise<void> {
    await reachHome(page, env.server.url);
    await page.getByRole('link', { name: label, exact: true }).click();
    await page.getByRole('heading', { name: label, exact: true }).waitFor();
  }

  it('"TV Series" opens its grid; scrolling to the end loads page 2 once', async () => {
    const page = await env.browser.newPage({ width: 360, height: 767 });
    // Counted before the tab is opened, so that page 1 of this test is the first entry after the
    // slice.
    const before = paths('/api/v1/tv').length;
    await openTab(page, 'TV Series');
    await grid(page).getByRole('link').first().waitFor();
    expect(page.url()).toMatch(/\/type\/TV%20Series$/);
    // At this point only page 1 may have been asked for: page 2 has to wait for the scroll.
    expect(paths('/api/v1/tv').slice(before)).toEqual(['/api/v1/tv']);
    const firstPage = await gridTitles(page);
    expect(firstPage.length).toBeGreaterThan(0);
    await page.screenshot({ path: path.join(artifacts, 'browse_type_view_360.png') });

    // Two arrivals at the end while page 2 is still on its way: it is held until both.
    let answer: () => void = () => undefined;
    // The promise's function runs at once, so `answer` already is the real resolver before the
    // route below can wait on it.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    await page.route('**/api/v1/tv/page/2', async (route) => {
      await answered;
      await route.continue();
    });
    let askedForPage2 = 0;
    // Counts in the browser, where a request shows up even while the route holds it back; the
    // server's record sees it only after it is let through.
    page.on('request', (request) => void (request.url().endsWith('/api/v1/tv/page/2') && (askedForPage2 += 1)));
    // The wait is set up before the scroll, since a request sent in between would be missed and
    // the test would hang until its timeout.
    const asked = page.waitForRequest('**/api/v1/tv/page/2');
    await scrollToEnd(page);
    await asked;
    // Going up 80 px first makes the next scroll a real arrival: setting the position it already
    // has would fire no scroll event.
    await grid(page).evaluate((node) => (node.scrollTop -= 80));
    await scrollToEnd(page);
    // The second arrival has been handled once the page has drawn a frame after it.
    await afterFrames(page);
    answer();
    await eventually(async () => (await gridTitles(page)).length > firstPage.length, true);
    expect(askedForPage2).toBe(1);
    expect(paths('/api/v1/tv').slice(before)).toEqual(['/api/v1/tv', '/api/v1/tv/page/2']);
    const shown = await gridTitles(page);
    // A set drops repeats, so equal sizes mean that page 2 added no name that was already in the
    // grid.
    expect(new Set(shown).size).toBe(shown.length);
  });

  it('"Discover" opens on the genres; "Year" shows the years last first and an entry opens its grid', async () => {
    const page = await env.browser.newPage({ width: 360, height: 767 });
    await openTab(page, 'Discover');
    await untilStill(page.getByRole('link', { name: 'Action', exact: true }));
    await page.screenshot({ path: path.join(artifacts, 'browse_discover_360.png') });
    // Escape closes the menu without a choice.
    await page.getByRole('button', { name: 'List: Genre' }).click();
    await page.getByRole('menuitem', { name: 'Year' }).waitFor();
    await page.keyboard.press('Escape');
    // The menu must be gone before it is opened again, or the next click could land on the one
    // still closing.
    await page.getByRole('menuitem').first().waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'List: Genre' }).click();
    await page.getByRole('menuitem', { name: 'Year' }).click();
    await page.getByRole('link', { name: '2025', exact: true }).waitFor();
    const years = await entries(page);
    expect(years[0]).toBe('2025');
    expect(years[years.length - 1]).toBe('1990');
    // Sorted on a copy, because `sort` changes its array and would make the comparison
    // meaningless. Four-digit years sort as text in the same order as numbers.
    expect(years).toEqual([...years].sort().reverse());

    await page.getByRole('link', { name: '2023', exact: true }).click();
    await page.getByRole('heading', { name: '2023', exact: true }).waitFor();
    await grid(page).getByRole('link').first().waitFor();
    // A year with a few titles leaves the grid short: it may go on to its (empty) page 2.
    const asked = paths('/api/v1/year/2023');
    expect(asked[0]).toBe('/api/v1/year/2023');
    // One request passes with an empty rest, two pass only if the second is page 2, and a third
    // request fails.
    expect(asked.slice(1)).toEqual(asked.length > 1 ? ['/api/v1/year/2023/page/2'] : []);
  });

  it('a genre whose first page is all adult goes on to its second page by itself', async () => {
    const page = await env.browser.newPage({ width: 360, height: 767 });
    await openTab(page, 'Discover');
    await page.getByRole('link', { name: 'Late Night', exact: true }).click();
    await page.getByRole('heading', { name: 'Late Night', exact: true }).waitFor();
    await grid(page).getByRole('link', { name: 'Late Night Reel 25' }).waitFor();
    // A name is the title, then what its badges show.
    const reels = (await gridTitles(page)).map((name) => Number(/^Late Night Reel (\d+)/.exec(name)?.[1]));
    // The hidden first page holds the reels up to 24. A name that does not fit the pattern becomes
    // NaN, and NaN > 24 is false, so it fails too.
    expect(reels.every((reel) => reel > 24)).toBe(true);
    // No starting count is needed here, as no other test in this block opens this genre. The order
    // matters: each page is asked for once and in turn.
    expect(paths('/api/v1/genre/late-night')).toEqual([
      '/api/v1/genre/late-night',
      '/api/v1/genre/late-night/page/2',
      '/api/v1/genre/late-night/page/3',
    ]);
  });

  it('a failed list shows "Retry", which loads it', async () => {
    const page = await env.browser.newPage({ width: 360, height: 767 });
    let failuresLeft = 1;
    // The counter is compared before it is lowered: the first request sees 1 and is aborted, the
    // next sees 0 and goes through, as do later ones.
    await page.route('**/api/v1/terms/country', (route) => (failuresLeft-- > 0 ? route.abort() : route.continue()));
    await openTab(page, 'Discover');
    await page.getByRole('button', { name: 'List: Genre' }).click();
    await page.getByRole('menuitem', { name: 'Country' }).click();
    await page.getByRole('button', { name: 'Retry' }).click();
    await page.getByRole('link', { name: 'Japan', exact: true }).waitFor();

    let animeFailures = 1;
    // The pattern has to match the whole address, so only page 1 of the list is affected and not
    // addresses that go on after it.
    await page.route('**/api/v1/anime', (route) => (animeFailures-- > 0 ? route.abort() : route.continue()));
    // Discover was opened from home, so one step back returns to the tabs.
    await page.goBack();
    await page.getByRole('link', { name: 'Anime', exact: true }).click();
    await page.getByRole('heading', { name: 'Anime', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Retry' }).click();
    await grid(page).getByRole('link').first().waitFor();
  });
});
