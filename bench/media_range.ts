/*
 * One 1 MiB byte range of a video, as a player's seek or a resumed download asks for
 * it: the back end's media route beside a bare Fastify route streaming the same file,
 * 8 clients back to back on kept-alive connections, in turns. Prints each side's
 * ranges per second, MiB/s, p50 and p99, and the route's ratio to the bare one.
 *
 *   npx tsx bench/media_range.ts [ranges per client] [rounds]
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import Fastify from 'fastify';
import { buildServer } from '../server/src/app';

const MIB = 1024 * 1024;
const FILE_MIB = 64;
const CLIENTS = 8;

export type RangeFigures = { perSecond: number; mibPerSecond: number; p50: number; p99: number };

const percentile = (values: number[], p: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? Number.NaN;
};

/** The plainest Fastify answer to a range: its bytes streamed from the file, nothing else. */
async function bareFileServer(file: string): Promise<{ url: string; close(): Promise<void> }> {
  const app = Fastify();
  const size = fs.statSync(file).size;
  app.get('/video', (request, reply) => {
    const [, from, to] = /^bytes=(\d+)-(\d+)$/.exec(request.headers.range ?? '') ?? [];
    const start = Number(from);
    const end = Math.min(Number(to), size - 1);
    reply
      .code(206)
      .header('Content-Range', `bytes ${start}-${end}/${size}`)
      .header('Content-Length', end - start + 1)
      .type('video/mp4');
    return reply.send(fs.createReadStream(file, { start, end, highWaterMark: 64 * 1024 }));
  });
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  return { url, close: () => app.close() };
}

/** `perClient` ranges from each of the clients, at spread offsets, every byte read and counted. */
async function load(url: string, perClient: number): Promise<{ times: number[]; ms: number }> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: CLIENTS });
  const one = (offset: number) =>
    new Promise<number>((resolve, reject) => {
      const started = performance.now();
      const request = http.get(url, { agent, headers: { Range: `bytes=${offset}-${offset + MIB - 1}` } }, (response) => {
        let bytes = 0;
        response.on('data', (chunk: Buffer) => (bytes += chunk.length));
        response.on('end', () =>
          response.statusCode === 206 && bytes === MIB ? resolve(performance.now() - started) : reject(new Error(`range answered ${response.statusCode}, ${bytes} B`)),
        );
      });
      request.on('error', reject);
    });
  const started = performance.now();
  const all = await Promise.all(
    Array.from({ length: CLIENTS }, async (_, client) => {
      const times: number[] = [];
      for (let i = 0; i < perClient; i += 1) times.push(await one((((client * perClient + i) * 7) % (FILE_MIB - 1)) * MIB));
      return times;
    }),
  );
  const ms = performance.now() - started;
  agent.destroy();
  return { times: all.flat(), ms };
}

function figuresOf(runs: Array<{ times: number[]; ms: number }>): RangeFigures {
  const times = runs.flatMap((run) => run.times);
  const ms = runs.reduce((sum, run) => sum + run.ms, 0);
  const perSecond = times.length / (ms / 1000);
  return { perSecond, mibPerSecond: perSecond, p50: percentile(times, 50), p99: percentile(times, 99) };
}

export async function runMediaRangeBench(perClient: number, rounds: number): Promise<{ route: RangeFigures; bare: RangeFigures }> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vorn-bench-media-'));
  const videoDir = path.join(dir, 'video');
  fs.mkdirSync(videoDir);
  const file = path.join(videoDir, 'bench_film.mp4');
  // Bytes that do not compress, as a video's do not.
  const block = randomBytes(MIB);
  fs.writeFileSync(file, Buffer.concat(Array.from({ length: FILE_MIB }, () => block)));
  const server = await buildServer({ dataDir: path.join(dir, 'data'), webDir: path.join(dir, 'no-web'), videoDir, titles: 20, recordRequests: false });
  const bare = await bareFileServer(file);
  try {
    const routeUrl = `${await server.listen(0, '127.0.0.1')}/media/video/bench_film.mp4`;
    const bareUrl = `${bare.url}/video`;
    // Warm the page cache and both servers' code.
    await load(routeUrl, 2);
    await load(bareUrl, 2);
    const routeRuns: Array<{ times: number[]; ms: number }> = [];
    const bareRuns: Array<{ times: number[]; ms: number }> = [];
    for (let round = 0; round < rounds; round += 1) {
      routeRuns.push(await load(routeUrl, perClient));
      bareRuns.push(await load(bareUrl, perClient));
    }
    const route = figuresOf(routeRuns);
    const bareFigures = figuresOf(bareRuns);
    const row = (label: string, f: RangeFigures) =>
      `  ${label.padEnd(26)}${f.perSecond.toFixed(0).padStart(6)} ranges/s (${f.mibPerSecond.toFixed(0)} MiB/s), p50 ${f.p50.toFixed(1)} ms, p99 ${f.p99.toFixed(1)} ms`;
    console.log(`one 1 MiB range of a ${FILE_MIB} MiB video, ${CLIENTS} clients, ${perClient} ranges each, ${rounds} rounds in turns`);
    console.log(row('bare Fastify file stream', bareFigures));
    console.log(row('media route', route));
    console.log(
      `  media route / bare: throughput ${(route.perSecond / bareFigures.perSecond).toFixed(2)}x, p50 ${(route.p50 / bareFigures.p50).toFixed(2)}x, p99 ${(route.p99 / bareFigures.p99).toFixed(2)}x`,
    );
    return { route, bare: bareFigures };
  } finally {
    await bare.close();
    await server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

if (require.main === module) {
  runMediaRangeBench(Number(process.argv[2] ?? 40), Number(process.argv[3] ?? 3)).catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
