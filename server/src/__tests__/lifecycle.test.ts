/*
 * Runs complete servers on temporary data directories to check what survives a restart, how the
 * home documents are stored and how an exported web app is served. The restart test opens the same
 * directory three times in a row, closing each server before the next one starts. The web build
 * tests share one server over a small fake export.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildServer } from '../app';
import { readDocument } from '../cloud/documents';
import { placeholderOrigin } from '../origin';
import { jsonHeaders, login, rawRequest, register, serveWebBuild } from './test_server';
import { lateNightTitles } from '../seed/late_night';

const temp = (): string => fs.mkdtempSync(path.join(os.tmpdir(), 'vorn-life-'));

describe('data directory', () => {
  it('keeps accounts and tokens across restarts and a regenerated catalogue', async () => {
    const dataDir = temp();
    // This folder is not created, so the servers here run without a web build.
    const webDir = path.join(dataDir, 'no-web');
    const first = await buildServer({ dataDir, webDir });
    // Port 0 lets the system pick a free port, so the address changes with every start and is read
    // again.
    let url = await first.listen(0);
    await register(url, 'Keeper1', 'pw');
    const { token } = (await (await login(url, 'Keeper1', 'pw')).json()) as { token: string };
    await first.close();

    // Asking for 400 titles makes the server regenerate the catalogue in a directory that already
    // holds the account and token.
    const second = await buildServer({ dataDir, webDir, titles: 400 });
    url = await second.listen(0);
    // The generated titles and the late-night genre's own ones.
    expect((second.db.prepare('SELECT count(*) AS n FROM titles').get() as { n: number }).n).toBe(400 + lateNightTitles(1).length);
    // The token was issued by the first server, so accepting it shows that it was stored on disk
    // and not touched by the new catalogue.
    const page = await fetch(`${url}/api/v1/movies`, { headers: jsonHeaders(token) });
    expect(page.status).toBe(200);
    expect((await login(url, 'Keeper1', 'pw')).status).toBe(200);
    await second.close();

    // Without options the stored size stays.
    const third = await buildServer({ dataDir, webDir });
    expect((third.db.prepare('SELECT count(*) AS n FROM titles').get() as { n: number }).n).toBe(400 + lateNightTitles(1).length);
    await third.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('stores the home documents with a placeholder origin, the rows as JSON text', async () => {
    const dataDir = temp();
    const server = await buildServer({ dataDir, webDir: path.join(dataDir, 'no-web') });
    const home = readDocument(server.db, 'home_data', 'vorn_data');
    // The rows are one JSON string inside the document, not a nested array, so they need a parse
    // of their own.
    expect(typeof home?.data).toBe('string');
    const rows = JSON.parse(home?.data as string) as Array<{ label: string; data: unknown[] }>;
    expect(rows[0].label).toBe('Popular This Week');
    const top = readDocument(server.db, 'home_data', 'vorn_top_movie');
    // The stored link carries the placeholder because the server's real address is not fixed when
    // the data is written.
    expect(top?.link).toBe(`${placeholderOrigin}/api/v1/detail/1001`);
    await server.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });
});

describe('web build', () => {
  // Created while the tests are being collected, as the fake build below needs the folder at that
  // point.
  const dataDir = temp();
  // Besides the page and a bundle, a file is put in the data directory, outside the build, as the
  // target of the path case below.
  const web = serveWebBuild(dataDir, (webDir) => {
    fs.mkdirSync(path.join(webDir, '_expo', 'static'), { recursive: true });
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>app</title>');
    fs.writeFileSync(path.join(webDir, '_expo', 'static', 'app-1234.js'), 'console.log(1)');
    fs.writeFileSync(path.join(dataDir, 'secret.txt'), 'outside');
  });

  // Unknown paths get the app's page so that its own routes can be opened directly, but API and
  // media paths must answer a JSON error instead of that page.
  it.each([
    { name: 'the root', path: '/', status: 200, body: '<title>app</title>' },
    { name: 'an app route', path: '/detail/1001?x=1', status: 200, body: '<title>app</title>' },
    { name: 'a bundle', path: '/_expo/static/app-1234.js', status: 200, body: 'console.log(1)' },
    { name: 'a path outside the build', path: '/..%2Fsecret.txt', status: 404, body: '{"error"' },
    { name: 'an unknown API path', path: '/api/v1/nope', status: 404, body: '{"error"' },
    { name: 'an unknown media path', path: '/media/nope', status: 404, body: '{"error"' },
  ])('$name', async ({ path: address, status, body }) => {
    const res = await rawRequest(`${web.url}${address}`, {});
    expect(res.status).toBe(status);
    expect(res.text).toContain(body);
    // "outside" is the content of secret.txt, so no answer may contain it.
    expect(res.text).not.toContain('outside');
  });

  it('lets bundles be cached for good and the page never', async () => {
    // A cached bundle can stay because the page names the bundle it wants; the page itself must be
    // checked again to pick up a new one.
    expect((await rawRequest(`${web.url}/_expo/static/app-1234.js`, {})).headers['cache-control']).toContain('immutable');
    expect((await rawRequest(`${web.url}/`, {})).headers['cache-control']).toBe('no-cache');
  });
});
