/*
 * Catalogue search under load.
 * Run: npx tsx bench/search.ts
 * For 150, 2,000 and 20,000 titles, 50 clients (on a thread of their own) send searches
 * back to back while the main thread probes the movie list; prints requests per second,
 * the searches' p50/p99, the probes' p99, and each larger catalogue's ratios to the smallest.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import { buildServer } from '../server/src/app';

/**
 * p50, p99 and probeP99 are milliseconds; `requests` counts the searches alone, not the probes.
 */
export type SearchFigures = { titles: number; requests: number; perSecond: number; p50: number; p99: number; probeP99: number };

// What people type: no match, a rare phrase, common words (100 answers in a large catalogue).
// The mix answers more titles in the large catalogue, so the no-match round shows the index alone.
const mixes = {
  'no match': ['zqxj', 'nothing here', 'qqq river', 'xyz'],
  mixed: ['zqxj', 'silent river', 'river', 'the return', 'crimson', 'velvet nights', 'nothing here'],
};
type Mix = keyof typeof mixes;

/**
 * Plain JavaScript run as text in the worker, so it cannot see this module's names and gets its
 * input through workerData. Each client sends its next search only after the last was answered,
 * and client c starts at query c: with four queries, client 2 sends 2, 3, 0, 1. One message comes
 * back, holding either all the times or the first error.
 */
const clients = `
const http = require('node:http');
const { parentPort, workerData: { url, token, clients, perClient, queries } } = require('node:worker_threads');
const agent = new http.Agent({ keepAlive: true, maxSockets: clients });
const one = (query) => new Promise((resolve, reject) => {
  const started = performance.now();
  const req = http.request(url + '/api/v1/search', {
    method: 'POST', agent,
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', Authorization: 'Bearer ' + token },
  }, (res) => {
    res.resume();
    res.on('end', () => res.statusCode === 200 ? resolve(performance.now() - started) : reject(new Error('search answered ' + res.statusCode)));
  });
  req.on('error', reject);
  req.end(JSON.stringify({ query, type: 'all' }));
});
async function client(c) {
  const times = [];
  for (let i = 0; i < perClient; i += 1) times.push(await one(queries[(c + i) % queries.length]));
  return times;
}
const started = performance.now();
Promise.all(Array.from({ length: clients }, (_, c) => client(c)))
  .then((all) => { parentPort.postMessage({ times: all.flat(), ms: performance.now() - started }); agent.destroy(); })
  .catch((error) => parentPort.postMessage({ error: String(error) }));
`;

/**
 * Nearest rank: of four values p50 takes index ceil(2) - 1 = 1 and p99 index ceil(3.96) - 1 = 3,
 * the largest. An empty list gives NaN.
 */
const percentile = (values: number[], p: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? Number.NaN;
};

/**
 * Resolves with whatever status the server answers and rejects only when the request itself fails,
 * so callers that care must check `status`.
 */
function post(url: string, route: string, body: string, type: string, token?: string): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = { 'Content-Type': type, Accept: 'application/json' };
    if (token !== undefined) headers.Authorization = `Bearer ${token}`;
    // The movie list is the one route read with GET; the others used here are POSTs.
    const req = http.request(`${url}${route}`, { method: route === '/api/v1/movies' ? 'GET' : 'POST', headers }, (res) => {
      let text = '';
      res.on('data', (chunk: Buffer) => (text += chunk.toString()));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

async function tokenFor(url: string): Promise<string> {
  const password = 'Pa55wordPa55wordPa55';
  const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
  const type = 'application/x-www-form-urlencoded';
  await post(url, '/api/v1/register', form({ username: 'Bench Mark', email: 'bench@vornlite.app', password, confirm_password: password }), type);
  // The register answer is not looked at: if it failed, no token would come from this login.
  const answer = await post(url, '/api/v1/login', form({ login: 'Bench Mark', password }), type);
  return (JSON.parse(answer.text) as { token: string }).token;
}

/**
 * Runs the clients in a worker thread so that their own work does not hold up the main thread's
 * event loop, where the probes are timed.
 */
function load(url: string, token: string, count: number, perClient: number, queries: string[]): Promise<{ times: number[]; ms: number }> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(clients, { eval: true, workerData: { url, token, clients: count, perClient, queries } });
    worker.once('message', (answer: { times: number[]; ms: number } | { error: string }) => {
      // The worker posts a single message, so it can be ended as soon as that arrives.
      void worker.terminate();
      if ('error' in answer) reject(new Error(answer.error));
      else resolve(answer);
    });
    // Covers an error thrown outside the worker's promise chain, which never arrives as a message.
    worker.once('error', reject);
  });
}

/** One catalogue size under load; the server and its data are gone afterwards. */
export async function measureSearch(titles: number, count: number, perClient: number, queries: string[]): Promise<SearchFigures> {
  // Each measurement gets its own directory, so catalogues of different sizes never share data.
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vorn-bench-search-'));
  const server = await buildServer({ dataDir, webDir: path.join(dataDir, 'no-web'), titles, recordRequests: false });
  try {
    const url = await server.listen(0);
    const token = await tokenFor(url);
    // These 2 x 20 = 40 searches are left out of the figures.
    await load(url, token, 2, 20, queries); // warm the statements and the page cache
    const probes: number[] = [];
    let done = false;
    // `finally` sets the flag on failure as well. Otherwise the probe loop would never end; as it
    // is, `await running` below then throws the error.
    const running = load(url, token, count, perClient, queries).finally(() => (done = true));
    // The flag is still false on the first pass, so there is at least one probe even when the load
    // is very short.
    while (!done) {
      const started = performance.now();
      const probe = await post(url, '/api/v1/movies', '', 'application/json', token);
      if (probe.status !== 200) throw new Error(`the movie list answered ${probe.status}`);
      probes.push(performance.now() - started);
      // One probe at a time with a pause between them, so the probes add little load of their own.
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    // `ms` is measured inside the worker from the first send to the last answer, so starting the
    // thread does not lower the rate: 3,000 searches in 1,500 ms make 2,000 a second.
    const { times, ms } = await running;
    return {
      titles,
      requests: times.length,
      perSecond: times.length / (ms / 1000),
      p50: percentile(times, 50),
      p99: percentile(times, 99),
      probeP99: percentile(probes, 99),
    };
  } finally {
    // The server is closed before the directory it was given is deleted.
    await server.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

/**
 * Returns one entry for each mix and size, all sizes of one mix before the next: three sizes and
 * two mixes give six, each with `count` x `perClient` searches.
 */
export async function runSearchBench(sizes: number[], count: number, perClient: number): Promise<SearchFigures[]> {
  const all: SearchFigures[] = [];
  for (const mix of Object.keys(mixes) as Mix[]) all.push(...(await runMix(mix, sizes, count, perClient)));
  return all;
}

async function runMix(mix: Mix, sizes: number[], count: number, perClient: number): Promise<SearchFigures[]> {
  const figures: SearchFigures[] = [];
  // Sizes run one after another, so that no measurement competes with another for the machine.
  for (const titles of sizes) {
    const f = await measureSearch(titles, count, perClient, mixes[mix]);
    figures.push(f);
    console.log(
      `${mix.padEnd(9)}${String(f.titles).padStart(6)} titles, ${count} clients: ${f.requests} searches, ${f.perSecond.toFixed(0)}/s, ` +
        `p50 ${f.p50.toFixed(1)} ms, p99 ${f.p99.toFixed(1)} ms; movie list p99 during it ${f.probeP99.toFixed(1)} ms`,
    );
  }
  // The first size is the base for every ratio, so callers should pass the smallest first. With a
  // single size there is nothing to compare and no ratio is printed.
  const [small, ...larger] = figures;
  for (const large of larger) {
    // For the latencies a ratio above 1 means the larger catalogue is slower; for throughput it is
    // a ratio below 1.
    console.log(
      `${mix.padEnd(9)}ratio ${large.titles} / ${small.titles} titles: p50 ${(large.p50 / small.p50).toFixed(2)}x, ` +
        `p99 ${(large.p99 / small.p99).toFixed(2)}x (goal within 3x), throughput ${(large.perSecond / small.perSecond).toFixed(2)}x, ` +
        `movie list p99 ${(large.probeP99 / small.probeP99).toFixed(2)}x`,
    );
  }
  return figures;
}

// Lets the smoke test import this module without starting the full run, which sends 50 x 60 =
// 3,000 searches for each mix and size.
if (require.main === module) {
  runSearchBench([150, 2_000, 20_000], 50, 60).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
