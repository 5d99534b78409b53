import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import type { Database } from 'better-sqlite3';
import { buildServer, type BuiltServer, type ServerOptions } from '../server/src/app';
import { readDocument as readStoredDocument } from '../server/src/cloud/documents';
import { ensureWebBuild, webBuildDir } from '../server/src/web_build';

export type TestServer = {
  url: string;
  requests: BuiltServer['requests'];
  db: Database;
  /** The server's data directory (its operator key lives there). */
  dataDir: string;
  /** Test settings of the video route (slow answers, cut connections). */
  mediaPacing: BuiltServer['mediaPacing'];
  close(): Promise<void>;
};

/**
 * A fresh back end on a free port, with its own temporary data directory, serving the
 * web build of the current sources (built first when `dist/` is missing or stale).
 */
export async function startTestServer(
  options: Pick<ServerOptions, 'titles' | 'seed' | 'topMoviePreview' | 'now' | 'videoDir' | 'adFormats' | 'adRewardSeconds'> & {
    /** A copy of the web build that a journey may change; the shared build by default. */
    webDir?: string;
  } = {},
): Promise<TestServer> {
  if (!(await ensureWebBuild())) throw new Error('The web build failed (npm run build:web)');
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vorn-e2e-'));
  // Every device of a test file signs up from the same address.
  const attemptLimit = { max: 1000, windowMs: 60_000 };
  // Ads would cover or join what other journeys look at: only those about ads ask for them.
  const adFormats = [] as const;
  const server = await buildServer({ attemptLimit, adFormats, ...options, dataDir, webDir: options.webDir ?? webBuildDir });
  const url = await server.listen(0, '127.0.0.1');
  return {
    url,
    requests: server.requests,
    db: server.db,
    dataDir,
    mediaPacing: server.mediaPacing,
    async close() {
      await server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * A back end serving its own copy of the web build, so that a journey can put out a
 * next build under it; the copy goes with the server.
 */
export async function startServerOnOwnBuild(): Promise<TestServer & { webDir: string }> {
  if (!(await ensureWebBuild())) throw new Error('The web build failed (npm run build:web)');
  const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vorn-build-'));
  fs.cpSync(webBuildDir, webDir, { recursive: true });
  const server = await startTestServer({ webDir });
  return {
    ...server,
    webDir,
    async close() {
      await server.close();
      fs.rmSync(webDir, { recursive: true, force: true });
    },
  };
}

export type TestBrowser = {
  browser: Browser;
  /**
   * Each page lives in its own browser context: a new device with empty storage.
   * `serviceWorkers: 'block'` for a journey that holds requests with `page.route`, which
   * never sees the requests an offline worker makes on the page's behalf.
   */
  newPage(opts?: { width?: number; height?: number; permissions?: string[]; serviceWorkers?: 'allow' | 'block' }): Promise<Page>;
  close(): Promise<void>;
};

export async function launchBrowser(): Promise<TestBrowser> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
    ],
  });
  return {
    browser,
    async newPage(opts = {}) {
      const context = await browser.newContext({
        viewport: { width: opts.width ?? 412, height: opts.height ?? 915 },
        permissions: opts.permissions,
        serviceWorkers: opts.serviceWorkers,
      });
      return context.newPage();
    },
    async close() {
      await browser.close();
    },
  };
}

/**
 * A cloud document as the server stored it, or undefined when there is none. Seeded
 * documents hold the placeholder origin "http://origin.invalid" in their addresses.
 */
export function readDocument(db: Database, collection: string, id: string): Record<string, unknown> | undefined {
  return readStoredDocument(db, collection, id);
}

/** Requests the server saw whose path starts with the given prefix. */
export function requestsTo(server: TestServer, prefix: string): BuiltServer['requests'] {
  return server.requests.filter((r) => r.url.startsWith(prefix));
}

/**
 * A back end and a browser for the tests of one file: started before the first test,
 * handed to `onReady`, and closed after the last.
 */
export function withServerAndBrowser(
  onReady: (server: TestServer, browser: TestBrowser) => void | Promise<void>,
  options: Parameters<typeof startTestServer>[0] = {},
): void {
  let server: TestServer | undefined;
  let browser: TestBrowser | undefined;
  beforeAll(async () => {
    server = await startTestServer(options);
    browser = await launchBrowser();
    await onReady(server, browser);
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });
}

/** The server and browser of the enclosing suite, there from its first test on. */
export function suiteServerAndBrowser(options: Parameters<typeof startTestServer>[0] = {}): {
  readonly server: TestServer;
  readonly browser: TestBrowser;
} {
  let server: TestServer | undefined;
  let browser: TestBrowser | undefined;
  withServerAndBrowser((s, b) => {
    server = s;
    browser = b;
  }, options);
  const started = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('the suite has not started its server and browser');
    return value;
  };
  return {
    get server() {
      return started(server);
    },
    get browser() {
      return started(browser);
    },
  };
}
