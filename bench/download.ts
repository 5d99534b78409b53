/*
 * The web download manager on loopback: its throughput beside curl fetching the same
 * file to disk, the longest stretch the page's UI thread is blocked while it runs, and
 * the browser's memory at two file sizes (it must not grow with the file).
 *
 *   npx tsx bench/download.ts [megabytes] [smallMegabytes]
 */
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { reachHome } from '../e2e/journeys';
import { startTestServer, type TestServer } from '../e2e/harness';

const bigMb = Number(process.argv[2] ?? 256);
const smallMb = Number(process.argv[3] ?? 32);

/**
 * Page-side counters, shared between the init script that fills them and the evaluate calls that
 * reset and read them. They are optional because a document has them only once that script has
 * run.
 */
declare global {
  interface Window {
    longTasks?: number[];
    longestGap?: number;
    heapPeak?: number;
  }
}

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

/** The resident memory of a process and all its descendants, in MB. */
function treeRssMb(root: number): number {
  const parents = new Map<number, number>();
  const rss = new Map<number, number>();
  for (const entry of fs.readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = fs.readFileSync(`/proc/${entry}/stat`, 'utf8');
      // The second field of stat is the command name in parentheses, which may itself hold spaces
      // or brackets, so the split starts after the last closing one. Index 0 is then the process
      // state, 1 the parent's pid and 21 the resident pages, counted here as 4096 bytes: 25,000
      // pages give 102.4 MB.
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      parents.set(Number(entry), Number(fields[1]));
      rss.set(Number(entry), (Number(fields[21]) * 4096) / 1e6);
    } catch {
      // The process ended meanwhile.
    }
  }
  const inTree = (pid: number): boolean => {
    // Climbs from the process through its parents until it meets the root. An unknown parent
    // becomes 0 and ends the climb. The entries were read at slightly different moments, so the
    // hop limit makes sure the loop ends even if the links form a circle.
    for (let at = pid, hops = 0; at > 1 && hops < 64; at = parents.get(at) ?? 0, hops += 1) if (at === root) return true;
    return false;
  };
  // Memory shared between processes is counted once for each of them, so the sum suits comparing
  // runs of the same browser better than stating its true footprint.
  return [...rss].filter(([pid]) => inTree(pid)).reduce((sum, [, mb]) => sum + mb, 0);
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

// Not execFileSync: the server answering curl runs in this process.
async function curlSeconds(url: string, target: string): Promise<number> {
  // The body goes to the target file, so stdout holds nothing but the total time in seconds and
  // can be turned straight into a number.
  const { stdout } = await promisify(execFile)('curl', ['-s', '-o', target, '-w', '%{time_total}', url], { encoding: 'utf8' });
  fs.rmSync(target, { force: true });
  return Number(stdout);
}

async function downloadInApp(page: Page, server: TestServer, browserPid: number) {
  await reachHome(page, server.url);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByPlaceholder('Type to search...').waitFor();
  await page.keyboard.type('Dark River');
  await page.getByTestId('search-results').getByText('Dark River: Part Two', { exact: true }).click();
  await page.getByRole('button', { name: 'Download', exact: true }).click();
  await page.getByRole('dialog', { name: 'Select Servers:' }).getByRole('button', { name: 'ALPHA' }).click();
  // Reset after the search and the dialogs, just before the tap that starts the download, so that
  // start-up and navigation do not count in the peaks.
  await page.evaluate(() => {
    window.longTasks = [];
    window.longestGap = 0;
    window.heapPeak = 0;
  });
  // Marks the end of the request log so far; the sampler looks past it, so earlier video requests
  // such as curl's cannot start the clock.
  const requestsBefore = server.requests.length;
  await page.getByRole('dialog', { name: 'Select Resolutions:' }).getByRole('button', { name: '1080P' }).click();
  let started = 0;
  let rssPeak = 0;
  // Does two jobs every 20 ms: it starts the clock when the server has logged the first video
  // request, and it keeps the highest memory reading. The time therefore leaves out what the app
  // does between the tap and that request.
  const sampler = setInterval(() => {
    if (started === 0 && server.requests.slice(requestsBefore).some((r) => r.url.startsWith('/media/video/'))) {
      started = performance.now();
    }
    rssPeak = Math.max(rssPeak, treeRssMb(browserPid));
  }, 20);
  const isComplete = () =>
    page.evaluate(
      () =>
        new Promise<boolean>((resolve) => {
          const open = indexedDB.open('vorn-downloads');
          open.onsuccess = () => {
            try {
              // Throws when the store does not exist yet; the catch turns that into "not
              // complete", and the loop below asks again.
              const read = open.result.transaction('tasks').objectStore('tasks').getAll();
              read.onsuccess = () => {
                open.result.close();
                resolve((read.result as { status: number }[]).some((t) => t.status === 3));
              };
              read.onerror = () => resolve(false);
            } catch {
              resolve(false);
            }
          };
          open.onerror = () => resolve(false);
        }),
    );
  const deadline = Date.now() + 600_000;
  while (!(await isComplete())) {
    if (Date.now() > deadline) throw new Error('the download did not finish');
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  // Completion is noticed by polling, so the time can include up to one 25 ms pause and one query
  // beyond the real end.
  const seconds = (performance.now() - started) / 1000;
  clearInterval(sampler);
  const seen = await page.evaluate(() => ({
    longest: Math.max(0, ...(window.longTasks ?? [])),
    gap: window.longestGap ?? 0,
    heap: (window.heapPeak ?? 0) / 1e6,
  }));
  // Looks in the page's private file system for the first file in the Download folder whose name
  // has no leading dot, and takes its size without reading the content. The profile is new for
  // each run, so no older download can be found; 0 means there was no such file.
  const hash = await page.evaluate(async () => {
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('Download');
    for await (const [name, handle] of (folder as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) {
      if (handle.kind !== 'file' || name.startsWith('.')) continue;
      const file = await (handle as FileSystemFileHandle).getFile();
      return { size: file.size };
    }
    return { size: 0 };
  });
  return { seconds, rssPeak, ...seen, size: hash.size };
}

/**
 * Each size gets its own video folder, server and browser profile, so the second run inherits no
 * cache, stored file or memory from the first.
 */
async function measure(megabytes: number) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vorn-bench-video-'));
  const file = path.join(dir, 'demo_film.mp4');
  writeFile(file, megabytes);
  const server = await startTestServer({ videoDir: dir });
  server.requests.length = 0;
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
    // Runs to its end before the app is opened, so the two downloads do not compete for the disk
    // or the server.
    const curl = await curlSeconds(`${server.url}/media/video/demo_film.mp4`, path.join(dir, 'curl.out'));
    const page = context.pages()[0] ?? (await context.newPage());
    // An init script runs in each new document before the page's own scripts, so it must be added
    // before downloadInApp navigates.
    await page.addInitScript(() => {
      window.longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.longTasks?.push(entry.duration);
      }).observe({ type: 'longtask', buffered: true });
      window.longestGap = 0;
      window.heapPeak = 0;
      let last = performance.now();
      setInterval(() => {
        const now = performance.now();
        // The timer should fire every 10 ms, so anything beyond that is time the thread was busy:
        // ticks 135 ms apart record a gap of 125 ms.
        window.longestGap = Math.max(window.longestGap ?? 0, now - last - 10);
        last = now;
        const memory = (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory;
        window.heapPeak = Math.max(window.heapPeak ?? 0, memory?.usedJSHeapSize ?? 0);
      }, 10);
    });
    // The baseline is read before the app is loaded, so the later rise includes the app itself as
    // well as the download.
    const idleRss = treeRssMb(browserPid);
    const app = await downloadInApp(page, server, browserPid);
    return { megabytes, curl, idleRss, ...app };
  } finally {
    // The browser closes first, as it still uses the server and the profile folder. The finally
    // block cleans up after a failed run too.
    await context.close();
    await server.close();
    fs.rmSync(dir, { recursive: true, force: true });
    fs.rmSync(profile, { recursive: true, force: true });
  }
}

async function run(): Promise<void> {
  const small = await measure(smallMb);
  const big = await measure(bigMb);
  for (const m of [small, big]) {
    const appRate = m.megabytes / m.seconds;
    const curlRate = m.megabytes / m.curl;
    console.log(
      `${String(m.megabytes).padStart(4)} MB  web manager ${appRate.toFixed(0).padStart(5)} MB/s (${m.seconds.toFixed(2)} s)` +
        `  curl ${curlRate.toFixed(0).padStart(5)} MB/s (${m.curl.toFixed(2)} s)  ratio ${(appRate / curlRate).toFixed(2)}` +
        `  stored ${(m.size / 1e6).toFixed(0)} MB`,
    );
    console.log(
      `        UI thread: longest long task ${m.longest.toFixed(0)} ms, longest 10 ms-heartbeat gap ${m.gap.toFixed(0)} ms;` +
        ` page JS heap peak ${m.heap.toFixed(1)} MB; browser RSS idle ${m.idleRss.toFixed(0)} MB, peak ${m.rssPeak.toFixed(0)} MB`,
    );
  }
  // Each run is compared with its own idle reading: idle 400 MB and peak 520 MB give a rise of 120
  // MB.
  const rise = (m: typeof small) => m.rssPeak - m.idleRss;
  console.log(
    `memory growth ${smallMb} -> ${bigMb} MB file: JS heap ${(big.heap - small.heap).toFixed(1)} MB,` +
      ` browser RSS rise over idle ${rise(small).toFixed(0)} -> ${rise(big).toFixed(0)} MB (file grew ${bigMb - smallMb} MB)`,
  );
}

// Exits explicitly, so a handle left open cannot keep the process alive, and a failure gives exit
// code 1.
void run().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
