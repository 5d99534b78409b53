/*
 * Pins the HTTP answers that clients of this server depend on: accounts and tokens, lists, detail
 * records, direct links, byte ranges, images and subtitles. One server serves the whole file,
 * apart from the idle-token suite, which starts its own with a short idle time. Many tests go
 * through the get and post helpers, which send the shared token unless given other headers.
 * Several follow addresses taken from earlier answers instead of building them, so the links
 * themselves are tested too. A few use the database directly, to see what is stored or to age a
 * token.
 */
import fs from 'node:fs';
import path from 'node:path';
import { pageSize } from '../catalogue/paging';
import { showcaseIds } from '../seed/titles';
import { jsonHeaders, login, rawRequest, register, startServer, tokenFor, type Running } from './test_server';

let server: Running;
let token: string;

beforeAll(async () => {
  server = await startServer();
  token = await tokenFor(server.url);
});
afterAll(() => server.stop());

type Json = unknown;
/**
 * Takes both a path and an absolute address, because lists and terms hand out full links that the
 * tests follow. The default headers are evaluated on each call, so they see the token that
 * beforeAll sets later.
 */
const get = async (address: string, headers: Record<string, string> = jsonHeaders(token)) => {
  const res = await fetch(address.startsWith('http') ? address : `${server.url}${address}`, { headers });
  return { res, body: (await res.json()) as Json };
};
const post = async (address: string, body: unknown, headers: Record<string, string> = jsonHeaders(token)) => {
  const res = await fetch(`${server.url}${address}`, { method: 'POST', headers, body: JSON.stringify(body) });
  return { res, body: (await res.json()) as Json };
};
const asList = (value: Json) => value as Array<Record<string, unknown>>;

describe('accounts', () => {
  it('registers once, refuses the taken name in any letter case, and logs in with a fresh token each time', async () => {
    // The tests after this one in the suite log in to this account, so they depend on it running
    // first.
    expect((await register(server.url, 'Ann-Marie123', 'secret-one')).status).toBe(200);
    const again = await register(server.url, 'ann-marie123', 'other');
    expect(again.status).toBe(409);
    expect(await again.json()).toEqual({ error: expect.any(String) });

    const first = (await (await login(server.url, 'Ann-Marie123', 'secret-one')).json()) as { token: string };
    const second = (await (await login(server.url, 'Ann-Marie123', 'secret-one')).json()) as { token: string };
    expect(first.token).toMatch(/^[A-Za-z0-9_-]{43}$/); // 256 bits
    expect(second.token).not.toBe(first.token);
    expect((await get('/api/v1/movies', jsonHeaders(first.token))).res.status).toBe(200);
  });

  it('refuses a wrong password or an unknown user with 401', async () => {
    expect((await login(server.url, 'Ann-Marie123', 'wrong')).status).toBe(401);
    expect((await login(server.url, 'Nobody1', 'secret-one')).status).toBe(401);
  });

  it('stores neither the password nor the token in clear', async () => {
    const { token: clear } = (await (await login(server.url, 'Ann-Marie123', 'secret-one')).json()) as { token: string };
    // The comma joins every account with every token, and the result is empty if either table is.
    // The scrypt$ check below would then fail, so the two negative checks cannot pass on an empty
    // dump.
    const dump = JSON.stringify(server.db.prepare('SELECT * FROM api_accounts, api_tokens').all());
    expect(dump).not.toContain('secret-one');
    expect(dump).not.toContain(clear);
    expect(dump).toContain('scrypt$');
  });
});

describe('every catalogue endpoint needs a valid bearer token', () => {
  const endpoints: Array<[string, string, unknown?]> = [
    ['POST', '/api/v1/directlink', { link_ids: ['1001-film-0'] }],
    ['POST', '/api/v1/search', { query: 'dark', type: 'all' }],
    ['GET', '/api/v1/terms/genre'],
    ['GET', '/api/v1/anime'],
    ['GET', '/api/v1/tv/page/2'],
    ['GET', '/api/v1/movies'],
    ['GET', '/api/v1/genre/action'],
    ['GET', '/api/v1/year/2023/page/2'],
    ['GET', `/api/v1/detail/${showcaseIds.film}`],
  ];
  // The empty token goes out as the bare word Bearer, because fetch trims trailing spaces from
  // header values.
  const auths: Array<[string, Record<string, string>]> = [
    ['no header', { 'Content-Type': 'application/json' }],
    ['a wrong token', jsonHeaders('not-a-real-token')],
    ['an empty token', jsonHeaders('')],
  ];
  // Crosses the 9 endpoints with the 3 kinds of header into 27 separately reported cases. The rows
  // are built while the file loads, before the shared token exists, which is fine as none of them
  // uses it.
  it.each(endpoints.flatMap(([method, address, body]) => auths.map(([auth, headers]) => ({ method, address, body, auth, headers }))))(
    '$method $address with $auth: 401',
    async ({ method, address, body, headers }) => {
      const res = await fetch(`${server.url}${address}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
      expect(res.status).toBe(401);
      expect(await res.json()).toEqual({ error: expect.any(String) });
    },
  );
});

describe('lists', () => {
  // Order counts: the keys are compared as arrays, so adding, dropping or moving a field in the
  // answer fails the test.
  const movieKeys = [
    'post_id', 'post_title', 'is_adult', 'thumbnail', 'banner', 'year', 'alt_title', 'rating', 'language', 'released',
    'runtime', 'trailer', 'story', 'type', 'link', 'status', 'running_episode', 'titlePNG', 'genres', 'backgroundImage',
    'subtitleUrl', 'index_list', 'schedule', 'preview_link', 'webBannerImage',
  ];

  it.each(['anime', 'tv', 'movies'])('%s: full pages of title objects, distinct pages, empty past the end', async (word) => {
    const first = asList((await get(`/api/v1/${word}`)).body);
    const pageOne = asList((await get(`/api/v1/${word}/page/1`)).body);
    const second = asList((await get(`/api/v1/${word}/page/2`)).body);
    expect(first.length).toBeGreaterThan(0);
    expect(first.length).toBeLessThanOrEqual(pageSize);
    expect(pageOne).toEqual(first);
    for (const item of first) {
      expect(Object.keys(item)).toEqual(movieKeys);
      expect(typeof item.post_id).toBe('number');
      expect(item.link).toBe(`${server.url}/api/v1/detail/${item.post_id}`);
    }
    const ids = new Set(first.map((m) => m.post_id));
    expect(second.some((m) => ids.has(m.post_id))).toBe(false);
    // A page past the end is a normal empty answer, not a 404, so a client can go on paging until
    // it gets nothing.
    const past = await get(`/api/v1/${word}/page/999`);
    expect(past.res.status).toBe(200);
    expect(past.body).toEqual([]);
  });

  it.each(['genre', 'country', 'year'])('terms/%s: entries whose absolute link pages like a type list', async (tab) => {
    const terms = asList((await get(`/api/v1/terms/${tab}`)).body);
    expect(terms.length).toBeGreaterThan(0);
    for (const term of terms) {
      expect(Object.keys(term)).toEqual(['name', 'link']);
      expect(term.link).toMatch(new RegExp(`^${server.url}/api/v1/${tab}/[a-z0-9-]+$`));
    }
    // One fixed term per list, because the test goes on to need at least one title behind its
    // link.
    const populated = terms.find((t) => t.name === (tab === 'genre' ? 'Action' : tab === 'country' ? 'Japan' : '2023'));
    expect(populated).toBeDefined();
    const page = asList((await get(populated?.link as string)).body);
    expect(page.length).toBeGreaterThan(0);
    expect((await get(`${populated?.link as string}/page/999`)).body).toEqual([]);
  });

  it('has a genre whose first page is all adult and whose second page is for everyone', async () => {
    // A client that hides adult titles has nothing to show from this first page, so an empty page
    // after filtering must not be read as the end of the list. The seed has to keep exactly one
    // full page of adult titles ahead of the others.
    const late = asList((await get('/api/v1/terms/genre')).body).find((t) => t.name === 'Late Night');
    const first = asList((await get(late?.link as string)).body);
    const second = asList((await get(`${late?.link as string}/page/2`)).body);
    expect(first).toHaveLength(pageSize);
    expect(first.every((m) => m.is_adult === '1')).toBe(true);
    expect(second.length).toBeGreaterThan(0);
    expect(second.every((m) => m.is_adult !== '1')).toBe(true);
    const detail = await get(second[0].link as string);
    expect(detail.res.status).toBe(200);
  });

  it('answers years in ascending order (the client reverses them)', async () => {
    const years = asList((await get('/api/v1/terms/year')).body).map((t) => Number(t.name));
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    expect(years).toEqual([...years].sort((a, b) => a - b));
  });

  it('searches titles case-insensitively by substring; wildcards are plain characters', async () => {
    const titles = (query: string) =>
      post('/api/v1/search', { query, type: 'all' }).then(({ body }) => asList(body).map((m) => m.post_title));
    expect(await titles('dark river')).toContain('Dark River: Part Two');
    expect(await titles('RIVER: PART')).toContain('Dark River: Part Two');
    // As SQL LIKE patterns, % would match every title and _ any single character; the empty
    // answers show that both were taken literally.
    expect(await titles('%')).toEqual([]);
    expect(await titles('_')).toEqual([]);
    expect(await titles('no such title anywhere')).toEqual([]);
  });

  it('builds every address from the origin the client used', async () => {
    // The server listens on a loopback port, so this host and port can reach the answer through
    // the Host header alone.
    const res = await rawRequest(`${server.url}/api/v1/movies`, { headers: { ...jsonHeaders(token), Host: 'films.example:9999' } });
    const [first] = asList(JSON.parse(res.text));
    expect(first.thumbnail).toBe(`http://films.example:9999/media/img/poster/${first.post_id}.svg`);
    expect(first.link).toBe(`http://films.example:9999/api/v1/detail/${first.post_id}`);
  });
});

describe('detail, direct links and media', () => {
  it('answers the detail record at the address a list item hands out', async () => {
    const [film] = asList((await get('/api/v1/movies')).body);
    const { res, body } = await get(film.link as string);
    expect(res.status).toBe(200);
    const detail = body as Record<string, unknown>;
    expect(Object.keys(detail)).toEqual([
      'post_id', 'post_title', 'thumbnail', 'banner', 'year', 'alt_title', 'rating', 'language', 'released', 'runtime',
      'trailer', 'story', 'type', 'cast_crew', 'related_posts', 'tranding_posts', 'file_link', 'subtitles',
    ]);
    const links = detail.file_link as Array<Record<string, unknown>>;
    expect(links.length).toBeGreaterThan(0);
    for (const link of links) {
      expect(Object.keys(link)).toEqual(['key', 'server', 'lang', 'resolution', 'quality', 'size', 'link_id']);
      // Every field is a string, size included, so a client must parse what it wants as a number.
      expect(Object.values(link).every((v) => typeof v === 'string')).toBe(true);
    }
    for (const post of [...(detail.related_posts as object[]), ...(detail.tranding_posts as object[])]) {
      expect(Object.keys(post)).toEqual([
        'post_id', 'post_title', 'thumbnail', 'year', 'rating', 'released', 'runtime', 'link', 'is_adult', 'status', 'running_episode',
      ]);
    }
    for (const person of detail.cast_crew as Array<Record<string, unknown>>) {
      expect(typeof person.cast_id).toBe('number');
      // A picture is optional, so a fetch is made where there is an address. It carries no token,
      // as an image tag would not.
      if (person.cast_picture !== '') expect((await fetch(person.cast_picture as string)).status).toBe(200);
    }
  });

  it('resolves link ids to playable addresses and leaves dead ones out', async () => {
    const detail = (await get(`/api/v1/detail/${showcaseIds.film}`)).body as { file_link: Array<{ link_id: string }> };
    const ids = detail.file_link.map((l) => l.link_id);
    // A dead id among live ones is simply missing from the answer and the status stays 200, so a
    // caller cannot take the number of answers from the number of ids. A lone unknown id gives 404
    // instead, as the bad input tests check.
    const { res, body } = await post('/api/v1/directlink', { link_ids: ids });
    expect(res.status).toBe(200);
    const answer = body as Record<string, string>;
    expect(Object.keys(answer).length).toBeGreaterThan(0);
    expect(Object.keys(answer).length).toBeLessThan(ids.length); // the film has a dead link
    const video = await fetch(Object.values(answer)[0]);
    expect(video.status).toBe(200);
    expect(video.headers.get('content-type')).toBe('video/mp4');
  });

  // Read while the file loads, not in beforeAll, because the table below needs the size to work
  // out its ranges. The tests compare the served bytes with this same file.
  const file = fs.readFileSync(path.join(__dirname, '..', '..', 'media', 'video', 'demo_a.mp4'));
  const size = file.length;
  // start and end are both inclusive, as in Content-Range. An open end and one past the file both
  // stop at size - 1, and the suffix -500 means the last 500 bytes, from size - 500.
  const ranges = [
    { name: 'first bytes', range: 'bytes=0-99', start: 0, end: 99 },
    { name: 'the middle', range: 'bytes=1000-1999', start: 1000, end: 1999 },
    { name: 'an open end', range: 'bytes=5000-', start: 5000, end: size - 1 },
    { name: 'a suffix', range: 'bytes=-500', start: size - 500, end: size - 1 },
    { name: 'an end past the file', range: `bytes=10-${size + 50}`, start: 10, end: size - 1 },
    { name: 'one byte', range: 'bytes=0-0', start: 0, end: 0 },
    { name: 'a space after "="', range: 'bytes= 0-5', start: 0, end: 5 },
  ];
  it.each(ranges)('Range with $name: 206 with those bytes', async ({ range, start, end }) => {
    const res = await fetch(`${server.url}/media/video/demo_a.mp4`, { headers: { Range: range } });
    expect(res.status).toBe(206);
    expect(res.headers.get('accept-ranges')).toBe('bytes');
    expect(res.headers.get('content-range')).toBe(`bytes ${start}-${end}/${size}`);
    // subarray excludes its end, so bytes=0-99 is compared with subarray(0, 100), which is 100
    // bytes.
    expect(Buffer.from(await res.arrayBuffer()).equals(file.subarray(start, end + 1))).toBe(true);
  });

  // Offsets start at 0, so a start equal to size is already one past the last byte; -0 asks for no
  // bytes, and 50-10 runs backwards. Malformed headers get 416 here as well, instead of being
  // ignored and answered with the whole file.
  it.each(['bytes=999999999-', `bytes=${size}-`, 'bytes=50-10', 'bytes=abc', 'bytes=-0', 'bytes=0-5x', ';bytes=0-5', 'x bytes=0-5'])('Range %s: 416', async (range) => {
    const res = await fetch(`${server.url}/media/video/demo_a.mp4`, { headers: { Range: range } });
    expect(res.status).toBe(416);
    // The star takes the place of a range, and the size lets the client ask again within bounds.
    expect(res.headers.get('content-range')).toBe(`bytes */${size}`);
    expect(await res.json()).toEqual({ error: expect.any(String) });
  });

  it('without a Range sends the whole file and says ranges are accepted', async () => {
    const res = await fetch(`${server.url}/media/video/demo_a.mp4`);
    expect(res.status).toBe(200);
    expect(res.headers.get('accept-ranges')).toBe('bytes');
    expect(Buffer.from(await res.arrayBuffer()).equals(file)).toBe(true);
  });

  it('draws every image kind of a title, with its name escaped', async () => {
    for (const kind of ['poster', 'banner', 'background', 'webbanner', 'logo']) {
      const res = await fetch(`${server.url}/media/img/${kind}/${showcaseIds.film}.svg`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/svg+xml');
      expect(await res.text()).toMatch(/^<svg [^]*Dark River:[^]*<\/svg>$/);
    }
    expect((await fetch(`${server.url}/media/img/poster/99999.svg`)).status).toBe(404);
  });
});

describe('subtitle service', () => {
  it('lists a film\'s tracks at the address its detail gives, query or not', async () => {
    const detail = (await get(`/api/v1/detail/${showcaseIds.film}`)).body as { subtitles: string };
    expect(detail.subtitles).toBe(`${server.url}/subs/api/v1/subtitles/${showcaseIds.film}/?lang=en`);
    // Leaves out the trailing slash and the lang query of the detail's address, and sends no
    // token, since the subtitle routes answer without one.
    const res = await fetch(`${server.url}/subs/api/v1/subtitles/${showcaseIds.film}`);
    const tracks = asList(await res.json());
    expect(tracks.map((t) => t.l)).toEqual(['en', 'ja', 'es', 'fr']);
    for (const t of tracks) expect(Object.keys(t)).toEqual(['l', 's', 'e', 'k']);
  });

  it('lists tracks of single episodes of a series', async () => {
    const tracks = asList(await (await fetch(`${server.url}/subs/api/v1/subtitles/${showcaseIds.ongoingWithGap}`)).json());
    expect(tracks).toContainEqual(expect.objectContaining({ l: 'en', s: 's02', e: 'e01' }));
    expect(tracks.every((t) => t.s !== '' && t.e !== '')).toBe(true);
  });

  it('serves SRT bytes, including a track that is not valid UTF-8 and one with HTML tags', async () => {
    // Keeps the answer as raw bytes, because text() would decode it as UTF-8 and hide the bytes
    // that the Spanish track is there to test.
    const srt = async (key: string) => Buffer.from(await (await fetch(`${server.url}/subs/get-subtitle/${key}`)).arrayBuffer());
    const english = (await srt(`${showcaseIds.film}-film-en`)).toString('utf8');
    expect(english).toMatch(/^1\n00:00:00,500 --> 00:00:02,000\nDark River: Part Two\n\n2\n/);
    const spanish = await srt(`${showcaseIds.film}-film-es`);
    // fatal makes the decoder throw on an invalid sequence; by default it would put in replacement
    // characters and carry on.
    expect(() => new TextDecoder('utf-8', { fatal: true }).decode(spanish)).toThrow();
    // Latin-1 letters, and "…" at 0x85 where only Windows-1252 has it.
    expect(spanish.toString('latin1')).toContain('La canción del río\nsuena esta noche\x85\n');
    // Tags and styling codes arrive in the served text, so dealing with them is left to the
    // client.
    const french = (await srt(`${showcaseIds.film}-film-fr`)).toString('utf8');
    expect(french).toContain('<i>Bonjour</i><br>');
    expect(french).toContain('{\\an8}<font');
  });

  it('answers 404 for unknown lists and tracks', async () => {
    expect((await fetch(`${server.url}/subs/api/v1/subtitles/424242`)).status).toBe(404);
    expect((await fetch(`${server.url}/subs/get-subtitle/1001-film-xx`)).status).toBe(404);
  });
});

describe('catalogue tokens', () => {
  it('gives one of two registrations of a name at once the account and the other 409', async () => {
    // Both requests are in flight together, so either may win; sorting the statuses makes the
    // check independent of which one does.
    const answers = await Promise.all([register(server.url, 'Twin-Name1', 'secret-two'), register(server.url, 'twin-name1', 'secret-three')]);
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 409]);
  });

  it('ends a token at logout and leaves the account\'s other tokens working', async () => {
    await register(server.url, 'Leaver1', 'secret-one');
    const tokenOf = async () => ((await (await login(server.url, 'Leaver1', 'secret-one')).json()) as { token: string }).token;
    // Two logins for one account give two tokens, and just the first of them is logged out.
    const [leaving, staying] = [await tokenOf(), await tokenOf()];
    const logout = (with_: string) => fetch(`${server.url}/api/v1/logout`, { method: 'POST', headers: { Authorization: `Bearer ${with_}` } });
    const first = await logout(leaving);
    expect([first.status, await first.json()]).toEqual([200, { status: 'logged out' }]);
    // A token that has ended can no longer authorise its own logout, so a repeat gives 401 instead
    // of a second success.
    expect((await logout(leaving)).status).toBe(401);
    expect((await get('/api/v1/movies', jsonHeaders(leaving))).res.status).toBe(401);
    expect((await get('/api/v1/movies', jsonHeaders(staying))).res.status).toBe(200);
  });
});

describe('idle tokens', () => {
  let idleServer: Running;
  beforeAll(async () => {
    // Ten minutes, so that 9 idle minutes fall inside the limit and 11 outside.
    idleServer = await startServer({ sessionIdleMs: 10 * 60_000 });
  });
  afterAll(() => idleServer.stop());

  it('ends a catalogue token and a cloud session unused for longer than the idle time', async () => {
    const catalogue = await tokenFor(idleServer.url);
    const cloudAnswer = await fetch(`${idleServer.url}/cloud/auth/sign-up`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'idle@vornlite.app', password: 'password-1' }),
    });
    const cloudToken = ((await cloudAnswer.json()) as { token: string }).token;
    const movies = () => fetch(`${idleServer.url}/api/v1/movies`, { headers: jsonHeaders(catalogue) });
    const session = () => fetch(`${idleServer.url}/cloud/auth/session`, { headers: { Authorization: `Bearer ${cloudToken}` } });
    const idleFor = (minutes: number) => {
      // Moves the stored time back instead of waiting. The updates have no WHERE and so age each
      // row of both tables, which this suite can do because the server is its own.
      const at = Date.now() - minutes * 60_000;
      idleServer.db.prepare('UPDATE api_tokens SET last_used_at = ?').run(at);
      idleServer.db.prepare('UPDATE cloud_sessions SET last_used_at = ?').run(at);
    };
    idleFor(9);
    expect([(await movies()).status, (await session()).status]).toEqual([200, 200]);
    // Writes the time afresh, so it does not matter whether the successful requests just before
    // renewed it.
    idleFor(11);
    expect([(await movies()).status, (await session()).status]).toEqual([401, 401]);
  });
});
