import fs from 'node:fs';
import path from 'node:path';
import { launchBrowser, startServerOnOwnBuild, type TestBrowser } from './harness';
import { reachHome, untilControlled } from './journeys';

const updateOffer = 'A new version of Vorn Lite is ready.';

let browser: TestBrowser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

it('a new build found in the first seconds after a start is offered; the page does not reload itself', async () => {
  const own = await startServerOnOwnBuild();
  try {
    const page = await browser.newPage({ width: 360, height: 767 });
    await reachHome(page, own.url);
    await untilControlled(page);

    // The next build is out before the next start (its twins go, so the new bytes are served).
    fs.appendFileSync(path.join(own.webDir, 'sw.js'), '\n// next build\n');
    for (const twin of ['sw.js.br', 'sw.js.gz']) fs.rmSync(path.join(own.webDir, twin), { force: true });
    await page.reload();
    await page.getByTestId('home-rows').waitFor({ timeout: 30_000 });
    let loads = 0;
    page.on('load', () => (loads += 1));

    // The worker finds the new build just after home appeared: it waits for the user's word.
    await page.getByText(updateOffer).waitFor({ timeout: 20_000 });
    const worker = await page.evaluate(() =>
      navigator.serviceWorker.getRegistration().then((registration) => ({ waiting: registration?.waiting?.state ?? null })),
    );
    expect(worker).toEqual({ waiting: 'installed' });
    expect(loads).toBe(0);
    await page.context().close();
  } finally {
    await own.close();
  }
});
