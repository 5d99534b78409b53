/*
 * `npm start`: builds the web app when it is missing or older than its sources, then
 * serves it together with the back end on http://127.0.0.1:8080.
 *   PORT      port to listen on (8080)
 *   HOST      address to listen on (127.0.0.1); 0.0.0.0 lets phones on the network in
 *   DATA_DIR  where the database lives (server/data/)
 *   LOG_REQUESTS=1  log every request
 *   SESSION_IDLE_DAYS  days a sign-in lasts unused (30)
 *   npm start -- --titles 20000 --seed 7   a larger or different demo catalogue
 */
import fs from 'node:fs';
import path from 'node:path';
import { buildServer } from './src/app';
import { dataDirFrom } from './src/db';
import { StartupError } from './src/errors';
import { listenHost, reachableOrigins } from './src/listen_host';
import { ensureWebBuild, webBuildDir } from './src/web_build';

function flag(name: string): number | undefined {
  const at = process.argv.indexOf(`--${name}`);
  if (at < 0) return undefined;
  const value = Number(process.argv[at + 1]);
  if (!Number.isSafeInteger(value) || value < 0) {
    console.error(`--${name} needs a whole number`);
    process.exit(2);
  }
  return value;
}

function sessionIdleMs(): number | undefined {
  const setting = process.env.SESSION_IDLE_DAYS;
  if (setting === undefined || setting === '') return undefined;
  const days = Number(setting);
  if (!Number.isFinite(days) || days <= 0) {
    console.error(`SESSION_IDLE_DAYS must be a number of days above 0, not "${setting}"`);
    process.exit(2);
  }
  return days * 24 * 60 * 60 * 1000;
}

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT must be a port number, not "${process.env.PORT}"`);
    process.exit(2);
  }
  // The data is checked first: a server that cannot start says so before a long build.
  const server = await buildServer({
    dataDir: dataDirFrom(process.env),
    webDir: webBuildDir,
    seed: flag('seed'),
    titles: flag('titles'),
    logRequests: process.env.LOG_REQUESTS === '1',
    recordRequests: false,
    sessionIdleMs: sessionIdleMs(),
  });
  if (!(await ensureWebBuild({ log: console.log }))) {
    if (!fs.existsSync(path.join(webBuildDir, 'index.html'))) {
      console.error('The web build failed; see the messages above.');
      process.exit(1);
    }
    console.error('The web build failed; serving the previous build.');
  }
  const host = listenHost(process.env.HOST);
  const url = await server.listen(port, host);
  const actualPort = Number(new URL(url).port || 80);
  console.log(`Vorn Lite is running at ${reachableOrigins(host, actualPort).join(' and ')}`);
  const stop = () => {
    server.close().then(() => process.exit(0), () => process.exit(1));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof StartupError ? error.message : error);
  process.exit(1);
});
