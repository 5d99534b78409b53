/*
 * Exercises the Services class from its public methods down to what is sent and stored: most HTTP
 * cases go through a fetch client to a loopback server that records requests, and the cloud and
 * storage cases use in-memory implementations. The HTTP client, decoder, token, cloud and
 * preferences sit in module-wide slots, so the shared set-up restores the HTTP side before each
 * case, and a case may then replace a slot for itself. Base addresses come from process.env and
 * must be set before the call that uses them. Prefetched home rows outlive a single Services
 * object, which is why some cases drain them first.
 */
import { DetailModel } from '../../models/detail_model';
import { GenreTypeModel } from '../../models/genre_type';
import { MovieModel } from '../../models/movie_model';
import { SubtitleModel } from '../../models/subtitle_model';
import { cloudSlot } from '../../platform/cloud';
import { createMemoryCloud, type MemoryCloud } from '../../platform/cloud/memory';
import { createDirectDecode } from '../../platform/decode/direct';
import { setDecode } from '../../platform/decode';
import { PlatformError, setHttp } from '../../platform/http';
import { createFetchHttp } from '../../platform/http/fetch_http';
import { createMemoryHttp } from '../../platform/http/memory';
import { nodeFetch } from '../../platform/http/__tests__/node_fetch';
import { bearerToken } from '../bearer_token';
import { setDetailRecords } from '../../platform/detail_records';
import { createMemoryDetailRecords } from '../../platform/detail_records/memory';
import { setPreferences } from '../../platform/preferences';
import { createMemoryPreferences } from '../../platform/preferences/memory';
import { isConnectionLost } from '../services_http';
import { Services } from '../services';
import { headersNamed, startLoopback, type Loopback, type RecordedRequest } from './loopback_server';

const detailAnswer = {
  post_id: 42,
  post_title: 'Title',
  cast_crew: [],
  related_posts: [],
  tranding_posts: [],
  file_link: [{ key: 's01e01', link_id: 'l1' }],
  subtitles: 'http://s/subtitles/42',
};

let server: Loopback;
let closedOrigin: string;
/**
 * A copy, because the cases change process.env in place; afterAll puts it back.
 */
const savedEnv = { ...process.env };

// The second server is opened and closed at once. That leaves an origin whose port has no
// listener, which the connection-failure cases use to get a refused connection.
beforeAll(async () => {
  server = await startLoopback();
  const closed = await startLoopback();
  closedOrigin = closed.origin;
  await closed.close();
});

afterAll(async () => {
  await server.close();
  process.env = savedEnv;
});

beforeEach(() => {
  process.env.EXPO_PUBLIC_API_BASE_URL = `${server.origin}/api/v1/`;
  process.env.EXPO_PUBLIC_SUBTITLE_BASE_URL = `${server.origin}/subs/`;
  process.env.EXPO_PUBLIC_MAIL_DOMAIN = 'mail.test';
  // A case below sets this variable and does not clear it, so it is deleted here; otherwise its
  // extra origin would stay allowed in the cases that follow.
  delete process.env.EXPO_PUBLIC_TOKEN_ORIGINS;
  setHttp(createFetchHttp(nodeFetch()));
  setDecode(createDirectDecode());
  bearerToken.set('tok-1');
  // Requests are counted per case, since only() expects exactly one, so those of earlier cases
  // have to go. Until a case sets its own answer, the server gives 404.
  server.requests.length = 0;
  server.answer(() => ({ status: 404 }));
});

/**
 * Asserts that exactly one request was made before handing it over, so an unexpected extra call
 * fails the test. Once a case has made a second call, this can no longer be used, and
 * server.requests is read by index instead.
 */
const only = (): RecordedRequest => {
  expect(server.requests).toHaveLength(1);
  return server.requests[0];
};

/**
 * Reading the body as URL parameters undoes the form escaping, so 'p&w =1' comes back whole. A
 * list of pairs also keeps the order and any repeated name, which an object would lose.
 */
const formFields = (request: RecordedRequest) => [...new URLSearchParams(request.body).entries()];
const catalogueHeaders = ['Content-Type', 'Accept', 'Authorization'];

describe('register and login', () => {
  it('sends the form fields in order, the e-mail from the lower-cased user name, and no catalogue header', async () => {
    server.answer(() => ({ body: { message: 'ok' } }));
    await expect(new Services().createServerRegister('Ann-Marie123', 'p&w =1')).resolves.toEqual({ message: 'ok' });
    const request = only();
    expect([request.method, request.path]).toEqual(['POST', '/api/v1/register']);
    expect(formFields(request)).toEqual([
      ['username', 'Ann-Marie123'],
      ['email', 'ann-marie123@mail.test'],
      ['password', 'p&w =1'],
      ['confirm_password', 'p&w =1'],
    ]);
    // Authorization is asked for as well, to show that it was not sent: the result holds the
    // content type alone, although a token is set.
    expect(headersNamed(request, ['Content-Type', 'Authorization'])).toEqual([
      ['Content-Type', 'application/x-www-form-urlencoded; charset=utf-8'],
    ]);

    server.answer(() => ({ body: { token: 'new' } }));
    await expect(new Services().serverLogin('Ann-Marie123', 'pw')).resolves.toEqual({ token: 'new' });
    expect(server.requests[1].path).toBe('/api/v1/login');
    expect(formFields(server.requests[1])).toEqual([
      ['login', 'Ann-Marie123'],
      ['password', 'pw'],
    ]);
  });

  // These two calls report trouble by resolving to undefined, not by throwing. A 201 is refused
  // even with a usable body, and status 200 is not enough either: the body must parse to an
  // object, so the quoted "token", valid JSON though it is, gives no answer.
  it.each([
    { name: 'a status other than 200', answer: { status: 201, body: { token: 't' } } },
    { name: 'an array answer', answer: { body: [{ token: 't' }] } },
    { name: 'a text answer', answer: { body: '"token"' } },
    { name: 'malformed JSON', answer: { body: '{"token":' } },
  ])('$name gives no answer', async ({ answer }) => {
    server.answer(() => answer);
    await expect(new Services().serverLogin('u', 'p')).resolves.toBeUndefined();
    await expect(new Services().createServerRegister('u', 'p')).resolves.toBeUndefined();
  });

  it('gives no answer when the back end cannot be reached', async () => {
    process.env.EXPO_PUBLIC_API_BASE_URL = `${closedOrigin}/api/v1/`;
    await expect(new Services().serverLogin('u', 'p')).resolves.toBeUndefined();
    await expect(new Services().createServerRegister('u', 'p')).resolves.toBeUndefined();
  });
});

describe('catalogue calls', () => {
  it('send the three headers in order with the current token', async () => {
    server.answer(() => ({ body: [] }));
    // The shared set-up left tok-1 in place; seeing tok-2 in the header shows that a changed token
    // takes effect without any new set-up of the HTTP client.
    bearerToken.set('tok-2');
    await new Services().getMoviesTypeList('movies');
    expect(headersNamed(only(), catalogueHeaders)).toEqual([
      ['Content-Type', 'application/json'],
      ['Accept', 'application/json'],
      ['Authorization', 'Bearer tok-2'],
    ]);
  });

  it.each([
    { name: 'a relative address', address: 'movies', sent: true },
    { name: 'the API origin, named in full', address: 'http://api.test/api/v1/detail/1', sent: true },
    { name: 'the API origin in capitals with its default port', address: 'http://API.TEST:80/api/v1/detail/1', sent: true },
    { name: 'an origin the setting lists', address: 'https://media.test/detail/1', sent: true },
    { name: 'another host', address: 'http://elsewhere.test/api/v1/detail/1', sent: false },
    { name: 'another port of the same host', address: 'http://api.test:8081/api/v1/detail/1', sent: false },
    { name: 'another scheme of the same host', address: 'https://api.test/api/v1/detail/1', sent: false },
    { name: 'the API host as user info of another', address: 'http://api.test@elsewhere.test/detail/1', sent: false },
    { name: 'a host that only begins like the API one', address: 'http://api.test.elsewhere.test/detail/1', sent: false },
  ])('$name: the token is sent only where it belongs ($sent)', async ({ address, sent }) => {
    process.env.EXPO_PUBLIC_API_BASE_URL = 'http://api.test/api/v1/';
    process.env.EXPO_PUBLIC_TOKEN_ORIGINS = ' https://media.test ,';
    const http = createMemoryHttp(() => ({ status: 200, bytes: new TextEncoder().encode(JSON.stringify(detailAnswer)) }));
    setHttp(http);
    await new Services().getDetailModel(address);
    const names = (http.requests[0].headers ?? []).map(([name]) => name);
    // For a foreign origin the request still goes out, with the Authorization header alone left
    // off.
    expect(names).toEqual(sent ? catalogueHeaders : ['Content-Type', 'Accept']);
  });

  it('send "Bearer " with nothing after it for an empty token', async () => {
    const http = createMemoryHttp(() => ({ status: 200, bytes: new TextEncoder().encode('[]') }));
    setHttp(http);
    // The headers are read from the in-memory client because fetch strips trailing white space
    // from header values, which would hide the blank after "Bearer".
    bearerToken.set('');
    await new Services().getGenreType('terms/genre');
    expect(http.requests[0].headers).toEqual([
      ['Content-Type', 'application/json'],
      ['Accept', 'application/json'],
      ['Authorization', 'Bearer '],
    ]);
  });

  it('direct link: posts the one id and returns its address, absent when missing or not 200', async () => {
    server.answer(() => ({ body: { abc: 'http://cdn/abc.mp4', other: 'x' } }));
    await expect(new Services().getDirectLink('abc')).resolves.toBe('http://cdn/abc.mp4');
    // Taken before the further calls below, while the server has seen one request.
    const request = only();
    expect([request.method, request.path, request.body]).toEqual(['POST', '/api/v1/directlink', '{"link_ids":["abc"]}']);

    await expect(new Services().getDirectLink('missing')).resolves.toBeUndefined();
    // Plain objects inherit a member called "constructor", so a bare lookup in the decoded answer
    // would find a function. The link has to count as missing when the answer itself does not hold
    // the id.
    await expect(new Services().getDirectLink('constructor')).resolves.toBeUndefined();
    server.answer(() => ({ body: { abc: null } }));
    await expect(new Services().getDirectLink('abc')).resolves.toBeUndefined();
    server.answer(() => ({ status: 500, body: { abc: 'http://cdn/abc.mp4' } }));
    await expect(new Services().getDirectLink('abc')).resolves.toBeUndefined();
    // A null address counts as no link, but a value of the wrong type is an error, so a malformed
    // answer is not mistaken for a missing one.
    server.answer(() => ({ body: { abc: 5 } }));
    await expect(new Services().getDirectLink('abc')).rejects.toThrow('must be a string');
  });

  it('search: sends the lower-cased query with type "all" and decodes the titles', async () => {
    server.answer(() => ({ body: [{ post_id: 1, post_title: 'Love Story' }] }));
    const results = await new Services().searchMovie('Love Story');
    expect(results).toEqual([MovieModel.fromMap({ post_id: 1, post_title: 'Love Story' })]);
    // The query is lower-cased for the request alone; the titles that come back keep their
    // capitals.
    expect([only().path, only().body]).toEqual(['/api/v1/search', '{"query":"love story","type":"all"}']);
  });

  it('genre list: GETs the address relative to the API base', async () => {
    server.answer(() => ({ body: [{ name: 'Action', link: `${server.origin}/api/v1/genre/action` }] }));
    await expect(new Services().getGenreType('terms/genre')).resolves.toEqual([
      new GenreTypeModel('Action', `${server.origin}/api/v1/genre/action`),
    ]);
    expect([only().method, only().path]).toEqual(['GET', '/api/v1/terms/genre']);
  });

  it('type list: relative and absolute addresses; a page not there is empty, a failing one is an error', async () => {
    // A 404 yields an empty list, so asking for a page past the last one is not an error, while
    // the 503 rejects with the status in its text. This keeps an outage from looking like the end
    // of the list.
    server.answer(({ path }) =>
      path.endsWith('/page/2') ? { status: 404 } : path.endsWith('/page/3') ? { status: 503 } : { body: [{ post_id: 3 }] },
    );
    await expect(new Services().getMoviesTypeList('anime')).resolves.toHaveLength(1);
    await expect(new Services().getMoviesTypeList(`${server.origin}/api/v1/genre/action/page/2`)).resolves.toEqual([]);
    await expect(new Services().getMoviesTypeList(`${server.origin}/api/v1/genre/action/page/3`)).rejects.toThrow('503');
    expect(server.requests.map((request) => request.path)).toEqual([
      '/api/v1/anime',
      '/api/v1/genre/action/page/2',
      '/api/v1/genre/action/page/3',
    ]);
  });

  it('detail: GETs the absolute address and decodes one record', async () => {
    server.answer(() => ({ body: detailAnswer }));
    const detail = await new Services().getDetailModel(`${server.origin}/api/v1/detail/42`);
    expect(detail).toBeInstanceOf(DetailModel);
    expect(detail.toMap()).toMatchObject(detailAnswer);
    expect(only().path).toBe('/api/v1/detail/42');
  });

  it.each([
    {
      name: 'search',
      call: (s: Services) => s.searchMovie('x'),
      text: 'Error while searching: 500',
    },
    {
      name: 'genre list',
      call: (s: Services) => s.getGenreType('terms/year'),
      text: 'Error while getting genre type: 500',
    },
    {
      name: 'detail',
      // The detail text continues on a second line with a blank and the address as the caller
      // passed it, here detail/9, not the full address that was requested.
      call: (s: Services) => s.getDetailModel('detail/9'),
      text: 'Error while getting detail model: 500\n detail/9',
    },
    {
      name: 'subtitle list',
      call: (s: Services) => s.getSubtitles('http://s/subtitles/9'),
      text: 'Error while getting subtitles: 500',
    },
    {
      name: 'subtitle text',
      call: (s: Services) => s.getSubtitleSource('k9'),
      text: 'Error while getting subtitle kId k9: 500',
    },
  ])('$name raises its fixed text on a status other than 200', async ({ call, text }) => {
    server.answer(() => ({ status: 500, body: [] }));
    // The rejection is caught into a value. Should the call resolve instead, the value is not an
    // Error and the next check fails, so the case cannot pass by mistake.
    const error = await call(new Services()).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe(text);
  });

  it('turn a transport failure into a plain error with its message, except the type list', async () => {
    process.env.EXPO_PUBLIC_API_BASE_URL = `${closedOrigin}/api/v1/`;
    process.env.EXPO_PUBLIC_SUBTITLE_BASE_URL = `${closedOrigin}/subs/`;
    const services = new Services();
    // The calls are wrapped in functions so that each starts in its own turn of the loop. Started
    // together, the later ones could reject before anything handles them.
    for (const call of [
      () => services.getDirectLink('a'),
      () => services.searchMovie('a'),
      () => services.getGenreType('terms/genre'),
      () => services.getDetailModel(`${closedOrigin}/api/v1/detail/1`),
      () => services.getSubtitles('http://s/subtitles/1'),
      () => services.getSubtitleSource('k'),
    ]) {
      const error = await call().catch((caught: unknown) => caught);
      expect(error).toBeInstanceOf(Error);
      expect(error).not.toBeInstanceOf(PlatformError);
      expect((error as Error).message).toMatch(/ECONNREFUSED/);
      // Still told apart from a bad answer, so the player can say the network is down.
      expect(isConnectionLost(error)).toBe(true);
    }
    // The type list passes the PlatformError on as it is, so its callers get a different error
    // class from the plain Error of the six calls above.
    await expect(services.getMoviesTypeList('tv')).rejects.toBeInstanceOf(PlatformError);
  });

  it('let an undecodable answer fail unchanged', async () => {
    // The id is the text "1", and it is not turned into a number. The decoder's own message has to
    // reach the caller, not the fixed text used for a bad status; likewise the <html> body below
    // keeps its SyntaxError.
    server.answer(() => ({ body: '[{"post_id":"1"}]' }));
    await expect(new Services().searchMovie('x')).rejects.toThrow('"post_id" must be a number');
    await expect(new Services().getMoviesTypeList('tv')).rejects.toThrow('"post_id" must be a number');
    server.answer(() => ({ body: '<html>' }));
    await expect(new Services().getDetailModel(`${server.origin}/d`)).rejects.toThrow(SyntaxError);
  });
});

describe('subtitle service', () => {
  // The reference is not requested itself: an id is cut from it and put after the subtitle base
  // address. With "/123/?lang=en" everything from "/?" on is dropped and 123 is left. "12?x=1" has
  // no "/?", so the question mark stays in the last segment and is escaped, giving 12%3Fx%3D1. A
  // reference ending in "/" leaves an empty id, and the request is still made.
  it.each([
    { name: 'an address with a query after "/?"', reference: 'https://subs.example/x/subtitles/123/?lang=en', path: '/subs/api/v1/subtitles/123' },
    { name: 'an address ending in the id', reference: 'https://subs.example/x/subtitles/123', path: '/subs/api/v1/subtitles/123' },
    { name: 'an address ending in "/"', reference: 'https://subs.example/x/subtitles/', path: '/subs/api/v1/subtitles/' },
    { name: 'a "?" inside the last segment', reference: 'https://subs.example/subtitles/12?x=1', path: '/subs/api/v1/subtitles/12%3Fx%3D1' },
  ])('lists the tracks of $name', async ({ reference, path }) => {
    server.answer(() => ({ body: [{ l: 'en', s: '1', e: '2', k: 'key-1' }] }));
    await expect(new Services().getSubtitles(reference)).resolves.toEqual([new SubtitleModel('en', '1', '2', 'key-1')]);
    expect(only().path).toBe(path);
    // The subtitle service gets neither header, so the bearer token does not leave with these
    // requests.
    expect(headersNamed(only(), ['Content-Type', 'Authorization'])).toEqual([]);
  });

  // The encoding is worked out from the bytes. In the second row 0xe9 should open a three-byte
  // UTF-8 sequence, but 0xff cannot belong to one, so the text is read as Windows-1252, where 0xe9
  // is é, 0x85 is … and 0xff is ÿ; Latin-1 would make 0x85 a control character. In the third row
  // the leading 0xff 0xfe marks little-endian UTF-16 and is left out of the result.
  it.each([
    { name: 'UTF-8', bytes: Buffer.from('00:00:01,000 --> 00:00:02,000\nCafé ü\n'), text: '00:00:01,000 --> 00:00:02,000\nCafé ü\n' },
    {
      name: 'not UTF-8: Windows-1252',
      bytes: Uint8Array.from([...Buffer.from('00:00:01,000 --> 00:00:02,000\nCaf'), 0xe9, 0x85, 0xff, 0x0a]),
      text: '00:00:01,000 --> 00:00:02,000\nCafé…ÿ\n',
    },
    { name: 'UTF-16 with its mark', bytes: Uint8Array.from([0xff, 0xfe, ...Buffer.from('Café\n', 'utf16le')]), text: 'Café\n' },
  ])('returns a track text read from its bytes: $name', async ({ bytes, text }) => {
    server.answer(() => ({ body: bytes }));
    await expect(new Services().getSubtitleSource('k 1')).resolves.toBe(text);
    // The key is escaped as one path segment, so "k 1" becomes k%201. This route lies directly
    // under the subtitle base, without the api/v1 part that the track list has.
    expect(only().path).toBe('/subs/get-subtitle/k%201');
  });
});

describe('cloud documents', () => {
  let cloud: MemoryCloud;
  const uid = 'uid-1';

  // Each case gets a new cloud, so seeded documents do not carry over. Home rows that an earlier
  // read kept on the device, or a prefetch left unread, are not cleared here.
  beforeEach(() => {
    cloud = createMemoryCloud({ signedIn: { uid, email: 'u@mail.test' } });
    cloudSlot.set(cloud);
  });

  it('reads the home rows from the text in "data", and fails without it', async () => {
    // The rows are stored as JSON text in one string field, not as nested document data, hence the
    // stringify around the list.
    cloud.seedDocument('home_data', 'vorn_data', { data: JSON.stringify([{ label: 'Popular This Week', data: [{ post_id: 5 }] }]) });
    const rows = await new Services().getHomeData();
    expect(rows.map((row) => [row.label, row.data.map((movie) => movie.postId)])).toEqual([['Popular This Week', [5]]]);

    cloud.seedDocument('home_data', 'vorn_data', { other: 1 });
    await expect(new Services().getHomeData()).rejects.toThrow('"data"');
  });

  it('a prefetch is taken by the next read only, its failure included', async () => {
    cloud.seedDocument('home_data', 'vorn_data', { data: JSON.stringify([{ label: 'Early', data: [] }]) });
    const services = new Services();
    services.prefetchHomeData();
    // Seeded after the prefetch has begun: that the next read still gives Early shows it took the
    // prefetched answer, and Later after it shows a new read of the document.
    cloud.seedDocument('home_data', 'vorn_data', { data: JSON.stringify([{ label: 'Later', data: [] }]) });
    expect((await services.getHomeData()).map((row) => row.label)).toEqual(['Early']);
    expect((await services.getHomeData()).map((row) => row.label)).toEqual(['Later']);

    // A damaged document fails even with rows kept; only the prefetched read hears of it.
    cloud.seedDocument('home_data', 'vorn_data', { data: 5 });
    services.prefetchHomeData();
    // The document is whole again before anyone reads, so the rejection that follows can come from
    // the prefetch alone. It is used up by that one read, and the next one succeeds.
    cloud.seedDocument('home_data', 'vorn_data', { data: JSON.stringify([{ label: 'Later', data: [] }]) });
    await expect(services.getHomeData()).rejects.toThrow('"data"');
    expect((await services.getHomeData()).map((row) => row.label)).toEqual(['Later']);
  });

  it('hands prefetched rows over at once only once they have come, and only once', async () => {
    cloud.seedDocument('home_data', 'vorn_data', { data: JSON.stringify([{ label: 'Early', data: [] }]) });
    const services = new Services();
    // Whatever an earlier case left unread is taken first.
    await services.getHomeData().catch(() => undefined);
    services.prefetchHomeData();
    // No promise callback has run since the prefetch began, so there is nothing to hand over yet.
    // Asking too early does not use the prefetch up: Early is still there after the wait.
    expect(services.takeArrivedHomeData()).toBeUndefined();
    // The wait ends as soon as the rows arrive; the 10 seconds are just its upper limit.
    await services.prefetchedHomeSettled(10_000);
    expect(services.takeArrivedHomeData()?.map((row) => row.label)).toEqual(['Early']);
    expect(services.takeArrivedHomeData()).toBeUndefined();
    cloud.seedDocument('home_data', 'vorn_data', { data: JSON.stringify([{ label: 'Later', data: [] }]) });
    expect((await services.getHomeData()).map((row) => row.label)).toEqual(['Later']);
  });

  it('a wait for the prefetch ends at its time-out when the rows do not come', async () => {
    jest.useFakeTimers();
    try {
      const services = new Services();
      await services.getHomeData().catch(() => undefined);
      // A promise that never settles plays a cloud that does not answer, so the time-out is all
      // that can end the wait.
      const get = jest.spyOn(cloud.documents, 'get').mockReturnValue(new Promise(() => {}));
      services.prefetchHomeData();
      let waited = false;
      const wait = services.prefetchedHomeSettled(300).then(() => (waited = true));
      // At 299 ms the wait must still hold, and one more millisecond completes the 300. The async
      // form of the timer call also lets promise callbacks run, which the then() that sets waited
      // depends on.
      await jest.advanceTimersByTimeAsync(299);
      expect(waited).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await wait;
      expect(services.takeArrivedHomeData()).toBeUndefined();
      get.mockRestore();
      // Taken here, so that later reads ask afresh.
      void services.getHomeData();
    } finally {
      // Restored in finally, because fake timers left on by a failed assertion would stall later
      // cases that wait on real ones.
      jest.useRealTimers();
    }
  });

  it('answers with the rows last read when the document cannot be read, and fails with none kept', async () => {
    // Empty preferences replace whatever rows earlier cases kept. Without this the first failed
    // read could answer from an old copy instead of rejecting with the very same error object.
    const prefs = createMemoryPreferences();
    setPreferences(prefs);
    const offline = new Error('Failed to fetch');
    cloud.failNext('get', offline);
    await expect(new Services().getHomeData()).rejects.toBe(offline);

    cloud.seedDocument('home_data', 'vorn_data', { data: JSON.stringify([{ label: 'Latest', data: [{ post_id: 7 }] }]) });
    await new Services().getHomeData();
    // One more turn of the promise queue gives the saving of the rows a chance to finish before
    // the next read has to fall back on them.
    await Promise.resolve();
    cloud.failNext('get', offline);
    const kept = await new Services().getHomeData();
    expect(kept.map((row) => [row.label, row.data.map((movie) => movie.postId)])).toEqual([['Latest', [7]]]);
  });

  it('reads the featured title, all defaults when the document is missing', async () => {
    // Unlike the home rows, a missing document is no failure here: the result equals a title built
    // from an empty map.
    await expect(new Services().getTopMovie()).resolves.toEqual(MovieModel.fromMap({}));
    cloud.seedDocument('home_data', 'vorn_top_movie', { post_id: 9, post_title: 'Top' });
    await expect(new Services().getTopMovie()).resolves.toMatchObject({ postId: 9, postTitle: 'Top' });
  });

  it('merges presence and token into the user document and keeps its other fields', async () => {
    const services = new Services();
    await services.setUserDocument(uid, { email: 'u@mail.test', token: 'old' });
    // This call and the token merge each change one field, so the e-mail written first survives
    // both.
    await services.setUserActiveLite(uid, true);
    await services.mergeUserToken(uid, 'new');
    await expect(services.getUserDocument(uid)).resolves.toEqual({ email: 'u@mail.test', token: 'new', isActive: true });
    // setUserDocument replaces the whole document: after this call token and isActive are gone,
    // and the e-mail alone is left.
    await services.setUserDocument(uid, { email: 'v@mail.test' });
    expect(cloud.readDocument('users_lite', uid)).toEqual({ email: 'v@mail.test' });
  });
});

describe('stored detail cache', () => {
  it('reads "[]" when nothing is stored and writes one record a title, read back as a JSON array', async () => {
    const records = createMemoryDetailRecords();
    setDetailRecords(records);
    // An empty store reads as the text "[]" and not as an empty string or undefined, so a caller
    // can pass the result to JSON.parse without a check.
    await expect(new Services().getDetailCache()).resolves.toBe('[]');
    const detail = DetailModel.fromMap(detailAnswer);
    await new Services().setDetailCache([detail]);
    expect(records.snapshot().map((record) => record.postId)).toEqual([detail.postId]);
    expect(JSON.parse(await new Services().getDetailCache())).toEqual([detail.toMap()]);
  });
});
