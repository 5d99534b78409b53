import http from 'node:http';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildServer, type BuiltServer, type ServerOptions } from '../app';

export type Running = BuiltServer & { url: string; dataDir: string; stop(): Promise<void> };

/** A server on a free loopback port with a fresh data directory and no web build. */
export async function startServer(options: Partial<ServerOptions> = {}): Promise<Running> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vorn-server-'));
  const server = await buildServer({ webDir: path.join(dataDir, 'no-web'), ...options, dataDir });
  const url = await server.listen(0);
  return {
    ...server,
    url,
    dataDir,
    async stop() {
      await server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();

export async function register(url: string, username: string, password: string): Promise<Response> {
  return fetch(`${url}/api/v1/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: form({ username, email: `${username.toLowerCase()}@vornlite.app`, password, confirm_password: password }),
  });
}

export async function login(url: string, username: string, password: string): Promise<Response> {
  return fetch(`${url}/api/v1/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: form({ login: username, password }),
  });
}

/** Registers an account and answers a token for it. */
export async function tokenFor(url: string, username = 'Zsa Zsa4711', password = 'Pa55wordPa55wordPa55'): Promise<string> {
  await register(url, username, password);
  const answer = (await (await login(url, username, password)).json()) as { token: string };
  return answer.token;
}

export const jsonHeaders = (token: string): Record<string, string> => ({
  'Content-Type': 'application/json',
  Accept: 'application/json',
  Authorization: `Bearer ${token}`,
});

/** A request through node:http, which (unlike fetch) lets a test set any header, Host included. */
export function rawRequest(
  url: string,
  options: { method?: string; headers?: Record<string, string>; body?: string | Buffer },
): Promise<{ status: number; headers: http.IncomingHttpHeaders; text: string }> {
  return new Promise((resolve, reject) => {
    const request = http.request(url, { method: options.method ?? 'GET', headers: options.headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, text: Buffer.concat(chunks).toString('utf8') }),
      );
    });
    request.on('error', reject);
    request.end(options.body);
  });
}

/**
 * A server for the enclosing suite over a web build that `writeBuild` lays out in
 * `webDir`, with its data beside it under `root`; everything goes when the suite ends.
 */
export function serveWebBuild(
  root: string,
  writeBuild: (webDir: string) => void | Promise<void>,
): { readonly url: string } {
  const webDir = path.join(root, 'web');
  const served = { url: '' };
  let close: () => Promise<void> = async () => {};
  beforeAll(async () => {
    await writeBuild(webDir);
    const server = await buildServer({ dataDir: path.join(root, 'data'), webDir });
    served.url = await server.listen(0);
    close = () => server.close();
  });
  afterAll(async () => {
    await close();
    fs.rmSync(root, { recursive: true, force: true });
  });
  return served;
}
