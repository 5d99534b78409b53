import type { Page, Worker } from 'playwright-core';
import { parsePushArguments, sendPush, type SendCommand } from '../server/push';
import { type TestBrowser, type TestServer, withServerAndBrowser } from './harness';
import { afterFrames, eventually, pageNow, reachHome, until } from './journeys';

/*
 * Push messages from the reference back end, as `npm run push` sends them, shown as the
 * browser's notifications; a tap (played inside the service worker, as a click on the
 * system notification would run it) opens the title. Demo title 1001 is a film.
 */
const film = 'Dark River: Part Two';

let server: TestServer;
let browser: TestBrowser;
withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

function pushCommand(flags: string[]): SendCommand {
  const command = parsePushArguments(['--url', server.url, '--data-dir', server.dataDir, ...flags]);
  if (command.kind !== 'send') throw new Error('not a send command');
  return command;
}

// Keeps every message frame the page's event streams receive, and how each notification
// the page asked for ended.
const recordPushPath = `(() => {
  const Native = window.EventSource;
  window.streamFrames = [];
  window.EventSource = function (url, init) {
    const source = new Native(url, init);
    source.addEventListener('message', (event) => window.streamFrames.push(event.data));
    return source;
  };
  window.EventSource.prototype = Native.prototype;
  const show = ServiceWorkerRegistration.prototype.showNotification;
  window.notificationsAsked = [];
  ServiceWorkerRegistration.prototype.showNotification = function (title, options) {
    const asked = { title, outcome: 'waiting' };
    window.notificationsAsked.push(asked);
    return show.call(this, title, options).then(
      (value) => { asked.outcome = 'shown'; return value; },
      (error) => { asked.outcome = 'refused: ' + error; throw error; });
  };
})()`;

// A stream's first frame is the server's position on the topic; the others are messages.
const messagesReceived = (page: Page): Promise<number> =>
  page.evaluate<number>(`window.streamFrames.filter((frame) => !frame.includes('"position"')).length`);
const framesReceived = (page: Page): Promise<number> => page.evaluate<number>('window.streamFrames.length');

type Asked = { title: string; outcome: string };
const notificationsAsked = (page: Page): Promise<Asked[]> => page.evaluate<Asked[]>('window.notificationsAsked');

/** What the page warned of, for a failure to say why nothing was shown. */
const pageWarnings = new WeakMap<Page, string[]>();

/**
 * Sends once this page's stream knows its place on the topic (its first frame): from
 * then on a message is delivered at once, or kept and replayed when the stream opens
 * again. Waits for the page's stream to receive it and for the browser to have answered
 * the notification the app asked for (the app waits up to 5 s for its worker first).
 */
async function push(page: Page, flags: string[]): Promise<void> {
  await until(() => framesReceived(page), (received) => received > 0, 20_000);
  const before = await messagesReceived(page);
  const askedBefore = (await notificationsAsked(page)).length;
  await sendPush(pushCommand(flags));
  await until(() => messagesReceived(page), (received) => received > before, 20_000);
  const asked = await until(
    () => notificationsAsked(page),
    (list) => list.length > askedBefore && list[list.length - 1].outcome !== 'waiting',
    20_000,
  ).catch(async () => {
    throw new Error(`no notification answered: ${JSON.stringify(await notificationsAsked(page))}; warnings: ${pageWarnings.get(page)?.join(' | ')}`);
  });
  expect(asked[asked.length - 1].outcome).toBe('shown');
}

type Shown = { title: string; body: string; tag: string };

async function worker(page: Page): Promise<Worker> {
  await page.evaluate('navigator.serviceWorker.ready.then(() => undefined)');
  const [found] = page.context().serviceWorkers();
  return found ?? page.context().waitForEvent('serviceworker');
}

// Page and worker code go in as text: the test transform would otherwise rewrite it.
const shownNotifications = (page: Page): Promise<Shown[]> =>
  page.evaluate(`navigator.serviceWorker.ready
    .then((registration) => registration.getNotifications())
    .then((list) => list.map((n) => ({ title: n.title, body: n.body, tag: n.tag })))`);

/** Runs the worker's click handler on the newest notification. */
async function tapNewest(from: Page | Worker): Promise<void> {
  const sw = 'goto' in from ? await worker(from) : from;
  await sw.evaluate(`self.registration.getNotifications()
    .then((list) => self.vornliteOpenFromNotification(list[list.length - 1]))`);
}

/**
 * Sends the page a marker from the worker, behind whatever a tap sent it before, and waits
 * until the page has had it and drawn what came before it.
 */
async function afterWorkerMessages(page: Page): Promise<void> {
  await page.evaluate(`window.journeyMarked = new Promise((resolve) => navigator.serviceWorker.addEventListener('message',
    (event) => { if (event.data && event.data.type === 'journey-marker') resolve(); })); undefined`);
  await (await worker(page)).evaluate(`self.clients.matchAll({ type: 'window', includeUncontrolled: true })
    .then((windows) => windows.forEach((each) => each.postMessage({ type: 'journey-marker' })))`);
  await page.evaluate(`Promise.race([window.journeyMarked,
    new Promise((resolve, reject) => setTimeout(() => reject(new Error('the worker\\'s marker never came')), 15000))])`);
  await afterFrames(page);
}

/** A new device at home, its message stream open (the server has added it once the stream's answer starts). */
async function homeWithNotifications(): Promise<Page> {
  const page = await browser.newPage({ width: 360, height: 767, permissions: ['notifications'] });
  await page.addInitScript(recordPushPath);
  const warnings: string[] = [];
  pageWarnings.set(page, warnings);
  page.on('console', (message) => {
    if (message.type() === 'warning' || message.type() === 'error') warnings.push(message.text());
  });
  const streamOpen = page.context().waitForEvent('response', {
    predicate: (response) => response.url().includes('/messaging/stream') && response.status() === 200,
    timeout: 30_000,
  });
  await reachHome(page, server.url);
  await worker(page);
  await streamOpen;
  return page;
}

describe('push notifications', () => {
  it('a message with route "Detail" shows while the app is open, and a tap opens the title, also from a background tab', async () => {
    const page = await homeWithNotifications();
    await push(page, ['--post-id', '1001', '--route', 'Detail', '--title', 'New film', '--body', 'Watch it now']);
    await eventually(async () => (await shownNotifications(page)).map((n) => [n.title, n.body]), [['New film', 'Watch it now']]);

    // Another tab in front: the app's tab is in the background when the tap comes.
    const other = await page.context().newPage();
    await other.goto('about:blank');
    await tapNewest(page);
    await page.getByTestId('detail-screen').last().getByRole('heading', { name: film, exact: true }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/title/1001');
    await eventually(() => shownNotifications(page), []);
    await page.screenshot({ path: 'e2e/artifacts/notification_opened.png' });
    await page.context().close();
  });

  it('a tap with no app tab open opens a new window on the title, and the app starts on it', async () => {
    const page = await homeWithNotifications();
    const context = page.context();
    await push(page, ['--post-id', '1001', '--route', 'Detail', '--title', 'New film', '--body', 'Watch it now']);
    await eventually(async () => (await shownNotifications(page)).map((n) => n.title), ['New film']);
    const sw = await worker(page);
    await page.close();
    expect(context.pages()).toHaveLength(0);

    // Outside a real click on the system notification the browser refuses to open a
    // window, and no test can click one: the worker's request is taken down here and
    // the window opened on it, as the browser would.
    await sw.evaluate(`self.clients.openWindow = (address) => {
      self.openedWindows = (self.openedWindows || []).concat([address]);
      return Promise.resolve(null);
    }`);
    await tapNewest(sw);
    const opened = await sw.evaluate<string[]>('self.openedWindows || []');
    expect(opened).toEqual([`${server.url}/title/1001`]);

    const window = await context.newPage();
    await window.goto(opened[0]);
    await window.getByTestId('detail-screen').last().getByRole('heading', { name: film, exact: true }).waitFor({ timeout: 30_000 });
    expect(new URL(window.url()).pathname).toBe('/title/1001');
    await eventually(() => shownNotifications(window), []);
    await window.screenshot({ path: 'e2e/artifacts/notification_new_window.png' });
    await context.close();
  });

  it('a message with another route is shown and its tap opens nothing', async () => {
    const page = await homeWithNotifications();
    await push(page, ['--post-id', '1001', '--route', 'home', '--title', 'Elsewhere', '--body', 'Not a title']);
    await eventually(async () => (await shownNotifications(page)).map((n) => n.title), ['Elsewhere']);
    await tapNewest(page);
    await eventually(() => shownNotifications(page), []);
    await afterWorkerMessages(page);
    expect(new URL(page.url()).pathname).toBe('/');
    expect(await page.getByTestId('detail-screen').count()).toBe(0);
    await page.context().close();
  });

  it('asks for the notification permission only after a user action', async () => {
    const page = await browser.newPage({ width: 360, height: 767 });
    // Headless Chromium denies notifications outright; play a browser that would ask.
    await page.addInitScript(`
      window.askedAt = [];
      Object.defineProperty(Notification, 'permission', { get: () => 'default' });
      Notification.requestPermission = () => { window.askedAt.push(performance.now()); return Promise.resolve('default'); };
    `);
    await reachHome(page, server.url);
    const askedAt = () => page.evaluate<number[]>('window.askedAt');
    expect(await askedAt()).toEqual([]);
    const pressedAt = await pageNow(page);
    await page.keyboard.press('Shift');
    // Asked once, and not before the key: a start that asked by itself would show here.
    await eventually(async () => (await askedAt()).length, 1);
    expect((await askedAt())[0]).toBeGreaterThanOrEqual(pressedAt);
    await page.context().close();
  });
});
