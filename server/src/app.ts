import path from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import type { Database } from 'better-sqlite3';
import fastifyFormbody from '@fastify/formbody';
import { adRoutes, type AdFormat } from './ads/routes';
import { attemptGate, defaultAttemptLimit, type AttemptLimit } from './attempt_limit';
import { cloudPlugin, type MessagingSettings } from './cloud';
import { AccountStore } from './catalogue/accounts';
import { Catalogue, catalogueLayout, seedCatalogue } from './catalogue/catalogue';
import { catalogueRoutes } from './catalogue/routes';
import { databaseFile, databaseProblem, openDatabase, readMeta } from './db';
import { errorHandler, sendError, StartupError } from './errors';
import { mediaRoutes } from './media/routes';
import type { MediaPacing } from './media/test_pacing';
import { isValidHost } from './origin';
import { writeHomeDocuments } from './seed/home';
import { showcaseCount } from './seed/titles';
import { subtitleRoutes } from './subtitles/routes';
import { webFallback } from './web';
import { repoRoot, webBuildDir } from './web_build';
import { defaultSessionIdleMs } from './session_idle';

export type RecordedRequest = {
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
};

export type BuiltServer = {
  app: FastifyInstance;
  db: Database;
  /** Starts listening; answers the base address, such as http://127.0.0.1:8080. */
  listen(port?: number, host?: string): Promise<string>;
  close(): Promise<void>;
  /** Test settings of the video route; change them while the server runs. */
  mediaPacing: MediaPacing;
  /** Every request seen, in arrival order (for tests). */
  requests: RecordedRequest[];
};

export type ServerOptions = {
  dataDir: string;
  /** The exported web app; `dist/` by default. */
  webDir?: string;
  seed?: number;
  /** Catalogue size; a different seed or size than the stored one regenerates the catalogue. */
  titles?: number;
  logRequests?: boolean;
  /** Keep `requests` (default true); a long-running server turns it off. */
  recordRequests?: boolean;
  /** Whether the featured title carries a preview video (default true). */
  topMoviePreview?: boolean;
  /** Where the served videos are; server/media/video by default (benchmarks hand in a large file). */
  videoDir?: string;
  /** Start time; schedules of running series lie some days after it. */
  now?: Date;
  /** Sign-in and account attempts per client address (20 a minute). */
  attemptLimit?: AttemptLimit;
  /** How long a client may take over its request, and how long an idle connection stays. */
  timeouts?: Partial<Timeouts>;
  /** Where log lines go (standard output); 5xx answers are logged with their cause in any case. */
  logStream?: { write(line: string): void };
  /** The ad formats the house ads fill (all by default). */
  adFormats?: readonly AdFormat[];
  /** The rewarded house ad's countdown in seconds (5 by default). */
  adRewardSeconds?: number;
  /** How long a catalogue token or cloud session lasts unused (30 days by default). */
  sessionIdleMs?: number;
  /** The cloud's push settings (tickets, keep-alive, kept messages, streams a session). */
  messaging?: Partial<MessagingSettings>;
};

export type Timeouts = {
  /** The whole request, body included, must arrive within this. */
  requestMs: number;
  headersMs: number;
  /** A connection with nothing moving either way is closed after this. */
  idleMs: number;
  keepAliveMs: number;
  /** How often open connections are checked against the first two. */
  checkEveryMs: number;
};

const defaultTimeouts: Timeouts = { requestMs: 30_000, headersMs: 15_000, idleMs: 120_000, keepAliveMs: 10_000, checkEveryMs: 2_000 };

export const defaultSeed = 1;
export const defaultTitles = 150;
const bodyLimit = 1024 * 1024;

function ensureCatalogue(db: Database, options: ServerOptions): void {
  const storedSeed = readMeta(db, 'seed');
  const storedSize = readMeta(db, 'titles');
  const seed = options.seed ?? (storedSeed === undefined ? defaultSeed : Number(storedSeed));
  const wanted = options.titles ?? (storedSize === undefined ? defaultTitles : Number(storedSize));
  const size = Math.max(showcaseCount, Math.floor(wanted));
  const storedLayout = readMeta(db, 'layout');
  if (storedSeed !== String(seed) || storedSize !== String(size) || storedLayout !== catalogueLayout) seedCatalogue(db, seed, size);
}

/**
 * The server over the database in `dataDir`. A data directory or database it cannot
 * serve from, or an unreadable operator key, rejects with a StartupError.
 */
export async function buildServer(options: ServerOptions): Promise<BuiltServer> {
  const db = openDatabase(options.dataDir);
  try {
    return await buildOver(db, options);
  } catch (error) {
    db.close();
    const problem = databaseProblem(databaseFile(options.dataDir), error);
    throw problem === undefined ? error : new StartupError(problem);
  }
}

async function buildOver(db: Database, options: ServerOptions): Promise<BuiltServer> {
  ensureCatalogue(db, options);
  const catalogue = new Catalogue(db);
  const now = options.now ?? new Date();
  // Rewritten at every start so that the running series' next episodes stay ahead.
  writeHomeDocuments(db, { seed: catalogue.seed, size: catalogue.size, now, topMoviePreview: options.topMoviePreview ?? true });

  const timeouts = { ...defaultTimeouts, ...options.timeouts };
  const logRequests = options.logRequests ?? false;
  const app = Fastify({
    // Requests are logged at info; errors are logged whether requests are or not.
    logger: { level: logRequests ? 'info' : 'error', ...(options.logStream ? { stream: options.logStream } : {}) },
    requestTimeout: timeouts.requestMs,
    connectionTimeout: timeouts.idleMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    http: { headersTimeout: timeouts.headersMs, connectionsCheckingInterval: timeouts.checkEveryMs },
    bodyLimit,
    routerOptions: { ignoreTrailingSlash: true },
    // Wrong types are refused, never converted.
    ajv: { customOptions: { coerceTypes: false } },
  });
  const requests: RecordedRequest[] = [];
  const record = options.recordRequests ?? true;
  const seen = new WeakMap<object, RecordedRequest>();

  app.addHook('onRequest', async (request, reply) => {
    if (record) {
      const entry = { method: request.method, url: request.url, headers: request.headers, body: undefined };
      requests.push(entry);
      seen.set(request, entry);
    }
    reply.header('X-Content-Type-Options', 'nosniff');
    // The Host header becomes part of every address handed out; HTTP/1.0 may leave it out.
    const host = request.headers.host;
    if (host === undefined) return sendError(reply, 400, 'missing Host header');
    if (!isValidHost(host)) return sendError(reply, 400, 'invalid Host header');
  });
  app.addHook('preHandler', async (request) => {
    const entry = seen.get(request);
    if (entry !== undefined) entry.body = request.body;
  });
  app.setErrorHandler(errorHandler);

  await app.register(fastifyFormbody, { bodyLimit });
  const attempts = await attemptGate(app, options.attemptLimit ?? defaultAttemptLimit);
  const sessionIdleMs = options.sessionIdleMs ?? defaultSessionIdleMs;
  const accounts = new AccountStore(db, { tokenIdleMs: sessionIdleMs });
  await app.register(catalogueRoutes, { prefix: '/api/v1', catalogue, accounts, attempts, now });
  await app.register(subtitleRoutes, { prefix: '/subs', catalogue });
  const mediaPacing: MediaPacing = {};
  await app.register(mediaRoutes, {
    prefix: '/media',
    catalogue,
    videoDir: options.videoDir ?? path.join(repoRoot, 'server', 'media', 'video'),
    pacing: mediaPacing,
  });
  await app.register(cloudPlugin, { prefix: '/cloud', db, dataDir: options.dataDir, attempts, sessionIdleMs, messaging: options.messaging });
  await app.register(adRoutes, { prefix: '/ads', formats: options.adFormats, rewardSeconds: options.adRewardSeconds });

  // Looked up per request: a rebuilt web app is served without a restart.
  app.setNotFoundHandler(webFallback(options.webDir ?? webBuildDir));

  let closed = false;
  return {
    app,
    db,
    requests,
    mediaPacing,
    async listen(port = 0, host = '127.0.0.1') {
      await app.listen({ port, host });
      const address = app.server.address();
      const actual = typeof address === 'object' && address !== null ? address.port : port;
      return `http://${host.includes(':') ? `[${host}]` : host}:${actual}`;
    },
    async close() {
      if (closed) return;
      closed = true;
      await app.close();
      db.close();
    },
  };
}
