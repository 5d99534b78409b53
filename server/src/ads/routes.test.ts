/*
 * Asks a running server for house ads and checks the creative for each format, the rewarded
 * countdown and the answers that carry no ad.
 */
import { startServer, type Running } from '../__tests__/test_server';

let server: Running;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.stop());

/**
 * Encoding turns the slash into %2F, so the id stays one path segment and still matches the
 * two-part route.
 */
const unit = encodeURIComponent('ca-app-pub-3940256099942544/6300978111');

describe('house ads', () => {
  it.each(['banner', 'native', 'interstitial', 'app-open'])('answers a %s creative for a unit id with a slash', async (format) => {
    const response = await fetch(`${server.url}/ads/${format}/${unit}`);
    expect(response.status).toBe(200);
    expect(await response.json()).toMatchObject({ format, adUnitId: 'ca-app-pub-3940256099942544/6300978111', headline: expect.any(String) });
  });

  it('gives the rewarded ad its countdown', async () => {
    const response = await fetch(`${server.url}/ads/rewarded/${unit}`);
    expect(await response.json()).toMatchObject({ format: 'rewarded', rewardSeconds: 5 });
  });

  // The no-fill prefix gives an empty answer, while the two 400s come from the route's schema,
  // before its handler runs.
  it.each([
    { name: 'no fill', path: '/ads/banner/no-fill-home', status: 204 },
    { name: 'an unknown format', path: `/ads/popup/${unit}`, status: 400 },
    { name: 'a unit id with markup', path: `/ads/banner/${encodeURIComponent('<b>')}`, status: 400 },
  ])('$name answers $status', async ({ path, status }) => {
    expect((await fetch(`${server.url}${path}`)).status).toBe(status);
  });
});
