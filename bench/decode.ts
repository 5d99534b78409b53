/*
 * Decoding a large detail cache: the record decoder beside plain JSON.parse of the
 * same text, and the split the web worker uses (check and chunk off the UI thread,
 * build on it chunk by chunk), with the longest single chunk on the "UI" side.
 *
 *   npx tsx bench/decode.ts [titles] [filesPerTitle]
 */
import { performance } from 'node:perf_hooks';
import { DetailModel, detailModelListFromJson } from '../src/models/detail_model';
import { listElements } from '../src/models/read_json';
import { answerDecodeRequest, type DecodeReply } from '../src/platform/decode/worker_protocol';

const titles = Number(process.argv[2] ?? 1000);
const filesPerTitle = Number(process.argv[3] ?? 100);
const rounds = 7;

const servers = ['alpha', 'beta', 'premium'];
const resolutions = ['480p', '720p', '1080p', '2160p'];

function generatedCache(): string {
  const list = Array.from({ length: titles }, (_, t) => ({
    post_id: 1000 + t,
    post_title: `Generated title number ${t}`,
    thumbnail: `https://img.example/poster/${t}.jpg`,
    banner: `https://img.example/banner/${t}.jpg`,
    year: String(1990 + (t % 35)),
    alt_title: `Alternative ${t}`,
    rating: (5 + (t % 50) / 10).toFixed(1),
    language: t % 3 === 0 ? 'ja' : 'en',
    released: '2020-01-02',
    runtime: `${40 + (t % 80)} min`,
    trailer: `https://video.example/watch?v=${t}`,
    story: 'A story of some length that stands for the synopsis of a title. '.repeat(4),
    type: t % 4 === 0 ? 'movie' : 'tv',
    cast_crew: Array.from({ length: 8 }, (_, c) => ({
      cast_id: t * 10 + c,
      cast_name: `Person ${c}`,
      cast_picture: `https://img.example/cast/${c}.jpg`,
    })),
    related_posts: Array.from({ length: 6 }, (_, r) => ({
      post_id: r,
      post_title: `Related ${r}`,
      thumbnail: `https://img.example/poster/${r}.jpg`,
      year: '2021',
      rating: '7.0',
      released: '2021-01-01',
      runtime: '45 min',
      link: `https://api.example/api/v1/detail/${r}`,
      is_adult: '0',
      status: 'Ongoing',
      running_episode: 'E03',
    })),
    tranding_posts: [],
    file_link: Array.from({ length: filesPerTitle }, (_, f) => ({
      key: `s0${1 + Math.floor(f / 24)}e${String(1 + (f % 24)).padStart(2, '0')}`,
      server: servers[f % servers.length],
      lang: f % 2 === 0 ? 'en' : 'ja',
      resolution: resolutions[f % resolutions.length],
      quality: 'HD/Web-DL',
      size: `${(f % 9) + 1}.${f % 10} GB`,
      link_id: `lnk-${t}-${f}`,
    })),
    subtitles: `https://subs.example/subtitles/${1000 + t}/?lang=en`,
  }));
  return JSON.stringify(list);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function time(run: () => void): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

const text = generatedCache();
const mb = text.length / 1_000_000;

// Warm up both paths before measuring.
JSON.parse(text);
detailModelListFromJson(text);

const parseTimes: number[] = [];
const decodeTimes: number[] = [];
const workerTimes: number[] = [];
const buildTimes: number[] = [];
const longestChunks: number[] = [];
const allChunks: number[] = [];
let chunkCount = 0;

for (let round = 0; round < rounds; round += 1) {
  parseTimes.push(time(() => JSON.parse(text)));
  decodeTimes.push(time(() => detailModelListFromJson(text)));

  const replies: DecodeReply[] = [];
  workerTimes.push(time(() => answerDecodeRequest({ name: 'detailModelListFromJson', text }, (r) => replies.push(r))));
  const chunks = replies.flatMap((reply) => (reply.type === 'chunk' ? [reply.text] : []));
  chunkCount = chunks.length;
  const built: DetailModel[] = [];
  const perChunk = chunks.map((chunk) =>
    time(() => {
      for (const map of listElements(JSON.parse(chunk))) built.push(DetailModel.fromMap(map));
    }),
  );
  if (built.length !== titles) throw new Error(`built ${built.length} of ${titles} titles`);
  buildTimes.push(perChunk.reduce((sum, ms) => sum + ms, 0));
  longestChunks.push(Math.max(...perChunk));
  allChunks.push(...perChunk);
}

const parse = median(parseTimes);
const decode = median(decodeTimes);
const row = (label: string, ms: number) => console.log(`${label.padEnd(50)} ${ms.toFixed(1).padStart(8)} ms`);

console.log(`detail cache: ${titles} titles x ${filesPerTitle} file links, ${mb.toFixed(1)} MB of JSON, median of ${rounds}`);
row('JSON.parse', parse);
row('detailModelListFromJson', decode);
console.log(`${'ratio decode / parse'.padEnd(50)} ${(decode / parse).toFixed(2).padStart(8)} x`);
console.log(`${'JSON.parse throughput'.padEnd(50)} ${(mb / (parse / 1000)).toFixed(0).padStart(8)} MB/s`);
console.log('worker split (web):');
row('  worker: check and chunk (off the UI thread)', median(workerTimes));
row(`  UI thread: build ${chunkCount} chunks, in all`, median(buildTimes));
row('  UI thread: one chunk, 95th percentile', [...allChunks].sort((a, b) => a - b)[Math.floor(allChunks.length * 0.95)]);
row('  UI thread: longest single chunk (median round)', median(longestChunks));
