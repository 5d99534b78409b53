/*
 * Sends real requests to running servers to check how sign-in attempts are limited. The first test
 * uses a server with a budget of 4, the second group one with default settings. Attempts add up on
 * the server over a whole test, so the requests are awaited one by one and their order decides
 * which of them are refused.
 */
import http from 'node:http';
import { jsonHeaders, startServer, tokenFor, type Running } from './test_server';

/** A form post from a chosen loopback address, as from another client. */
function post(url: string, fields: Record<string, string>, localAddress = '127.0.0.1', json = false) {
  const body = json ? JSON.stringify(fields) : new URLSearchParams(fields).toString();
  return new Promise<{ status: number; retryAfter: string | undefined; body: unknown }>((resolve, reject) => {
    // http.request is used because it can set the local address, which fetch has no option for.
    const request = http.request(
      url,
      { method: 'POST', localAddress, headers: { 'Content-Type': json ? 'application/json' : 'application/x-www-form-urlencoded' } },
      (response) => {
        let text = '';
        response.on('data', (chunk: Buffer) => (text += chunk.toString()));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, retryAfter: response.headers['retry-after'] as string | undefined, body: JSON.parse(text) }),
        );
      },
    );
    // Only a failed connection rejects. Answers such as 401 and 429 resolve like a 200, so the
    // tests can compare statuses.
    request.on('error', reject);
    request.end(body);
  });
}

let server: Running;
beforeAll(async () => {
  // The window has to outlast the test, or early attempts would be forgotten before the budget is
  // spent.
  server = await startServer({ attemptLimit: { max: 4, windowMs: 60_000 } });
});
afterAll(() => server.stop());

it('gives each client a budget of attempts shared by every sign-in route; correct sign-ins give theirs back', async () => {
  const login = (password: string, from?: string) => post(`${server.url}/api/v1/login`, { login: 'Ann', password }, from);
  const account = { username: 'Ann', email: 'ann@vornlite.app', password: 'right', confirm_password: 'right' };
  expect((await post(`${server.url}/api/v1/register`, account)).status).toBe(200);
  // Correct ones, more than the budget: none counts.
  for (let i = 0; i < 6; i += 1) expect((await login('right')).status).toBe(200);

  // The registration keeps its attempt, so these three use up the budget: 1 + 3 = 4. They mix two
  // routes, two body formats and two kinds of failure, a wrong password and an unknown account.
  const failures = [await login('wrong'), await login('wrong'), await post(`${server.url}/cloud/auth/sign-in`, { email: 'nobody@vornlite.app', password: 'password-1' }, undefined, true)];
  expect(failures.map((r) => r.status)).toEqual([401, 401, 404]);

  // Once the budget is spent even the right password gets 429, and so does a sign-up, a route not
  // tried before.
  const refused = [await login('right'), await post(`${server.url}/cloud/auth/sign-up`, { email: 'bob@vornlite.app', password: 'password-1' }, undefined, true)];
  expect(refused.map((r) => r.status)).toEqual([429, 429]);
  expect(Number(refused[0].retryAfter)).toBeGreaterThan(0);
  // The two families of routes report the refusal in different forms: here error holds the text,
  // while the cloud route puts a code there and the text in message.
  expect(refused[0].body).toEqual({ error: expect.stringMatching(/^too many attempts/) });
  expect(refused[1].body).toEqual({ error: 'too-many-requests', message: expect.any(String) });

  // Another client, and the rest of the server, are served as before.
  expect((await login('right', '127.0.0.2')).status).toBe(200);
  expect((await fetch(`${server.url}/media/img/poster/1001.svg`)).status).toBe(200);
});

describe('the production budget', () => {
  let production: Running;
  beforeAll(async () => {
    // No limit is passed, so the server's own defaults are tested. A server of its own also keeps
    // the first test's attempts out of the count.
    production = await startServer();
  });
  afterAll(() => production.stop());

  it('allows 20 failed attempts a minute and counts them only on the sign-in routes', async () => {
    const token = await tokenFor(production.url);
    const fail = () => post(`${production.url}/api/v1/login`, { login: 'Nobody1', password: 'wrong' });
    // The account above used one attempt.
    const statuses = [];
    for (let i = 0; i < 20; i += 1) statuses.push((await fail()).status);
    // The registration took one of the 20, so 19 failures are answered with 401 and the twentieth,
    // attempt 21 in all, with 429.
    expect(statuses.filter((status) => status === 401)).toHaveLength(19);
    expect(statuses.slice(19)).toEqual([429]);

    // Other routes neither count nor carry the limiter's headers.
    const others = [
      await fetch(`${production.url}/api/v1/movies`, { headers: jsonHeaders(token) }),
      await fetch(`${production.url}/media/img/poster/1001.svg`),
      await fetch(`${production.url}/cloud/auth/session`),
    ];
    // These run after the budget is spent, so a limiter on them would show as 429. The 401 is for
    // a session request that carries no token.
    expect(others.map((response) => response.status)).toEqual([200, 200, 401]);
    for (const response of others) expect([...response.headers.keys()].filter((name) => name.startsWith('x-ratelimit'))).toEqual([]);
  });
});
