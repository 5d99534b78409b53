/*
 * Lighthouse's mobile performance audit (its default: a mid-range phone, simulated
 * slow 4G and a 4x slower CPU) of the app beside the bare Expo + React Navigation app
 * in bench/bare_app, in turns, median of each: a new user's first screen (an empty
 * profile) and a returning user's home (a profile signed in once, its offline worker
 * installed, storage kept; the bare app visited once in the same way).
 *
 *   npx tsx bench/lighthouse.ts [runs] [--new-user-only] [--report-dir=DIR]
 *
 * With --report-dir each run's full report is written there as JSON.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { buildServer } from '../server/src/app';
import { startTestServer } from '../e2e/harness';
import { reachHome, untilControlled } from '../e2e/journeys';
import { buildBareApp } from './start';

export type LighthouseFigures = { score: number; fcpMs: number; lcpMs: number; tbtMs: number; cls: number };
/** What the largest paint waited for: every request that ended before it, and the element. */
interface LcpWait {
  requests: number;
  bytes: number;
  element: string;
}
type Sample = LighthouseFigures & { wait: LcpWait };
interface NetworkRequest {
  networkEndTime: number;
  transferSize?: number;
}
type Case = { label: string; url: string; returning: boolean };

const chromePath = process.env.CHROME_PATH ?? '/usr/bin/chromium';

interface LighthouseResult {
  lhr: {
    categories: { performance: { score: number | null } };
    audits: Record<string, { numericValue?: number; details?: unknown }>;
    runtimeError?: { message: string };
  };
  report: string | string[];
}
type RunLighthouse = (url: string, flags: Record<string, unknown>) => Promise<LighthouseResult | undefined>;
interface Launched {
  port: number;
  kill(): void;
}
type LaunchChrome = (options: { chromePath: string; chromeFlags: string[]; userDataDir: string }) => Promise<Launched>;

// Both packages are ES modules only: loaded when the benchmark runs.
async function loadTools(): Promise<{ lighthouse: RunLighthouse; launch: LaunchChrome }> {
  const [{ default: lighthouse }, { launch }] = await Promise.all([import('lighthouse'), import('chrome-launcher')]);
  return { lighthouse: lighthouse as unknown as RunLighthouse, launch: launch as unknown as LaunchChrome };
}

/*
 * Lighthouse's simulated largest paint counts every request that ended before the one
 * observed, so their bytes are what it costs beside the element itself.
 */
function lcpWait(audits: LighthouseResult['lhr']['audits']): LcpWait {
  const observed = (audits.metrics?.details as { items?: Array<{ observedLargestContentfulPaint?: number }> } | undefined)?.items?.[0]
    ?.observedLargestContentfulPaint ?? Infinity;
  const requests = ((audits['network-requests']?.details as { items?: NetworkRequest[] } | undefined)?.items ?? []).filter(
    (request) => request.networkEndTime <= observed,
  );
  const table = (audits['largest-contentful-paint-element']?.details as { items?: Array<{ items?: Array<{ node?: { snippet?: string; nodeLabel?: string } }> }> } | undefined)
    ?.items?.[0]?.items?.[0]?.node;
  return {
    requests: requests.length,
    bytes: requests.reduce((sum, request) => sum + (request.transferSize ?? 0), 0),
    element: `${(table?.snippet ?? '?').slice(0, 40)} ${(table?.nodeLabel ?? '').slice(0, 48)}`,
  };
}

async function audit(tools: Awaited<ReturnType<typeof loadTools>>, item: Case, reportFile?: string): Promise<Sample> {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'vorn-lighthouse-'));
  const chrome = await tools.launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-quic'],
    userDataDir: profile,
  });
  try {
    if (item.returning) {
      // Signed in (or visited) once in this profile: the kept files and storage stay.
      const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
      const page = await browser.contexts()[0].newPage();
      if (item.label.startsWith('app')) {
        await reachHome(page, item.url);
        // Its offline worker installed too, as on a phone that has used the app before.
        await untilControlled(page);
      }
      else await page.goto(item.url, { waitUntil: 'networkidle' });
      await page.close();
      await browser.close();
    }
    const result = await tools.lighthouse(item.url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: item.returning,
    });
    if (result === undefined) throw new Error(`no Lighthouse result for ${item.label}`);
    const { lhr } = result;
    if (lhr.runtimeError !== undefined) throw new Error(`${item.label}: ${lhr.runtimeError.message}`);
    if (reportFile !== undefined) fs.writeFileSync(reportFile, typeof result.report === 'string' ? result.report : result.report[0]);
    const value = (id: string): number => lhr.audits[id]?.numericValue ?? NaN;
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      fcpMs: value('first-contentful-paint'),
      lcpMs: value('largest-contentful-paint'),
      tbtMs: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
      wait: lcpWait(lhr.audits),
    };
  } finally {
    chrome.kill();
    fs.rmSync(profile, { recursive: true, force: true });
  }
}

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function medianFigures(runs: Sample[]): LighthouseFigures {
  const of = (key: keyof LighthouseFigures) => median(runs.map((run) => run[key]));
  return { score: of('score'), fcpMs: of('fcpMs'), lcpMs: of('lcpMs'), tbtMs: of('tbtMs'), cls: of('cls') };
}

export async function runLighthouseBench(runs: number, newUserOnly = false, reportDir?: string): Promise<Record<string, LighthouseFigures>> {
  const tools = await loadTools();
  // BENCH_WEB_DIR: another export of the app (an earlier build) to measure in its place.
  const app = await startTestServer({ webDir: process.env.BENCH_WEB_DIR });
  const bareDir = buildBareApp();
  const bareData = fs.mkdtempSync(path.join(os.tmpdir(), 'vorn-bare-data-'));
  const bare = await buildServer({ dataDir: bareData, webDir: bareDir, recordRequests: false });
  const bareUrl = await bare.listen(0, '127.0.0.1');
  try {
    const cases: Case[] = [
      { label: 'app, new user', url: app.url, returning: false },
      { label: 'bare app, new device', url: bareUrl, returning: false },
      ...(newUserOnly
        ? []
        : [
            { label: 'app, returning user', url: app.url, returning: true },
            { label: 'bare app, visited again', url: bareUrl, returning: true },
          ]),
    ];
    const samples = new Map<string, Sample[]>(cases.map((item) => [item.label, []]));
    for (let run = 0; run < runs; run += 1) {
      for (const item of cases) {
        const file = reportDir === undefined ? undefined : path.join(reportDir, `${item.label.replace(/\W+/g, '_')}_${run + 1}.json`);
        samples.get(item.label)?.push(await audit(tools, item, file));
      }
    }
    const figures = Object.fromEntries([...samples].map(([label, list]) => [label, medianFigures(list)]));
    console.log(`Lighthouse mobile performance, median of ${runs}`);
    console.log(`  ${''.padEnd(26)}${'score'.padStart(6)}${'FCP ms'.padStart(9)}${'LCP ms'.padStart(9)}${'TBT ms'.padStart(9)}${'CLS'.padStart(7)}`);
    for (const [label, f] of Object.entries(figures)) {
      const cells = [String(f.score).padStart(6), f.fcpMs.toFixed(0).padStart(9), f.lcpMs.toFixed(0).padStart(9), f.tbtMs.toFixed(0).padStart(9), f.cls.toFixed(3).padStart(7)];
      console.log(`  ${label.padEnd(26)}${cells.join('')}`);
    }
    const gap = (app: string, bareLabel: string) => {
      if (figures[app] === undefined || figures[bareLabel] === undefined) return;
      console.log(`  ${app}: ${figures[bareLabel].score - figures[app].score} points under the bare app (goal: score at least 90, within 5; CLS at most 0.05)`);
    };
    gap('app, new user', 'bare app, new device');
    gap('app, returning user', 'bare app, visited again');
    console.log('  What the largest paint waited for (median requests and bytes ended before it; the element of the last run)');
    for (const [label, list] of samples) {
      const requests = median(list.map((sample) => sample.wait.requests));
      const kb = median(list.map((sample) => sample.wait.bytes)) / 1024;
      console.log(`  ${label.padEnd(26)}${String(requests).padStart(3)} requests ${kb.toFixed(0).padStart(5)} KB  ${list.at(-1)?.wait.element ?? ''}`);
    }
    return figures;
  } finally {
    await bare.close();
    await app.close();
    fs.rmSync(bareDir, { recursive: true, force: true });
    fs.rmSync(bareData, { recursive: true, force: true });
  }
}

if (require.main === module) {
  const runs = Number(process.argv.find((arg, index) => index >= 2 && /^\d+$/.test(arg)) ?? 3);
  const reportDir = process.argv.find((arg) => arg.startsWith('--report-dir='))?.slice('--report-dir='.length);
  if (reportDir !== undefined) fs.mkdirSync(reportDir, { recursive: true });
  runLighthouseBench(runs, process.argv.includes('--new-user-only'), reportDir).catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
