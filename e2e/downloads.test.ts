/*
 * Takes one film through downloading, resuming, deleting, a cut connection, pausing and offline
 * playback, all on a single page whose storage carries over. The order matters: the first test
 * learns the post id from the stored file's name, the later ones start from the screen and the
 * download the one before left, and the last stops the server for good. What the screens say is
 * checked against the device's storage, where the file's hash must equal that of the server's
 * copy, and against the server's request log, which shows the byte ranges asked for. The pacing
 * set on the server holds until a later step changes it.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { requestsTo, type TestBrowser, type TestServer, withServerAndBrowser } from './harness';
import { chooseAlpha1080, eventually, pageNow, pastPageDelay, reachHome, searchFor } from './journeys';
import { repoRoot } from '../server/src/web_build';
import { storedHash, storedNames } from './downloads_folder';

/*
 * Downloading the demo film "Dark River: Part Two" (films serve demo_film.mp4) and
 * watching it from the device. The tests run in order on one device.
 */
const filmTitle = 'Dark River: Part Two';
/**
 * The stored name drops the title's colon: id 1001 gives "1001. Dark River Part Two.MP4".
 */
const fileName = (postId: string) => `${postId}. Dark River Part Two.MP4`;
const serverFile = fs.readFileSync(path.join(repoRoot, 'server', 'media', 'video', 'demo_film.mp4'));
/**
 * The yardstick for a finished download: an equal hash means no byte is missing, doubled or out of
 * place, also when the file came in two pieces.
 */
const serverHash = crypto.createHash('sha256').update(serverFile).digest('hex');

let server: TestServer;
let browser: TestBrowser;
let page: Page;
/**
 * Set by the first test; the later ones build the file's name and the title's address from it.
 */
let postId = '';
withServerAndBrowser(async (s, b) => {
  server = s;
  browser = b;
  page = await browser.newPage({ width: 360, height: 767 });
});

const toast = (text: string) => page.getByRole('alert').getByText(text, { exact: true });

/**
 * Starts from the home screen. Play appearing means the title's details are loaded, so the
 * download button can be used next.
 */
async function openFilm(): Promise<void> {
  await searchFor(page, 'Dark River');
  await page.getByTestId('search-results').getByText(filmTitle, { exact: true }).click();
  await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
}

async function goHome(): Promise<void> {
  await reachHome(page, server.url);
}

/** The detail body's download button, whatever state it shows; it opens the downloads screen once a task exists. */
/** Once the title's button shows its task (a plain "Download" would open the server sheet), it opens Downloads. */
async function openDownloadsFromDetail(): Promise<void> {
  // The pattern is anchored at both ends, so a button that still reads plain "Download" does not
  // match and the click waits for the task to show.
  await page.getByRole('button', { name: /^(Downloading\.\.\.|Paused|Downloaded)$/ }).click();
  await page.getByRole('heading', { name: 'Downloads' }).waitFor();
}

/**
 * The way in when no title is open, as after a reload.
 */
async function openDownloadsFromHome(): Promise<void> {
  await page.getByRole('link', { name: 'Downloads', exact: true }).click();
  await page.getByRole('heading', { name: 'Downloads' }).waitFor();
}

/**
 * Gives null when the file is not there, which is what the delete steps wait for.
 */
const storedHashOf = (name: string) => storedHash(page, name);
const storedNamesOf = () => storedNames(page);

/**
 * A ring without a value reads as -1, below any real progress, so that a first value of 0 still
 * counts as an advance.
 */
const ringValue = async (): Promise<number> =>
  Number((await page.getByRole('progressbar').first().getAttribute('aria-valuenow')) ?? '-1');

/**
 * Takes finished and unfinished rows alike, so the same helper serves Delete, Pause, Resume and
 * Retry. The downloads screen must be open and the title must pick out a single row, since a click
 * on several matches fails. The menu entry is looked up on the whole page, not inside the row.
 */
async function chooseFromMenu(rowTitle: string, entry: string): Promise<void> {
  const row = page.getByTestId('downloaded-row').or(page.getByTestId('downloading-row')).filter({ hasText: rowTitle });
  await row.getByRole('button', { name: 'Options' }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

/**
 * Rows show the title with its colon, unlike the file name.
 */
const rowTitle = filmTitle;

it('downloads a film: the ring advances, a reload resumes it, and the file is the server\'s', async () => {
  // The file is about 60 KB, so at this pace it takes some five seconds: long enough to watch the
  // ring move and reload halfway.
  server.mediaPacing.bytesPerSecond = 12_000;
  await goHome();
  await openFilm();
  await chooseAlpha1080(page, `Started Download: ${filmTitle}`);
  await page.getByText('Downloading...', { exact: true }).waitFor({ timeout: 10_000 });
  // A task exists now: the button opens the downloads screen.
  await page.getByRole('button', { name: 'Downloading...' }).click();
  await page.getByRole('heading', { name: 'Downloads' }).waitFor();
  await page.getByText('Downloading Task:  1').waitFor();
  const first = await ringValue();
  // Runs inside the page, so the earlier value is passed in as an argument. A ring that is missing
  // gives NaN, which is not greater than anything, and the wait goes on.
  await page.waitForFunction((before) => {
    const ring = document.querySelector('[role="progressbar"]');
    return Number(ring?.getAttribute('aria-valuenow')) > before;
  }, first, { timeout: 10_000 });
  // Confirms that the reload below interrupts a download that is still running; a finished one
  // would have nothing to resume.
  expect(await ringValue()).toBeLessThan(100);

  // The length of the log so far; slicing from here leaves only the requests made after the
  // reload.
  const before = requestsTo(server, '/media/video/').length;
  await page.reload();
  // Raised after the reload and not before, so that the first connection cannot finish the file
  // early.
  server.mediaPacing.bytesPerSecond = 60_000;
  await goHome();
  await openDownloadsFromHome();
  await page.getByText('My Downloaded: 1').waitFor({ timeout: 20_000 });
  const resumed = requestsTo(server, '/media/video/').slice(before);
  // The range has to start above zero: "bytes=24000-" passes, while "bytes=0-" or no range at all
  // would mean the film was fetched from its start again.
  expect(resumed.some((r) => typeof r.headers.range === 'string' && /^bytes=[1-9]\d*-$/.test(r.headers.range))).toBe(true);
  const names = await storedNamesOf();
  expect(names).toHaveLength(1);
  // The part before the first dot, so "1001. Dark River Part Two.MP4" gives "1001".
  postId = names[0].split('.')[0];
  expect(await storedHashOf(fileName(postId))).toBe(serverHash);
});

it('deleting a download takes its file with it, so the same film downloads again', async () => {
  await chooseFromMenu(rowTitle, 'Delete');
  const dialog = page.getByRole('alertdialog', { name: `Delete ${rowTitle}` });
  // The browser's storage is the app's own: no box offers to leave the file behind.
  expect(await dialog.getByRole('checkbox').count()).toBe(0);
  await dialog.getByRole('button', { name: 'DELETE' }).click();
  await toast('Deleted').waitFor();
  await page.getByText('Downloaded\nvideo will appear here.').waitFor();
  // The emptied list speaks for the task table only, so storage itself is polled until the file is
  // gone.
  await eventually(() => storedHashOf(fileName(postId)), null);

  server.mediaPacing.bytesPerSecond = 200_000;
  await goHome();
  await openFilm();
  await chooseAlpha1080(page, `Started Download: ${filmTitle}`);
  await page.getByRole('button', { name: 'Downloaded' }).waitFor({ timeout: 15_000 });
  // Leaves the finished download and the open detail screen to the next test.
  await eventually(() => storedHashOf(fileName(postId)), serverHash);
});

/** Deletes the downloaded row; its file goes too. */
async function deleteDownloaded(): Promise<void> {
  // Needs the downloads screen with the film's finished row. It returns only when the file has
  // left storage, so a caller may start the same download again straight away.
  await chooseFromMenu(rowTitle, 'Delete');
  const dialog = page.getByRole('alertdialog', { name: `Delete ${rowTitle}` });
  await dialog.getByRole('button', { name: 'DELETE' }).click();
  await toast('Deleted').waitFor();
  await eventually(() => storedHashOf(fileName(postId)), null);
}

it('deleting from the downloads screen removes the file', async () => {
  // The page still shows the film's detail screen from the test before, where the button of a
  // finished task leads to the downloads.
  await page.getByRole('button', { name: 'Downloaded' }).click();
  await deleteDownloaded();
});

it('a start with only finished downloads starts no download worker, and deleting one with the box still removes its file', async () => {
  server.mediaPacing.bytesPerSecond = 200_000;
  await goHome();
  await openFilm();
  await chooseAlpha1080(page, `Started Download: ${filmTitle}`);
  await page.getByRole('button', { name: 'Downloaded' }).waitFor({ timeout: 15_000 });
  // Recording begins once the download is complete, so the worker that fetched it is not counted;
  // what follows is a start with finished tasks only, and a deletion.
  const workers: string[] = [];
  // Kept in a constant because off() removes a listener only when given the same function that
  // on() got.
  const record = (worker: { url(): string }) => workers.push(worker.url());
  page.on('worker', record);
  try {
    await page.reload();
    await goHome();
    await openDownloadsFromHome();
    await page.getByText('My Downloaded: 1').waitFor();
    // Done while still recording, so a worker started just to remove the file would be caught as
    // well.
    await deleteDownloaded();
  } finally {
    // The later tests use this same page, so the listener has to go even when a step above fails.
    page.off('worker', record);
  }
  // Other workers are let through; only addresses with "download" in them count. Comparing with an
  // empty list prints the offending addresses on a failure.
  expect(workers.filter((url) => /download/.test(url))).toEqual([]);
});

it('a cut connection fails the download with its reason, and retry finishes the same file', async () => {
  // Slow enough that the title's button shows the running task before the cut fails it
  // (a failed task's button reads "Download" again, like no task at all).
  server.mediaPacing.bytesPerSecond = 20_000;
  // At 20,000 bytes a second the cut comes after about 1.25 seconds, with well under half of the
  // file sent.
  server.mediaPacing.cutAfterBytes = 25_000;
  await goHome();
  await openFilm();
  await chooseAlpha1080(page, `Started Download: ${filmTitle}`);
  await openDownloadsFromDetail();
  await page.getByTestId('downloading-row').getByText('Download failed', { exact: true }).waitFor({ timeout: 15_000 });
  await page.getByText('The connection was lost.').waitFor();
  // Lifted before the retry, which would otherwise run under the same limit.
  delete server.mediaPacing.cutAfterBytes;
  const before = requestsTo(server, '/media/video/').length;
  await chooseFromMenu(rowTitle, 'Retry');
  await page.getByText('My Downloaded: 1').waitFor({ timeout: 15_000 });
  const retried = requestsTo(server, '/media/video/').slice(before);
  // Byte positions count from zero, so with 25,000 bytes held the next one wanted is number 25000.
  // This exact start shows that all the bytes sent before the cut were kept and none is asked for
  // twice.
  expect(retried.map((r) => r.headers.range)).toContain('bytes=25000-');
  expect(await storedHashOf(fileName(postId))).toBe(serverHash);
});

it('pauses and resumes a download', async () => {
  // Clears away the finished download that the test before left, so that the film can be started
  // afresh.
  await chooseFromMenu(rowTitle, 'Delete');
  await page.getByRole('alertdialog').getByRole('button', { name: 'DELETE' }).click();
  await toast('Deleted').waitFor();
  // About six seconds for the whole file, which leaves time to open the menu while it is still
  // running.
  server.mediaPacing.bytesPerSecond = 10_000;
  await goHome();
  await openFilm();
  await chooseAlpha1080(page, `Started Download: ${filmTitle}`);
  await openDownloadsFromDetail();
  await chooseFromMenu(rowTitle, 'Pause');
  await page.getByTestId('downloading-row').getByText('Paused', { exact: true }).waitFor();
  // Read only after the row says "Paused", so the value should be final.
  const paused = await ringValue();
  // At this pace a running download moves the ring on within that long.
  await pastPageDelay(page, await pageNow(page), 1500);
  // In the second and a half that passed, a running download would have gained about 15,000 bytes,
  // a quarter of the file, so an unchanged ring means it really stopped.
  expect(await ringValue()).toBe(paused);
  server.mediaPacing.bytesPerSecond = 200_000;
  await chooseFromMenu(rowTitle, 'Resume');
  await page.getByText('My Downloaded: 1').waitFor({ timeout: 15_000 });
  // The hash shows that the parts from before and after the pause join without a gap or an
  // overlap.
  expect(await storedHashOf(fileName(postId))).toBe(serverHash);
});

/** Drops the title's record from the stored detail records; the next page start reads them without it. */
const dropCachedDetail = (id: string): Promise<void> =>
  page.evaluate(`(async () => {
    const db = await new Promise((resolve, reject) => {
      const open = indexedDB.open('vorn-lite-details');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const transaction = db.transaction('details', 'readwrite');
    const store = transaction.objectStore('details');
    store.delete(Number(${JSON.stringify(id)}));
    store.delete(${JSON.stringify(id)});
    await new Promise((resolve, reject) => {
      transaction.oncomplete = resolve;
      transaction.onerror = () => reject(transaction.error);
    });
    db.close();
  })()`);

it('opens the downloaded film\'s detail screen and plays it with the back end stopped, subtitles included', async () => {
  // The detail cache no longer holds the title: only the download's kept record can open it.
  await dropCachedDetail(postId);
  await page.reload();
  // The reload comes back to the downloads screen, and waiting for it lets the app finish starting
  // before its server goes away.
  await page.getByRole('heading', { name: 'Downloads' }).waitFor();
  // Read before the server stops; the same count at the end shows that the subtitles were not
  // fetched again.
  const subtitleRequests = requestsTo(server, '/subs/').length;
  // Nothing after this line can get an answer from the back end, so no further test can follow
  // this one on the same server.
  await server.close();
  // Collects the failed requests for the title's details. At least one is expected: it shows that
  // the app did ask, got nothing, and opened the title from what the download had kept.
  const failedDetail: string[] = [];
  page.on('requestfailed', (request) => {
    if (request.url().endsWith(`/detail/${postId}`)) failedDetail.push(request.url());
  });
  // The title's address, opened in the running app.
  await page.evaluate((address) => {
    // pushState changes the address without telling anyone, so the popstate event is sent by hand
    // for the running app to notice. Going to the address in the ordinary way would load the page
    // anew.
    history.pushState(null, '', address);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, `/title/${postId}`);
  const detail = page.getByTestId('detail-screen');
  await detail.getByText(filmTitle, { exact: true }).first().waitFor({ timeout: 15_000 });
  await detail.getByRole('button', { name: 'Downloaded' }).waitFor();
  expect(failedDetail.length).toBeGreaterThan(0);
  await page.screenshot({ path: path.join(repoRoot, 'e2e', 'artifacts', 'downloads_offline_detail_360.png') });

  await openDownloadsFromDetail();
  await page.getByTestId('downloaded-row').getByRole('button', { name: rowTitle }).click();
  await page.waitForFunction(() => {
    // A position past one second means the film is really playing and not just loaded.
    const video = document.querySelector('video');
    return video !== null && video.currentTime > 1;
  }, undefined, { timeout: 15_000 });
  // Seeking within the stored file.
  const seeked = await page.evaluate(`(async () => {
    const video = document.querySelector('video');
    video.currentTime = 20;
    await new Promise((resolve) => video.addEventListener('seeked', resolve, { once: true }));
    return video.currentTime;
  })()`);
  // The seek asks for second 20; one second of tolerance allows for landing a little before it.
  expect(seeked).toBeGreaterThanOrEqual(19);
  // A blob address points at data the browser holds itself, so the player is not reading from the
  // server's address.
  expect(await page.evaluate(() => document.querySelector('video')?.src ?? '')).toMatch(/^blob:/);

  // The subtitles kept with the download, still offline.
  const player = page.getByTestId('player-page');
  const back = player.getByRole('button', { name: 'Back', exact: true });
  const size = page.viewportSize()!;
  // The controls may have gone from the page by now. A click at half the width and a third of the
  // height, about (180, 256) here, brings them back; it is made only when Back is missing.
  if ((await back.count()) === 0) await page.mouse.click(size.width / 2, size.height / 3);
  await player.getByRole('button', { name: 'Subtitles', exact: true }).click();
  await page.getByRole('button', { name: 'English', exact: true }).click();
  // The first cue (0.5 s to 2 s) holds the title.
  await page.evaluate(() => {
    // Paused first, so that playback cannot run past the end of the cue at 2 seconds while the
    // caption is being looked for.
    const video = document.querySelector('video');
    if (video) {
      video.pause();
      video.currentTime = 1;
    }
  });
  // Both conditions must hold for one element, so the title shown elsewhere on the page does not
  // count as the caption.
  await player.getByTestId('caption-text').and(page.getByText(` ${filmTitle} `, { exact: true })).waitFor();
  expect(requestsTo(server, '/subs/').length).toBe(subtitleRequests);

  // Back through the downloads screen to the title's detail screen.
  if ((await back.count()) === 0) await page.mouse.click(size.width / 2, size.height / 3);
  await back.click();
  await page.getByRole('heading', { name: 'Downloads' }).waitFor();
  // The screens underneath stay in the page, so the last Back button is the one on top.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await detail.getByRole('button', { name: 'Downloaded' }).waitFor();

  // The player of a downloaded file has the title's address, so a reload opens the title
  // (offline: with the back end merely gone, start-up would run the account check).
  await openDownloadsFromDetail();
  await page.getByTestId('downloaded-row').getByRole('button', { name: rowTitle }).click();
  await player.waitFor();
  // Polled, because the address may change a moment after the player appears. The reload below
  // depends on it.
  await eventually(() => new URL(page.url()).pathname, `/title/${postId}`);
  await page.context().setOffline(true);
  await page.reload();
  await detail.getByRole('button', { name: 'Downloaded' }).waitFor({ timeout: 30_000 });
  // Checked after the title has appeared, when a wrong address would already have led to this
  // message.
  await expect(page.getByText('That page does not exist.').count()).resolves.toBe(0);
});
