/*
 * Sends a table of malformed, oversized, unauthorised and unknown-target requests to one running
 * server and checks the status and the error body of each answer. The server and one account's
 * token are set up once and shared by the tests, so a request that brought the process down would
 * also fail the cases after it. Each row becomes one test, which builds its headers from the row
 * and sends them through rawRequest. An ordinary request at the end checks that the same server
 * still answers.
 */
import { jsonHeaders, rawRequest, startServer, tokenFor, type Running } from './test_server';

let server: Running;
let token: string;

// The token comes from registering and logging in over HTTP, so the server has to be listening
// first.
beforeAll(async () => {
  server = await startServer();
  token = await tokenFor(server.url);
});
afterAll(() => server.stop());

/** `json: true` sends the app's JSON headers with a valid token. */
type Case = { name: string; method?: string; path: string; json?: boolean; headers?: Record<string, string>; body?: string; status: number };
const formHeaders = { 'Content-Type': 'application/x-www-form-urlencoded' };
/**
 * The JSON around the query takes 25 bytes, so this body is 1,048,586 + 25 = 1,048,611 bytes, 35
 * over the limit.
 */
const big = JSON.stringify({ query: 'x'.repeat(1024 * 1024 + 10), type: 'all' });
/**
 * The two builders below pad with the one-byte letter x, so string length equals byte length. At
 * this size searchOf repeats it 1,048,576 - 25 = 1,048,551 times and loginFormOf 1,048,576 - 17 =
 * 1,048,559 times. A size below the fixed part would make repeat throw.
 */
const mebibyte = 1024 * 1024;
/** A search body of exactly `size` bytes (its query far too long to be taken). */
const searchOf = (size: number) => JSON.stringify({ query: 'x'.repeat(size - JSON.stringify({ query: '', type: 'all' }).length), type: 'all' });
/** A login form of exactly `size` bytes. */
const loginFormOf = (size: number) => `login=a&password=${'x'.repeat(size - 'login=a&password='.length)}`;

/**
 * The rows around 1 MiB pin the limit as inclusive: at exactly 1,048,576 bytes the answer is 400,
 * so the body was read and refused for its content, while one more byte gives 413. Rows carry a
 * json flag instead of the headers themselves because this table is built while the file loads,
 * before beforeAll has set the token.
 */
const cases: Case[] = [
  { name: 'malformed JSON', method: 'POST', path: '/api/v1/search', json: true, body: '{"query": "dark"', status: 400 },
  { name: 'empty JSON body', method: 'POST', path: '/api/v1/search', json: true, body: '', status: 400 },
  { name: 'JSON array instead of object', method: 'POST', path: '/api/v1/search', json: true, body: '[]', status: 400 },
  { name: 'query of the wrong type', method: 'POST', path: '/api/v1/search', json: true, body: '{"query": 5, "type": "all"}', status: 400 },
  { name: 'missing type', method: 'POST', path: '/api/v1/search', json: true, body: '{"query": "dark"}', status: 400 },
  { name: 'unknown search type', method: 'POST', path: '/api/v1/search', json: true, body: '{"query": "a", "type": "x"}', status: 400 },
  { name: 'body over 1 MiB', method: 'POST', path: '/api/v1/search', json: true, body: big, status: 413 },
  { name: 'JSON body of exactly 1 MiB, read', method: 'POST', path: '/api/v1/search', json: true, body: searchOf(mebibyte), status: 400 },
  { name: 'JSON body one byte over 1 MiB', method: 'POST', path: '/api/v1/search', json: true, body: searchOf(mebibyte + 1), status: 413 },
  { name: 'form body of exactly 1 MiB, read', method: 'POST', path: '/api/v1/login', headers: formHeaders, body: loginFormOf(mebibyte), status: 400 },
  { name: 'form body one byte over 1 MiB', method: 'POST', path: '/api/v1/login', headers: formHeaders, body: loginFormOf(mebibyte + 1), status: 413 },
  { name: 'text instead of JSON', method: 'POST', path: '/api/v1/search', json: true, headers: { 'Content-Type': 'text/plain' }, body: 'dark', status: 400 },
  { name: 'link_ids not an array', method: 'POST', path: '/api/v1/directlink', json: true, body: '{"link_ids": "1001-film-0"}', status: 400 },
  { name: 'link_ids empty', method: 'POST', path: '/api/v1/directlink', json: true, body: '{"link_ids": []}', status: 400 },
  { name: 'link_ids of numbers', method: 'POST', path: '/api/v1/directlink', json: true, body: '{"link_ids": [1001]}', status: 400 },
  { name: 'unknown link id', method: 'POST', path: '/api/v1/directlink', json: true, body: '{"link_ids": ["1001-film-99"]}', status: 404 },
  { name: 'link id of an unknown title', method: 'POST', path: '/api/v1/directlink', json: true, body: '{"link_ids": ["99999-film-0"]}', status: 404 },
  { name: 'register without confirm_password', method: 'POST', path: '/api/v1/register', headers: formHeaders, body: 'username=a1&email=a1%40x&password=p', status: 400 },
  { name: 'register with differing passwords', method: 'POST', path: '/api/v1/register', headers: formHeaders, body: 'username=a2&email=a2%40x&password=p&confirm_password=q', status: 400 },
  { name: 'register with a control character', method: 'POST', path: '/api/v1/register', headers: formHeaders, body: 'username=a%0A3&email=e&password=p&confirm_password=p', status: 400 },
  { name: 'register with a repeated field', method: 'POST', path: '/api/v1/register', headers: formHeaders, body: 'username=a4&username=a5&email=e&password=p&confirm_password=p', status: 400 },
  { name: 'login with a number for a password', method: 'POST', path: '/api/v1/login', headers: { 'Content-Type': 'application/json' }, body: '{"login": "a", "password": 1}', status: 400 },
  { name: 'login with malformed JSON', method: 'POST', path: '/api/v1/login', headers: { 'Content-Type': 'application/json' }, body: '{', status: 400 },
  { name: 'page 0', path: '/api/v1/movies/page/0', json: true, status: 400 },
  { name: 'page that is not a number', path: '/api/v1/tv/page/abc', json: true, status: 400 },
  { name: 'fractional page', path: '/api/v1/anime/page/1.5', json: true, status: 400 },
  { name: 'detail id that is not a number', path: '/api/v1/detail/abc', json: true, status: 400 },
  { name: 'unknown title', path: '/api/v1/detail/999999', json: true, status: 404 },
  { name: 'unknown term list', path: '/api/v1/terms/studio', json: true, status: 404 },
  { name: 'unknown genre', path: '/api/v1/genre/not-a-genre', json: true, status: 404 },
  { name: 'non-bearer authorization', path: '/api/v1/movies', headers: { Authorization: 'Basic dXNlcjpwYXNz' }, status: 401 },
  { name: 'unknown API path', path: '/api/v1/nothing-here', json: true, status: 404 },
  { name: 'unknown video', path: '/media/video/missing.mp4', status: 404 },
  { name: 'path outside the media folder', path: '/media/video/..%2F..%2Fpackage.json', status: 404 },
  { name: 'unknown image kind', path: '/media/img/avatar/1001.svg', status: 400 },
  { name: 'unknown subtitle key form', path: '/subs/get-subtitle/..%2Fx', status: 400 },
  { name: 'invalid Host header', path: '/api/v1/movies', json: true, headers: { Host: 'evil"host' }, status: 400 },
  { name: 'no web build', path: '/', status: 404 },
];

describe('bad input gets a short JSON error, never a crash', () => {
  it.each(cases)('$name', async (c) => {
    // The row's own headers are spread last so that they win: the text/plain row replaces the JSON
    // Content-Type but keeps the token, and a row without the flag sends no bearer token. Names
    // must match in letter case to replace one another.
    const headers = { ...(c.json === true ? jsonHeaders(token) : {}), ...c.headers };
    // A row without a method goes out as GET, rawRequest's default. The encoded slashes in the
    // media rows stay encoded in the URL, so the dot segments reach the server instead of being
    // resolved on the client.
    const res = await rawRequest(`${server.url}${c.path}`, { method: c.method, headers, body: c.body });
    expect(res.status).toBe(c.status);
    // toEqual refuses additional fields, so a stack or detail beside the message would fail, and a
    // body that is not JSON makes the parse throw.
    expect(JSON.parse(res.text)).toEqual({ error: expect.any(String) });
  });

  it('keeps serving afterwards', async () => {
    const res = await fetch(`${server.url}/api/v1/movies`, { headers: jsonHeaders(token) });
    expect(res.status).toBe(200);
  });
});
