/*
 * Exercises the cloud plugin mostly over HTTP, checking status codes and bodies, and reads the
 * database directly where a response cannot show the effect. Each test starts with a new server on
 * its own data directory, held in the shared `cloud` variable and closed afterwards. A typical
 * test signs up a user, passes the token on with later calls, and walks a table of cases against
 * that one server, so later rows can see what earlier ones stored. Tests that need other settings
 * or a restart close the server themselves and put the new one in `cloud`, which is the one the
 * closing hook then ends.
 */
import zlib from 'node:zlib';
import { writeSeedDocument } from '..';
import { signUp, startCloud, type CloudFixture } from './cloud_fixture';

let cloud: CloudFixture;
beforeEach(async () => {
  cloud = await startCloud({ adminKey: 'test-admin-key' });
});
afterEach(() => cloud.close());

/**
 * The code is compared exactly while the message may be any text. `toEqual` also fails on extra
 * fields, so an error body that carried more than these two would be noticed.
 */
const errorBody = (code: string) => ({ error: code, message: expect.any(String) });

describe('sign-in and account creation', () => {
  it('creates an account, signs it in on a second device and tells the failures apart', async () => {
    // The address goes in with capitals and comes back in lower case, so it is normalised at
    // sign-up. The "taken address in another case" row below depends on that.
    const created = await signUp(cloud, 'Ann-Marie123@Vornlite.app', 'first-password');
    expect(created).toEqual({ uid: expect.any(String), email: 'ann-marie123@vornlite.app', token: expect.any(String) });
    // At least 128 random bits in URL-safe base64.
    expect(created.token).toMatch(/^[A-Za-z0-9_-]{22,}$/);

    const second = await cloud.call('auth/sign-in', {
      method: 'POST',
      body: { email: 'ann-marie123@vornlite.app', password: 'first-password' },
    });
    expect(second).toEqual({ status: 200, body: { uid: created.uid, email: created.email, token: expect.any(String) } });
    // Each sign-in makes a token of its own, which is what allows one device to be signed out
    // without the other.
    expect((second.body as { token: string }).token).not.toBe(created.token);

    // All rows run against the one account made above. An empty password and one of the wrong type
    // get different codes, and the array has to be refused although it is valid JSON. The
    // malformed body is a string because the call helper sends strings untouched, while it would
    // serialise an object into correct JSON.
    const cases = [
      { name: 'unknown address', route: 'sign-in', body: { email: 'nobody@vornlite.app', password: 'whatever' }, status: 404, code: 'user-not-found' },
      { name: 'wrong password', route: 'sign-in', body: { email: created.email, password: 'not-this-one' }, status: 401, code: 'wrong-password' },
      { name: 'taken address in another case', route: 'sign-up', body: { email: 'ANN-MARIE123@vornlite.app', password: 'another-1' }, status: 409, code: 'email-already-in-use' },
      { name: 'address with a space', route: 'sign-up', body: { email: 'zsa zsa1@vornlite.app', password: 'password-1' }, status: 400, code: 'invalid-email' },
      { name: 'short password on creation', route: 'sign-up', body: { email: 'new@vornlite.app', password: '12345' }, status: 400, code: 'weak-password' },
      { name: 'empty password', route: 'sign-in', body: { email: created.email, password: '' }, status: 400, code: 'missing-password' },
      { name: 'password of the wrong type', route: 'sign-in', body: { email: created.email, password: 12345678 }, status: 400, code: 'invalid-argument' },
      { name: 'array body', route: 'sign-in', body: [created.email, 'first-password'], status: 400, code: 'invalid-argument' },
      { name: 'malformed JSON', route: 'sign-in', body: '{"email":', status: 400, code: 'invalid-argument' },
    ];
    for (const { name, route, body, status, code } of cases) {
      const response = await cloud.call(`auth/${route}`, { method: 'POST', body });
      // The row's name sits on both sides of the comparison so that a failure shows which row it
      // came from.
      expect({ name, ...response }).toEqual({ name, status, body: errorBody(code) });
    }
  });

  it('keeps only salted scrypt hashes of passwords and hashes of session tokens', async () => {
    // Both accounts use the same password on purpose: without a salt for each account the two
    // stored hashes would be equal, and the comparison below would fail.
    const first = await signUp(cloud, 'a@vornlite.app', 'same-password');
    await signUp(cloud, 'b@vornlite.app', 'same-password');
    const rows = cloud.db.prepare('SELECT password FROM cloud_accounts').all() as { password: string }[];
    expect(rows.map((row) => row.password)).toEqual([expect.stringMatching(/^scrypt\$/), expect.stringMatching(/^scrypt\$/)]);
    expect(rows[0].password).not.toBe(rows[1].password);
    // The comma pairs every account with every session, here 2 x 2 = 4 rows, so a single dump
    // holds all columns of both tables. A column added later is searched for the plain password
    // and token without changing the test.
    const stored = JSON.stringify(cloud.db.prepare('SELECT * FROM cloud_accounts, cloud_sessions').all());
    expect(stored).not.toContain('same-password');
    expect(stored).not.toContain(first.token);
  });

  it('signs out one device and leaves the others signed in', async () => {
    const first = await signUp(cloud, 'c@vornlite.app');
    const second = (await cloud.call('auth/sign-in', { method: 'POST', body: { email: 'c@vornlite.app', password: 'password-1' } }))
      .body as { token: string };
    expect((await cloud.call('auth/sign-out', { method: 'POST', token: first.token })).status).toBe(204);
    expect(await cloud.call('auth/session', { token: first.token })).toEqual({ status: 401, body: errorBody('unauthenticated') });
    // This token belongs to the same uid as the one just signed out, so a sign-out that removed
    // sessions by account would fail here.
    expect(await cloud.call('auth/session', { token: second.token })).toEqual({
      status: 200,
      body: { uid: first.uid, email: 'c@vornlite.app' },
    });
  });
});

describe('documents', () => {
  it('lets a user read and write only their own user document and read the home documents', async () => {
    const ann = await signUp(cloud, 'ann@vornlite.app');
    const bob = await signUp(cloud, 'bob@vornlite.app');
    // The home document is seeded straight into the database because the API refuses to write one,
    // even for a signed-in user, as a row below checks.
    writeSeedDocument(cloud.db, 'home_data', 'vorn_data', { data: '[]' });
    const bobDocument = { email: bob.email, token: 'bob' };
    // Bob's document exists before the cases run, so Ann's 403 answers concern a stored document
    // and the read at the end can show that it is unchanged. The `token` inside it is plain
    // document data, unrelated to the bearer token in the header.
    expect((await cloud.call(`documents/users_lite/${bob.uid}`, { method: 'PUT', token: bob.token, body: bobDocument })).status).toBe(204);

    // The first three rows depend on their order: the document is missing, then written, then
    // found. Writing Bob's document gives 403 with Ann's token but 401 with none, so the session
    // is judged before the permission. `%2F` keeps the slash inside the id, which is refused as
    // malformed rather than as a foreign document.
    const cases = [
      { name: 'read own document before it exists', method: 'GET', path: `users_lite/${ann.uid}`, token: ann.token, status: 404, code: 'not-found' },
      { name: 'write own document', method: 'PUT', path: `users_lite/${ann.uid}`, token: ann.token, body: { token: 't1' }, status: 204 },
      { name: 'read own document', method: 'GET', path: `users_lite/${ann.uid}`, token: ann.token, status: 200 },
      { name: "read another user's document", method: 'GET', path: `users_lite/${bob.uid}`, token: ann.token, status: 403, code: 'permission-denied' },
      { name: "replace another user's document", method: 'PUT', path: `users_lite/${bob.uid}`, token: ann.token, body: { token: 'x' }, status: 403, code: 'permission-denied' },
      { name: "merge into another user's document", method: 'PATCH', path: `users_lite/${bob.uid}`, token: ann.token, body: { token: 'x' }, status: 403, code: 'permission-denied' },
      { name: 'read a home document', method: 'GET', path: 'home_data/vorn_data', token: ann.token, status: 200 },
      { name: 'write a home document', method: 'PUT', path: 'home_data/vorn_data', token: ann.token, body: { data: 'x' }, status: 403, code: 'permission-denied' },
      { name: 'read another collection', method: 'GET', path: 'secrets/x', token: ann.token, status: 403, code: 'permission-denied' },
      { name: 'no token', method: 'GET', path: 'home_data/vorn_data', status: 401, code: 'unauthenticated' },
      { name: 'unknown token', method: 'GET', path: 'home_data/vorn_data', token: 'a'.repeat(43), status: 401, code: 'unauthenticated' },
      { name: 'no token, writing', method: 'PUT', path: `users_lite/${bob.uid}`, body: { token: 'x' }, status: 401, code: 'unauthenticated' },
      { name: 'encoded slash in the id', method: 'GET', path: `users_lite/${ann.uid}%2Fx`, token: ann.token, status: 400, code: 'invalid-argument' },
    ] as const;
    // With `as const` each row has its own type, and `token`, `body` and `code` are absent from
    // some of them. The `in` checks are needed before reading those fields.
    for (const { name, method, path, status, ...rest } of cases) {
      const response = await cloud.call(`documents/${path}`, {
        method,
        token: 'token' in rest ? rest.token : undefined,
        body: 'body' in rest ? rest.body : undefined,
      });
      expect({ name, status: response.status }).toEqual({ name, status });
      // Rows without a code are the successful ones; what they read or wrote is compared after the
      // loop.
      if ('code' in rest) expect(response.body).toEqual(errorBody(rest.code));
    }
    // These reads come last so that they cover every refused write: a 403 that had still changed
    // the home document or Bob's document would show up here.
    expect((await cloud.call('documents/home_data/vorn_data', { token: ann.token })).body).toEqual({ data: '[]' });
    expect((await cloud.call(`documents/users_lite/${ann.uid}`, { token: ann.token })).body).toEqual({ token: 't1' });
    expect((await cloud.call(`documents/users_lite/${bob.uid}`, { token: bob.token })).body).toEqual(bobDocument);
  });

  it('sends a large document compressed as the client takes it, and a small one or to a client that takes none as it is', async () => {
    const ann = await signUp(cloud, 'ann@vornlite.app');
    // Three hundred nearly identical rows make a document that is large and compresses well, which
    // the size check at the end of the loop needs.
    const rows = Array.from({ length: 300 }, (_, i) => ({ post_id: i, post_title: `Title ${i}`, thumbnail: `http://127.0.0.1/media/img/poster/${i}.svg` }));
    const large = { data: JSON.stringify([{ label: 'Latest Movies', data: rows }]) };
    writeSeedDocument(cloud.db, 'home_data', 'vorn_data', large);
    writeSeedDocument(cloud.db, 'home_data', 'vorn_top_movie', { post_id: 1 });
    const decode: Record<string, (bytes: Buffer) => Buffer> = { br: zlib.brotliDecompressSync, gzip: zlib.gunzipSync, none: (bytes) => bytes };
    // Given no weights, Brotli is chosen although the client names it last; with weights 1 and 0.5
    // the client's preference for gzip wins. The last row accepts Brotli but asks for a tiny
    // document, so its size alone keeps it uncompressed.
    const cases = [
      { id: 'vorn_data', accept: 'gzip, deflate, br', encoding: 'br' },
      { id: 'vorn_data', accept: 'gzip;q=1, br;q=0.5', encoding: 'gzip' },
      { id: 'vorn_data', accept: undefined, encoding: 'none' },
      { id: 'vorn_top_movie', accept: 'br', encoding: 'none' },
    ];
    for (const { id, accept, encoding } of cases) {
      // `inject` is used here because fetch adds an Accept-Encoding of its own and unpacks the
      // body before handing it over, which would hide both the missing header and the compressed
      // bytes. It does not go through `baseUrl`, so the URL spells out the `/cloud` prefix.
      const response = await cloud.app.inject({
        url: `/cloud/documents/home_data/${id}`,
        headers: { authorization: `Bearer ${ann.token}`, ...(accept === undefined ? {} : { 'accept-encoding': accept }) },
      });
      // `Vary` is expected on uncompressed answers too. Without it a cache could store the plain
      // form and serve it to clients with other encodings, or the reverse.
      const seen = { id, accept, encoding: response.headers['content-encoding'] ?? 'none', vary: response.headers.vary };
      expect(seen).toEqual({ id, accept, encoding, vary: 'Accept-Encoding' });
      expect(JSON.parse(decode[encoding](response.rawPayload).toString())).toEqual(id === 'vorn_data' ? large : { post_id: 1 });
      // Only `vorn_data` is ever compressed in these rows, so its plain size is the right one to
      // compare with.
      if (encoding !== 'none') expect(response.rawPayload.length).toBeLessThan(JSON.stringify(large).length / 4);
    }
  });

  it('merges fields into the stored ones and replaces the whole document on a write', async () => {
    const ann = await signUp(cloud, 'ann@vornlite.app');
    const path = `documents/users_lite/${ann.uid}`;
    const write = (method: 'PUT' | 'PATCH', body: unknown) => cloud.call(path, { method, token: ann.token, body });
    await write('PUT', { email: ann.email, server_name: 'Ann1', token: 'old', prefs: { a: 1, b: 2 } });
    // The merge goes down into nested objects: `prefs` of {a: 1, b: 2} merged with {b: 3} becomes
    // {a: 1, b: 3}. A merge of top-level fields alone would lose `a`.
    await write('PATCH', { token: 'new', isActive: true, prefs: { b: 3 } });
    expect((await cloud.call(path, { token: ann.token })).body).toEqual({
      email: ann.email,
      server_name: 'Ann1',
      token: 'new',
      prefs: { a: 1, b: 3 },
      isActive: true,
    });
    await write('PUT', { token: 'only' });
    expect((await cloud.call(path, { token: ann.token })).body).toEqual({ token: 'only' });

    // A merge into a document that does not exist makes it.
    const bob = await signUp(cloud, 'bob@vornlite.app');
    await cloud.call(`documents/users_lite/${bob.uid}`, { method: 'PATCH', token: bob.token, body: { isActive: false } });
    expect((await cloud.call(`documents/users_lite/${bob.uid}`, { token: bob.token })).body).toEqual({ isActive: false });
  });

  it('refuses bodies it cannot store with a short error and keeps serving', async () => {
    const ann = await signUp(cloud, 'ann@vornlite.app');
    const path = `documents/users_lite/${ann.uid}`;
    // This document must survive every refused body below; its `kept` field is looked for again at
    // the end.
    await cloud.call(path, { method: 'PUT', token: ann.token, body: { kept: true } });
    // The bodies are raw text so that they arrive exactly as written. In an object literal
    // `__proto__` would set the prototype, and `JSON.stringify` would then leave the key out. The
    // oversized row is 1 MiB of text plus 10 bytes for the field name and punctuation.
    const cases = [
      { name: 'array', body: '[1,2]', status: 400, code: 'invalid-argument' },
      { name: 'string', body: '"text"', status: 400, code: 'invalid-argument' },
      { name: 'null', body: 'null', status: 400, code: 'invalid-argument' },
      { name: 'malformed JSON', body: '{"a":', status: 400, code: 'invalid-argument' },
      { name: 'prototype key', body: '{"__proto__":{"x":1}}', status: 400, code: 'invalid-argument' },
      { name: 'nested too deep', body: `{"a":${'['.repeat(5000)}${']'.repeat(5000)}}`, status: 400, code: 'invalid-argument' },
      { name: 'over 1 MiB', body: JSON.stringify({ big: 'x'.repeat(1024 * 1024) }), status: 413, code: 'too-large' },
      { name: 'plain text', body: 'x', headers: { 'content-type': 'text/plain' }, status: 400, code: 'invalid-argument' },
      { name: 'unknown media type', body: '<x/>', headers: { 'content-type': 'application/xml' }, status: 415, code: 'unsupported-media-type' },
    ];
    for (const method of ['PUT', 'PATCH'] as const) {
      // Rows without `headers` get the helper's JSON content type, and the last two override it.
      // Text of a known but unusable type gives 400, while a type the server does not take gives
      // 415.
      for (const { name, body, status, code, headers } of cases) {
        const response = await cloud.call(path, { method, token: ann.token, body, headers });
        expect({ method, name, ...response }).toEqual({ method, name, status, body: errorBody(code) });
      }
    }
    // Two merges that are each small but together exceed the document limit.
    const half = 'x'.repeat(600 * 1024);
    expect((await cloud.call(path, { method: 'PATCH', token: ann.token, body: { first: half } })).status).toBe(204);
    // 600 KiB passes the limit on a single body, but 1200 KiB together is over 1024 KiB. The size
    // therefore has to be measured on the merged result, before it is stored.
    expect((await cloud.call(path, { method: 'PATCH', token: ann.token, body: { second: half } })).status).toBe(413);
    // Neither the 18 refused bodies above (9 rows, 2 methods) nor the refused merge may leave a
    // field behind.
    const stored = (await cloud.call(path, { token: ann.token })).body as object;
    expect(Object.keys(stored)).toEqual(['kept', 'first']);
  });
});

describe('session guards', () => {
  it('reads the bearer token only from a header that is exactly "Bearer <token>"', async () => {
    const { token } = await signUp(cloud, 'ann@vornlite.app');
    // Every row carries the valid token, so a 401 can only come from the shape of the header. A
    // pattern not tied to the start would accept `xBearer`, and one not tied to the end would
    // accept the trailing word. The header is passed whole because the helper's `token` option
    // would build a correct one.
    const cases = [
      { authorization: `Bearer ${token}`, status: 200 },
      { authorization: `xBearer ${token}`, status: 401 },
      { authorization: `Bearer ${token} junk`, status: 401 },
    ];
    for (const { authorization, status } of cases) {
      expect({ authorization, status: (await cloud.call('auth/session', { headers: { authorization } })).status }).toEqual({ authorization, status });
    }
  });

  it('gives one of two sign-ups of the same address at once the account, the other "in use"', async () => {
    const attempt = () => cloud.call('auth/sign-up', { method: 'POST', body: { email: 'twin@vornlite.app', password: 'password-1' } });
    // Both requests are started before either is awaited, so each may find the address free before
    // the other has stored it. The row count below shows that just one account was written.
    const answers = await Promise.all([attempt(), attempt()]);
    // Either request may win, so the statuses are sorted before they are compared.
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 409]);
    expect(answers.find((answer) => answer.status === 409)?.body).toEqual(errorBody('email-already-in-use'));
    expect(cloud.db.prepare("SELECT COUNT(*) AS n FROM cloud_accounts WHERE email = 'twin@vornlite.app'").get()).toEqual({ n: 1 });
  });

  it('ends a session left unused for longer than the idle time, and keeps one in use', async () => {
    // The hook's server was started without an idle time, so it is closed and replaced by one that
    // allows ten minutes.
    await cloud.close();
    cloud = await startCloud({ adminKey: 'test-admin-key', sessionIdleMs: 10 * 60_000 });
    const idle = await signUp(cloud, 'idle@vornlite.app');
    const busy = await signUp(cloud, 'busy@vornlite.app');
    // Stored times are moved back instead of waiting: nine minutes ago is inside the ten-minute
    // limit, eleven is beyond it.
    const lastUse = (minutesAgo: number) => Date.now() - minutesAgo * 60_000;
    // There is no WHERE clause, so this back-dates the sessions of both users.
    const setLastUse = (at: number) => cloud.db.prepare('UPDATE cloud_sessions SET last_used_at = ?').run(at);
    const session = (token: string) => cloud.call('auth/session', { token });

    // Used 9 minutes ago: it stands, and counts as used now.
    setLastUse(lastUse(9));
    expect((await session(idle.token)).status).toBe(200);
    expect((await session(busy.token)).status).toBe(200);
    // Both rows said nine minutes ago before the two requests, so a time within the last minute
    // proves that using a session renews it.
    const used = cloud.db.prepare('SELECT last_used_at AS at FROM cloud_sessions').all() as { at: number }[];
    expect(used.every(({ at }) => at > lastUse(1))).toBe(true);

    // Only the idle user's session is back-dated this time; the busy one keeps the time its last
    // request gave it.
    cloud.db.prepare('UPDATE cloud_sessions SET last_used_at = ? WHERE uid = ?').run(lastUse(11), idle.uid);
    expect(await session(idle.token)).toEqual({ status: 401, body: errorBody('unauthenticated') });
    // The token has to be refused outside the auth routes as well, or an ended session could still
    // buy a ticket for the message stream.
    expect((await cloud.call('messaging/ticket', { method: 'POST', token: idle.token })).status).toBe(401);
    expect((await session(busy.token)).status).toBe(200);
    // The ended session is gone from the store, not only refused.
    expect(cloud.db.prepare('SELECT uid FROM cloud_sessions').all()).toEqual([{ uid: busy.uid }]);
  });

  it('gives sessions kept before expiry existed a fresh start rather than ending them', async () => {
    const { dataDir } = cloud;
    const ann = await signUp(cloud, 'ann@vornlite.app');
    // Dropping the column turns the table into one written before last use was recorded. The next
    // start has to add it and give Ann's row a recent time: a default of 0 would mean unused since
    // 1970, far beyond the 60 seconds set below, and her token would be refused.
    cloud.db.exec('ALTER TABLE cloud_sessions DROP COLUMN last_used_at');
    await cloud.close();
    cloud = await startCloud({ adminKey: 'test-admin-key', dataDir, sessionIdleMs: 60_000 });
    expect((await cloud.call('auth/session', { token: ann.token })).status).toBe(200);
  });
});

describe('limits at their edges', () => {
  // The limits count bytes, not characters. The padding is plain ASCII, so each `x` adds exactly
  // one.
  const bytes = (value: unknown) => Buffer.byteLength(JSON.stringify(value));
  /** A JSON object with the given fields, padded to exactly `size` bytes. */
  const padded = (fields: Record<string, unknown>, size: number) => {
    // The object is measured with an empty pad first and the difference is filled up. `{"pad":""}`
    // is 10 bytes, so 1,048,576 takes 1,048,566 letters. `size` must not be below the bare length,
    // since `repeat` throws on a negative count.
    const bare = bytes({ ...fields, pad: '' });
    return JSON.stringify({ ...fields, pad: 'x'.repeat(size - bare) });
  };
  // Counts objects, not the number at the centre: nested(2) is {a: {a: 1}}.
  const nested = (levels: number): unknown => (levels === 0 ? 1 : { a: nested(levels - 1) });
  // The topic travels beside the payload and does not count towards its 4096 bytes, so
  // payload(4096) is 4076 letters.
  const message = (data: string) => ({ topic: 'vornlite', data: { data } });
  // The stored push message is {"data":{"data":"..."}}: 20 bytes around the text.
  const payload = (size: number) => 'x'.repeat(size - bytes({ data: { data: '' } }));

  // At exactly 16 KiB the expected answer is 404: the body was read and parsed, and only the
  // unknown address stopped the sign-in. One more byte gives 413 for the same content.
  it.each([
    { name: 'a sign-in body of 16 KiB', route: 'auth/sign-in', size: 16 * 1024, status: 404 },
    { name: 'a sign-in body one byte over', route: 'auth/sign-in', size: 16 * 1024 + 1, status: 413 },
    { name: 'a sign-up body one byte over', route: 'auth/sign-up', size: 16 * 1024 + 1, status: 413 },
  ])('$name: $status', async ({ route, size, status }) => {
    const body = padded({ email: 'nobody@vornlite.app', password: 'password-1' }, size);
    // This checks the padding itself; if it were off by one, the rows would no longer sit on the
    // edge they name.
    expect(Buffer.byteLength(body)).toBe(size);
    expect((await cloud.call(route, { method: 'POST', body })).status).toBe(status);
  });

  // Two separate limits are tested. The first two rows fill the message; the last two keep it tiny
  // and put the padding in a field next to it, so that only the limit on the whole body can refuse
  // them.
  it.each([
    { name: 'a push payload of 4096 bytes', body: { message: message(payload(4096)) }, status: 200 },
    { name: 'a push payload one byte over', body: { message: message(payload(4097)) }, status: 413 },
    { name: 'a send body of 64 KiB', body: JSON.parse(padded({ message: message('{}') }, 64 * 1024)), status: 200 },
    { name: 'a send body one byte over', body: JSON.parse(padded({ message: message('{}') }, 64 * 1024 + 1)), status: 413 },
  ])('$name: $status', async ({ body, status }) => {
    const response = await cloud.call('messaging/send', { method: 'POST', headers: { 'x-admin-key': 'test-admin-key' }, body });
    expect(response.status).toBe(status);
  });

  // The nested rows are far below 1 MiB, so depth alone decides them. Size gives 413 and depth
  // gives 400, which tells the two limits apart.
  it.each([
    { name: 'a document of 1 MiB', body: padded({}, 1024 * 1024), status: 204 },
    { name: 'a document one byte over', body: padded({}, 1024 * 1024 + 1), status: 413 },
    { name: 'a document nested 20 deep', body: JSON.stringify(nested(20)), status: 204 },
    { name: 'a document nested 21 deep', body: JSON.stringify(nested(21)), status: 400 },
  ])('$name: $status', async ({ body, status }) => {
    const ann = await signUp(cloud, 'ann@vornlite.app');
    expect((await cloud.call(`documents/users_lite/${ann.uid}`, { method: 'PUT', token: ann.token, body })).status).toBe(status);
  });
});
