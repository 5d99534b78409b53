/*
 * Runs a real server and downloads a clip over HTTP while the pacing settings are changed through
 * the server.mediaPacing object. The tests share one server, so the settings are removed after
 * each of them.
 */
import fs from 'node:fs';
import path from 'node:path';
import { startServer, type Running } from '../__tests__/test_server';
import { repoRoot } from '../web_build';

const video = fs.readFileSync(path.join(repoRoot, 'server', 'media', 'video', 'demo_a.mp4'));
let server: Running;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.stop());
afterEach(() => {
  // Deleted, not set to 0: isPaced tests for undefined, and a cut after 0 bytes would still cut.
  delete server.mediaPacing.bytesPerSecond;
  delete server.mediaPacing.cutAfterBytes;
});

/**
 * A broken connection makes read() reject, so the bytes counted up to then are returned with
 * failed: true.
 */
async function readAll(response: Response): Promise<{ bytes: number; failed: boolean }> {
  const reader = response.body!.getReader();
  let bytes = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return { bytes, failed: false };
      bytes += value.byteLength;
    }
  } catch {
    return { bytes, failed: true };
  }
}

it('cuts the connection after the set number of bytes, whole answers and spans alike', async () => {
  server.mediaPacing.cutAfterBytes = 20_000;
  for (const headers of [{}, { Range: 'bytes=1000-' }] as Record<string, string>[]) {
    const response = await fetch(`${server.url}/media/video/demo_a.mp4`, { headers });
    expect(await readAll(response)).toEqual({ bytes: 20_000, failed: true });
  }
});

it('slows the answer to the set rate and still sends every byte', async () => {
  server.mediaPacing.bytesPerSecond = 200_000;
  const started = Date.now();
  const response = await fetch(`${server.url}/media/video/demo_a.mp4`);
  expect(await readAll(response)).toEqual({ bytes: video.length, failed: false });
  // At 200,000 bytes a second, 300 ms stand for 60,000 bytes, so the clip must be longer than
  // that.
  expect(Date.now() - started).toBeGreaterThan(300);
});
