/*
 * The UI thread while the web app reads its stored detail records at start-up: from a
 * Chromium trace, the page's main-thread tasks between the store's own marks
 * ("detail-cache-read-start" and "-end", set after the bundle has run, so its
 * evaluation is not counted), their total and the longest, with 0, 1,000 and 5,000
 * titles stored, and a plain JSON.parse of the same titles' former text beside them.
 * Beside these, a window of the same length at every size (WINDOW_MS from the read's
 * start, home's first screen and the titles it builds on first lookup included): its
 * busy time over the window with no titles is what the stored titles cost, and the
 * store's own part of it: taking over the records and building titles on first lookup.
 *
 *   npx tsx bench/decode_browser.ts [filesPerTitle] [rounds] [sizes...]
 */
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, startTestServer } from '../e2e/harness';
import { putWebRecords } from '../e2e/web_indexed_db';
import { DETAIL_DB_NAME, DETAIL_STORE_NAME } from '../src/platform/detail_records/web_store_names';
import { generatedDetailCache } from './generated_detail_cache';

export type ReadFigures = {
  titles: number;
  /** Every main-thread task inside the read's marks, the app's other start work included. */
  busyMs: number;
  longestMs: number;
  readMs: number;
  /** The store's own work: the task that takes over the records (titles are built later, when asked for). */
  storeMs: number;
  storeLongestMs: number;
  /** Main-thread task time in the fixed window from the read's start, and its longest task. */
  windowBusyMs: number;
  windowLongestMs: number;
  /** Titles built from their stored text on first lookup within the window, and the time that took. */
  builtTitles: number;
  buildMs: number;
  decodeWorker: boolean;
};

/** The fixed window's length: the read, home's first screen and its first lookups fit in it. */
export const WINDOW_MS = 3000;

type TraceEvent = { name: string; cat: string; ph: string; ts: number; dur?: number; pid: number; tid: number };

/** Writes the titles as the store keeps them (JSON text a title), a few hundred a transaction. */
async function storeRecords(page: Page, titles: number, filesPerTitle: number): Promise<void> {
  const maps = JSON.parse(generatedDetailCache(titles, filesPerTitle)) as Array<{ post_id: number }>;
  for (let start = 0; start < maps.length; start += 250) {
    const records = maps
      .slice(start, start + 250)
      .map((map, i) => ({ postId: map.post_id, position: start + i, json: JSON.stringify(map) }));
    await putWebRecords(
      page,
      { db: DETAIL_DB_NAME, store: DETAIL_STORE_NAME },
      records.map((record) => ({ key: record.postId, value: record })),
    );
  }
}

/** Main-thread task time inside the read's marks, from the trace. */
function busyDuringRead(events: TraceEvent[], windowMs: number): Omit<ReadFigures, 'titles' | 'decodeWorker' | 'builtTitles' | 'buildMs'> {
  // The page's load before the reload may have left marks of its own: take the last read.
  const start = events.filter((e) => e.name === 'detail-cache-read-start').sort((a, b) => a.ts - b.ts).at(-1);
  const end = events.filter((e) => e.name === 'detail-cache-read-end' && e.ts >= (start?.ts ?? 0)).sort((a, b) => a.ts - b.ts)[0];
  if (!start || !end) throw new Error('the trace holds no detail-cache-read marks');
  const handedOver = events.find((e) => e.name === 'detail-cache-records-read' && e.ts >= start.ts);
  let busy = 0;
  let longest = 0;
  let handover = 0;
  let windowBusy = 0;
  let windowLongest = 0;
  const windowEnd = start.ts + windowMs * 1000;
  for (const e of events) {
    if (e.name !== 'ThreadControllerImpl::RunTask' || e.ph !== 'X' || e.pid !== start.pid || e.tid !== start.tid || e.dur === undefined) continue;
    const inWindow = Math.min(e.ts + e.dur, windowEnd) - Math.max(e.ts, start.ts);
    if (inWindow > 0) {
      windowBusy += inWindow;
      windowLongest = Math.max(windowLongest, inWindow);
    }
    const from = Math.max(e.ts, start.ts);
    const to = Math.min(e.ts + e.dur, end.ts);
    if (to <= from) continue;
    busy += to - from;
    longest = Math.max(longest, to - from);
    // The records arrive in one task: its part up to the mark is the browser's read of them.
    if (handedOver && e.ts <= handedOver.ts && handedOver.ts <= e.ts + e.dur) handover = handedOver.ts - e.ts;
  }
  return {
    busyMs: busy / 1000,
    longestMs: longest / 1000,
    readMs: (end.ts - start.ts) / 1000,
    storeMs: handover / 1000,
    storeLongestMs: handover / 1000,
    windowBusyMs: windowBusy / 1000,
    windowLongestMs: windowLongest / 1000,
  };
}

async function measure(browser: Browser, url: string, titles: number, filesPerTitle: number, windowMs: number): Promise<ReadFigures> {
  const context = await browser.newContext({ viewport: { width: 360, height: 767 } });
  const page = await context.newPage();
  await page.goto(url);
  if (titles > 0) await storeRecords(page, titles, filesPerTitle);
  let decodeWorker = false;
  page.on('worker', (worker) => {
    if (/decode/.test(worker.url())) decodeWorker = true;
  });
  await browser.startTracing(page, { categories: ['toplevel', 'blink.user_timing'] });
  await page.reload();
  await page.waitForFunction(() => performance.getEntriesByName('detail-cache-read-end').length > 0, undefined, {
    timeout: 120_000,
  });
  // The window is over once the page's clock has passed its end.
  await page.waitForFunction(
    (length) => performance.now() >= (performance.getEntriesByName('detail-cache-read-start').at(-1)?.startTime ?? Infinity) + length,
    windowMs,
    { timeout: 120_000 },
  );
  const built = await page.evaluate((length) => {
    const start = performance.getEntriesByName('detail-cache-read-start').at(-1)?.startTime ?? 0;
    const inWindow = (performance.getEntriesByName('detail-titles-built') as PerformanceMeasure[]).filter(
      (entry) => entry.startTime >= start && entry.startTime < start + length,
    );
    return {
      builtTitles: inWindow.reduce((sum, entry) => sum + (entry.detail as { titles: number }).titles, 0),
      buildMs: inWindow.reduce((sum, entry) => sum + entry.duration, 0),
    };
  }, windowMs);
  const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
  await context.close();
  return { titles, decodeWorker, ...built, ...busyDuringRead(trace.traceEvents, windowMs) };
}

/** JSON.parse of the titles' former text on the page; sent in pieces, as the pipe to the browser takes at most 100 MB. */
async function parseOnPage(page: Page, titles: number, filesPerTitle: number): Promise<number> {
  const maps = JSON.parse(generatedDetailCache(titles, filesPerTitle)) as unknown[];
  await page.evaluate(() => ((window as unknown as { pieces: string[] }).pieces = []));
  for (let start = 0; start < maps.length; start += 250) {
    const piece = maps.slice(start, start + 250).map((map) => JSON.stringify(map)).join(',');
    await page.evaluate((text) => void (window as unknown as { pieces: string[] }).pieces.push(text), piece);
  }
  return page.evaluate(() => {
    const json = `[${(window as unknown as { pieces: string[] }).pieces.join(',')}]`;
    const started = performance.now();
    JSON.parse(json);
    return performance.now() - started;
  });
}

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export async function runReadBench(sizes: number[], filesPerTitle: number, rounds: number, windowMs = WINDOW_MS): Promise<ReadFigures[]> {
  const server = await startTestServer();
  const testBrowser = await launchBrowser();
  try {
    const runs = new Map<number, ReadFigures[]>(sizes.map((n) => [n, []]));
    // In turns, so that a busy moment of the machine does not favour one size.
    for (let round = 0; round < rounds; round += 1) {
      for (const titles of sizes) runs.get(titles)?.push(await measure(testBrowser.browser, server.url, titles, filesPerTitle, windowMs));
    }
    const figures = sizes.map((titles): ReadFigures => {
      const list = runs.get(titles) ?? [];
      return {
        titles,
        busyMs: median(list.map((f) => f.busyMs)),
        longestMs: median(list.map((f) => f.longestMs)),
        readMs: median(list.map((f) => f.readMs)),
        storeMs: median(list.map((f) => f.storeMs)),
        storeLongestMs: median(list.map((f) => f.storeLongestMs)),
        windowBusyMs: median(list.map((f) => f.windowBusyMs)),
        windowLongestMs: median(list.map((f) => f.windowLongestMs)),
        builtTitles: median(list.map((f) => f.builtTitles)),
        buildMs: median(list.map((f) => f.buildMs)),
        decodeWorker: list.some((f) => f.decodeWorker),
      };
    });
    const page = await testBrowser.newPage();
    await page.goto(server.url);
    console.log(`stored detail records read at start in Chromium, ${filesPerTitle} file links a title, median of ${rounds}`);
    const none = figures[0];
    for (const f of figures) {
      const parse = await parseOnPage(page, f.titles, filesPerTitle);
      console.log(
        `${String(f.titles).padStart(6)} titles: the store's work ${f.storeMs.toFixed(0).padStart(4)} ms, its longest stretch ` +
          `${f.storeLongestMs.toFixed(0).padStart(3)} ms; all UI-thread tasks during the read ${f.busyMs.toFixed(0)} ms ` +
          `(${(f.busyMs - none.busyMs).toFixed(0)} ms over no titles), longest ${f.longestMs.toFixed(0)} ms, ` +
          `read done after ${f.readMs.toFixed(0)} ms; JSON.parse of the former text ${parse.toFixed(0)} ms` +
          (f.titles > 0 ? ` (busy time ${(f.busyMs / parse).toFixed(2)}x, over no titles ${((f.busyMs - none.busyMs) / parse).toFixed(2)}x it)` : '') +
          (f.decodeWorker ? '; a decode worker started' : ''),
      );
      console.log(
        `${''.padStart(6)}        the first ${windowMs} ms from the read's start: busy ${f.windowBusyMs.toFixed(0)} ms ` +
          `(${(f.windowBusyMs - none.windowBusyMs).toFixed(0)} ms over no titles), longest task ${f.windowLongestMs.toFixed(0)} ms; ` +
          `the store's tasks: taking over the records ${f.storeMs.toFixed(0)} ms and building ${f.builtTitles} titles on first lookup ` +
          `${f.buildMs.toFixed(1)} ms, ${(f.storeMs + f.buildMs).toFixed(0)} ms in all`,
      );
    }
    await page.context().close();
    return figures;
  } finally {
    await testBrowser.close();
    await server.close();
  }
}

if (require.main === module) {
  const filesPerTitle = Number(process.argv[2] ?? 100);
  const rounds = Number(process.argv[3] ?? 3);
  const sizes = process.argv.length > 4 ? process.argv.slice(4).map(Number) : [0, 1000, 5000];
  runReadBench(sizes, filesPerTitle, rounds).catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
