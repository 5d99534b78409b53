import type { Page } from 'playwright-core';
import { Catalogue } from '../server/src/catalogue/catalogue';
import { fileLinksFor } from '../server/src/seed/detail';
import { requestsTo, type TestBrowser, type TestServer, withServerAndBrowser } from './harness';
import { reachHome } from './journeys';
import { player, waitForVideo } from './player_steps';

/*
 * A player's address shared to a device that never opened the title: "Wild Echo"
 * (one season whose episodes play the 40-second clip) is fetched, and the episode the
 * address names plays from its beginning, over its title.
 */
const wildEcho = 'Wild Echo';
const path = (page: Page) => new URL(page.url()).pathname;

describe('a player address for a title the device has never stored', () => {
  let server: TestServer;
  let browser: TestBrowser;

  withServerAndBrowser((s, b) => {
    server = s;
    browser = b;
  });

  it('pasted into a fresh tab of the signed-in browser, fetches the title and plays that episode from the start', async () => {
    const first = await browser.newPage();
    await reachHome(first, server.url);

    const [title] = new Catalogue(server.db).search(wildEcho, undefined).filter((found) => found.title === wildEcho);
    const episode = fileLinksFor(title).find((link) => link.key === 's01e03');
    if (!episode) throw new Error('the demo title has no s01e03');
    const address = `/title/${title.postId}/play/${encodeURIComponent(episode.link_id)}`;
    expect(requestsTo(server, `/api/v1/detail/${title.postId}`)).toHaveLength(0);

    const tab = await first.context().newPage();
    const errors: string[] = [];
    tab.on('pageerror', (error) => errors.push(error.message));
    const asked = tab.waitForRequest((request) => request.url().endsWith('/api/v1/directlink'));
    await tab.goto(`${server.url}${address}`);

    // The episode the address names, and no other, is asked for and plays.
    const linkIds = (JSON.parse((await asked).postData() ?? '{}') as { link_ids: string[] }).link_ids;
    expect(linkIds).toEqual([episode.link_id]);
    await player(tab).waitFor();
    const started = await waitForVideo(tab, { after: 0.2, paused: false });
    expect(started.currentTime).toBeLessThan(5);
    expect(started.duration).toBeCloseTo(40, 0);
    expect(path(tab)).toBe(address);
    expect(requestsTo(server, `/api/v1/detail/${title.postId}`).length).toBeGreaterThan(0);

    // Back leads to the title, which the address put under the player.
    await tab.goBack();
    await player(tab).waitFor({ state: 'detached' });
    await tab.getByTestId('detail-screen').last().getByRole('heading', { name: wildEcho, exact: true }).waitFor();
    expect(path(tab)).toBe(`/title/${title.postId}`);
    expect(errors).toEqual([]);
    await first.context().close();
  });
});
