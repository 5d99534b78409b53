/*
 * Drives the app in a browser through its first start and later ones, and checks both the screens
 * drawn and the requests the server received. Apart from the last test, the tests share one page
 * and must run in order: the dialog is dismissed, an account is made, and the reloads that follow
 * rely on the session it left in storage. A script set up before the first load notes when each
 * screen first showed, so screens too brief to wait for can be compared afterwards. On later
 * starts, calls to the server are compared with a count taken before the step under test.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { readDocument, requestsTo, type TestBrowser, type TestServer, withServerAndBrowser } from './harness';
import { eventually, untilStill } from './journeys';
import { readWebPreference, storeStampHoursAgo } from './web_preferences';

const artifacts = path.resolve(__dirname, 'artifacts');
/**
 * Matches a date and time parted by a space with three or six fraction digits, such as .123 or
 * .123456; a "T" between them or a trailing zone does not match.
 */
const stampForm = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?$/;

/*
 * Records, from the first script of the page on, the order in which the start-up
 * screens showed: the app drawn with nothing on it, the welcome content, the privacy
 * dialog, "Getting Ready...", and the home rows.
 */
async function recordScreens(page: Page): Promise<void> {
  // The script runs again in each new document, before the page's own scripts, so a reload starts
  // from an empty record and a screen left undefined was not recorded in that start.
  await page.addInitScript(() => {
    const seen: Record<string, number> = {};
    (window as unknown as { startUpScreens: Record<string, number> }).startUpScreens = seen;
    const mark = (name: string) => {
      // Keeps the first time only: the observer fires many times while a screen stays up, and a
      // later batch must not move its mark.
      seen[name] ??= performance.now();
    };
    // The document is observed, as the body does not exist yet when this runs. Each callback looks
    // at the page as it is now, not at the change records, so a screen replaced within one batch
    // leaves no mark.
    new MutationObserver(() => {
      const root = document.getElementById('root');
      const text = document.body.innerText;
      if (root?.hasChildNodes() && root.querySelector('[role="button"]') === null && text.trim() === '') mark('empty');
      if (text.includes('Ready to watch?')) mark('welcome');
      if (document.querySelector('[role="document"][aria-label="Privacy Policy"]')) mark('dialog');
      if (text.includes('Getting Ready...')) mark('checking');
      if (document.querySelector('[data-testid="home-rows"]')) mark('home');
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

const screensSeen = (page: Page): Promise<Record<string, number>> =>
  page.evaluate(() => (window as unknown as { startUpScreens: Record<string, number> }).startUpScreens);

async function deviceUid(page: Page): Promise<string> {
  // The session is kept as JSON text; with none stored this throws, so no test goes on with an
  // undefined uid.
  const session = JSON.parse(String(await readWebPreference(page, 'local_cloud_session'))) as { uid: string };
  return session.uid;
}

/**
 * Lists the registers first and then the logins, whatever order they arrived in, so it tells how
 * many of each were made rather than which came first.
 */
const accountCalls = (server: TestServer) =>
  [...requestsTo(server, '/api/v1/register'), ...requestsTo(server, '/api/v1/login')].map((r) => r.url);

describe('start-up on a new device and on later starts', () => {
  let server: TestServer;
  let browser: TestBrowser;
  let page: Page;
  const errors: string[] = [];
  const consoleLines: string[] = [];

  withServerAndBrowser(async (s, b) => {
    fs.mkdirSync(artifacts, { recursive: true });
    server = s;
    browser = b;
    page = await browser.newPage();
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => consoleLines.push(message.text()));
    // Must come before the first goto, as an init script does not reach a document already loaded.
    await recordScreens(page);
  });

  it('shows an empty page, the welcome content, then the privacy dialog; "Disagree" closes it', async () => {
    await page.goto(server.url);
    const dialog = page.getByRole('document', { name: 'Privacy Policy' });
    await dialog.getByRole('heading', { name: 'Privacy Policy' }).waitFor({ timeout: 30_000 });
    await page.screenshot({ path: path.join(artifacts, 'start_up_privacy_dialog.png'), animations: 'disabled' });

    const seen = await screensSeen(page);
    // A screen never recorded is undefined, and the comparison then fails, so this also proves
    // that both were seen.
    expect(seen.empty).toBeLessThan(seen.welcome);
    // The dialog follows the welcome content; its 200 ms delay is pinned with fake timers
    // in the screen's component test, as a busy browser can record both in one batch.
    expect(seen.dialog).toBeGreaterThan(seen.welcome);

    await page.getByRole('button', { name: 'Disagree' }).click();
    await page.getByRole('document', { name: 'Privacy Policy' }).waitFor({ state: 'detached' });
    await expect(page.getByRole('button', { name: "Let's Go" }).isVisible()).resolves.toBe(true);
    await page.screenshot({ path: path.join(artifacts, 'start_up_welcome.png') });
    expect(accountCalls(server)).toEqual([]);
  });

  it('opens a link of the policy outside the app', async () => {
    await page.reload();
    // Set on the context because the link opens a second page, which a route on this page would
    // not cover; the answer is made up here, so nothing goes out to the site.
    await page.context().route('https://vornlite.app/**', (route) => route.fulfill({ body: 'site' }));
    const link = page.getByRole('document', { name: 'Privacy Policy' }).getByRole('link', { name: 'vornlite.app', exact: true });
    const [opened] = await Promise.all([page.context().waitForEvent('page'), link.click()]);
    await opened.waitForLoadState();
    expect(opened.url()).toBe('https://vornlite.app/');
    await opened.close();
    // The dialog still shows the policy, and "Agree" closes it like "Disagree".
    await page.getByRole('document', { name: 'Privacy Policy' }).getByRole('heading', { name: 'Privacy Policy' }).waitFor();
    // Names match as case-insensitive substrings by default, so without exact "Agree" would match
    // "Disagree" too and the click would fail on two buttons.
    await page.getByRole('button', { name: 'Agree', exact: true }).click();
    await page.getByRole('document', { name: 'Privacy Policy' }).waitFor({ state: 'detached' });
  });

  it('"Let\'s Go": "Getting Ready...", then home; one register and one login; the document holds the account', async () => {
    await page.getByRole('button', { name: "Let's Go" }).click();
    await page.getByTestId('home-rows').waitFor({ timeout: 30_000 });
    const seen = await screensSeen(page);
    expect(seen.checking).toBeLessThan(seen.home);

    expect(accountCalls(server)).toEqual(['/api/v1/register', '/api/v1/login']);
    const register = requestsTo(server, '/api/v1/register')[0].body as Record<string, string>;
    const login = requestsTo(server, '/api/v1/login')[0].body as Record<string, string>;
    expect(login).toEqual({ login: register.username, password: register.password });

    const uid = await deviceUid(page);
    const stored = readDocument(server.db, 'users_lite', uid);
    expect(stored).toMatchObject({
      server_name: register.username,
      server_encrypt: register.password,
      id: uid,
    });
    expect(Object.keys(stored ?? {})).toEqual(expect.arrayContaining(['email', 'server_name', 'server_encrypt', 'id', 'token']));
    expect(stored?.email).toMatch(/@vornlite\.app$/);
    expect(typeof stored?.token).toBe('string');
    expect(String(await readWebPreference(page, 'tokenExpireDate'))).toMatch(stampForm);

    // Presence: active on the home screen, inactive while the page is hidden, active again.
    const isActive = () => readDocument(server.db, 'users_lite', uid)?.isActive;
    await eventually(isActive, true);
    const setVisibility = (state: 'hidden' | 'visible') =>
      page.evaluate((value) => {
        // An own property hides the getter of the document's prototype. It has to be configurable,
        // or the second call could not change it back to visible.
        Object.defineProperty(document, 'visibilityState', { value, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await setVisibility('hidden');
    await eventually(isActive, false);
    await setVisibility('visible');
    await eventually(isActive, true);

    // The back-end password and token never reach the screen or the console.
    const secrets = [register.password, String(stored?.token)];
    const pageText = `${await page.content()}\n${await page.evaluate(() => document.body.innerText)}`;
    for (const secret of secrets) {
      expect(pageText).not.toContain(secret);
      expect(consoleLines.filter((line) => line.includes(secret))).toEqual([]);
    }
    expect(errors).toEqual([]);
  });

  it('a reload within 24 hours goes straight home without a register or login', async () => {
    const before = accountCalls(server).length;
    await page.reload();
    await page.getByTestId('home-rows').waitFor({ timeout: 30_000 });
    const seen = await screensSeen(page);
    expect(seen.welcome).toBeUndefined();
    expect(seen.checking).toBeUndefined();
    expect(accountCalls(server).length).toBe(before);
  });

  it('a stamp of 25 hours ago goes through "Getting Ready..." with one login and no register', async () => {
    const uid = await deviceUid(page);
    const oldToken = readDocument(server.db, 'users_lite', uid)?.token;
    await storeStampHoursAgo(page, 25);
    const before = accountCalls(server).length;
    await page.reload();
    await page.getByTestId('home-rows').waitFor({ timeout: 30_000 });
    const seen = await screensSeen(page);
    expect(seen.welcome).toBeUndefined();
    expect(seen.checking).toBeLessThan(seen.home);
    expect(accountCalls(server).slice(before)).toEqual(['/api/v1/login']);

    const stored = readDocument(server.db, 'users_lite', uid);
    expect(stored?.token).not.toBe(oldToken);
    const stamp = String(await readWebPreference(page, 'tokenExpireDate'));
    expect(stamp).toMatch(stampForm);
    // The "T" gives the text a form Date parses as local time, and doing so in the page uses the
    // browser's own zone and clock.
    expect(await page.evaluate((text) => Date.now() - new Date(text.replace(' ', 'T')).getTime(), stamp)).toBeLessThan(60_000);
  });

  it('a fresh stamp with the cloud unreachable opens home from what was kept; the token is read once the cloud answers', async () => {
    await storeStampHoursAgo(page, 1);
    // Only the document calls fail; register and login could still reach the server, so an
    // unwanted one would show in the list below.
    await page.route('**/cloud/documents/users_lite/**', (route) => route.abort('internetdisconnected'));
    const before = accountCalls(server).length;
    await page.reload();
    await page.getByTestId('home-rows').waitFor({ timeout: 30_000 });
    const seen = await screensSeen(page);
    expect([seen.welcome, seen.checking]).toEqual([undefined, undefined]);
    expect(accountCalls(server).slice(before)).toEqual([]);

    // Aborted requests do not reach the server, so a rise above this count shows that the app
    // asked again and got through.
    const reads = requestsTo(server, '/cloud/documents/users_lite/').length;
    await page.unroute('**/cloud/documents/users_lite/**');
    await eventually(() => requestsTo(server, '/cloud/documents/users_lite/').length > reads, true, 20_000);
    expect(accountCalls(server).slice(before)).toEqual([]);
  });

  it('a first run whose login fails makes no second account when "Try again" finishes it', async () => {
    const device = await browser.newPage({ width: 360, height: 767 });
    let loginsToFail = 1;
    // The counter drops on each login: 1 > 0 aborts the first, 0 > 0 is false and lets the second
    // through.
    await device.route('**/api/v1/login', (route) => (loginsToFail-- > 0 ? route.abort('internetdisconnected') : route.continue()));
    // The server also remembers the first device's register, so just those after this point are
    // looked at.
    const registersBefore = requestsTo(server, '/api/v1/register').length;
    await device.goto(server.url);
    await device.getByRole('button', { name: 'Disagree' }).click({ timeout: 30_000 });
    await device.getByRole('button', { name: "Let's Go" }).click();
    const tryAgain = device.getByRole('button', { name: 'Try again' });
    await tryAgain.waitFor({ timeout: 30_000 });
    // Past the screen's upward transition, which may still run under load.
    await untilStill(tryAgain);
    await device.screenshot({ path: path.join(artifacts, 'start_up_check_failed_360.png') });
    await tryAgain.click();
    await device.getByTestId('home-rows').waitFor({ timeout: 30_000 });

    const registers = requestsTo(server, '/api/v1/register').slice(registersBefore);
    expect(registers).toHaveLength(1);
    const made = (registers[0].body as { username: string }).username;
    const doc = readDocument(server.db, 'users_lite', await deviceUid(device));
    expect(doc?.server_name).toBe(made);
    await device.close();
  });
});
