/*
 * Runs the cloud plugin on a loopback server over a SQLite file and gives tests a small HTTP
 * client for it. `startCloud` hands back the server, database and client together, so a test can
 * act through `call` and look at the result through `db`. `signUp` uses `call` to get the token
 * that later calls pass back. Closing leaves the data directory in place, so passing its `dataDir`
 * to another start simulates a restart.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import BetterSqlite3, { type Database } from 'better-sqlite3';
import Fastify, { type FastifyInstance } from 'fastify';
import { cloudPlugin, type CloudPluginOptions } from '..';

export interface CloudCall {
  method?: 'GET' | 'POST' | 'PUT' | 'PATCH';
  token?: string;
  /** Sent as JSON unless it is already text. */
  body?: unknown;
  headers?: Record<string, string>;
}

export interface CloudFixture {
  app: FastifyInstance;
  db: Database;
  dataDir: string;
  baseUrl: string;
  call(path: string, options?: CloudCall): Promise<{ status: number; body: unknown }>;
  close(): Promise<void>;
}

/** The cloud plugin alone on a bare loopback server with a fresh data directory. */
export async function startCloud(
  options: { dataDir?: string } & Pick<CloudPluginOptions, 'adminKey' | 'messaging' | 'sessionIdleMs'> = {},
): Promise<CloudFixture> {
  const dataDir = options.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'vorn-cloud-'));
  const db = new BetterSqlite3(path.join(dataDir, 'cloud.sqlite'));
  const app = Fastify();
  const { adminKey, messaging, sessionIdleMs } = options;
  await app.register(cloudPlugin, { prefix: '/cloud', db, adminKey, messaging, sessionIdleMs });
  // Port 0 lets the system pick a free port, so servers of test files running side by side do not
  // collide. The number is known only once listening has begun.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const baseUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/cloud/`;
  return {
    app,
    db,
    dataDir,
    baseUrl,
    // Routes are given without a leading slash; with one, `new URL` would drop the `/cloud/` part
    // of the base. The caller's headers are spread last and so override the content type and
    // bearer token set here.
    async call(route, { method = 'GET', token, body, headers = {} } = {}) {
      const response = await fetch(new URL(route, baseUrl), {
        method,
        headers: {
          ...(body === undefined ? {} : { 'content-type': 'application/json' }),
          ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
          ...headers,
        },
        body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
      });
      const text = await response.text();
      // An answer such as 204 has no text, on which `JSON.parse` would throw, so its body is
      // reported as undefined.
      return { status: response.status, body: text === '' ? undefined : JSON.parse(text) };
    },
    async close() {
      // The server stops first, so that requests still running do not meet a closed database.
      await app.close();
      db.close();
    },
  };
}

export interface TestSession {
  uid: string;
  email: string;
  token: string;
}

export async function signUp(cloud: CloudFixture, email: string, password = 'password-1'): Promise<TestSession> {
  const { status, body } = await cloud.call('auth/sign-up', { method: 'POST', body: { email, password } });
  if (status !== 200) throw new Error(`sign-up failed: ${JSON.stringify(body)}`);
  return body as TestSession;
}
