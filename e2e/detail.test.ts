/*
 * Drives the title detail screen in a real browser and checks what it draws, plays, caches and
 * asks of the back end. Each test opens its own page, goes home, opens a title from a row and
 * looks at the result through the helpers, which take that page. Opened titles stack up as further
 * screens in the same page, so most lookups go through topScreen. The request log belongs to the
 * server and not to a test, so counts are compared with a baseline read first. Tests that need a
 * failed, held or altered answer put a route on their own page before the opening it is meant for.
 */
import type { Page } from 'playwright-core';
import { requestsTo, type TestBrowser, type TestServer, withServerAndBrowser } from './harness';
import { serveFakeTrailers } from './fake_trailers';
import { afterFrames, linkNames, reachHome, until } from './journeys';
import { config } from '../src/config';

// As the web build reads it: both take the same EXPO_PUBLIC_ setting.
const requestTimeoutMs = config.requestTimeoutMs;

/*
 * The title detail screen against the reference back end. Demo titles by post id:
 * 1001 "Dark River: Part Two" (a film with cast; an adult film among its related and
 * trending titles), 1002 "Northern Lights" (ongoing, next episode in three days),
 * 1003 "Harbor City: Stories" (complete).
 */
const film = 'Dark River: Part Two';
const ongoing = 'Northern Lights';
const finished = 'Harbor City: Stories';
/** A poster link says what its badges show after the title. */
const posterNames: Record<string, string> = { [ongoing]: `${ongoing}, Ongoing, S03 E08`, [finished]: `${finished}, Complete` };
/**
 * A title without an entry keeps its bare name: the film stays "Dark River: Part Two", while
 * "Northern Lights" becomes "Northern Lights, Ongoing, S03 E08". Links are looked up by exact
 * name, so the bare title of a badged poster would find nothing.
 */
const posterName = (title: string) => posterNames[title] ?? title;
/**
 * Looked for only to be absent: the back end does list it beside the film, so its absence shows
 * that the app left it out.
 */
const adultFilm = 'Midnight Velvet';

/** The screen on top: covered screens stay mounted under it. */
const topScreen = (page: Page) => page.getByTestId('detail-screen').last();

/**
 * Needs the home screen on top. The heading shows that the right title opened; the Play button
 * shows that its details have loaded, since a failed request leaves the screen without one. After
 * this returns, a count of 0 on the screen therefore means absent, not late.
 */
async function openFromRow(page: Page, row: string, title: string): Promise<void> {
  await page.getByRole('group', { name: row }).getByRole('link', { name: posterName(title), exact: true }).click();
  await topScreen(page).getByRole('heading', { name: title, exact: true }).waitFor();
  await topScreen(page).getByRole('button', { name: 'Play', exact: true }).waitFor();
}

/**
 * Closes the top screen and waits until the page holds fewer of them than before the click, for
 * example from 3 to 2. Without that wait topScreen could still pick the closing screen, and a
 * second call in a row would click the wrong Back button.
 */
async function back(page: Page): Promise<void> {
  const screens = await page.getByTestId('detail-screen').count();
  await topScreen(page).getByRole('button', { name: 'Back', exact: true }).click();
  // The callback runs inside the page and cannot see this function's variables, so the count is
  // handed over as an argument.
  await page.waitForFunction(
    (count) => document.querySelectorAll('[data-testid="detail-screen"]').length < count,
    screens,
  );
}

/**
 * Polls the state that the fake trailer's element writes on itself. The locator is resolved again
 * at each poll, so pass one that keeps meaning the same screen while others open on top.
 */
const videoState = (video: ReturnType<Page['getByTestId']>, state: string) =>
  until(() => video.getAttribute('data-state'), (value) => value === state, 10_000);

/**
 * Counts what reached the back end; an answer from the cache or a request held by a page route
 * does not show here.
 */
const detailRequests = (server: TestServer, postId: number) => requestsTo(server, `/api/v1/detail/${postId}`).length;

/**
 * Polls for at least the count, then demands exactly that count, so one request too many fails as
 * well. A time-out of the poll is swallowed on purpose: the expectation below then fails with the
 * number really seen.
 */
async function waitForRequests(server: TestServer, postId: number, count: number): Promise<void> {
  await until(() => detailRequests(server, postId), (seen) => seen >= count, 10_000).catch(() => undefined);
  expect(detailRequests(server, postId)).toBe(count);
}

const tabNames = (page: Page) => topScreen(page).getByRole('tab').allInnerTexts();
/**
 * These are link names, badges included, so compare them with posterName and not with bare titles.
 */
const tabPanelTitles = (page: Page) => linkNames(topScreen(page).getByRole('tabpanel'));

describe('the title detail screen', () => {
  let server: TestServer;
  let browser: TestBrowser;

  // The two variables are filled in by this callback, so read them inside the tests and not while
  // the describe body is being set up.
  withServerAndBrowser((s, b) => {
    server = s;
    browser = b;
  });

  it('opens a film from a home row: the banner stands in for the trailer offline; lines, badge and tabs', async () => {
    const page = await browser.newPage();
    await reachHome(page, server.url);
    await openFromRow(page, 'Latest Movies', film);
    const screen = topScreen(page);

    // The video service cannot be reached here: the preview area shows the banner.
    const fallback = screen.getByTestId('preview-area').getByTestId('trailer-fallback');
    await fallback.waitFor();
    await expect(fallback.locator('img').first().getAttribute('src')).resolves.toContain('/media/img/banner/1001');

    const lines = await screen.getByTestId('info-lines').innerText();
    // Four lines in this order. The date may be any day written with 2023, and the rate needs one
    // digit on each side of the point: "Rate: 7.4/10" passes, "Rate: 10.0/10" would not.
    expect(lines.split('\n')).toEqual([expect.stringMatching(/^2023-\d\d-\d\d$/), expect.stringMatching(/^Rate: \d\.\d\/10$/), '1h 52m', 'English']);
    await expect(screen.getByText('18+', { exact: true }).count()).resolves.toBe(0);

    expect(await tabNames(page)).toEqual(['Cast & Crew', 'You May Like', 'Trending']);
    // Counted before any tab is clicked, so the cast has to be there on opening.
    await expect(screen.getByTestId('cast-cell').count()).resolves.toBeGreaterThanOrEqual(4);

    await screen.getByRole('tab', { name: 'You May Like' }).click();
    const related = await tabPanelTitles(page);
    // An empty grid would pass the check for the adult film below, so it must first be shown to
    // hold something.
    expect(related.length).toBeGreaterThan(0);
    expect(related).not.toContain(adultFilm);

    await screen.getByRole('tab', { name: 'Trending' }).click();
    const trending = await tabPanelTitles(page);
    // Order and further titles are left open here. The film has to be in its own trending grid,
    // because the click below needs its link.
    expect(trending).toEqual(expect.arrayContaining([film, posterName(ongoing), posterName(finished)]));
    expect(trending).not.toContain(adultFilm);
    // The title itself in its own trending grid opens nothing (a screen it opened would be drawn by then).
    await screen.getByRole('tabpanel').getByRole('link', { name: film, exact: true }).click();
    await afterFrames(page);
    await expect(page.getByTestId('detail-screen').count()).resolves.toBe(1);
    await page.close();
  });

  it('from 850 wide the player sits in the body beside the buttons, with no preview area', async () => {
    const page = await browser.newPage({ width: 1280, height: 800 });
    await reachHome(page, server.url);
    await openFromRow(page, 'Latest Movies', film);
    const screen = topScreen(page);
    // The narrow layout has this same element inside the preview area. Waiting for it here first
    // means the layout is drawn before the count below, which does not wait, looks for a preview
    // area.
    await screen.getByTestId('detail-body').getByTestId('trailer-fallback').waitFor();
    await expect(screen.getByTestId('preview-area').count()).resolves.toBe(0);
    await expect(screen.getByRole('button', { name: 'Add to list', exact: true }).isVisible()).resolves.toBe(true);
    await page.close();
  });

  it('the grids open further titles; the trailer pauses underneath and plays again on return', async () => {
    const page = await browser.newPage();
    // Set up before the page first loads, so that the film's trailer already comes from the fake
    // and has a state to read; otherwise the banner would stand in for it.
    await serveFakeTrailers(page);
    await reachHome(page, server.url);
    await openFromRow(page, 'Latest Movies', film);
    // Taken with first() because the film's screen stays at the bottom of the stack, whereas
    // topScreen would move on to the child once that opens.
    const parentVideo = page.getByTestId('detail-screen').first().getByTestId('fake-video');
    await videoState(parentVideo, 'playing');

    await topScreen(page).getByRole('tab', { name: 'You May Like' }).click();
    // The link's name is used again as the heading's exact text, so the first related title must
    // be one without badges.
    const [firstRelated] = await tabPanelTitles(page);
    await topScreen(page).getByRole('tabpanel').getByRole('link', { name: firstRelated, exact: true }).click();
    await topScreen(page).getByRole('heading', { name: firstRelated, exact: true }).waitFor();
    await expect(page.getByTestId('detail-screen').count()).resolves.toBe(2);
    await videoState(parentVideo, 'paused');
    await videoState(topScreen(page).getByTestId('fake-video'), 'playing');

    // From the child's trending grid, a third screen.
    await topScreen(page).getByRole('button', { name: 'Play', exact: true }).waitFor();
    // Read after Play has appeared, when the child's details are in and its tabs are settled.
    const tabs = await tabNames(page);
    await topScreen(page).getByRole('tab', { name: 'Trending' }).click();
    expect(tabs).toContain('Trending');
    // The poster is found by its name with badges, the opened screen by the bare title in its
    // heading.
    await topScreen(page).getByRole('tabpanel').getByRole('link', { name: posterName(ongoing), exact: true }).click();
    await topScreen(page).getByRole('heading', { name: ongoing, exact: true }).waitFor();
    await expect(page.getByTestId('detail-screen').count()).resolves.toBe(3);

    // From three screens to two, then to one; only with the film's screen uncovered may its
    // trailer play again.
    await back(page);
    await back(page);
    await expect(page.getByTestId('detail-screen').count()).resolves.toBe(1);
    await videoState(parentVideo, 'playing');
    await page.close();
  });

  it('a title opened again comes from the detail cache: no second request, even after a reload', async () => {
    const page = await browser.newPage();
    const before = detailRequests(server, 1003);
    await reachHome(page, server.url);
    await openFromRow(page, 'TV Series', finished);
    await waitForRequests(server, 1003, before + 1);
    await back(page);
    await openFromRow(page, 'TV Series', finished);
    await back(page);

    // The reload drops what the page held in memory, so the opening after it can only be served
    // from what was stored on the device.
    await page.reload();
    await reachHome(page, server.url);
    // Records requests as the page makes them, from after the home screen is reached, so it covers
    // the last opening alone. The server's count at the end adds the requests that did arrive
    // there.
    const asked: string[] = [];
    page.on('request', (request) => void (request.url().includes('/api/v1/detail/1003') && asked.push(request.url())));
    // Shown, from the cache: an answer from the network would have come before the title.
    await openFromRow(page, 'TV Series', finished);
    // Gives a request made just after the title is drawn a chance to show up before the list is
    // expected to be empty.
    await afterFrames(page);
    expect(asked).toEqual([]);
    expect(detailRequests(server, 1003)).toBe(before + 1);
    await page.close();
  });

  it('an ongoing series opened twice shows at once from the cache and refreshes its files in the background', async () => {
    const page = await browser.newPage({ serviceWorkers: 'block' });
    const before = detailRequests(server, 1002);
    await reachHome(page, server.url);
    await openFromRow(page, 'TV Series', ongoing);
    await waitForRequests(server, 1002, before + 1);
    await expect(topScreen(page).getByRole('button', { name: 'Season 2', exact: true }).count()).resolves.toBe(1);
    await back(page);

    // Hold every request for the title from here on: the screen must not wait for one.
    // (Counting the back end's requests instead would race one still on its way from the
    // first open.) No offline worker here: `page.route` does not see the requests it makes.
    let release: () => void = () => undefined;
    // A promise runs its executor at once, so release is the real resolver before any request can
    // be held. All held requests wait on this one promise, and once it is resolved later ones pass
    // straight through.
    const held = new Promise<void>((resolve) => (release = resolve));
    const asked: string[] = [];
    // The address is noted before the wait, so asked counts requests that are still stuck here.
    await page.route('**/api/v1/detail/1002', async (route) => {
      asked.push(route.request().url());
      await held;
      await route.continue();
    });
    await openFromRow(page, 'TV Series', ongoing);
    // The seasons are part of the title's files. With the network held, finding the button shows
    // that the files came from the cache too, not just the heading.
    await expect(topScreen(page).getByRole('button', { name: 'Season 2', exact: true }).count()).resolves.toBe(1);
    // Shown from the cache while its refresh waits; let it through, and the back end gets it.
    await until(() => asked.length, (count) => count >= 1, 10_000);
    // Read while the refresh is still held. Read after the release, it might already include the
    // refresh, and the wait below would see no further rise.
    const servedBeforeRelease = detailRequests(server, 1002);
    release();
    await until(() => detailRequests(server, 1002), (count) => count > servedBeforeRelease, 10_000);
    await page.close();
  });

  it('counts down to the next episode of the ongoing series, second by second', async () => {
    const page = await browser.newPage();
    await reachHome(page, server.url);
    await openFromRow(page, 'TV Series', ongoing);
    const countdown = topScreen(page).getByTestId('countdown');
    await countdown.waitFor();
    const first = await countdown.innerText();
    // The poster shows episode 8 as the latest, so 9 is next. Three spaces part the units, as in
    // "2 days   23 hrs   59 min   58 sec"; the numbers stay open because they depend on when the
    // test runs.
    expect(first).toMatch(/^Episode 9\s+Coming in:\s+\d+ days? {3}\d+ hrs? {3}\d+ min {3}\d+ sec$/);
    // Any change of the text will do; three seconds leave room for a few ticks.
    await until(() => countdown.innerText(), (text) => text !== first, 3_000);
    // The finished series has none.
    await back(page);
    await openFromRow(page, 'TV Series', finished);
    await expect(topScreen(page).getByTestId('countdown').count()).resolves.toBe(0);
    await page.close();
  });

  it('a long story shows its start with "Read more", opens whole and closes again', async () => {
    const page = await browser.newPage();
    // Fourteen numbered sentences, 508 characters in all, so the checks can tell the start
    // (Chapter 1) from the end (Chapter 14).
    const story = Array.from({ length: 14 }, (_, i) => `Chapter ${i + 1} turns the tale once more.`).join(' ');
    await page.route('**/api/v1/detail/1003', async (route) => {
      // The real answer is fetched and only its story replaced, so the rest of the screen loads as
      // usual.
      const response = await route.fetch();
      await route.fulfill({ response, json: { ...((await response.json()) as object), story } });
    });
    await reachHome(page, server.url);
    await openFromRow(page, 'TV Series', finished);
    const shown = topScreen(page).getByTestId('story');
    const cut = await shown.innerText();
    // The s flag lets the dot run across line breaks. The text opens with a space and must end in
    // the ellipsis followed by the link.
    expect(cut).toMatch(/^ Chapter 1 turns.*…\s+Read more$/s);
    expect(cut).not.toContain('Chapter 14');

    await shown.getByRole('link', { name: 'Read more' }).click();
    await expect(shown.innerText()).resolves.toMatch(/Chapter 14 turns the tale once more\.\s+Show less$/);
    await shown.getByRole('link', { name: 'Show less' }).click();
    // Compared with the very text seen at first, so closing has to cut at the same place.
    await expect(shown.innerText()).resolves.toBe(cut);
  });

  it('a failed detail request says so, and "Retry" loads the title', async () => {
    const page = await browser.newPage();
    let failuresLeft = 1;
    // The counter is compared and then lowered: the first request sees 1 and is aborted, the next
    // sees 0 and goes through, as do those after it.
    await page.route('**/api/v1/detail/1003', (route) => (failuresLeft-- > 0 ? route.abort() : route.continue()));
    await reachHome(page, server.url);
    // openFromRow is no use here, as it waits for a Play button that a failed request does not
    // bring.
    await page.getByRole('group', { name: 'TV Series' }).getByRole('link', { name: posterName(finished), exact: true }).click();
    await topScreen(page).getByText('Something went wrong! Please try again.', { exact: true }).waitFor();
    await expect(topScreen(page).getByRole('button', { name: 'Play', exact: true }).count()).resolves.toBe(0);

    await topScreen(page).getByRole('button', { name: 'Retry', exact: true }).click();
    await topScreen(page).getByRole('button', { name: 'Play', exact: true }).waitFor();
    // A story on the screen shows that the retry filled in the details and did not merely clear
    // the message.
    await expect(topScreen(page).getByTestId('story').innerText()).resolves.not.toBe('');
  });

  it('a back end that stalls reaches the failure state once the request time-out has passed', async () => {
    const page = await browser.newPage({ width: 360, height: 767 });
    // Held, never answered: the server as seen through a connection that went quiet.
    await page.route('**/api/v1/detail/1003', () => {});
    await reachHome(page, server.url);
    // Taken before the click, so the measured time also contains the opening itself.
    const opened = Date.now();
    await page.getByRole('group', { name: 'TV Series' }).getByRole('link', { name: posterName(finished), exact: true }).click();
    await topScreen(page)
      .getByText('Something went wrong! Please try again.', { exact: true })
      .waitFor({ timeout: requestTimeoutMs + 5_000 });
    // With a time-out of 10 seconds, say, the message must come no sooner than 9 seconds after the
    // click, and the wait above allows it 15. The lower bound catches a screen that fails at once
    // for some other reason.
    expect(Date.now() - opened).toBeGreaterThanOrEqual(requestTimeoutMs - 1_000);
    await page.screenshot({ path: 'e2e/artifacts/detail_timed_out_360.png' });
    await expect(topScreen(page).getByRole('button', { name: 'Retry', exact: true }).count()).resolves.toBe(1);
  });
});
