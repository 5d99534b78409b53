import type { Page } from 'playwright-core';
import { type TestBrowser, type TestServer, withServerAndBrowser } from './harness';
import { eventually, reachHome, searchFor, until } from './journeys';

/*
 * Watching a series on the demo catalogue: "Harbor City: Stories" (3 seasons of 10
 * five-second episodes; alpha has Web-DL only in 720p and BluRay only in 1080p) and
 * "Wild Echo" (one season whose episodes play the 40-second clip).
 */
const harbor = 'Harbor City: Stories';
const wildEcho = 'Wild Echo';

/**
 * Takes the last match in document order, since more than one detail screen may be mounted at a
 * time and Playwright refuses to act on an ambiguous locator.
 */
const topScreen = (page: Page) => page.getByTestId('detail-screen').last();
const player = (page: Page) => page.getByTestId('player-page');
const rows = (page: Page) => topScreen(page).getByTestId('episodes');
const row = (page: Page, key: string) => topScreen(page).getByTestId(`episode-${key}`);

async function openSeries(page: Page, url: string, title: string, query: string): Promise<void> {
  await reachHome(page, url);
  await searchFor(page, query);
  await page.getByTestId('search-results').getByText(title, { exact: true }).click();
  await topScreen(page).getByTestId('episodes').waitFor();
}

/** The keys of the listed rows, in order. */
const listedKeys = (page: Page): Promise<string[]> =>
  rows(page)
    .locator('[data-testid^="episode-"]')
    .evaluateAll((nodes) => nodes.map((node) => (node.getAttribute('data-testid') ?? '').replace('episode-', '')));

/**
 * Either sign is enough: aria-selected on the row itself, or the highlight colour on its parent.
 * It waits for the row to exist but not for the mark to arrive, so callers poll it where the mark
 * may come late.
 */
const isMarked = (page: Page, key: string): Promise<boolean> =>
  row(page, key).evaluate((node) => node.getAttribute('aria-selected') === 'true' || getComputedStyle(node.parentElement ?? node).backgroundColor === 'rgb(244, 67, 54)');

/** Whether the row's top is inside the list's visible part. */
const isScrolledTo = (page: Page, key: string): Promise<boolean> =>
  page.evaluate(
    (args) => {
      // This function runs inside the page and can't see variables of the test, which is why the
      // list id and the key are passed in as an argument.
      const list = document.querySelector(`[data-testid="${args.list}"]`);
      const target = list?.querySelector(`[data-testid="episode-${args.key}"]`);
      if (!list || !target) return false;
      const area = list.getBoundingClientRect();
      const box = target.getBoundingClientRect();
      // Only the upper half of the list counts, with 2 pixels of slack above it. For a list at top
      // 100 with height 600, a row passes with its top from 98 up to, but not including, 400.
      return box.top >= area.top - 2 && box.top < area.top + area.height / 2;
    },
    { list: 'episodes', key },
  );

/** Clicks a row and waits for the direct link it asked for; gives the link id and the address the video plays. */
async function playRow(page: Page, key: string): Promise<{ linkIds: string[]; address: string }> {
  // The wait is set up before the click and not awaited here. Started afterwards, it could miss a
  // quick answer and run into its timeout.
  const answer = page.waitForResponse((response) => response.url().endsWith('/api/v1/directlink'));
  await row(page, key).click();
  return playedFrom(page, answer);
}

/**
 * Takes a response wait that the caller has already started, so it serves a row click, the
 * next-episode button and a reload alike. The ids come from the request's body, and the first one
 * is looked up in the answer, which maps link ids to addresses.
 */
async function playedFrom(page: Page, answer: ReturnType<Page['waitForResponse']>) {
  const response = await answer;
  const linkIds = (JSON.parse(response.request().postData() ?? '{}') as { link_ids: string[] }).link_ids;
  const addresses = (await response.json()) as Record<string, string>;
  const address = addresses[linkIds[0]];
  // The src property gives the resolved absolute address, so the comparison holds only if the
  // answer carries an absolute address too.
  await page.waitForFunction((wanted) => document.querySelector('video')?.src === wanted, address, { timeout: 15_000 });
  return { linkIds, address };
}

/**
 * Gives -1 when there is no video element, which keeps that case apart from a video standing at 0.
 */
const videoTime = (page: Page) => page.evaluate(() => document.querySelector('video')?.currentTime ?? -1);

/** Keeps the position the page's video was at each time it began to play. */
function recordPlayStarts(): void {
  const starts: number[] = [];
  (window as unknown as { playStarts: number[] }).playStarts = starts;
  // Media events do not bubble; the capture phase still passes the document.
  document.addEventListener('playing', (event) => starts.push((event.target as HTMLVideoElement).currentTime), true);
}

const playStarts = (page: Page): Promise<number[]> => page.evaluate(() => (window as unknown as { playStarts: number[] }).playStarts);

/** Where the video begins to play next, after the `seen` starts recorded so far. */
async function nextPlayStart(page: Page, seen: number): Promise<number> {
  const starts = await until(() => playStarts(page), (all) => all.length > seen, 15_000);
  return starts[seen];
}

/**
 * Waits until the player has left the document, so that later checks don't run while it is still
 * closing.
 */
async function leavePlayer(page: Page): Promise<void> {
  await page.goBack();
  await player(page).waitFor({ state: 'detached' });
}

describe('watching a series', () => {
  let server: TestServer;
  let browser: TestBrowser;

  withServerAndBrowser((s, b) => {
    server = s;
    browser = b;
  });

  it('changes season and filter, plays an episode, marks it and comes back scrolled to it, also after a reload', async () => {
    const page = await browser.newPage();
    await openSeries(page, server.url, harbor, 'Harbor City');
    // Default: alpha, 720p (Web-DL, the only 720p there), English.
    await expect(listedKeys(page)).resolves.toEqual(Array.from({ length: 10 }, (_, i) => `s01e${String(i + 1).padStart(2, '0')}`));

    await topScreen(page).getByRole('button', { name: 'Season 1', exact: true }).click();
    await page.getByRole('dialog', { name: 'Seasons' }).getByRole('button', { name: 'Season 2', exact: true }).click();
    // The list is redrawn after the dialog's choice, so its first key is polled until the new
    // season shows.
    await eventually(async () => (await listedKeys(page))[0], 's02e01');

    await topScreen(page).getByRole('button', { name: 'Filter', exact: true }).click();
    await page.getByRole('dialog', { name: 'Filters' }).getByRole('button', { name: 'Resolution 720P', exact: true }).click();
    await page.getByRole('dialog', { name: 'Resolution' }).getByRole('button', { name: '1080P', exact: true }).click();
    await row(page, 's02e01').getByText('1080P | English', { exact: true }).waitFor();
    await expect(listedKeys(page)).resolves.toHaveLength(10);

    const played = await playRow(page, 's02e08');
    expect(played.linkIds).toEqual([expect.stringMatching(/^1003-s02e08-/)]);
    expect(played.address).toMatch(/\/media\/video\/demo_[abc]\.mp4$/);
    await leavePlayer(page);
    await expect(isMarked(page, 's02e08')).resolves.toBe(true);
    // A row that was not played must stay unmarked; otherwise a list with every row highlighted
    // would pass as well.
    await expect(isMarked(page, 's02e01')).resolves.toBe(false);
    await eventually(() => isScrolledTo(page, 's02e08'), true);

    await page.reload();
    await topScreen(page).getByTestId('episodes').waitFor({ timeout: 30_000 });
    // The title first opened on season 1, so this button shows that the reload came back to the
    // season of the played episode.
    await topScreen(page).getByRole('button', { name: 'Season 2', exact: true }).waitFor();
    await eventually(() => isMarked(page, 's02e08'), true);
    await eventually(() => isScrolledTo(page, 's02e08'), true);
    await page.close();
  });

  it('takes the next episode at the end of a season into the next season', async () => {
    const page = await browser.newPage();
    await openSeries(page, server.url, harbor, 'Harbor City');
    const first = await playRow(page, 's01e10');
    expect(first.linkIds).toEqual([expect.stringMatching(/^1003-s01e10-/)]);
    await page.waitForFunction(() => document.querySelector('video')?.ended === true, undefined, { timeout: 20_000 });

    const answer = page.waitForResponse((response) => response.url().endsWith('/api/v1/directlink'));
    const entries = await page.evaluate(() => history.length);
    await player(page).getByRole('button', { name: 'Next episode S02E01', exact: true }).click();
    const next = await playedFrom(page, answer);
    expect(next.linkIds).toEqual([expect.stringMatching(/^1003-s02e01-/)]);
    // The address names the episode playing, in place of the first one's entry.
    const nextPath = `/title/1003/play/${encodeURIComponent(next.linkIds[0])}`;
    await eventually(() => new URL(page.url()).pathname, nextPath);
    await expect(page.evaluate(() => history.length)).resolves.toBe(entries);

    // A reload plays that episode again; back still leads to the title.
    const again = page.waitForResponse((response) => response.url().endsWith('/api/v1/directlink'));
    await page.reload();
    expect((await playedFrom(page, again)).linkIds).toEqual(next.linkIds);

    await leavePlayer(page);
    await topScreen(page).getByRole('button', { name: 'Season 2', exact: true }).waitFor();
    await eventually(() => isMarked(page, 's02e01'), true);

    // A mark made just before a reload is kept: the tap and the reload in one turn of the
    // page, so that the reload comes back to the title before the tap's player has opened
    // (a player brought back by the reload would mark its episode itself).
    const reloaded = page.waitForEvent('load');
    await row(page, 's02e02').evaluate((node) => {
      (node as HTMLElement).click();
      location.reload();
    });
    await reloaded;
    await topScreen(page).getByTestId('episodes').waitFor({ timeout: 30_000 });
    await eventually(() => isMarked(page, 's02e02'), true);
    await page.close();
  });

  it('downloads an episode from its row, which then plays the downloaded file', async () => {
    const page = await browser.newPage();
    await openSeries(page, server.url, harbor, 'Harbor City');
    await row(page, 's01e02').waitFor();
    await topScreen(page).getByRole('button', { name: 'Download S01E02', exact: true }).click();
    await page.getByRole('alert').getByText('Started Download: S01E02 - Harbor City: Stories', { exact: true }).waitFor({ timeout: 15_000 });
    await topScreen(page).getByRole('button', { name: 'Downloaded S01E02', exact: true }).waitFor({ timeout: 15_000 });

    // The playRow helper doesn't fit here: it waits for the video to hold the direct link's
    // address, which a blob: source never equals.
    await row(page, 's01e02').click();
    await page.waitForFunction(() => (document.querySelector('video')?.src ?? '').startsWith('blob:'), undefined, { timeout: 15_000 });
    await expect(isMarked(page, 's01e02')).resolves.toBe(true);
    await page.close();
  });

  it('a reload goes on where the episode stopped, its row offers to resume, and "Continue watching" opens it there', async () => {
    const page = await browser.newPage();
    await page.addInitScript(recordPlayStarts);
    await openSeries(page, server.url, wildEcho, 'Wild Echo');
    await playRow(page, 's01e01');
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.2);
    await page.evaluate(() => {
      const video = document.querySelector('video');
      if (!video) return;
      video.currentTime = 25;
      video.pause();
    });
    await eventually(async () => Math.round(await videoTime(page)), 25);
    // At once: the stop is kept as the page goes away.
    await page.reload();
    // The reload plays the same episode on from there, without asking.
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 23, undefined, { timeout: 30_000 });
    await expect(player(page).getByRole('button', { name: /^Resume from/ }).count()).resolves.toBe(0);
    await page.evaluate(() => document.querySelector('video')?.pause());
    await leavePlayer(page);

    await topScreen(page).getByTestId('episodes').waitFor({ timeout: 30_000 });
    await row(page, 's01e01').click();
    const resume = player(page).getByRole('button', { name: /^Resume from 00:00:2\d$/ });
    await resume.waitFor();
    const startsBeforeResume = (await playStarts(page)).length;
    await resume.click();
    expect(Math.abs((await nextPlayStart(page, startsBeforeResume)) - 25)).toBeLessThan(2);
    await page.evaluate(() => document.querySelector('video')?.pause());
    await leavePlayer(page);

    await page.goBack();
    await page.getByTestId('home-rows').waitFor();
    const entry = page.getByRole('group', { name: 'Continue watching' }).getByRole('button', { name: `${wildEcho} S01E01` });
    const startsBeforeEntry = (await playStarts(page)).length;
    await entry.click();
    expect(Math.abs((await nextPlayStart(page, startsBeforeEntry)) - 25)).toBeLessThan(2.5);
    await expect(player(page).getByRole('button', { name: /^Resume from/ }).count()).resolves.toBe(0);
    await page.close();
  });
});
