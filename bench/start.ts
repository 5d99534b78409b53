/*
 * Start-up in Chromium at 360 x 767 beside a bare Expo + React Navigation app
 * (bench/bare_app, exported and compressed the same way, served by the same back end):
 * the returning user's start until three posters are loaded and on screen, beside the
 * bare app visited again on one device; the new user's until the welcome screen's
 * privacy dialog shows, beside the bare app on a new device; median of 5 each, in
 * turns. Also the gzip size of the scripts each page loads at start.
 *
 *   npx tsx bench/start.ts [runs]
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { buildServer } from '../server/src/app';
import { webBuildDir } from '../server/src/web_build';
import { launchBrowser, startTestServer } from '../e2e/harness';
import { reachHome } from '../e2e/journeys';

export type StartFigures = {
  returningMs: number;
  newUserMs: number;
  /** The bare app visited again on one device (its files cached, as a returning user's are). */
  bareAgainMs: number;
  /** The bare app on a new device (nothing cached, as for a new user). */
  bareNewMs: number;
  appChunkGzip: number;
  bareChunkGzip: number;
  /** The workers each start made, by script name ("decode", "download"), from the last run. */
  returningWorkers: string[];
  newUserWorkers: string[];
};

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

async function onNewDevice(browser: Browser, run: (page: Page) => Promise<number>): Promise<number> {
  const context = await browser.newContext({ viewport });
  try {
    return await run(await context.newPage());
  } finally {
    await context.close();
  }
}

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export async function runStartBench(runs: number): Promise<StartFigures> {
  const app = await startTestServer();
  const bareDir = buildBareApp();
  const bareData = fs.mkdtempSync(path.join(os.tmpdir(), 'vorn-bare-data-'));
  const bare = await buildServer({ dataDir: bareData, webDir: bareDir, recordRequests: false });
  const bareUrl = await bare.listen(0, '127.0.0.1');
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
    const returning: number[] = [];
    const newUser: number[] = [];
    const bareAgain: number[] = [];
    const bareNew: number[] = [];
    for (let run = 0; run < runs; run += 1) {
      await returningPage.goto('about:blank');
      returningWorkers.length = 0;
      await returningPage.goto(app.url);
      returning.push(await threePostersShown(returningPage));
      await barePage.goto('about:blank');
      await barePage.goto(bareUrl);
      bareAgain.push(await threePostersShown(barePage));
      newUser.push(await onNewDevice(browser, async (page) => {
        newUserWorkers = countWorkers(page);
        await page.goto(app.url);
        return welcomeShown(page);
      }));
      bareNew.push(await onNewDevice(browser, async (page) => {
        await page.goto(bareUrl);
        return threePostersShown(page);
      }));
    }
    await returningContext.close();
    await bareContext.close();
    const figures: StartFigures = {
      returningMs: median(returning),
      newUserMs: median(newUser),
      bareAgainMs: median(bareAgain),
      bareNewMs: median(bareNew),
      appChunkGzip: startChunkGzip(webBuildDir),
      bareChunkGzip: startChunkGzip(bareDir),
      returningWorkers: [...returningWorkers],
      newUserWorkers: [...newUserWorkers],
    };
    const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`;
    console.log(`start in Chromium at 360 x 767, median of ${runs}`);
    const row = (label: string, ms: number) => `  ${label.padEnd(52)}${ms.toFixed(0).padStart(5)} ms`;
    console.log(row('bare app visited again, three posters', figures.bareAgainMs));
    console.log(`${row('returning user, three posters on home', figures.returningMs)}  ${ratio(figures.returningMs, figures.bareAgainMs)} the bare app (goal at most 2x)`);
    console.log(row('bare app on a new device, three posters', figures.bareNewMs));
    console.log(`${row('new user, welcome screen', figures.newUserMs)}  ${ratio(figures.newUserMs, figures.bareNewMs)} the bare app`);
    const workers = (names: string[]) => (names.length === 0 ? 'none' : names.join(', '));
    console.log(`  workers started: returning user ${workers(figures.returningWorkers)}; new user ${workers(figures.newUserWorkers)}`);
    console.log(`  start scripts gzip ${figures.appChunkGzip} B beside the bare app's ${figures.bareChunkGzip} B: ${ratio(figures.appChunkGzip, figures.bareChunkGzip)} (goal at most 1.6x)`);
    return figures;
  } finally {
    await testBrowser.close();
    await bare.close();
    await app.close();
    fs.rmSync(bareDir, { recursive: true, force: true });
    fs.rmSync(bareData, { recursive: true, force: true });
  }
}

if (require.main === module) {
  runStartBench(Number(process.argv[2] ?? 5)).catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
