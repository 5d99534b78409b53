import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { requestsTo, type TestBrowser, type TestServer, withServerAndBrowser } from './harness';
import { reachHome, searchFor } from './journeys';
import { repoRoot } from '../server/src/web_build';
import { storedHash } from './downloads_folder';

/*
 * Downloading the demo film ("Dark River: Part Two", 60,279 B) onto a device that has
 * little room, or from a server that never answers as asked. Each attempt is a new
 * device without the offline worker, so the origin's usage holds still while it runs.
 */
const filmTitle = 'Dark River: Part Two';
const noRoom = 'Not enough storage space for this download.';
const serverFile = fs.readFileSync(path.join(repoRoot, 'server', 'media', 'video', 'demo_film.mp4'));
const serverHash = crypto.createHash('sha256').update(serverFile).digest('hex');

let server: TestServer;
let browser: TestBrowser;
withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

async function newDevice(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.browser.newContext({ viewport: { width: 360, height: 767 }, serviceWorkers: 'block' });
  return { context, page: await context.newPage() };
}

/** Opens the film and picks ALPHA; the resolution sheet is left open. */
async function openDownloadSheet(page: Page): Promise<void> {
  await reachHome(page, server.url);
  await searchFor(page, 'Dark River');
  await page.getByTestId('search-results').getByText(filmTitle, { exact: true }).click();
  await page.getByRole('button', { name: 'Download', exact: true }).click();
  await page.getByRole('dialog', { name: 'Select Servers:' }).getByRole('button', { name: 'ALPHA' }).click();
}

const pickResolution = (page: Page) => page.getByRole('dialog', { name: 'Select Resolutions:' }).getByRole('button', { name: '1080P' }).click();

type StoredTask = { status: number; error?: string; filename: string };

/*
 * Page-side helpers are plain text: the test's compiler rewrites async functions into
 * helpers the page does not have. The task table is read only once the app made it:
 * opening it first would make an empty database the app then never upgrades.
 */
const storedTasks = (page: Page): Promise<StoredTask[]> =>
  page.evaluate(`(async () => {
    if (!(await indexedDB.databases()).some((d) => d.name === 'vorn-downloads')) return [];
    const db = await new Promise((resolve, reject) => {
      const open = indexedDB.open('vorn-downloads');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    try {
      if (!db.objectStoreNames.contains('tasks')) return [];
      return await new Promise((resolve, reject) => {
        const read = db.transaction('tasks').objectStore('tasks').getAll();
        read.onsuccess = () => resolve(read.result.map((t) => ({ status: t.status, error: t.error, filename: t.filename })));
        read.onerror = () => reject(read.error);
      });
    } finally {
      db.close();
    }
  })()`);

const usage = (page: Page): Promise<number> => page.evaluate(`navigator.storage.estimate().then((e) => e.usage ?? 0)`);

type Outcome = { toast: boolean; tasks: StoredTask[] };

/** Asks the task table again every 100 ms until `ended` holds. */
async function untilTasks(page: Page, ended: (tasks: StoredTask[]) => boolean | Promise<boolean>): Promise<StoredTask[]> {
  const deadline = Date.now() + 20_000;
  for (;;) {
    const tasks = await storedTasks(page);
    if (await ended(tasks)) return tasks;
    if (Date.now() > deadline) throw new Error(`the download never ended: ${JSON.stringify(tasks)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Waits until the download has ended: the start was refused with a toast, or its task completed or failed. */
async function outcomeOf(page: Page): Promise<Outcome> {
  const toast = page.getByRole('alert').getByText(noRoom, { exact: true });
  let refused = false;
  const tasks = await untilTasks(page, async (stored) => {
    refused = (await toast.count()) > 0;
    return refused || stored.some((t) => t.status === 3 || t.status === 4);
  });
  return { toast: refused, tasks };
}

/** Complete only with the server's bytes; otherwise the refusal says plainly that storage is full. */
async function expectNoShortFile(page: Page, outcome: Outcome): Promise<'complete' | 'no room'> {
  const complete = outcome.tasks.filter((t) => t.status === 3);
  for (const task of complete) expect(await storedHash(page, task.filename)).toBe(serverHash);
  if (complete.length > 0) return 'complete';
  if (!outcome.toast) expect(outcome.tasks.map((t) => [t.status, t.error])).toEqual([[4, noRoom]]);
  return 'no room';
}

/**
 * Sets the origin's quota to its usage now plus `room` bytes, through the DevTools
 * protocol; the override lasts as long as the session, which closes with the context.
 */
async function leaveRoom(context: BrowserContext, page: Page, room: number): Promise<void> {
  const session = await context.newCDPSession(page);
  await session.send('Storage.overrideQuotaForOrigin', { origin: new URL(server.url).origin, quotaSize: (await usage(page)) + room });
}

/** The download worker's script with the storage estimate claiming a terabyte free. */
async function stubWorkerEstimate(context: BrowserContext): Promise<void> {
  await context.route(/\/download-[0-9a-f]+\.js$/, async (route) => {
    const response = await route.fetch();
    const stub = 'navigator.storage.estimate = async () => ({ quota: 1e12, usage: 0 });\n';
    await route.fulfill({ response, body: stub + (await response.text()) });
  });
}

describe('a device with little room', () => {
  it.each([
    { name: 'about 30 KB of room', room: 30_000, stubEstimate: false, mustFail: true },
    { name: 'about 70 KB of room', room: 70_000, stubEstimate: false, mustFail: false },
    { name: 'about 30 KB of room and an estimate that claims plenty', room: 30_000, stubEstimate: true, mustFail: true },
  ])('$name: never a short file listed as downloaded, five times over', async ({ room, stubEstimate, mustFail }) => {
    const seen: string[] = [];
    for (let attempt = 0; attempt < 5; attempt += 1) {
      const { context, page } = await newDevice();
      try {
        if (stubEstimate) await stubWorkerEstimate(context);
        await openDownloadSheet(page);
        await leaveRoom(context, page, room);
        await pickResolution(page);
        seen.push(await expectNoShortFile(page, await outcomeOf(page)));
      } finally {
        await context.close();
      }
    }
    if (mustFail) expect(seen).toEqual(Array(5).fill('no room'));
  });
});

it('a server that answers 206 to every request fails the download with its reason within a bounded number of requests', async () => {
  const { context, page } = await newDevice();
  try {
    let answered = 0;
    let onAnswer = () => undefined as void;
    // The whole file, but as a part, whether a range was asked for or not.
    await context.route('**/media/video/**', async (route) => {
      answered += 1;
      onAnswer();
      await route.fulfill({
        status: 206,
        headers: { 'Content-Type': 'video/mp4', 'Content-Range': `bytes 0-${serverFile.length - 1}/${serverFile.length}` },
        body: serverFile,
      });
    });
    const before = requestsTo(server, '/media/video/').length;
    await openDownloadSheet(page);
    const started = page.getByRole('alert').getByText(`Started Download: ${filmTitle}`, { exact: true }).waitFor();
    await pickResolution(page);
    await started;
    const unsettled = (tasks: StoredTask[]) => tasks.length === 1 && tasks[0].status === 4;
    expect((await untilTasks(page, unsettled))[0].error).toBe('The server did not send the file as asked.');
    const firstRun = answered;
    expect(firstRun).toBeGreaterThan(0);
    expect(firstRun).toBeLessThanOrEqual(3);

    // A retry is one more bounded run, not the start of a loop. A failed task's button
    // reads "Download" as a new one does: it opens the downloads once the screen has the task.
    const downloadButton = page.getByRole('button', { name: 'Download', exact: true });
    await downloadButton.getByTestId('download-task-state').waitFor();
    await downloadButton.click();
    await page.getByRole('heading', { name: 'Downloads' }).waitFor();
    const row = page.getByTestId('downloading-row');
    await row.getByText('The server did not send the file as asked.').waitFor();
    const retried = new Promise<void>((resolve) => (onAnswer = () => resolve()));
    await row.getByRole('button', { name: 'Options' }).click();
    await page.getByRole('menuitem', { name: 'Retry' }).click();
    await retried;
    await untilTasks(page, unsettled);
    await row.getByText('Download failed', { exact: true }).waitFor();
    expect(answered).toBeLessThanOrEqual(2 * firstRun);
    // Every request was answered by the route: the server saw none of them.
    expect(requestsTo(server, '/media/video/').length).toBe(before);
  } finally {
    await context.close();
  }
});
