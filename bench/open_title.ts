/*
 * Opening a title that is not cached yet, in Chromium at 360 x 767, with 100 and with
 * 5,000 titles already cached: from a Chromium trace, the page's main-thread tasks from
 * the tap until the detail screen shows and its save has had a second, their total and
 * the longest; ratios to the 100-title figures of the same run.
 *
 *   npx tsx bench/open_title.ts [filesPerTitle] [sizes...]
 */
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, startTestServer } from '../e2e/harness';
import { reachHome } from '../e2e/journeys';
import { putWebRecords } from '../e2e/web_indexed_db';
import { DETAIL_DB_NAME, DETAIL_STORE_NAME } from '../src/platform/detail_records/web_store_names';
import { generatedDetailCache } from './generated_detail_cache';

export type OpenFigures = { cached: number; busyMs: number; longestMs: number; longTasks: number };

type TraceEvent = { name: string; ph: string; ts: number; dur?: number; pid: number; tid: number };

/** A demo film of the reference back end, on the home screen's "Latest Movies" row. */
const row = 'Latest Movies';
const film = 'Dark River: Part Two';
/** Stored titles get post ids far from the catalogue's, so the film is never among them. */
const storedIdBase = 1_000_000;
const longTaskMs = 50;

async function storeRecords(page: Page, titles: number, filesPerTitle: number): Promise<void> {
  const maps = JSON.parse(generatedDetailCache(titles, filesPerTitle)) as Array<{ post_id: number }>;
  for (let start = 0; start < maps.length; start += 250) {
    const records = maps.slice(start, start + 250).map((map, i) => {
      const postId = storedIdBase + start + i;
      return { postId, position: start + i, json: JSON.stringify({ ...map, post_id: postId }) };
    });
    await putWebRecords(
      page,
      { db: DETAIL_DB_NAME, store: DETAIL_STORE_NAME },
      records.map((record) => ({ key: record.postId, value: record })),
    );
  }
}

async function measure(browser: Browser, url: string, cached: number, filesPerTitle: number): Promise<OpenFigures> {
  const context = await browser.newContext({ viewport: { width: 360, height: 767 } });
  const page = await context.newPage();
  try {
    await reachHome(page, url);
    await storeRecords(page, cached, filesPerTitle);
    await page.reload();
    await page.waitForFunction(() => performance.getEntriesByName('detail-cache-read-end').length > 0, undefined, {
      timeout: 120_000,
    });
    const poster = page.getByRole('group', { name: row }).getByRole('link', { name: film, exact: true });
    await poster.waitFor({ timeout: 60_000 });
    // Let the start settle, so that its work does not count as the opening's.
    await page.waitForTimeout(1000);
    await browser.startTracing(page, { categories: ['toplevel', 'blink.user_timing'] });
    await page.evaluate(() => performance.mark('open-title-start'));
    await poster.click();
    await page.getByTestId('detail-screen').last().getByRole('button', { name: 'Play', exact: true }).waitFor();
    // The save is not waited for by the screen: give it time to run.
    await page.waitForTimeout(1000);
    await page.evaluate(() => performance.mark('open-title-end'));
    const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
    return { cached, ...busyBetweenMarks(trace.traceEvents) };
  } finally {
    await context.close();
  }
}

function busyBetweenMarks(events: TraceEvent[]): Omit<OpenFigures, 'cached'> {
  const start = events.find((e) => e.name === 'open-title-start');
  const end = events.find((e) => e.name === 'open-title-end');
  if (!start || !end) throw new Error('the trace holds no open-title marks');
  let busy = 0;
  let longest = 0;
  let longTasks = 0;
  for (const e of events) {
    if (e.name !== 'ThreadControllerImpl::RunTask' || e.ph !== 'X' || e.pid !== start.pid || e.tid !== start.tid || e.dur === undefined) continue;
    const ms = (Math.min(e.ts + e.dur, end.ts) - Math.max(e.ts, start.ts)) / 1000;
    if (ms <= 0) continue;
    busy += ms;
    longest = Math.max(longest, ms);
    if (ms > longTaskMs) longTasks += 1;
  }
  return { busyMs: busy, longestMs: longest, longTasks };
}

export async function runOpenTitleBench(sizes: number[], filesPerTitle: number): Promise<OpenFigures[]> {
  const server = await startTestServer();
  const testBrowser = await launchBrowser();
  try {
    const figures: OpenFigures[] = [];
    for (const cached of sizes) figures.push(await measure(testBrowser.browser, server.url, cached, filesPerTitle));
    const anchor = figures[0];
    console.log(`opening a title not cached yet in Chromium, ${filesPerTitle} file links a cached title`);
    for (const f of figures) {
      console.log(
        `${String(f.cached).padStart(6)} cached: UI-thread busy ${f.busyMs.toFixed(0).padStart(4)} ms ` +
          `(${(f.busyMs / anchor.busyMs).toFixed(2)}x ${anchor.cached} cached), longest task ${f.longestMs.toFixed(0)} ms ` +
          `(${(f.longestMs / anchor.longestMs).toFixed(2)}x), tasks over ${longTaskMs} ms: ${f.longTasks}`,
      );
    }
    return figures;
  } finally {
    await testBrowser.close();
    await server.close();
  }
}

if (require.main === module) {
  const filesPerTitle = Number(process.argv[2] ?? 100);
  const sizes = process.argv.length > 3 ? process.argv.slice(3).map(Number) : [100, 5000];
  runOpenTitleBench(sizes, filesPerTitle).catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
