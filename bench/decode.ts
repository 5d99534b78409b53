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
import { generatedDetailCache } from './generated_detail_cache';

const titles = Number(process.argv[2] ?? 1000);
const filesPerTitle = Number(process.argv[3] ?? 100);
const rounds = 7;

/**
 * Sorts a copy, so the caller's array keeps its order. The middle is taken by index: seven rounds
 * give index 3, and an even count gives the upper of the two middle values.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function time(run: () => void): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

const text = generatedDetailCache(titles, filesPerTitle);
/**
 * Counts characters. The generated text is plain ASCII, so this equals its bytes, in units of
 * 1,000,000.
 */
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
  // The replies are used on the next line, so the call must have delivered them all by the time it
  // returns. It runs on this thread, which lets its cost be timed without thread start or message
  // passing.
  workerTimes.push(time(() => answerDecodeRequest({ name: 'detailModelListFromJson', text }, (r) => replies.push(r))));
  // A chunk reply carries offsets into the text, not the text itself. The slice holds list
  // elements without their enclosing brackets, so they are added to make it valid JSON. This
  // happens before the build timer starts.
  const chunks = replies.flatMap((reply) => (reply.type === 'chunk' ? [`[${text.slice(reply.start, reply.end)}]`] : []));
  chunkCount = chunks.length;
  const built: DetailModel[] = [];
  const perChunk = chunks.map((chunk) =>
    time(() => {
      for (const map of listElements(JSON.parse(chunk))) built.push(DetailModel.fromMap(map));
    }),
  );
  // A split that lost or repeated a title would make the build times meaningless, so a wrong count
  // stops the run.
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
// Taken over the chunks of all rounds together: 7 rounds of 20 chunks give 140 values, and index
// 133 is printed.
row('  UI thread: one chunk, 95th percentile', [...allChunks].sort((a, b) => a - b)[Math.floor(allChunks.length * 0.95)]);
row('  UI thread: longest single chunk (median round)', median(longestChunks));
