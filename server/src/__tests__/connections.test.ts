/*
 * Talks to the server over bare TCP sockets, because these requests are incomplete or lack headers
 * that an HTTP client would add. The exchange helper collects the reply until the server closes
 * the connection, and the tests judge that text and the time taken. Short server timeouts keep the
 * waiting cases quick.
 */
import net from 'node:net';
import { startServer, tokenFor, type Running } from './test_server';

/** Writes raw bytes on a fresh connection; answers what came back and when the server closed it. */
function exchange(url: string, text: string, giveUpMs = 10_000): Promise<{ data: string; closedAfterMs: number | undefined }> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const socket = net.connect(Number(port), hostname, () => socket.write(text));
    let data = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (data += chunk));
    // Giving up leaves closedAfterMs undefined, which tells a connection the server kept open from
    // one it closed. The close event that follows destroy() resolves again, without effect.
    const timer = setTimeout(() => {
      socket.destroy();
      resolve({ data, closedAfterMs: undefined });
    }, giveUpMs);
    socket.on('close', () => {
      clearTimeout(timer);
      resolve({ data, closedAfterMs: Date.now() - started });
    });
    socket.on('error', reject);
  });
}

let server: Running;
beforeAll(async () => {
  server = await startServer({ timeouts: { requestMs: 800, headersMs: 600, checkEveryMs: 100 } });
});
afterAll(() => server.stop());

it('closes a connection whose body does not arrive in time, and keeps serving others meanwhile', async () => {
  // Promises 100 body bytes but sends the 9 of "login=Ann", so the server waits for 91 more. It is
  // not awaited yet, so the token request below runs meanwhile.
  const slow = exchange(
    server.url,
    'POST /api/v1/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/x-www-form-urlencoded\r\n' +
      'Content-Length: 100\r\n\r\nlogin=Ann',
  );
  const token = await tokenFor(server.url);
  expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
  const { data, closedAfterMs } = await slow;
  expect(closedAfterMs).toBeDefined();
  // The limit is 800 ms, checked every 100 ms; 5000 leaves room for a slow machine.
  expect(closedAfterMs).toBeLessThan(5000);
  expect(data).toMatch(/^HTTP\/1\.1 408 /);
});

it('closes a connection that never finishes its headers', async () => {
  // The blank line that ends the headers is left out.
  const { closedAfterMs } = await exchange(server.url, 'GET /api/v1/movies HTTP/1.1\r\nHost: 127.0.0.1\r\n');
  expect(closedAfterMs).toBeLessThan(5000);
});

it.each([
  { name: 'HTTP/1.0 without Host', request: 'GET /api/v1/movies HTTP/1.0\r\n\r\n', status: 400, body: 'missing Host header' },
  { name: 'HTTP/1.0 without Host, for media', request: 'GET /media/video/demo_film.mp4 HTTP/1.0\r\n\r\n', status: 400, body: 'missing Host header' },
  { name: 'HTTP/1.1 without Host', request: 'GET /api/v1/movies HTTP/1.1\r\nConnection: close\r\n\r\n', status: 400, body: '' },
  { name: 'HTTP/1.0 with Host', request: 'GET /media/img/poster/1001.svg HTTP/1.0\r\nHost: 127.0.0.1\r\n\r\n', status: 200, body: '<svg' },
])('$name answers $status', async ({ request, status, body }) => {
  // Resolves early only if the server closes the connection; otherwise the exchange lasts its full
  // ten seconds.
  const { data } = await exchange(server.url, request);
  expect(data).toMatch(new RegExp(`^HTTP/1\\.[01] ${status} `));
  expect(data).toContain(body);
});
