import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { type TestBrowser, type TestServer, withServerAndBrowser } from './harness';
import { searchFor } from './journeys';

/*
 * The web app under the server's Content-Security-Policy: everything it does on a
 * first visit still works, and nothing it loads is refused. The policy file is a
 * hostile one here: what it tries must be gone before the browser sees it, so that
 * not even the policy has anything to refuse.
 */
const artifacts = path.resolve(__dirname, 'artifacts');

const hostilePolicy = `<!doctype html><html><head><style>h1 { color: #1a237e }</style></head><body>
<h1>Privacy Policy</h1>
<p>Questions go to <a href="mailto:privacy@vornlite.app">privacy@vornlite.app</a>.</p>
<form action="javascript:window.ran.push('form')"><button>Send form</button></form>
<p><button formaction="javascript:window.ran.push('formaction')">Form action</button></p>
<svg width="120" height="30"><a href="javascript:window.ran.push('svg')"><text x="0" y="20">SVG link</text></a></svg>
<p><a href="javascript:window.ran.push('link')">Script link</a></p>
</body></html>`;
// (Chromium reports an inline handler as refused as soon as any parser reads one, even an
// inert one, so handler attributes are left to the unit test of the sanitizer.)

/** A stand-in for the video service's player script that puts up a real frame of its host. */
const frameIframeApi = `
window.YT = {
  Player: function (element, options) {
    var frame = document.createElement('iframe');
    frame.src = 'https://www.youtube.com/embed/' + options.videoId;
    frame.title = 'trailer';
    element.replaceWith(frame);
    this.playVideo = function () {};
    this.pauseVideo = function () {};
    this.seekTo = function () {};
    this.destroy = function () {};
    setTimeout(function () { options.events.onReady(); }, 20);
  },
};
setTimeout(function () { window.onYouTubeIframeAPIReady && window.onYouTubeIframeAPIReady(); }, 0);
`;

let server: TestServer;
let browser: TestBrowser;
withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

async function recordRefusals(page: Page): Promise<() => Promise<string[]>> {
  const refusals: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) refusals.push(message.text());
  });
  await page.addInitScript(() => {
    const win = window as Window & { ran?: string[]; refused?: string[] };
    win.ran = [];
    win.refused = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      win.refused?.push(`${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  return async () => [...refusals, ...(await page.evaluate(() => (window as Window & { refused?: string[] }).refused ?? []))];
}

it('runs a first visit under its security policy: policy, home, decoding worker, trailer frame, film and push stream', async () => {
  const page = await browser.newPage({ width: 360, height: 767 });
  const refusals = await recordRefusals(page);
  const workers: string[] = [];
  page.on('worker', (worker) => workers.push(worker.url()));
  await page.route('**/privacy_policy*.html', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: hostilePolicy }));
  await page.route('https://www.youtube.com/iframe_api', (route) =>
    route.fulfill({ status: 200, contentType: 'text/javascript', body: frameIframeApi }),
  );
  await page.route('https://www.youtube.com/embed/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<p>trailer playing</p>' }),
  );

  const answer = await page.goto(server.url);
  expect(answer?.headers()['content-security-policy']).toContain("script-src 'self'");

  // The hostile policy: its text shows, and whatever is left of its tricks does nothing.
  const policy = page.getByRole('document', { name: 'Privacy Policy' });
  await policy.getByRole('heading', { name: 'Privacy Policy' }).waitFor({ timeout: 30_000 });
  fs.mkdirSync(artifacts, { recursive: true });
  await page.screenshot({ path: path.join(artifacts, 'security_hostile_policy.png'), animations: 'disabled' });
  expect(await policy.getByRole('button').count()).toBe(0);
  expect(await policy.getByRole('link').evaluateAll((links) => links.map((link) => link.getAttribute('href')))).toEqual([
    'mailto:privacy@vornlite.app',
  ]);
  for (const text of ['Script link', 'SVG link']) {
    const left = policy.getByText(text);
    if ((await left.count()) > 0) await left.click();
  }
  expect(await page.evaluate(() => (window as Window & { ran?: string[] }).ran)).toEqual([]);
  expect(page.url()).toBe(`${server.url}/`);

  await page.getByRole('button', { name: 'Disagree' }).click();
  await page.getByRole('button', { name: "Let's Go" }).click();
  await page.getByTestId('home-rows').waitFor({ timeout: 30_000 });
  await searchFor(page, 'Dark River');
  await page.getByTestId('search-results').getByText('Dark River: Part Two', { exact: true }).click();

  // The trailer's frame loads its page from the video service's host.
  await page.getByTestId('preview-area').locator('iframe[title="trailer"]').contentFrame().getByText('trailer playing').waitFor();

  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await page.getByRole('dialog').last().getByRole('button', { name: 'ALPHA' }).click();
  await page.getByRole('dialog').last().getByRole('button', { name: '1080P' }).click();
  await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.5, undefined, { timeout: 20_000 });

  // The local cloud's push stream, opened as the app opens it: a ticket, then EventSource.
  // Plain promises: the test's compiled async helpers do not exist in the page.
  const streamOpened = await page.evaluate(() => {
    const json = { 'Content-Type': 'application/json' };
    const credentials = JSON.stringify({ email: 'policy-check@vornlite.app', password: 'password-1' });
    return fetch('/cloud/auth/sign-up', { method: 'POST', headers: json, body: credentials })
      .then((signUp) => signUp.json() as Promise<{ token: string }>)
      .then(({ token }) => fetch('/cloud/messaging/ticket', { method: 'POST', headers: { Authorization: `Bearer ${token}` } }))
      .then((bought) => bought.json() as Promise<{ ticket: string }>)
      .then(
        ({ ticket }) =>
          new Promise<boolean>((resolve) => {
            const source = new EventSource(`/cloud/messaging/stream?topic=vornlite&ticket=${ticket}`);
            source.onopen = () => {
              source.close();
              resolve(true);
            };
            source.onerror = () => {
              source.close();
              resolve(false);
            };
          }),
      );
  });
  expect(streamOpened).toBe(true);

  expect(workers.some((url) => /\/_expo\/static\/js\/web\/decode-[0-9a-f]+\.js$/.test(url))).toBe(true);
  expect(await refusals()).toEqual([]);
});
