/*
 * Runs a real HTTP server inside the test process, so client code can be checked by what goes over
 * the wire. A request is read to its end, recorded and then answered by the current route, which a
 * test can replace at any time; the starting route answers 404. The caller gets the very array the
 * server fills.
 */
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  path: string;
  /** Name, value, name, value, ... as they came over the wire. */
  rawHeaders: string[];
  body: string;
}

export interface Answer {
  status?: number;
  body?: string | Uint8Array | object;
}

export type Route = (request: RecordedRequest) => Answer;

export interface Loopback {
  origin: string;
  requests: RecordedRequest[];
  /** The answer for every following request. */
  answer(route: Route): void;
  close(): Promise<void>;
}

async function readBody(message: IncomingMessage): Promise<string> {
  const parts: Buffer[] = [];
  for await (const part of message) parts.push(part as Buffer);
  // Bytes are joined before decoding, so a character split between two chunks stays whole.
  return Buffer.concat(parts).toString('utf8');
}

/** A real HTTP server on a free loopback port that records what reaches it. */
export async function startLoopback(): Promise<Loopback> {
  const requests: RecordedRequest[] = [];
  let route: Route = () => ({ status: 404 });
  const server = createServer(async (message, response) => {
    const request = {
      method: message.method ?? '',
      path: message.url ?? '',
      rawHeaders: message.rawHeaders,
      body: await readBody(message),
    };
    requests.push(request);
    const { status = 200, body = '' } = route(request);
    response.statusCode = status;
    // Strings and bytes go out untouched, which lets a test send malformed JSON; other objects are
    // serialised.
    response.end(typeof body === 'string' || body instanceof Uint8Array ? body : JSON.stringify(body));
  });
  // Port 0 makes the system choose a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    answer: (next) => {
      route = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // Closing waits for open connections, so kept-alive ones are dropped first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** The named headers in the order they arrived. */
export function headersNamed(request: RecordedRequest, names: readonly string[]): [string, string][] {
  const wanted = new Set(names.map((name) => name.toLowerCase()));
  const found: [string, string][] = [];
  // Names sit at even indexes with their values right after, hence the step of two; a repeated
  // header gives several pairs.
  for (let i = 0; i < request.rawHeaders.length; i += 2) {
    if (wanted.has(request.rawHeaders[i].toLowerCase())) found.push([request.rawHeaders[i], request.rawHeaders[i + 1]]);
  }
  return found;
}
