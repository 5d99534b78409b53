/*
 * Subtitle decoding and caption lookup on a two-hour film of 1,500 cues.
 * Run: npx tsx bench/subtitles.ts
 * Decodes the same generated SRT text with ours and with srt-parser-2 in the same run:
 * from text, and as the app does it, from the track's bytes with the encoding read from
 * them (UTF-8, and the same film saved as Windows-1252). Then looks a caption up for
 * every 250 ms of the film, as the player does on each tick. Real files over 60 KB are
 * decoded the same way when a corpus is at hand: SRT_CORPUS_DIRS (":"-separated), by
 * default ../shared/srt-corpus and ../shared/srt-corpus-2 beside the repository.
 */
import { existsSync, readFileSync, readdirSync, statSync } from 'fs';
import { join, resolve } from 'path';
import Parser from 'srt-parser-2';
import { CaptionModel } from '../src/models/caption_model';
import { decodeDetectedText, decodeUtf8, detectTextEncoding } from '../src/platform/http/text';
import { captionDecode, findCaptionFromDuration } from '../src/models/caption_decode';
import { encodeWindows1252 } from '../server/src/seed/windows_1252';

const FILM_MS = 2 * 60 * 60 * 1000;
const CUES = 1500;
const TICK_MS = 250;

function stamp(ms: number): string {
  const pad = (value: number, width: number) => String(value).padStart(width, '0');
  const hours = Math.floor(ms / 3_600_000);
  const minutes = Math.floor(ms / 60_000) % 60;
  const seconds = Math.floor(ms / 1000) % 60;
  return `${pad(hours, 2)}:${pad(minutes, 2)}:${pad(seconds, 2)},${pad(ms % 1000, 3)}`;
}

/** Deterministic film: cues spread over two hours, one or two lines, some in italics. */
function makeSrt(): string {
  let seed = 7;
  const random = (limit: number): number => {
    seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
    return seed % limit;
  };
  const words = ['the', 'night', 'is', 'long', 'we', 'should', 'go', 'back', 'now', 'before', 'they', 'see', 'us', 'río', 'canción', 'café'];
  const line = (): string => Array.from({ length: 3 + random(6) }, () => words[random(words.length)]).join(' ');
  const slot = FILM_MS / CUES;
  const blocks: string[] = [];
  for (let i = 0; i < CUES; i += 1) {
    const start = Math.floor(i * slot) + random(800);
    // Every 25th cue runs into the next one, as song lyrics over dialogue do.
    const end = Math.min(FILM_MS, start + 1500 + random(i % 25 === 0 ? 6000 : 2500));
    let text = random(3) === 0 ? `${line()}\n${line()}` : line();
    if (random(5) === 0) text = `<i>${text}</i>`;
    // Fan-subtitle markup: override blocks, a top-placed line, character references.
    if (random(10) === 0) text = `{\\an8}${text}`;
    if (random(10) === 0) text = `{\\i1}${text}{\\i0}`;
    if (random(8) === 0) text = `${text} &amp; &quot;more&quot;`;
    blocks.push(`${i + 1}\n${stamp(start)} --> ${stamp(end)}\n${text}\n`);
  }
  return blocks.join('\n');
}

function timeRuns(runs: number, work: () => void): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const started = performance.now();
    work();
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(runs / 2)];
}

const srt = makeSrt();
const utf8Bytes = new TextEncoder().encode(srt);
const cp1252Bytes = new Uint8Array(encodeWindows1252(srt));
const parser = new Parser();
const ours = captionDecode(srt);
const theirs = parser.fromSrt(srt);
const sameText = (list: readonly CaptionModel[]) => JSON.stringify(list) === JSON.stringify(ours);
if (!sameText(captionDecode(decodeDetectedText(utf8Bytes))) || !sameText(captionDecode(decodeDetectedText(cp1252Bytes)))) {
  throw new Error('a track read from its bytes decodes differently from its text');
}
const agree =
  ours.length === CUES &&
  theirs.length === CUES &&
  ours.every((c, i) => c.start === Math.round(theirs[i].startSeconds * 1000) && c.end === Math.round(theirs[i].endSeconds * 1000));
if (!agree) throw new Error(`decoders disagree: ours ${ours.length} cues, srt-parser-2 ${theirs.length}`);

// Warm both up so the figures compare compiled code, not the first interpretation.
timeRuns(20, () => captionDecode(srt));
timeRuns(20, () => parser.fromSrt(srt));
timeRuns(20, () => captionDecode(decodeDetectedText(cp1252Bytes)));

/**
 * The best of many runs of each, taken in turns, so that a busy machine slows both
 * sides alike and a stray pause does not count as a decoder's time.
 */
function bestOfTurns(runs: number, works: Array<() => void>): number[] {
  const best = works.map(() => Infinity);
  for (let run = 0; run < runs; run += 1) {
    works.forEach((work, k) => {
      const started = performance.now();
      work();
      best[k] = Math.min(best[k], performance.now() - started);
    });
  }
  return best;
}

const RUNS = 200;
const [oursMs, theirsMs, oursUtf8Ms, ours1252Ms, theirsFromBytesMs] = bestOfTurns(RUNS, [
  () => captionDecode(srt),
  () => parser.fromSrt(srt),
  () => captionDecode(decodeDetectedText(utf8Bytes)),
  () => captionDecode(decodeDetectedText(cp1252Bytes)),
  // srt-parser-2 takes text only: it gets the bytes through a plain UTF-8 decode.
  () => parser.fromSrt(decodeUtf8(utf8Bytes)),
]);

const ratio = (a: number, b: number) => (a / b).toFixed(2);
console.log(`SRT text: ${(srt.length / 1024).toFixed(1)} KiB, ${CUES} cues over ${FILM_MS / 3_600_000} h`);
console.log(`decode, best of ${RUNS} runs taken in turns (goal: from bytes at most 0.35 of srt-parser-2):`);
console.log(`  from text      captionDecode ${oursMs.toFixed(3)} ms, srt-parser-2 ${theirsMs.toFixed(3)} ms, ratio ${ratio(oursMs, theirsMs)}`);
console.log(`  from bytes     UTF-8 detected ${oursUtf8Ms.toFixed(3)} ms, srt-parser-2 after UTF-8 ${theirsFromBytesMs.toFixed(3)} ms, ratio ${ratio(oursUtf8Ms, theirsFromBytesMs)}`);
console.log(`  Windows-1252   detected ${ours1252Ms.toFixed(3)} ms, ratio to srt-parser-2 from bytes ${ratio(ours1252Ms, theirsFromBytesMs)}`);

// The first lookup on a new list builds its index: cold (the very first time in the
// process, as in the app) and warm (median over fresh lists).
const buildOnce = (): number => {
  const fresh = captionDecode(srt);
  const started = performance.now();
  findCaptionFromDuration(fresh, 0);
  return performance.now() - started;
};
const coldBuildMs = buildOnce();
const warmBuilds = Array.from({ length: 21 }, buildOnce).sort((a, b) => a - b);
const buildMs = warmBuilds[10];

const ticks = Math.floor(FILM_MS / TICK_MS) + 1;
let shown = 0;
const lookupPass = (list: readonly CaptionModel[]) => () => {
  shown = 0;
  for (let at = 0; at <= FILM_MS; at += TICK_MS) if (findCaptionFromDuration(list, at) !== undefined) shown += 1;
};
timeRuns(5, lookupPass(ours));
const indexedMs = timeRuns(21, lookupPass(ours));
// A plain array (not from the decoder) takes the single-pass scan: the baseline.
const plain = [...ours];
timeRuns(2, lookupPass(plain));
const scanMs = timeRuns(5, lookupPass(plain));

console.log(`caption lookup, one call per ${TICK_MS} ms of film (${ticks} calls, ${shown} with a caption):`);
console.log(`  index build, first ever / warm median    ${coldBuildMs.toFixed(3)} ms / ${buildMs.toFixed(3)} ms`);
console.log(`  per call, indexed                       ${((indexedMs * 1e6) / ticks).toFixed(0)} ns`);
console.log(`  per call, single-pass scan              ${((scanMs * 1e6) / ticks).toFixed(0)} ns`);

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

const corpusSetting: string = process.env.SRT_CORPUS_DIRS ?? ['srt-corpus', 'srt-corpus-2'].map((name) => resolve(__dirname, '../../shared', name)).join(':');
const corpusDirs = corpusSetting
  .split(':')
  .filter((dir) => dir !== '' && existsSync(dir));
const corpusFiles = corpusDirs.flatMap(filesUnder).filter((path) => statSync(path).size > 60 * 1024);
if (corpusFiles.length > 0) {
  const rows = corpusFiles.map((path) => {
    const bytes = new Uint8Array(readFileSync(path));
    const [oursFile, theirsFile] = bestOfTurns(60, [() => captionDecode(decodeDetectedText(bytes)), () => parser.fromSrt(decodeUtf8(bytes))]);
    return { encoding: detectTextEncoding(bytes), ratio: oursFile / theirsFile };
  });
  const median = (values: number[]): number => {
    const sorted = [...values].sort((a, b) => a - b);
    const middle = sorted.length >> 1;
    return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  };
  const utf8Rows = rows.filter((row) => row.encoding === 'utf-8').map((row) => row.ratio);
  const otherRows = rows.filter((row) => row.encoding !== 'utf-8').map((row) => row.ratio);
  console.log(`real files over 60 KB, from bytes, best of 60 each, ratio to srt-parser-2 (goal: median at most 0.5):`);
  console.log(`  all ${rows.length}: median ${median(rows.map((row) => row.ratio)).toFixed(2)}, worst ${Math.max(...rows.map((row) => row.ratio)).toFixed(2)}`);
  if (utf8Rows.length > 0) console.log(`  UTF-8 ${utf8Rows.length}: median ${median(utf8Rows).toFixed(2)}`);
  if (otherRows.length > 0) console.log(`  other encodings ${otherRows.length}: median ${median(otherRows).toFixed(2)}, worst ${Math.max(...otherRows).toFixed(2)}`);
}
