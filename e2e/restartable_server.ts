import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildServer, type BuiltServer, type ServerOptions } from '../server/src/app';
import { ensureWebBuild, webBuildDir } from '../server/src/web_build';

/**
 * A back end that a journey can stop and start again on the same port and data
 * directory, as an outage of the server (not of the network) looks to the app.
 */
export type RestartableServer = {
  url: string;
  /** What the running server has seen since it last started. */
  requests(): BuiltServer['requests'];
  stop(): Promise<void>;
  start(): Promise<void>;
  close(): Promise<void>;
};

export async function startRestartableServer(
  options: Pick<ServerOptions, 'adFormats' | 'adRewardSeconds'> = {},
): Promise<RestartableServer> {
  if (!(await ensureWebBuild())) throw new Error('The web build failed (npm run build:web)');
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vorn-e2e-restart-'));
  const settings: ServerOptions = {
    attemptLimit: { max: 1000, windowMs: 60_000 },
    adFormats: [],
    ...options,
    dataDir,
    webDir: webBuildDir,
  };
  let server: BuiltServer | undefined = await buildServer(settings);
  const url = await server.listen(0, '127.0.0.1');
  const port = Number(new URL(url).port);
  return {
    url,
    requests: () => server?.requests ?? [],
    async stop() {
      await server?.close();
      server = undefined;
    },
    async start() {
      if (server) return;
      server = await buildServer(settings);
      await server.listen(port, '127.0.0.1');
    },
    async close() {
      await server?.close();
      server = undefined;
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
