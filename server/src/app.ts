import fs from 'node:fs';
import path from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import BetterSqlite3, { type Database } from 'better-sqlite3';
import fastifyStatic from '@fastify/static';
import { cloudPlugin } from './cloud';

export type RecordedRequest = {
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
};

export type BuiltServer = {
  app: FastifyInstance;
  db: Database;
  listen(port?: number, host?: string): Promise<string>;
  close(): Promise<void>;
  requests: RecordedRequest[];
};

export type ServerOptions = {
  dataDir: string;
  webDir?: string;
  seed?: number;
  titles?: number;
  logRequests?: boolean;
};

export async function buildServer(options: ServerOptions): Promise<BuiltServer> {
  fs.mkdirSync(options.dataDir, { recursive: true });
  const db = new BetterSqlite3(path.join(options.dataDir, 'vorn.sqlite'));
  db.pragma('journal_mode = WAL');
  const app = Fastify({ logger: options.logRequests ?? false });
  const requests: RecordedRequest[] = [];
  app.addHook('preHandler', async (request) => {
    requests.push({ method: request.method, url: request.url, headers: request.headers, body: request.body });
  });
  await app.register(cloudPlugin, { prefix: '/cloud', db });
  const webDir = options.webDir ?? path.resolve(__dirname, '..', '..', 'dist');
  const hasWeb = fs.existsSync(path.join(webDir, 'index.html'));
  if (hasWeb) await app.register(fastifyStatic, { root: webDir, wildcard: false });
  app.setNotFoundHandler((request, reply) => {
    const isApi = /^\/(api|subs|cloud|media)(\/|$)/.test(request.url);
    if (hasWeb && !isApi && request.method === 'GET') return reply.sendFile('index.html');
    return reply.code(404).send({ error: 'not found' });
  });
  return {
    app,
    db,
    requests,
    async listen(port = 0, host = '127.0.0.1') {
      await app.listen({ port, host });
      const address = app.server.address();
      const actual = typeof address === 'object' && address !== null ? address.port : port;
      return `http://${host}:${actual}`;
    },
    async close() {
      await app.close();
      db.close();
    },
  };
}
