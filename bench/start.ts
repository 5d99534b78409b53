/*
 * Start-up in Chromium at 360 x 767 beside a bare Expo + React Navigation app
 * (bench/bare_app, exported and compressed the same way, served by the same back end):
 * the returning user's start until three posters are loaded and on screen, beside the
 * bare app visited again on one device, both in a reloaded tab and in a browser started
 * afresh on the signed-in profile; the new user's until the welcome screen's privacy
 * dialog shows, beside the bare app on a new device; median of 5 each, in turns. For
 * each: every request the page made before that moment (scripts, lazy chunks, fonts,
 * images, data, third-party scripts), their bytes on the wire and when the last ended.
 * Also the gzip size of the scripts each page loads at start.
 *
 *   npx tsx bench/start.ts [runs] [--throttled]
 *
 * --throttled: the DevTools protocol's CPU 4x slower and a slow 4G network (150 ms
 * round trip, 1.6 Mbit/s down), so bytes cost what they cost on a phone.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { buildServer } from '../server/src/app';
import { webBuildDir } from '../server/src/web_build';
import { launchBrowser, startTestServer } from '../e2e/harness';
import { reachHome, untilControlled } from '../e2e/journeys';

/** What a page fetched before it was usable: requests begun by then, their bytes, the last one's end. */
export type Traffic = { requests: number; bytes: number; lastEndMs: number };

export type StartFigures = {
  returningMs: number;
  newUserMs: number;
  /** The bare app visited again on one device (its files cached, as a returning user's are). */
  bareAgainMs: number;
  /** The bare app on a new device (nothing cached, as for a new user). */
  bareNewMs: number;
  /** A returning user's start in a browser started afresh on the signed-in profile. */
  freshReturningMs: number;
  bareFreshMs: number;
  /** Traffic of each start, from the last run. */
  traffic: Record<'returning' | 'bareAgain' | 'newUser' | 'bareNew' | 'freshReturning' | 'bareFresh', Traffic>;
  appChunkGzip: number;
  bareChunkGzip: number;
  /** The workers each start made, by script name ("decode", "download"), from the last run. */
  returningWorkers: string[];
  newUserWorkers: string[];
};

export type StartOptions = { throttled?: boolean };

/**
 * Follows a page's requests through the DevTools protocol from the next navigation on;
 * with `throttled`, slows its CPU and network as a phone's are.
 */
async function watchTraffic(page: Page, throttled: boolean): Promise<{ until(ms: number): Traffic }> {
  const session: CDPSession = await page.context().newCDPSession(page);
  await session.send('Network.enable');
  if (throttled) {
    await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await session.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: (1.6 * 1024 * 1024) / 8,
      uploadThroughput: (750 * 1024) / 8,
    });
  }
  let origin: number | undefined;
  const started = new Map<string, number>();
  const ended = new Map<string, { atMs: number; bytes: number }>();
  session.on('Network.requestWillBeSent', (event) => {
    // Times count from the page's own navigation, as its performance.now() does.
    if (event.type === 'Document' && event.request.url.startsWith('http')) {
      origin = event.timestamp;
      started.clear();
      ended.clear();
    }
    if (origin !== undefined && !started.has(event.requestId)) started.set(event.requestId, (event.timestamp - origin) * 1000);
  });
  session.on('Network.loadingFinished', (event) => {
    if (origin !== undefined) ended.set(event.requestId, { atMs: (event.timestamp - origin) * 1000, bytes: event.encodedDataLength });
  });
  return {
    until(ms: number): Traffic {
      const before = [...started].filter(([, atMs]) => atMs <= ms).map(([id]) => ended.get(id));
      return {
        requests: before.length,
        bytes: before.reduce((sum, end) => sum + (end?.bytes ?? 0), 0),
        lastEndMs: before.reduce((last, end) => Math.max(last, end?.atMs ?? 0), 0),
      };
    },
  };
}

/** Names the workers a page starts, by their script's name. */
function countWorkers(page: Page): string[] {
  const names: string[] = [];
  page.on('worker', (worker) => names.push(/([a-z_]+)-[0-9a-f]+\.js/.exec(worker.url())?.[1] ?? worker.url()));
  return names;
}

const repo = path.resolve(__dirname, '..');
const viewport = { width: 360, height: 767 };

/** Exports the bare app as `npm run build:web` exports this one. */
export function buildBareApp(): string {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'vorn-bare-'));
  const env = { ...process.env, EXPO_OFFLINE: '1' };
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'], {
    cwd: path.join(__dirname, 'bare_app'),
    env,
    stdio: 'ignore',
  });
  execFileSync('npx', ['tsx', path.join(repo, 'server', 'precompress.ts'), out], { cwd: repo, stdio: 'ignore' });
  return out;
}

/**
 * The gzip twins' sizes, as the server sends them, of every script the page loads at
 * start: the entry chunk and the runtime and shared chunks beside it.
 */
function startChunkGzip(dir: string): number {
  const page = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const scripts = [...page.matchAll(/<script[^>]*\ssrc="\/([^"]+\.js)"/g)].map((match) => match[1]);
  if (!scripts.some((script) => /\/index-[^/]*\.js$/.test(script))) throw new Error(`no entry chunk in ${dir}/index.html`);
  return scripts.reduce((sum, script) => sum + fs.statSync(path.join(dir, `${script}.gz`)).size, 0);
}

/** Milliseconds from navigation until three posters are loaded and inside the window. */
function threePostersShown(page: Page): Promise<number> {
  return page
    .waitForFunction(
      () => {
        const shown = Array.from(document.images).filter((img) => {
          const box = img.getBoundingClientRect();
          return img.complete && img.naturalWidth > 0 && box.width > 0 && box.top < innerHeight && box.left < innerWidth && box.bottom > 0;
        });
        return shown.length >= 3 ? performance.now() : false;
      },
      undefined,
      { polling: 'raf', timeout: 60_000 },
    )
    .then((handle) => handle.jsonValue() as Promise<number>);
}

function welcomeShown(page: Page): Promise<number> {
  return page
    .waitForFunction(() => (document.body.innerText.includes('Disagree') ? performance.now() : false), undefined, {
      polling: 'raf',
      timeout: 60_000,
    })
    .then((handle) => handle.jsonValue() as Promise<number>);
}

async function onNewDevice(browser: Browser, throttled: boolean, url: string, shown: (page: Page) => Promise<number>): Promise<[number, Traffic]> {
  const context = await browser.newContext({ viewport });
  try {
    return await measure(await context.newPage(), throttled, url, shown);
  } finally {
    await context.close();
  }
}

async function measure(page: Page, throttled: boolean, url: string, shown: (page: Page) => Promise<number>): Promise<[number, Traffic]> {
  const traffic = await watchTraffic(page, throttled);
  await page.goto(url);
  const ms = await shown(page);
  return [ms, traffic.until(ms)];
}

/** A browser started on `profile`, kept between runs like a phone's: the page opened once in it and measured. */
async function inFreshBrowser(profile: string, throttled: boolean, url: string, shown: (page: Page) => Promise<number>): Promise<[number, Traffic]> {
  const context: BrowserContext = await chromium.launchPersistentContext(profile, {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    viewport,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
  });
  try {
    return await measure(context.pages()[0] ?? (await context.newPage()), throttled, url, shown);
  } finally {
    await context.close();
  }
}

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

export async function runStartBench(runs: number, options: StartOptions = {}): Promise<StartFigures> {
  const throttled = options.throttled ?? false;
  // BENCH_WEB_DIR: another export of the app (an earlier build) to measure in its place.
  const app = await startTestServer({ webDir: process.env.BENCH_WEB_DIR });
  const bareDir = buildBareApp();
  const bareData = fs.mkdtempSync(path.join(os.tmpdir(), 'vorn-bare-data-'));
  const bare = await buildServer({ dataDir: bareData, webDir: bareDir, recordRequests: false });
  const bareUrl = await bare.listen(0, '127.0.0.1');
  const appProfile = fs.mkdtempSync(path.join(os.tmpdir(), 'vorn-start-profile-'));
  const bareProfile = fs.mkdtempSync(path.join(os.tmpdir(), 'vorn-bare-profile-'));
  const testBrowser = await launchBrowser();
  const { browser } = testBrowser;
  try {
    // One signed-in device, reloaded for each returning start.
    const returningContext = await browser.newContext({ viewport });
    const returningPage = await returningContext.newPage();
    await reachHome(returningPage, app.url);
    const returningWorkers = countWorkers(returningPage);
    let newUserWorkers: string[] = [];
    const bareContext = await browser.newContext({ viewport });
    const barePage = await bareContext.newPage();
    await barePage.goto(bareUrl);
    await threePostersShown(barePage);
    // The profiles a browser is started on afresh: signed in (visited) once.
    await inFreshBrowser(appProfile, false, app.url, async (page) => {
      await reachHome(page, app.url);
      const ms = await threePostersShown(page);
      // Signed in with the worker installed, as a phone's browser would be.
      await untilControlled(page);
      return ms;
    });
    await inFreshBrowser(bareProfile, false, bareUrl, threePostersShown);
    const times: Record<keyof StartFigures['traffic'], number[]> = {
      returning: [],
      bareAgain: [],
      newUser: [],
      bareNew: [],
      freshReturning: [],
      bareFresh: [],
    };
    const traffic = {} as StartFigures['traffic'];
    const note = (key: keyof StartFigures['traffic'], [ms, seen]: [number, Traffic]) => {
      times[key].push(ms);
      traffic[key] = seen;
    };
    for (let run = 0; run < runs; run += 1) {
      await returningPage.goto('about:blank');
      returningWorkers.length = 0;
      note('returning', await measure(returningPage, throttled, app.url, threePostersShown));
      await barePage.goto('about:blank');
      note('bareAgain', await measure(barePage, throttled, bareUrl, threePostersShown));
      note('freshReturning', await inFreshBrowser(appProfile, throttled, app.url, threePostersShown));
      note('bareFresh', await inFreshBrowser(bareProfile, throttled, bareUrl, threePostersShown));
      note(
        'newUser',
        await onNewDevice(browser, throttled, app.url, (page) => {
          newUserWorkers = countWorkers(page);
          return welcomeShown(page);
        }),
      );
      note('bareNew', await onNewDevice(browser, throttled, bareUrl, threePostersShown));
    }
    await returningContext.close();
    await bareContext.close();
    const figures: StartFigures = {
      returningMs: median(times.returning),
      newUserMs: median(times.newUser),
      bareAgainMs: median(times.bareAgain),
      bareNewMs: median(times.bareNew),
      freshReturningMs: median(times.freshReturning),
      bareFreshMs: median(times.bareFresh),
      traffic,
      appChunkGzip: startChunkGzip(process.env.BENCH_WEB_DIR ?? webBuildDir),
      bareChunkGzip: startChunkGzip(bareDir),
      returningWorkers: [...returningWorkers],
      newUserWorkers: [...newUserWorkers],
    };
    const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`;
    console.log(`start in Chromium at 360 x 767${throttled ? ', CPU 4x slower and slow 4G' : ''}, median of ${runs}`);
    const row = (label: string, ms: number, key: keyof StartFigures['traffic']) => {
      const seen = traffic[key];
      const fetched = `${String(seen.requests).padStart(3)} requests ${kb(seen.bytes).padStart(7)}, last ends ${seen.lastEndMs.toFixed(0).padStart(5)} ms`;
      return `  ${label.padEnd(46)}${ms.toFixed(0).padStart(5)} ms  ${fetched}`;
    };
    console.log(row('bare app visited again, three posters', figures.bareAgainMs, 'bareAgain'));
    console.log(`${row('returning user, reloaded tab, three posters', figures.returningMs, 'returning')}  ${ratio(figures.returningMs, figures.bareAgainMs)} the bare app`);
    console.log(row('bare app, browser started afresh', figures.bareFreshMs, 'bareFresh'));
    console.log(`${row('returning user, browser started afresh', figures.freshReturningMs, 'freshReturning')}  ${ratio(figures.freshReturningMs, figures.bareFreshMs)} the bare app (goal at most 2x)`);
    console.log(row('bare app on a new device, three posters', figures.bareNewMs, 'bareNew'));
    console.log(`${row('new user, welcome screen', figures.newUserMs, 'newUser')}  ${ratio(figures.newUserMs, figures.bareNewMs)} the bare app (goal at most 1.5x)`);
    const workers = (names: string[]) => (names.length === 0 ? 'none' : names.join(', '));
    console.log(`  workers started: returning user ${workers(figures.returningWorkers)}; new user ${workers(figures.newUserWorkers)}`);
    console.log(`  start scripts gzip ${figures.appChunkGzip} B beside the bare app's ${figures.bareChunkGzip} B: ${ratio(figures.appChunkGzip, figures.bareChunkGzip)} (goal at most 1.6x)`);
    return figures;
  } finally {
    await testBrowser.close();
    await bare.close();
    await app.close();
    for (const dir of [bareDir, bareData, appProfile, bareProfile]) fs.rmSync(dir, { recursive: true, force: true });
  }
}

if (require.main === module) {
  runStartBench(Number(process.argv.find((arg, index) => index >= 2 && /^\d+$/.test(arg)) ?? 5), { throttled: process.argv.includes('--throttled') }).catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
