import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { requestsTo, type TestServer, withServerAndBrowser } from './harness';
import { reachHome, startFilmDownload } from './journeys';
import { storedHash, storedNames } from './downloads_folder';

/*
 * A film large enough to come over two connections, cut off by a reload in the middle:
 * the next start asks each half again from its own flushed point, and the file ends as
 * the server's.
 */
const filmTitle = 'Dark River: Part Two';
// Past the size from which a download is split.
const megabytes = 65;
const videoDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vorn-segments-'));
const film = crypto.randomBytes(megabytes * 1024 * 1024);
fs.writeFileSync(path.join(videoDir, 'demo_film.mp4'), film);
const half = Math.ceil(film.length / 2);

let server: TestServer;
let page: Page;
withServerAndBrowser(
  async (s, browser) => {
    server = s;
    page = await browser.newPage({ width: 360, height: 767 });
  },
  { videoDir },
);
afterAll(() => fs.rmSync(videoDir, { recursive: true, force: true }));

const ringValue = async (): Promise<number> =>
  Number((await page.getByRole('progressbar').first().getAttribute('aria-valuenow')) ?? '-1');

it('resumes each connection of a large download from its flushed point after a reload, and the file is the server\'s', async () => {
  // Each answer paced on its own: two connections make about 2 × 8 MB/s.
  server.mediaPacing.bytesPerSecond = 8_000_000;
  await reachHome(page, server.url);
  await startFilmDownload(page, 'Dark River', filmTitle);
  await page.getByRole('button', { name: 'Downloading...' }).click({ timeout: 15_000 });
  await page.getByRole('heading', { name: 'Downloads' }).waitFor();
  await page.waitForFunction(() => Number(document.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow')) >= 20, undefined, {
    timeout: 20_000,
  });
  expect(await ringValue()).toBeLessThan(100);
  const first = requestsTo(server, '/media/video/').map((r) => r.headers.range);
  expect(first).toEqual([undefined, `bytes=${half}-`]);

  const before = requestsTo(server, '/media/video/').length;
  await page.reload();
  delete server.mediaPacing.bytesPerSecond;
  await reachHome(page, server.url);
  await page.getByRole('link', { name: 'Downloads', exact: true }).click();
  await page.getByText('My Downloaded: 1').waitFor({ timeout: 30_000 });

  const resumed = requestsTo(server, '/media/video/')
    .slice(before)
    .map((r) => String(r.headers.range));
  const spans = resumed.map((range) => /^bytes=(\d+)-(\d*)$/.exec(range)?.slice(1).map((n) => (n === '' ? undefined : Number(n))));
  // Both halves go on where they stood, neither from its start nor from the file's.
  expect(spans).toHaveLength(2);
  const [lower, upper] = spans;
  expect(lower?.[0]).toBeGreaterThan(0);
  expect(lower?.[1]).toBe(half - 1);
  expect(upper?.[0]).toBeGreaterThan(half);
  expect(upper?.[1]).toBeUndefined();
  const names = await storedNames(page);
  expect(names).toHaveLength(1);
  expect(await storedHash(page, names[0])).toBe(crypto.createHash('sha256').update(film).digest('hex'));
}, 120_000);
