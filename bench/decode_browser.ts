/*
 * The UI thread while the web app reads a large detail cache at start-up: the longest
 * task Chromium reports (long tasks are those over 50 ms) during the first seconds
 * after load, with an empty cache and with a large one, beside the time a plain
 * JSON.parse of the same text blocks the page's thread.
 *
 *   npx tsx bench/decode_browser.ts [titles] [filesPerTitle] [seconds] [rounds]
 */
import type { Page } from 'playwright-core';
import { launchBrowser, startTestServer } from '../e2e/harness';
import { writeWebPreference } from '../e2e/web_preferences';
import { generatedDetailCache } from './generated_detail_cache';

const titles = Number(process.argv[2] ?? 1000);
const filesPerTitle = Number(process.argv[3] ?? 100);
const seconds = Number(process.argv[4] ?? 8);
const rounds = Number(process.argv[5] ?? 3);
const CACHE_KEY = 'cachedDetailKey';

type LongTasks = { longest: number; total: number; count: number; longestFrameGap: number;
  workerLoaded: boolean };

declare global {
  interface Window {
    longTasks?: number[];
    longestFrameGap?: number;
  }
}

async function longTasksAfterLoad(page: Page, url: string): Promise<LongTasks> {
  // The decode worker starts only for a stored cache: its start shows the cache was read off-thread.
  let workerLoaded = false;
  page.on('worker', (worker) => {
    if (/decode/.test(worker.url())) workerLoaded = true;
  });
  await page.goto(url);
  await page.waitForTimeout(seconds * 1000);
  const seen = await page.evaluate(() => ({
    durations: window.longTasks ?? [],
    longestFrameGap: window.longestFrameGap ?? 0,
  }));
  return {
    longest: Math.max(0, ...seen.durations),
    total: seen.durations.reduce((sum, ms) => sum + ms, 0),
    count: seen.durations.length,
    longestFrameGap: seen.longestFrameGap,
    workerLoaded,
  };
}

/** The run whose longest heartbeat gap is the median one. */
function medianRun(runs: LongTasks[]): LongTasks {
  const sorted = [...runs].sort((a, b) => a.longestFrameGap - b.longestFrameGap);
  return sorted[Math.floor(sorted.length / 2)];
}

async function run(): Promise<void> {
  const server = await startTestServer();
  const browser = await launchBrowser();
  try {
    const text = generatedDetailCache(titles, filesPerTitle);
    const measure = async (cache: string | undefined): Promise<LongTasks> => {
      const page = await browser.newPage();
      await page.addInitScript(() => {
        window.longTasks = [];
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) window.longTasks?.push(entry.duration);
        }).observe({ type: 'longtask', buffered: true });
        // A 10 ms heartbeat shows every stretch the thread was busy, also those under 50 ms.
        window.longestFrameGap = 0;
        let last = performance.now();
        setInterval(() => {
          const now = performance.now();
          window.longestFrameGap = Math.max(window.longestFrameGap ?? 0, now - last - 10);
          last = now;
        }, 10);
      });
      await page.goto(server.url);
      if (cache !== undefined) await writeWebPreference(page, CACHE_KEY, cache);
      const tasks = await longTasksAfterLoad(page, server.url);
      await page.context().close();
      return tasks;
    };
    // Alternate the two so that a busy moment of the machine does not favour one.
    const empties: LongTasks[] = [];
    const larges: LongTasks[] = [];
    for (let round = 0; round < rounds; round += 1) {
      empties.push(await measure(undefined));
      larges.push(await measure(text));
    }
    const empty = medianRun(empties);
    const large = medianRun(larges);

    const page = await browser.newPage();
    await page.goto(server.url);
    const parseOnPage = await page.evaluate((json) => {
      const start = performance.now();
      JSON.parse(json);
      return performance.now() - start;
    }, text);
    await page.context().close();

    const row = (label: string, t: LongTasks) =>
      console.log(
        `${label.padEnd(44)} longest ${t.longest.toFixed(0).padStart(5)} ms   ` +
          `${String(t.count).padStart(3)} long tasks, ${t.total.toFixed(0).padStart(5)} ms in all   ` +
          `longest gap in a 10 ms heartbeat ${t.longestFrameGap.toFixed(0).padStart(4)} ms` +
          (t.workerLoaded ? '   (decode worker ran)' : ''),
      );
    console.log(
      `start-up in Chromium, first ${seconds} s after load, median of ${rounds}; detail cache ` +
        `${titles} titles x ${filesPerTitle} file links, ${(text.length / 1e6).toFixed(1)} MB`,
    );
    row('no stored cache', empty);
    row('large stored cache (read by the worker)', large);
    console.log(`${'JSON.parse of the same text on the page'.padEnd(44)} blocks ${parseOnPage.toFixed(0).padStart(5)} ms`);
  } finally {
    await browser.close();
    await server.close();
  }
}

void run().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
