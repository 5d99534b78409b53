/*
 * Runs the real precompression once over a temporary folder of sample files, then checks what it
 * left on disk. The table of samples drives both the setup and the per-file cases, so a new row is
 * written, compressed, checked and counted. The tests only read the folder, which is removed at
 * the end.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { precompressWebBuild } from './web_encoding';

const words = ['play', 'river', 'dark', 'light', 'north', 'harbor', 'city', 'sky', 'blade', 'garden', 'moon', 'road'];
/** Text like a bundle's: it compresses well, and differently at gzip's default and best levels. */
const text = (bytes: number) => {
  // The fixed seed makes every call start the same sequence, so shorter texts are prefixes of
  // longer ones. The first draw is 1282168116 / 2147483648, about 0.597, which times 12 picks
  // index 7, "sky".
  let state = 7;
  const next = () => (state = (state * 1103515245 + 12345) % 2147483648) / 2147483648;
  let out = '';
  while (out.length < bytes) out += `${words[Math.floor(next() * words.length)]}${next() < 0.1 ? '\n' : ' '}`;
  // The words are ASCII, so cutting at `bytes` characters gives exactly that many bytes.
  return Buffer.from(out.slice(0, bytes));
};

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vorn-encoding-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * The 1024 and 1023 rows straddle the size limit; `noise.js` has a compressible name, but random
 * bytes don't shrink below 90%.
 */
const files: Array<{ name: string; bytes: Buffer; twins: boolean }> = [
  { name: 'bundle.js', bytes: text(30_000), twins: true },
  { name: 'just-big-enough.css', bytes: text(1024), twins: true },
  { name: 'one-byte-short.css', bytes: text(1023), twins: false },
  { name: 'LOUD.JSON', bytes: text(4096), twins: true },
  { name: 'poster.png', bytes: text(4096), twins: false },
  { name: 'movie.mp4', bytes: text(4096), twins: false },
  { name: 'noise.js', bytes: crypto.randomBytes(4096), twins: false },
];

let count: number;
beforeAll(async () => {
  for (const { name, bytes } of files) fs.writeFileSync(path.join(dir, name), bytes);
  count = await precompressWebBuild(dir);
});

it.each(files)('$name: twins $twins', ({ name, twins }) => {
  const made = ['.br', '.gz'].map((suffix) => fs.existsSync(path.join(dir, `${name}${suffix}`)));
  expect(made).toEqual([twins, twins]);
});

it('counts the files that got twins', () => {
  expect(count).toBe(files.filter((file) => file.twins).length);
});

it('compresses at the best levels: brotli quality 11 for text, gzip level 9', () => {
  const { bytes } = files[0];
  const { constants } = zlib;
  const best = zlib.brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY } });
  expect(fs.readFileSync(path.join(dir, 'bundle.js.br')).equals(best)).toBe(true);
  const gzipped = fs.readFileSync(path.join(dir, 'bundle.js.gz'));
  expect(gzipped.equals(zlib.gzipSync(bytes, { level: constants.Z_BEST_COMPRESSION }))).toBe(true);
  // Shows the sample tells level 9 from the default; otherwise the equality above would prove
  // nothing.
  expect(gzipped.length).toBeLessThan(zlib.gzipSync(bytes).length);
});
