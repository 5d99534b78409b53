import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { promisify } from 'node:util';

/*
 * The web build goes out compressed: each text file gets a brotli and a gzip twin when
 * it is built (`file.js.br`, `file.js.gz`), and the server picks one by Accept-Encoding.
 */

export type Encoding = 'br' | 'gzip';

export const encodedSuffix: Record<Encoding, string> = { br: '.br', gzip: '.gz' };

/** Files worth compressing; images and video are compressed already. */
const compressible = /\.(?:js|mjs|css|html|json|map|svg|txt|xml|ttf|otf|wasm|ico)$/i;
const smallestWorthIt = 1024;

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : entry.isFile() ? [full] : [];
  });
}

/**
 * Writes the compressed twins of every compressible file of `dir` (again, where one
 * exists), leaving out a twin that would not be smaller. Answers how many files got twins.
 */
export async function precompressWebBuild(dir: string): Promise<number> {
  const all = new Set(filesUnder(dir));
  const twinOf = (file: string) => Object.values(encodedSuffix).some((suffix) => file.endsWith(suffix) && all.has(file.slice(0, -suffix.length)));
  // Twins from an earlier build would no longer match their files.
  const stale = [...all].filter(twinOf);
  await Promise.all(stale.map((twin) => fs.promises.rm(twin, { force: true })));
  const files = [...all].filter((file) => !twinOf(file) && compressible.test(file));
  let count = 0;
  await Promise.all(
    files.map(async (file) => {
      const bytes = await fs.promises.readFile(file);
      const twins: Array<[Encoding, Promise<Buffer>]> = [
        [
          'br',
          brotli(bytes, {
            params: {
              [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
              [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
              [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
            },
          }),
        ],
        ['gzip', gzip(bytes, { level: zlib.constants.Z_BEST_COMPRESSION })],
      ];
      let made = false;
      for (const [encoding, compressing] of twins) {
        const twin = `${file}${encodedSuffix[encoding]}`;
        const compressed = await compressing;
        if (bytes.length >= smallestWorthIt && compressed.length < bytes.length * 0.9) {
          await fs.promises.writeFile(twin, compressed);
          made = true;
        }
      }
      if (made) count += 1;
    }),
  );
  return count;
}

/**
 * The encodings the client accepts, best first (brotli before gzip at equal weight);
 * `q=0` refuses one, `*` stands for those not named.
 */
export function acceptedEncodings(header: string | undefined): Encoding[] {
  if (header === undefined) return [];
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (name === '') continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find((m) => m !== null);
    const weight = q ? Number(q[1]) : 1;
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (encoding: Encoding) => weights.get(encoding) ?? weights.get('*') ?? 0;
  return (['br', 'gzip'] as const)
    .filter((encoding) => weightOf(encoding) > 0)
    .sort((a, b) => weightOf(b) - weightOf(a));
}

/**
 * An answer's text as the client takes it: compressed with its preferred encoding when
 * the text is large enough to gain (the home document is tens of kilobytes of JSON), as
 * is otherwise. Quick settings: it is compressed anew for every request.
 */
export function encodeAnswer(text: string, acceptEncoding: string | undefined): { body: Buffer | string; encoding?: Encoding } {
  const [encoding] = acceptedEncodings(acceptEncoding);
  if (encoding === undefined || Buffer.byteLength(text) < smallestWorthIt) return { body: text };
  const bytes = Buffer.from(text);
  const body =
    encoding === 'br'
      ? zlib.brotliCompressSync(bytes, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length } })
      : zlib.gzipSync(bytes, { level: 6 });
  return { body, encoding };
}
