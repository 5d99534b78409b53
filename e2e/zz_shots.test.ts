/*
 * Plays an episode, leaves it partway and opens it again, saving one picture of the resume choice
 * and one of home with its "Continue watching" row. Nothing is compared; the test fails only when
 * a step throws, as when an awaited element does not appear.
 */
import { type TestBrowser, type TestServer, withServerAndBrowser } from './harness';
import { reachHome } from './journeys';

describe('shots', () => {
  let server: TestServer;
  let browser: TestBrowser;
  withServerAndBrowser((s, b) => {
    server = s;
    browser = b;
  });
  it('takes screenshots', async () => {
    const page = await browser.newPage({ width: 360, height: 767 });
    await reachHome(page, server.url);
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.getByPlaceholder('Type to search...').waitFor();
    // Typed to whatever has the focus, so the search field must have taken it on opening.
    await page.keyboard.type('Wild Echo');
    await page.getByTestId('search-results').getByText('Wild Echo', { exact: true }).click();
    const top = page.getByTestId('detail-screen').last();
    await top.getByTestId('episodes').waitFor();
    await top.getByTestId('episode-s01e01').click();
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.3);
    // Jumps to 25 s, so that leaving the player has a position to resume from.
    await page.evaluate(() => { const v = document.querySelector('video'); if (v) { v.currentTime = 25; } });
    await page.waitForTimeout(1500);
    await page.goBack();
    await page.waitForTimeout(1000);
    await top.getByTestId('episode-s01e01').click();
    await page.getByRole('button', { name: /^Resume from/ }).waitFor();
    await page.screenshot({ path: '/tmp/series_shot_resume.png' });
    await page.goBack();
    await page.waitForTimeout(800);
    await page.goBack();
    await page.goBack();
    await page.getByRole('group', { name: 'Continue watching' }).waitFor();
    await page.waitForTimeout(1000);
    await page.screenshot({ path: '/tmp/series_shot_home.png' });
  });
});
