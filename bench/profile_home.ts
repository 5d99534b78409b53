/*
 * What a returning user's home does before its posters, in Chromium at 360 x 767 with
 * the CPU 4x slower: the elements and images drawn when three posters show, the
 * requests in order (the home data, then the posters), and the start's busiest
 * functions from the DevTools protocol's CPU profile.
 *
 *   npx tsx bench/profile_home.ts [--cpu-profile out.cpuprofile]
 */
import fs from 'node:fs';
import type { Page } from 'playwright-core';
import { launchBrowser, startTestServer } from '../e2e/harness';
import { reachHome } from '../e2e/journeys';
import { createRequestLog } from './request_log';

/**
 * `ms` is the page's own performance.now(), so it counts from the navigation. The counts in
 * `byPart` add up to `elements`, since each element under body is counted under exactly one name.
 */
type Shown = { ms: number; elements: number; images: number; byPart: Record<string, number> };

/** When three posters are loaded inside the window, with the page's element and image counts then. */
function threePostersShown(page: Page): Promise<Shown> {
  // The function runs in the page once per animation frame until it returns something truthy, so
  // `false` means try again and the finished object ends the wait. jsonValue() then copies that
  // object out to Node. After 60 s without three posters the promise rejects.
  return page
    .waitForFunction(
      () => {
        const shown = Array.from(document.images).filter((img) => {
          const box = img.getBoundingClientRect();
          // `complete` is also true for an image that failed to load, so naturalWidth > 0 is what
          // proves there are pixels. The box tests accept a poster that is only partly inside the
          // window.
          return img.complete && img.naturalWidth > 0 && box.width > 0 && box.top < innerHeight && box.left < innerWidth && box.bottom > 0;
        });
        if (shown.length < 3) return false;
        // Each element counted under the nearest part that names itself (its test id, or a labelled group).
        const byPart: Record<string, number> = {};
        for (const element of Array.from(document.querySelectorAll('body *'))) {
          // closest() starts at the element itself, so a part's own root counts toward that part,
          // and of two nested parts the inner one takes the element.
          const part = element.closest('[data-testid], [role="group"][aria-label]');
          const name = part === null ? '(no part)' : (part.getAttribute('data-testid') ?? `group "${part.getAttribute('aria-label') ?? ''}"`);
          byPart[name] = (byPart[name] ?? 0) + 1;
        }
        return { ms: performance.now(), elements: document.querySelectorAll('body *').length, images: document.images.length, byPart };
      },
      undefined,
      { polling: 'raf', timeout: 60_000 },
    )
    .then((handle) => handle.jsonValue() as Promise<Shown>);
}

/**
 * `samples` holds node ids and `timeDeltas` the microseconds between samples, index for index. A
 * function has one node for each call path that reached it, so nodes must be merged to get a
 * function's total.
 */
type Node = { id: number; callFrame: { functionName: string; url: string; lineNumber: number }; hitCount?: number; children?: number[] };
type Profile = { nodes: Node[]; samples: number[]; timeDeltas: number[]; startTime: number };

/** Self time by script and function name, the top `count`. */
function busiest(profile: Profile, count: number): string[] {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const self = new Map<string, number>();
  profile.samples.forEach((id, index) => {
    const frame = byId.get(id)?.callFrame;
    if (!frame) return;
    const script = frame.url.split('/').pop() ?? '';
    // Name, script and line together merge the nodes of one function across call paths, while
    // keeping apart functions that share a name or have none.
    const key = `${frame.functionName || '(anonymous)'} ${script}:${frame.lineNumber}`;
    // Microseconds to milliseconds: a delta of 200 adds 0.2 ms.
    self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[index] ?? 0) / 1000);
  });
  // Nothing is filtered out here, so the profiler's own entries such as (idle) can take places in
  // the list, unlike in `timeline`.
  return [...self].sort((a, b) => b[1] - a[1]).slice(0, count).map(([key, ms]) => `${ms.toFixed(1).padStart(8)} ms  ${key}`);
}

/** Busy time in each 50 ms from navigation, with the function that took most of it. */
function timeline(profile: Profile, originUs: number, untilMs: number): string[] {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const buckets = new Map<number, Map<string, number>>();
  let at = profile.startTime;
  profile.samples.forEach((id, index) => {
    // The clock moves before any early return, so idle samples still push later ones to their
    // right time.
    at += profile.timeDeltas[index] ?? 0;
    const frame = byId.get(id)?.callFrame;
    const name = frame?.functionName ?? '';
    if (!frame || name === '(idle)') return;
    // Both times are in microseconds: a sample 120,000 after the navigation gives floor(2.4) = 2,
    // the row labelled 100 ms. Samples from before the navigation get negative buckets, which the
    // printing loop never reaches.
    const bucket = Math.floor((at - originUs) / 50_000);
    const names = buckets.get(bucket) ?? new Map<string, number>();
    const key = `${name || '(anonymous)'} ${frame.url.split('/').pop() ?? ''}:${frame.lineNumber}`;
    // A sample lasts until the next one, hence the delta at index + 1; the last sample has none
    // and adds 0. The whole stretch goes to the bucket it starts in, so a bucket can show slightly
    // more than 50 ms.
    names.set(key, (names.get(key) ?? 0) + (profile.timeDeltas[index + 1] ?? 0) / 1000);
    buckets.set(bucket, names);
  });
  const lines: string[] = [];
  // Counting up by number instead of walking the map keeps quiet stretches visible as rows of 0
  // ms. With untilMs at 120 the rows are 0, 50 and 100.
  for (let bucket = 0; bucket * 50 <= untilMs; bucket += 1) {
    const names = [...(buckets.get(bucket) ?? new Map<string, number>())].sort((a, b) => b[1] - a[1]);
    const busy = names.reduce((sum, [, ms]) => sum + ms, 0);
    lines.push(`${String(bucket * 50).padStart(5)} ms ${busy.toFixed(0).padStart(4)} ms busy  ${names.slice(0, 2).map(([key, ms]) => `${key} ${ms.toFixed(0)}`).join(', ')}`);
  }
  return lines;
}

async function main(): Promise<void> {
  // The path is the word after the flag. Without the flag, or with nothing after it, `out` is
  // undefined and no profile is written.
  const out = process.argv.includes('--cpu-profile') ? process.argv[process.argv.indexOf('--cpu-profile') + 1] : undefined;
  const app = await startTestServer({ webDir: process.env.BENCH_WEB_DIR });
  const testBrowser = await launchBrowser();
  try {
    const context = await testBrowser.browser.newContext({ viewport: { width: 360, height: 767 } });
    const page = await context.newPage();
    // This first visit is not measured. It leaves the context with the session and cached files of
    // a returning user, and the measured visit must use the same context to find them.
    await reachHome(page, app.url);
    await threePostersShown(page);
    // Leaving the app stops its page, so its work does not run on into the profile.
    await page.goto('about:blank');
    const session = await context.newCDPSession(page);
    await session.send('Network.enable');
    await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await session.send('Profiler.enable');
    // In microseconds, so about 5,000 samples a second; the interval has to be set before the
    // profiler starts.
    await session.send('Profiler.setSamplingInterval', { interval: 200 });
    const log = createRequestLog();
    // Both listeners must be in place before the measured goto, because the log takes its origin
    // from that navigation's Document request and drops whatever comes before it.
    session.on('Network.requestWillBeSent', (event) => log.sent(event));
    session.on('Network.loadingFinished', (event) => log.finished(event));
    // When the rows' container and the first poster's <img> enter the page.
    await page.addInitScript(() => {
      const marks: Record<string, number> = {};
      (window as unknown as { startMarks: Record<string, number> }).startMarks = marks;
      // An init script runs in a new document before the page's own scripts, so the observer sees
      // the first change. The `undefined` checks keep the first time only, and `src` is watched
      // because an image may get its address after it is inserted.
      new MutationObserver(() => {
        if (marks.rows === undefined && document.querySelector('[data-testid="home-rows"]')) marks.rows = performance.now();
        if (marks.posterImg === undefined && document.querySelector('img[src*="/poster/"]')) marks.posterImg = performance.now();
      }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['src'] });
    });
    await session.send('Profiler.start');
    await page.goto(app.url);
    const shown = await threePostersShown(page);
    // The profiler stops before the evaluate calls below, which keeps their work out of the
    // profile.
    const { profile } = (await session.send('Profiler.stop')) as unknown as { profile: Profile };
    // The log's origin is in seconds and the profile's times are in microseconds, hence the factor
    // 1e6, here and for `timeline`.
    if (out) fs.writeFileSync(out, JSON.stringify({ ...profile, navigationStartUs: (log.origin() ?? 0) * 1e6 }));
    const marks = await page.evaluate(() => (window as unknown as { startMarks: Record<string, number> }).startMarks);
    const paints = await page.evaluate(() => performance.getEntriesByType('paint').map((entry) => `${entry.name} ${entry.startTime.toFixed(0)} ms`));
    console.log(`paints: ${paints.join(', ')}`);
    console.log(`rows drawn at ${marks.rows?.toFixed(0)} ms, first poster <img> at ${marks.posterImg?.toFixed(0)} ms`);
    console.log(`three posters at ${shown.ms.toFixed(0)} ms: ${shown.elements} elements, ${shown.images} images`);
    const parts = Object.entries(shown.byPart).sort((a, b) => b[1] - a[1]);
    console.log(`  elements by nearest part: ${parts.map(([name, count]) => `${name} ${count}`).join(', ')}`);
    // Keeps requests begun by the time the third poster showed. One still running then can have a
    // later end, or a "?" if no end had been logged.
    for (const request of log.requests().filter((item) => item.atMs <= shown.ms)) {
      const name = request.url.replace(app.url, '').slice(0, 70);
      const end = request.endMs === undefined ? '     ?' : request.endMs.toFixed(0).padStart(6);
      console.log(`  ${request.atMs.toFixed(0).padStart(6)} -> ${end} ms  ${request.method.padEnd(6)} ${request.kind.padEnd(10)} ${name}`);
    }
    console.log('main thread per 50 ms (busy ms, the busiest function there):');
    for (const line of timeline(profile, (log.origin() ?? 0) * 1e6, shown.ms)) console.log(`  ${line}`);
    console.log('busiest functions (self time):');
    for (const line of busiest(profile, 25)) console.log(`  ${line}`);
    await context.close();
  } finally {
    // Runs after a failure too, so neither the browser nor the server outlives the run.
    await testBrowser.close();
    await app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
