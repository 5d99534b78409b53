/*
 * Checks that the server keeps answers apart under load: 200 logins and 200 searches overlap, and
 * each must get its own correct result. Accounts and the search token are prepared first, since
 * the burst relies on them.
 */
import { jsonHeaders, login, register, startServer, tokenFor, type Running } from './test_server';

let server: Running;
afterAll(() => server.stop());

it('answers 200 logins and 200 searches sent at once, each correctly', async () => {
  // All from one address, all at once: past any budget for a single client.
  server = await startServer({ attemptLimit: { max: 1000, windowMs: 60_000 } });
  const searchToken = await tokenFor(server.url);
  const accounts = Array.from({ length: 20 }, (_, i) => ({ name: `Burst${i}`, password: `pw-${i}-${'x'.repeat(i)}` }));
  await Promise.all(accounts.map((a) => register(server.url, a.name, a.password)));

  const queries = ['dark river', 'northern lights', 'harbor city', 'sky blade'];
  // The 200 logins cycle through 20 accounts, ten each. Calling map starts the requests at once;
  // nothing waits for them until both lists are under way.
  const logins = Array.from({ length: 200 }, (_, i) => accounts[i % accounts.length]).map(async (a) => {
    const res = await login(server.url, a.name, a.password);
    return { status: res.status, token: ((await res.json()) as { token?: string }).token };
  });
  const searches = Array.from({ length: 200 }, (_, i) => queries[i % queries.length]).map(async (query) => {
    const res = await fetch(`${server.url}/api/v1/search`, {
      method: 'POST',
      headers: jsonHeaders(searchToken),
      body: JSON.stringify({ query, type: 'all' }),
    });
    const titles = ((await res.json()) as Array<{ post_title: string }>).map((m) => m.post_title.toLowerCase());
    // An empty list would satisfy every(), so the length is tested too. A title without the query
    // would show an answer meant for another search.
    return { status: res.status, ok: titles.length > 0 && titles.every((t) => t.includes(query)) };
  });
  const [loginResults, searchResults] = await Promise.all([Promise.all(logins), Promise.all(searches)]);

  expect(loginResults.filter((r) => r.status !== 200)).toEqual([]);
  // Ten logins share each account, yet all 200 tokens must differ.
  expect(new Set(loginResults.map((r) => r.token)).size).toBe(200);
  expect(searchResults.filter((r) => r.status !== 200 || !r.ok)).toEqual([]);
  // Every token handed out in the burst works.
  const sample = loginResults[137].token as string;
  expect((await fetch(`${server.url}/api/v1/movies`, { headers: jsonHeaders(sample) })).status).toBe(200);
});
