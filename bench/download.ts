/*
 * The web download manager on loopback beside curl fetching the same file to disk from
 * the same server in the same run: five curl samples per size, then one download in
 * the app, timed from the server's arrival of the video request to the manager's own
 * "complete" report on its named port. Also the page's longest main-thread gap (its own
 * 10 ms heartbeat) and long tasks while it runs, the JS heap of the page and of the
 * download workers, and the browser's resident memory at both sizes (it must not grow
 * with the file). Last, the page's own fetch of the file with its bytes dropped: what
 * the browser's network path alone costs, beside curl.
 *
 *   npx tsx bench/download.ts [megabytes] [smallMegabytes]
 *
 * DOWNLOAD_PROFILE=dir also prints the CPU time of the browser's busiest threads during
 * the download and writes a CPU profile of each download worker to dir (whose sampling
 * adds to those threads' time); DOWNLOAD_PROFILE=threads prints the threads alone.
 */
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { Worker } from 'node:worker_threads';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { reachHome } from '../e2e/journeys';
import { startTestServer, type TestServer } from '../e2e/harness';
import { DOWNLOAD_PORT_NAME } from '../src/platform/downloads/port_name';
import { busiestThreads, profileWorkers, selfTimes, threadTimes } from './download_profile';

const CURL_SAMPLES = 5;

declare global {
  interface Window {
    longTasks?: number[];
    longestGap?: number;
    heapPeak?: number;
    /** Epoch milliseconds of the manager's first "complete" report. */
    downloadFinished?: Promise<number>;
  }
}

export type DownloadFigures = {
  megabytes: number;
  /** Every curl sample, in seconds. */
  curl: number[];
  seconds: number;
  /** Requests the app made for the file: its connections (curl and the bare fetch use one). */
  connections: number;
  /** App rate over curl's median rate. */
  ratio: number;
  /** The page's own fetch of the same file, read and dropped: the browser's network alone. */
  bareFetchSeconds: number;
  longestTaskMs: number;
  longestGapMs: number;
  pageHeapMb: number;
  workerHeapMb: number;
  idleRssMb: number;
  peakRssMb: number;
  storedBytes: number;
  sha256Matches: boolean;
};

/**
 * Writes in units of 1 MiB, refilling one buffer, so this process's memory stays flat at any file
 * size. Random bytes do not compress, so the transfer cannot shrink. For 256 the file has
 * 268,435,456 bytes, which the "stored" figure, divided by 1e6, shows as 268 MB.
 */
function writeFile(file: string, megabytes: number): string {
  const hash = crypto.createHash('sha256');
  const fd = fs.openSync(file, 'w');
  const chunk = Buffer.alloc(1024 * 1024);
  for (let i = 0; i < megabytes; i += 1) {
    crypto.randomFillSync(chunk);
    fs.writeSync(fd, chunk);
    hash.update(chunk);
  }
  fs.closeSync(fd);
  return hash.digest('hex');
}

/*
 * The resident memory of a process and all its descendants, in MB, sampled every 20 ms
 * on a thread of its own: a scan of /proc takes as long as 20 ms on a busy machine, and
 * on this thread it would stall the server under measurement for half the download.
 */
const rssSampler = `
const { parentPort, workerData } = require('node:worker_threads');
const fs = require('node:fs');
function treeRssMb(root) {
  const parents = new Map();
  const rss = new Map();
  for (const entry of fs.readdirSync('/proc')) {
    if (!/^\\d+$/.test(entry)) continue;
    try {
      const stat = fs.readFileSync('/proc/' + entry + '/stat', 'utf8');
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      parents.set(Number(entry), Number(fields[1]));
      rss.set(Number(entry), (Number(fields[21]) * 4096) / 1e6);
    } catch {}
  }
  const inTree = (pid) => {
    for (let at = pid, hops = 0; at > 1 && hops < 64; at = parents.get(at) || 0, hops += 1) if (at === root) return true;
    return false;
  };
  return [...rss].filter(([pid]) => inTree(pid)).reduce((sum, [, mb]) => sum + mb, 0);
}
let peak = 0;
const timer = setInterval(() => { peak = Math.max(peak, treeRssMb(workerData)); }, 20);
parentPort.on('message', (m) => {
  if (m === 'now') parentPort.postMessage(treeRssMb(workerData));
  else { clearInterval(timer); parentPort.postMessage(peak); }
});
`;

function startRssSampler(browserPid: number) {
  const worker = new Worker(rssSampler, { eval: true, workerData: browserPid });
  const ask = (message: 'now' | 'peak') =>
    new Promise<number>((resolve) => {
      worker.once('message', resolve);
      worker.postMessage(message);
    });
  return {
    now: () => ask('now'),
    stop: async () => {
      const peak = await ask('peak');
      await worker.terminate();
      return peak;
    },
  };
}

/** The browser process started on this profile (its children are the renderers and services). */
function browserProcessOf(profile: string): number {
  for (const entry of fs.readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const args = fs.readFileSync(`/proc/${entry}/cmdline`, 'utf8').split('\0');
      // The arguments in cmdline are separated by NUL characters. Chromium's child processes carry
      // a --type= argument, so its absence picks out the parent, and the fresh profile path tells
      // this browser from others on the machine.
      if (args.some((arg) => arg === `--user-data-dir=${profile}`) && !args.some((arg) => arg.startsWith('--type='))) return Number(entry);
    } catch {
      // Gone meanwhile.
    }
  }
  return 0;
}

/*
 * Writes and deletes a file of the given size, so that the transfer right after it
 * writes into memory pages the machine has just used. On this virtual machine a page
 * left free for about two seconds goes back to the host, and writing into it again
 * costs about 400 MB/s where a page used moments ago takes 2 GB/s or more: without this,
 * whichever of curl and the app ran after a pause would pay for it and the other not.
 */
function warmPageCache(dir: string, megabytes: number): void {
  const file = path.join(dir, 'warm.out');
  const fd = fs.openSync(file, 'w');
  const chunk = Buffer.alloc(1024 * 1024, 1);
  for (let i = 0; i < megabytes; i += 1) fs.writeSync(fd, chunk);
  fs.closeSync(fd);
  fs.rmSync(file);
}

// Not execFileSync: the server answering curl runs in this process.
async function curlSeconds(url: string, target: string): Promise<number> {
  // The body goes to the target file, so stdout holds nothing but the total time in seconds and
  // can be turned straight into a number.
  const { stdout } = await promisify(execFile)('curl', ['-s', '-o', target, '-w', '%{time_total}', url], { encoding: 'utf8' });
  fs.rmSync(target, { force: true });
  return Number(stdout);
}

const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const epochNow = () => performance.timeOrigin + performance.now();

/**
 * Epoch milliseconds at which the server saw each video request, recorded as it arrives;
 * `onDirectLink` runs as the app asks for the link, just before its download starts.
 */
function watchRequests(server: TestServer, onDirectLink: () => void): number[] {
  const arrivals: number[] = [];
  const push = server.requests.push.bind(server.requests);
  server.requests.push = (...entries) => {
    for (const entry of entries) {
      if (entry.url.startsWith('/media/video/')) arrivals.push(epochNow());
      if (entry.url.startsWith('/api/v1/directlink')) onDirectLink();
    }
    return push(...entries);
  };
  return arrivals;
}

/**
 * The JS heap of the page's dedicated workers, asked through the page's DevTools session
 * (a worker has no `performance.memory`); the peak of every sample.
 */
function sampleWorkerHeap(session: CDPSession): { stop(): Promise<number> } {
  let peak = 0;
  let nextId = 1;
  const pending = new Map<number, (used: number) => void>();
  const attached = new Map<string, string>();
  session.on('Target.receivedMessageFromTarget', (event) => {
    const message = JSON.parse(event.message) as { id?: number; result?: { usedSize: number } };
    if (message.id !== undefined) pending.get(message.id)?.(message.result?.usedSize ?? 0);
  });
  const ask = (sessionId: string) =>
    new Promise<number>((resolve) => {
      const id = nextId++;
      pending.set(id, resolve);
      void session
        .send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id, method: 'Runtime.getHeapUsage' }) })
        .catch(() => resolve(0));
    });
  const sample = async () => {
    const { targetInfos } = await session.send('Target.getTargets');
    for (const target of targetInfos.filter((t) => t.type === 'worker' && /download/.test(t.url))) {
      if (!attached.has(target.targetId)) {
        const { sessionId } = await session.send('Target.attachToTarget', { targetId: target.targetId, flatten: false });
        attached.set(target.targetId, sessionId);
      }
    }
    for (const sessionId of attached.values()) peak = Math.max(peak, await ask(sessionId));
  };
  let running = true;
  const loop = (async () => {
    while (running) {
      await sample().catch(() => undefined);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  })();
  return {
    stop: async () => {
      running = false;
      await loop;
      await sample().catch(() => undefined);
      return peak;
    },
  };
}

/** The page's heartbeat, long-task log and heap peak, and a promise of the manager's "complete" report. */
function watchPage(portName: string) {
  window.longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.longTasks?.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  window.longestGap = 0;
  window.heapPeak = 0;
  let last = performance.now();
  setInterval(() => {
    const now = performance.now();
    window.longestGap = Math.max(window.longestGap ?? 0, now - last - 10);
    last = now;
    const memory = (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory;
    window.heapPeak = Math.max(window.heapPeak ?? 0, memory?.usedJSHeapSize ?? 0);
  }, 10);
  window.downloadFinished = new Promise<number>((resolve) => {
    const reports = new BroadcastChannel(portName);
    reports.onmessage = (event: MessageEvent<[string, number, number]>) => {
      if (event.data[1] === 3) resolve(performance.timeOrigin + performance.now());
    };
  });
}

/** Seconds the page takes to fetch the file and drop its bytes: what the browser's network path costs without storage. */
const bareFetchSeconds = (page: Page): Promise<number> =>
  page.evaluate(`(async () => {
    const started = performance.now();
    const reader = (await fetch('/media/video/demo_film.mp4', { cache: 'no-store' })).body.getReader();
    while (!(await reader.read()).done);
    return (performance.now() - started) / 1000;
  })()`);

/** The stored download's size and SHA-256 (hashed by the page, from the stored file). */
const storedFile = (page: Page): Promise<{ size: number; sha256: string }> =>
  page.evaluate(`(async () => {
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('Download');
    for await (const [name, handle] of folder.entries()) {
      if (handle.kind !== 'file' || name.startsWith('.')) continue;
      const file = await handle.getFile();
      const digest = await crypto.subtle.digest('SHA-256', await file.arrayBuffer());
      return { size: file.size, sha256: [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('') };
    }
    return { size: 0, sha256: '' };
  })()`);

async function downloadInApp(context: BrowserContext, page: Page, server: TestServer, browserPid: number, warm: () => void) {
  const arrivals = watchRequests(server, warm);
  const rss = startRssSampler(browserPid);
  const idleRss = await rss.now();
  await reachHome(page, server.url);
  await page.getByRole('link', { name: 'Search', exact: true }).click();
  await page.getByPlaceholder('Type to search...').waitFor();
  await page.keyboard.type('Dark River');
  await page.getByTestId('search-results').getByText('Dark River: Part Two', { exact: true }).click();
  await page.getByRole('button', { name: 'Download', exact: true }).click();
  await page.getByRole('dialog', { name: 'Select Servers:' }).getByRole('button', { name: 'ALPHA' }).click();
  await page.evaluate(() => {
    window.longTasks = [];
    window.longestGap = 0;
    window.heapPeak = 0;
  });
  const session = await context.newCDPSession(page);
  const profileDir = process.env.DOWNLOAD_PROFILE;
  // "threads": the CPU of each thread alone, without a profiler's sampling in it.
  const profiler = profileDir === undefined || profileDir === 'threads' ? undefined : profileWorkers(session);
  const threadsBefore = profileDir === undefined ? undefined : threadTimes(browserPid);
  const workerHeap = sampleWorkerHeap(session);
  await page.getByRole('dialog', { name: 'Select Resolutions:' }).getByRole('button', { name: '1080P' }).click();
  const finishedAt = await Promise.race([
    page.evaluate(() => window.downloadFinished),
    new Promise<never>((_, reject) => setTimeout(() => reject(new Error('the download did not finish')), 600_000).unref()),
  ]);
  // Counted now: the bare fetch below asks for the file too.
  const connections = arrivals.length;
  const seen = await page.evaluate(() => ({
    longest: Math.max(0, ...(window.longTasks ?? [])),
    gap: window.longestGap ?? 0,
    heap: (window.heapPeak ?? 0) / 1e6,
  }));
  const workerHeapPeak = await workerHeap.stop();
  if (threadsBefore !== undefined) console.log(`CPU by thread during the download:\n${busiestThreads(threadsBefore, threadTimes(browserPid)).join('\n')}`);
  if (profileDir !== undefined && profiler !== undefined) {
    for (const [index, { url, profile }] of (await profiler.stop()).entries()) {
      const file = path.join(profileDir, `${path.basename(url).split('-')[0]}-${index}.cpuprofile`);
      fs.mkdirSync(profileDir, { recursive: true });
      fs.writeFileSync(file, JSON.stringify(profile));
      console.log(`${file}:\n${selfTimes(profile).join('\n')}`);
    }
  }
  await session.detach();
  const rssPeak = await rss.stop();
  if (finishedAt === undefined || arrivals.length === 0) throw new Error('no download was timed');
  const stored = await storedFile(page);
  warm();
  const bareFetch = await bareFetchSeconds(page);
  return {
    bareFetch, seconds: (finishedAt - arrivals[0]) / 1000, connections, idleRss, rssPeak, ...seen, workerHeap: workerHeapPeak / 1e6, stored };
}

export async function measureDownload(megabytes: number, curlSamples = CURL_SAMPLES): Promise<DownloadFigures> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vorn-bench-video-'));
  const file = path.join(dir, 'demo_film.mp4');
  const sha256 = writeFile(file, megabytes);
  const server = await startTestServer({ videoDir: dir });
  // A profile on disk: a fresh browser context keeps its private files in memory, which
  // would make the memory figure grow with the file for a reason users never see.
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'vorn-bench-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-background-networking', '--no-first-run', '--enable-precise-memory-info', '--disable-quic'],
    viewport: { width: 360, height: 767 },
  });
  const browserPid = browserProcessOf(profile);
  try {
    const curl: number[] = [];
    for (let i = 0; i < curlSamples; i += 1) {
      warmPageCache(dir, Math.ceil(megabytes * 1.25));
      curl.push(await curlSeconds(`${server.url}/media/video/demo_film.mp4`, path.join(dir, 'curl.out')));
    }
    const page = context.pages()[0] ?? (await context.newPage());
    await page.addInitScript(watchPage, DOWNLOAD_PORT_NAME);
    const app = await downloadInApp(context, page, server, browserPid, () => warmPageCache(dir, Math.ceil(megabytes * 1.25)));
    return {
      megabytes,
      curl,
      seconds: app.seconds,
      connections: app.connections,
      ratio: median(curl) / app.seconds,
      bareFetchSeconds: app.bareFetch,
      longestTaskMs: app.longest,
      longestGapMs: app.gap,
      pageHeapMb: app.heap,
      workerHeapMb: app.workerHeap,
      idleRssMb: app.idleRss,
      peakRssMb: app.rssPeak,
      storedBytes: app.stored.size,
      sha256Matches: app.stored.sha256 === sha256,
    };
  } finally {
    await context.close();
    await server.close();
    fs.rmSync(dir, { recursive: true, force: true });
    fs.rmSync(profile, { recursive: true, force: true });
  }
}

export async function runDownloadBench(sizesMb: readonly number[], curlSamples = CURL_SAMPLES): Promise<DownloadFigures[]> {
  const figures: DownloadFigures[] = [];
  for (const megabytes of sizesMb) figures.push(await measureDownload(megabytes, curlSamples));
  for (const m of figures) {
    const appRate = m.megabytes / m.seconds;
    const curlRates = m.curl.map((seconds) => m.megabytes / seconds);
    console.log(
      `${String(m.megabytes).padStart(4)} MB  web manager ${appRate.toFixed(0).padStart(5)} MB/s (${m.seconds.toFixed(3)} s, ${m.connections} conn.)` +
        `  curl median ${(m.megabytes / median(m.curl)).toFixed(0).padStart(5)} MB/s` +
        ` [${curlRates.map((rate) => rate.toFixed(0)).join(', ')}]  ratio ${m.ratio.toFixed(2)}` +
        `  stored ${(m.storedBytes / 1e6).toFixed(1)} MB${m.sha256Matches ? '' : ' (HASH DIFFERS)'}`,
    );
    console.log(
      `        the page's bare fetch of the file (bytes dropped) ${(m.megabytes / m.bareFetchSeconds).toFixed(0)} MB/s,` +
        ` ratio to curl ${(median(m.curl) / m.bareFetchSeconds).toFixed(2)}; the manager over it ${(m.bareFetchSeconds / m.seconds).toFixed(2)}`,
    );
    console.log(
      `        page: longest long task ${m.longestTaskMs.toFixed(0)} ms, longest 10 ms-heartbeat gap ${m.longestGapMs.toFixed(0)} ms;` +
        ` JS heap peak page ${m.pageHeapMb.toFixed(1)} MB + download worker ${m.workerHeapMb.toFixed(1)} MB;` +
        ` browser RSS idle ${m.idleRssMb.toFixed(0)} MB, peak ${m.peakRssMb.toFixed(0)} MB`,
    );
  }
  if (figures.length === 2) {
    const [small, big] = figures;
    const rise = (m: DownloadFigures) => m.peakRssMb - m.idleRssMb;
    console.log(
      `memory growth ${small.megabytes} -> ${big.megabytes} MB file: JS heap page ${(big.pageHeapMb - small.pageHeapMb).toFixed(1)} MB,` +
        ` worker ${(big.workerHeapMb - small.workerHeapMb).toFixed(1)} MB; browser RSS rise over idle` +
        ` ${rise(small).toFixed(0)} -> ${rise(big).toFixed(0)} MB (file grew ${big.megabytes - small.megabytes} MB)`,
    );
  }
  return figures;
}

if (require.main === module) {
  const bigMb = Number(process.argv[2] ?? 256);
  const smallMb = Number(process.argv[3] ?? 32);
  runDownloadBench([smallMb, bigMb]).then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
