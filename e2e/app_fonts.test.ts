/*
 * Loads the welcome screen in a fresh page and compares when fonts are requested with when the
 * button becomes visible. Both times are taken in the test process, so they can be compared
 * directly.
 */
import { suiteServerAndBrowser } from './harness';
import { until } from './journeys';

const env = suiteServerAndBrowser();

/**
 * Kept in sorted order, because the test sorts the names it finds before comparing them with this
 * list.
 */
const appFaceFiles = ['FredokaOne_400Regular', 'Lato_400Regular', 'Lato_700Bold', 'Lato_900Black'];
/** The faces the welcome screen draws with. */
const welcomeFaces = ['FredokaOne_400Regular', 'Lato_400Regular'];

describe('the app faces on the web', () => {
  it('are asked for once the welcome is shown, each once, and the welcome swaps to its own', async () => {
    const page = await env.browser.newPage();
    const fonts: Array<{ name: string; at: number }> = [];
    page.on('requestfinished', (request) => {
      if (request.resourceType() === 'font') fonts.push({ name: new URL(request.url()).pathname, at: Date.now() });
    });
    // Infinity lets Math.min keep the earliest request. Both listeners are attached before the
    // navigation so that no early font escapes them.
    let firstFontAsked = Infinity;
    page.on('request', (request) => {
      if (request.resourceType() === 'font') firstFontAsked = Math.min(firstFontAsked, Date.now());
    });
    await page.goto(env.server.url);
    await page.getByRole('button', { name: "Let's Go" }).waitFor({ timeout: 30_000 });
    const shownAt = Date.now();
    // A face's family name may come back in quotes, so they are stripped before the names are
    // compared.
    const loaded = await until(
      () => page.evaluate(() => [...document.fonts].filter((face) => face.status === 'loaded').map((face) => face.family.replace(/"/g, ''))),
      (families) => welcomeFaces.every((family) => families.includes(family)),
      20_000,
    );
    await until(() => fonts.length, (count) => count >= appFaceFiles.length, 20_000);
    // A font fetched twice makes the list longer and an unknown one adds undefined, so either
    // fails the comparison.
    expect(fonts.map(({ name }) => appFaceFiles.find((file) => name.includes(file))).sort()).toEqual(appFaceFiles);
    expect(firstFontAsked).toBeGreaterThanOrEqual(shownAt);
    expect(loaded).toEqual(expect.arrayContaining(welcomeFaces));
    await page.context().close();
  });
});
