/*
 * Serves a small web build through the real server and checks how its files go out: which encoding
 * is chosen, what is cached and which security headers come with them. The build is written and
 * precompressed once before the tests, and they read it over HTTP with a client that does not
 * decompress. Expected bodies are the same buffers that were written to disk, so those comparisons
 * are byte for byte. The content policy is also built directly from given settings, without a
 * request.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { precompressWebBuild } from '../web_encoding';
import { contentSecurityPolicy } from '../web_policy';
import { serveWebBuild } from './test_server';

/** A request through node:http, which leaves the body as sent (fetch would decompress it). */
function get(url: string, headers: Record<string, string> = {}): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

const decoded = (encoding: string | undefined, body: Buffer): Buffer =>
  encoding === 'br' ? zlib.brotliDecompressSync(body) : encoding === 'gzip' ? zlib.gunzipSync(body) : body;

/**
 * Made while the file loads, because serveWebBuild needs the folder when it is called to register
 * its hooks; that helper also removes it after the tests.
 */
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vorn-web-'));
const bundlePath = '/_expo/static/js/web/index-abc123.js';
/**
 * These 3,000 near-identical lines shrink far below a third of their size, which the length check
 * on the encoded body relies on.
 */
const bundle = Buffer.from(Array.from({ length: 3000 }, (_, i) => `function f${i}(a){return a+${i}}\n`).join(''));
const page = Buffer.from(`<!doctype html><html><head><title>app</title></head><body>${'<div id="root"></div>'.repeat(80)}</body></html>`);
// Already compressed bytes: a twin would not be smaller.
const picture = crypto.randomBytes(4096);

const web = serveWebBuild(dataDir, async (webDir) => {
  fs.mkdirSync(path.join(webDir, path.dirname(bundlePath)), { recursive: true });
  fs.writeFileSync(path.join(webDir, bundlePath), bundle);
  fs.writeFileSync(path.join(webDir, 'index.html'), page);
  fs.writeFileSync(path.join(webDir, 'banner.png'), picture);
  // A twin left by an earlier build no longer matches its file.
  fs.writeFileSync(path.join(webDir, 'banner.png.br'), 'stale');
  // The 2 are the bundle and the page; the random picture gains nothing from compression, and its
  // stale twin is not counted.
  expect(await precompressWebBuild(webDir)).toBe(2);
});

describe('compressed web files', () => {
  // Weights decide first: with br at 0.5 and gzip at 0.8, gzip is sent. Without weights br is
  // preferred, even when listed last, and a weight of 0 refuses an encoding.
  it.each([
    { name: 'brotli where the browser takes it', accept: 'gzip, deflate, br', encoding: 'br' },
    { name: 'gzip for a client without brotli', accept: 'gzip', encoding: 'gzip' },
    { name: 'the higher weight first', accept: 'br;q=0.5, gzip;q=0.8', encoding: 'gzip' },
    { name: 'any, as brotli', accept: '*', encoding: 'br' },
    { name: 'the file itself where both are refused', accept: 'br;q=0, gzip;q=0, identity', encoding: undefined },
    { name: 'the file itself without Accept-Encoding', accept: undefined, encoding: undefined },
  ])('sends a bundle as $name, cached for good', async ({ accept, encoding }) => {
    const res = await get(`${web.url}${bundlePath}`, accept === undefined ? {} : { 'Accept-Encoding': accept });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    // Expected for the uncompressed answers too, since a shared cache could otherwise hand one
    // client's variant to another that cannot read it.
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(res.headers['content-type']).toBe('application/javascript; charset=utf-8');
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    if (encoding !== undefined) expect(res.body.length).toBeLessThan(bundle.length / 3);
    expect(decoded(encoding, res.body).equals(bundle)).toBe(true);
  });

  it('answers a range from the file itself, and the page at any app address compressed but never cached', async () => {
    const range = await get(`${web.url}${bundlePath}`, { 'Accept-Encoding': 'br', Range: 'bytes=10-19' });
    // Range ends are inclusive and subarray ends are not, so bytes 10-19 are subarray(10, 20). The
    // offsets refer to the original file, hence no encoding even though br was offered.
    expect([range.status, range.headers['content-encoding'], range.body.toString()]).toEqual([206, undefined, bundle.subarray(10, 20).toString()]);

    // No file exists at this address, so the app's page answers it. no-cache makes a browser check
    // back before using a stored copy, so a new build's page, with its new bundle names, is picked
    // up.
    const index = await get(`${web.url}/detail/1001`, { 'Accept-Encoding': 'br, gzip' });
    expect([index.headers['content-encoding'], index.headers['content-type'], index.headers['cache-control']]).toEqual([
      'br',
      'text/html; charset=utf-8',
      'no-cache',
    ]);
    expect(decoded('br', index.body).equals(page)).toBe(true);

    // No twin for bytes that do not shrink, and the stale one is gone.
    const image = await get(`${web.url}/banner.png`, { 'Accept-Encoding': 'br, gzip' });
    expect([image.headers['content-encoding'], image.body.equals(picture)]).toEqual([undefined, true]);
  });
});

describe('security headers', () => {
  it('sends the web app with a strict content policy, no framing and no sniffing', async () => {
    const res = await get(`${web.url}/`);
    // Splits the header into a map from directive name to its sources, so that the order of the
    // directives does not matter.
    const policy = Object.fromEntries(
      String(res.headers['content-security-policy'])
        .split('; ')
        .map((directive) => [directive.split(' ')[0], directive.split(' ').slice(1).join(' ')]),
    );
    expect(policy).toMatchObject({
      'default-src': "'self'",
      'script-src': "'self' https://www.youtube.com",
      'connect-src': "'self'",
      'object-src': "'none'",
      'frame-ancestors': "'none'",
    });
    expect(policy['script-src']).not.toMatch(/unsafe/);
    expect(res.headers['x-frame-options']).toBe('DENY');
    expect(res.headers['x-content-type-options']).toBe('nosniff');
  });

  // Each directive whole: an empty one would mean 'none' and blank the app.
  it.each([
    { directive: 'style-src', sources: "'self' 'unsafe-inline'" },
    { directive: 'img-src', sources: "'self' blob:" },
    { directive: 'media-src', sources: "'self' blob:" },
    { directive: 'font-src', sources: "'self'" },
    { directive: 'worker-src', sources: "'self'" },
    { directive: 'frame-src', sources: 'https://www.youtube.com https://www.youtube-nocookie.com' },
    { directive: 'base-uri', sources: "'self'" },
    { directive: 'form-action', sources: "'none'" },
  ])('policy $directive: $sources', ({ directive, sources }) => {
    const directives = contentSecurityPolicy({}).split('; ');
    expect(directives).toContain(`${directive} ${sources}`);
  });

  it('lets the app reach the service origins the build was given, and no others', () => {
    const policy = contentSecurityPolicy({
      EXPO_PUBLIC_API_BASE_URL: 'https://api.vornlite.app/api/v1/',
      EXPO_PUBLIC_SUBTITLE_BASE_URL: 'https://api.vornlite.app/subs/',
      EXPO_PUBLIC_CLOUD_BASE_URL: 'javascript:alert(1)',
    });
    // Both addresses share one origin, which appears once and without its path. The semicolon in
    // the expected text closes the directive, so an additional source after it would fail.
    expect(policy).toContain("connect-src 'self' https://api.vornlite.app;");
    expect(policy).toContain("media-src 'self' blob: https://api.vornlite.app;");
    // A javascript: address has an opaque origin, which URL reports as the text null; neither that
    // nor the address may end up in the policy.
    expect(policy).not.toMatch(/javascript|null/);
  });

  it('tells every other answer not to be sniffed either', async () => {
    // Sent without a token, so the catalogue address covers an error answer; the header is checked
    // here, not the status.
    for (const address of ['/media/img/poster/1001.svg', '/api/v1/movies', '/subs/nope']) {
      expect((await get(`${web.url}${address}`)).headers['x-content-type-options']).toBe('nosniff');
    }
  });
});
