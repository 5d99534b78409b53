/*
 * Media and web files during a burst of failed logins.
 * Run: npx tsx bench/login_burst.ts
 * Measures a 1 KiB video range and index.html on an idle server, then again while 400
 * failed logins are in flight: first all from one client (the rate limit answers most),
 * then each from its own loopback address (only the bound on hashes in flight helps).
 * Prints the medians and the worst probe, and their ratio to the idle median.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { Worker } from 'node:worker_threads';
import { buildServer } from '../server/src/app';

const BURST = 400;
const IDLE_PROBES = 100;
const PROBE_EVERY_MS = 20;

type Answer = { status: number; ms: number };

function request(
  url: string,
  options: { headers?: Record<string, string>; agent: http.Agent },
): Promise<Answer> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      { headers: options.headers, agent: options.agent },
      (response) => {
        response.resume();
        response.on('end', () => resolve({ status: response.statusCode ?? 0, ms: performance.now() - started }));
      },
    );
    req.on('error', reject);
    req.end();
  });
}

/*
 * The attackers run on a thread of their own, so that sending 400 requests does not
 * hold up the server's event loop in this process.
 */
const attacker = `
const http = require('node:http');
const { parentPort, workerData: { url, count, manyClients } } = require('node:worker_threads');
const body = new URLSearchParams({ login: 'Nobody', password: 'wrong password' }).toString();
// Linux routes all of 127/8 to the loopback device: each attempt may come from its own address.
const addressOf = (i) => (manyClients ? '127.0.' + (1 + Math.floor(i / 250)) + '.' + (1 + (i % 250)) : '127.0.0.1');
const attempt = (i) => new Promise((resolve) => {
  const req = http.request(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    localAddress: addressOf(i),
  }, (res) => { res.resume(); res.on('end', () => resolve(res.statusCode)); });
  req.on('error', () => resolve(0));
  req.end(body);
});
Promise.all(Array.from({ length: count }, (_, i) => attempt(i))).then((statuses) => parentPort.postMessage(statuses));
`;

function sendBurst(url: string, manyClients: boolean): Promise<Array<{ status: number }>> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(attacker, { eval: true, workerData: { url, count: BURST, manyClients } });
    worker.once('message', (statuses: number[]) => {
      resolve(statuses.map((status) => ({ status })));
      void worker.terminate();
    });
    worker.once('error', reject);
  });
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};
const worst = (values: number[]): number => Math.max(...values);

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vorn-bench-'));
  const webDir = path.join(dataDir, 'web');
  fs.mkdirSync(webDir);
  fs.writeFileSync(path.join(webDir, 'index.html'), `<!doctype html><title>app</title>${'<!-- padding -->'.repeat(64)}`);
  let logged = 0;
  // The refusals of the burst are logged; counted here, not printed.
  const server = await buildServer({ dataDir, webDir, recordRequests: false, logStream: { write: () => void (logged += 1) } });
  const url = await server.listen(0);
  const probeAgent = new http.Agent({ keepAlive: true });
  const probes = {
    media: () => request(`${url}/media/video/demo_film.mp4`, { headers: { Range: 'bytes=0-1023' }, agent: probeAgent }),
    page: () => request(`${url}/`, { agent: probeAgent }),
  };

  const idle = { media: [] as number[], page: [] as number[] };
  for (let i = 0; i < 20 + IDLE_PROBES; i += 1) {
    const media = await probes.media();
    const page = await probes.page();
    if (media.status !== 206 || page.status !== 200) throw new Error(`probe answered ${media.status} / ${page.status}`);
    if (i >= 20) {
      idle.media.push(media.ms);
      idle.page.push(page.ms);
    }
  }
  const idleMedia = median(idle.media);
  const idlePage = median(idle.page);
  console.log(`idle                      media range ${idleMedia.toFixed(2)} ms, index.html ${idlePage.toFixed(2)} ms (medians of ${IDLE_PROBES})`);

  const scenarios: Array<[string, boolean]> = [
    ['one client', false],
    [`${BURST} clients`, true],
  ];
  for (const [name, manyClients] of scenarios) {
    const during = { media: [] as number[], page: [] as number[] };
    const loop = monitorEventLoopDelay({ resolution: 5 });
    loop.enable();
    const started = performance.now();
    let done = false;
    const burst = sendBurst(`${url}/api/v1/login`, manyClients).finally(() => {
      done = true;
    });
    // Probes leave at a steady pace, so a stall shows in as many probes as it lasts.
    const inFlight: Array<Promise<void>> = [];
    while (!done) {
      inFlight.push(probes.media().then((a) => void during.media.push(a.ms)));
      inFlight.push(probes.page().then((a) => void during.page.push(a.ms)));
      await new Promise((resolve) => setTimeout(resolve, PROBE_EVERY_MS));
    }
    const answers = await burst;
    await Promise.all(inFlight);
    const burstMs = performance.now() - started;
    loop.disable();
    const counts = new Map<number, number>();
    for (const { status } of answers) counts.set(status, (counts.get(status) ?? 0) + 1);
    const statuses = [...counts].map(([status, count]) => `${count} x ${status}`).join(', ');
    const media = median(during.media);
    const page = median(during.page);
    console.log(
      `${name.padEnd(26)}burst ${burstMs.toFixed(0)} ms (${statuses}), ${during.media.length} probes, ` +
        `event loop held up to ${(loop.max / 1e6).toFixed(0)} ms\n` +
        `  media range  median ${media.toFixed(2)} ms (${(media / idleMedia).toFixed(1)}x idle), worst ${worst(during.media).toFixed(2)} ms (${(worst(during.media) / idleMedia).toFixed(1)}x)\n` +
        `  index.html   median ${page.toFixed(2)} ms (${(page / idlePage).toFixed(1)}x idle), worst ${worst(during.page).toFixed(2)} ms (${(worst(during.page) / idlePage).toFixed(1)}x)`,
    );
  }
  console.log(`${logged} lines logged by the server (its 5xx answers)`);
  probeAgent.destroy();
  await server.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
