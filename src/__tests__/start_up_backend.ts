import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildServer, type BuiltServer } from '../../server/src/app';
import { setHttp } from '../platform/http';
import { createFetchHttp } from '../platform/http/fetch_http';
import { nodeFetch } from '../platform/http/__tests__/node_fetch';

export interface StartUpBackend {
  requests: BuiltServer['requests'];
  /** Paths of the account requests that reached the back end, in order. */
  accountCalls(): string[];
  close(): Promise<void>;
}

/** The reference back end on a free port, with the app's catalogue client pointed at it. */
export async function startBackend(): Promise<StartUpBackend> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vorn-start-up-'));
  // A file of account cases logs in more often than the per-client limit allows a minute.
  const server = await buildServer({ dataDir, titles: 20, attemptLimit: { max: 1000, windowMs: 60_000 } });
  const url = await server.listen(0, '127.0.0.1');
  process.env.EXPO_PUBLIC_API_BASE_URL = `${url}/api/v1/`;
  process.env.EXPO_PUBLIC_MAIL_DOMAIN = 'mail.test';
  setHttp(createFetchHttp(nodeFetch()));
  return {
    requests: server.requests,
    accountCalls: () =>
      server.requests.map((r) => r.url).filter((url) => url === '/api/v1/register' || url === '/api/v1/login'),
    async close() {
      await server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
