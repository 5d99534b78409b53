import type { Page } from 'playwright-core';
import { parsePushArguments, postPush, type SendOutcome } from '../server/push';
import { pushPositionKey } from '../src/platform/cloud/local_cloud';
import { type TestBrowser, type TestServer, withServerAndBrowser } from './harness';
import { eventually, reachHome } from './journeys';
import { readWebPreference } from './web_preferences';

/*
 * A push message sent while the app is closed waits on the server: the app shows it
 * when it is opened again, once, and not again on the next start.
 */
let server: TestServer;
let browser: TestBrowser;
withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

const positionKey = pushPositionKey('vornlite');

function send(flags: string[]): Promise<SendOutcome> {
  const command = parsePushArguments(['--url', server.url, '--data-dir', server.dataDir, ...flags]);
  if (command.kind !== 'send') throw new Error('not a send command');
  return postPush(command);
}

/** A message with no notification part: an app takes it in and shows nothing. */
const silent = () => send(['--post-id', '1001', '--data-only']);

const shownTitles = (page: Page): Promise<string[]> =>
  page.evaluate(`navigator.serviceWorker.ready
    .then((registration) => registration.getNotifications())
    .then((list) => list.map((n) => n.title))`);

/** Until the app has taken in every frame up to a silent message it received now. */
async function untilStreamCaughtUp(page: Page): Promise<void> {
  let outcome: SendOutcome = { delivered: 0 };
  await eventually(async () => (outcome = await silent()).delivered, 1, 15_000);
  await eventually(async () => Number(await readWebPreference(page, positionKey)) >= Number(outcome.id), true, 10_000);
}

it('shows a message sent while the app was closed once when it opens, and not again on the next start', async () => {
  const first = await browser.newPage({ width: 360, height: 767, permissions: ['notifications'] });
  // Closing the page closes the app; the context keeps its storage, as a phone does.
  const context = first.context();
  try {
    await reachHome(first, server.url);
    // The app has met the stream once, so the server knows where it left off.
    await untilStreamCaughtUp(first);
    await first.close();

    await eventually(async () => (await silent()).delivered, 0, 15_000);
    const kept = await send(['--post-id', '1001', '--title', 'Kept film', '--body', 'Sent while closed']);
    expect(kept).toEqual({ delivered: 0, id: expect.any(String), keptUntil: expect.any(String) });

    const reopened = await context.newPage();
    await reachHome(reopened, server.url);
    await eventually(() => shownTitles(reopened), ['Kept film'], 15_000);

    await reopened.reload();
    await reachHome(reopened, server.url);
    await untilStreamCaughtUp(reopened);
    expect(await shownTitles(reopened)).toEqual(['Kept film']);
  } finally {
    // A page left open would be one more connected app for anything run after.
    await context.close();
  }
});
