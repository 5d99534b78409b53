/*
 * Exercises the cloud plugin's account routes and document routes over real HTTP and compares
 * status codes and JSON bodies with exact expectations. Before each test a new server with its own
 * database is put in `cloud`, and it is closed afterwards, so accounts and documents do not carry
 * over from one test to the next. A test usually gets a session token from signUp first and then
 * passes it to cloud.call for the route it checks. Two tests also reach past HTTP into the
 * database, one to seed a home document and one to look at the stored account and session rows.
 */
import { writeSeedDocument } from '..';
import { signUp, startCloud, type CloudFixture } from './cloud_fixture';

let cloud: CloudFixture;
beforeEach(async () => {
  cloud = await startCloud({ adminKey: 'test-admin-key' });
});
afterEach(() => cloud.close());

/**
 * The message may be any text, but toEqual rejects additional keys, so an error body that carried
 * more than these two fields would fail.
 */
const errorBody = (code: string) => ({ error: code, message: expect.any(String) });

describe('sign-in and account creation', () => {
  it('creates an account, signs it in on a second device and tells the failures apart', async () => {
    // Signing up with capitals must give back the address in lower case. The sign-in below uses
    // that form, and the sign-up cases try a third spelling to show that case does not make a new
    // account.
    const created = await signUp(cloud, 'Ann-Marie123@Vornlite.app', 'first-password');
    expect(created).toEqual({ uid: expect.any(String), email: 'ann-marie123@vornlite.app', token: expect.any(String) });
    // At least 128 random bits in URL-safe base64.
    expect(created.token).toMatch(/^[A-Za-z0-9_-]{22,}$/);

    const second = await cloud.call('auth/sign-in', {
      method: 'POST',
      body: { email: 'ann-marie123@vornlite.app', password: 'first-password' },
    });
    expect(second).toEqual({ status: 200, body: { uid: created.uid, email: created.email, token: expect.any(String) } });
    // Each sign-in makes a token of its own for the same uid. Signing out a single device depends
    // on this.
    expect((second.body as { token: string }).token).not.toBe(created.token);

    // Each row changes one thing and pins both status and code, since the client acts on the code:
    // 404 for an unknown address, 401 for a wrong password. The number 12345678 must be refused as
    // a wrong type, not converted to text and then compared. The malformed JSON is given as a
    // string because cloud.call sends strings unchanged.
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
      // The case name is part of the compared object, so a failure inside the loop shows which row
      // caused it.
      expect({ name, ...response }).toEqual({ name, status, body: errorBody(code) });
    }
  });

  it('keeps only salted scrypt hashes of passwords and hashes of session tokens', async () => {
    // Two accounts share one password on purpose. Only a salt per account can make the two stored
    // hashes differ, which is checked below.
    const first = await signUp(cloud, 'a@vornlite.app', 'same-password');
    await signUp(cloud, 'b@vornlite.app', 'same-password');
    const rows = cloud.db.prepare('SELECT password FROM cloud_accounts').all() as { password: string }[];
    expect(rows.map((row) => row.password)).toEqual([expect.stringMatching(/^scrypt\$/), expect.stringMatching(/^scrypt\$/)]);
    expect(rows[0].password).not.toBe(rows[1].password);
    // The join has no condition, so it pairs every account with every session and one string
    // covers both tables. Both need at least one row, because an empty table would empty the
    // result and let the two checks below pass on nothing.
    const stored = JSON.stringify(cloud.db.prepare('SELECT * FROM cloud_accounts, cloud_sessions').all());
    expect(stored).not.toContain('same-password');
    expect(stored).not.toContain(first.token);
  });

  it('signs out one device and leaves the others signed in', async () => {
    const first = await signUp(cloud, 'c@vornlite.app');
    const second = (await cloud.call('auth/sign-in', { method: 'POST', body: { email: 'c@vornlite.app', password: 'password-1' } }))
      .body as { token: string };
    expect((await cloud.call('auth/sign-out', { method: 'POST', token: first.token })).status).toBe(204);
    // The same token that was just accepted for signing out must now be refused, while the token
    // of the second sign-in still resolves to the same uid.
    expect(await cloud.call('auth/session', { token: first.token })).toEqual({ status: 401, body: errorBody('unauthenticated') });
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
    // Written straight into the database because the document route refuses writes to home_data
    // even from a signed-in user, as one of the cases shows.
    writeSeedDocument(cloud.db, 'home_data', 'vorn_data', { data: '[]' });
    const bobDocument = { email: bob.email, token: 'bob' };
    // Bob's document has to exist before the cases run. The 403 answers to Ann then concern a
    // document that is really there, and the last check can prove that her refused writes left it
    // unchanged.
    expect((await cloud.call(`documents/users_lite/${bob.uid}`, { method: 'PUT', token: bob.token, body: bobDocument })).status).toBe(204);

    // The order matters: Ann's document is first read as missing (404), then written (204), then
    // read (200). The %2F keeps the slash inside one path segment, so it arrives as part of the id
    // and must give 400 instead of being taken as a deeper path.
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
    // What remains in rest is the optional part of a row. The `in` tests narrow the union type
    // that `as const` creates, so rows without a token or body send none.
    for (const { name, method, path, status, ...rest } of cases) {
      const response = await cloud.call(`documents/${path}`, {
        method,
        token: 'token' in rest ? rest.token : undefined,
        body: 'body' in rest ? rest.body : undefined,
      });
      expect({ name, status: response.status }).toEqual({ name, status });
      // Rows that succeed have no code. What they stored or returned is checked after the loop.
      if ('code' in rest) expect(response.body).toEqual(errorBody(rest.code));
    }
    expect((await cloud.call('documents/home_data/vorn_data', { token: ann.token })).body).toEqual({ data: '[]' });
    expect((await cloud.call(`documents/users_lite/${ann.uid}`, { token: ann.token })).body).toEqual({ token: 't1' });
    expect((await cloud.call(`documents/users_lite/${bob.uid}`, { token: bob.token })).body).toEqual(bobDocument);
  });

  it('merges fields into the stored ones and replaces the whole document on a write', async () => {
    const ann = await signUp(cloud, 'ann@vornlite.app');
    const path = `documents/users_lite/${ann.uid}`;
    const write = (method: 'PUT' | 'PATCH', body: unknown) => cloud.call(path, { method, token: ann.token, body });
    // The nested prefs object shows that a merge goes into objects: { a: 1, b: 2 } merged with {
    // b: 3 } gives { a: 1, b: 3 }, where a shallow merge would lose a.
    await write('PUT', { email: ann.email, server_name: 'Ann1', token: 'old', prefs: { a: 1, b: 2 } });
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
    // Stored first so that the end of the test can show that none of the refused bodies replaced
    // or changed it.
    await cloud.call(path, { method: 'PUT', token: ann.token, body: { kept: true } });
    // The bodies are text because some cannot be made from objects: in an object literal __proto__
    // would set the prototype, and JSON.stringify would then leave it out. The large body is
    // 1,048,576 letters plus 10 characters of JSON around them, just over 1 MiB. Fastify parses
    // text/plain by default, so that row reaches the body check and gets 400, while XML has no
    // parser and gets 415.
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
      for (const { name, body, status, code, headers } of cases) {
        const response = await cloud.call(path, { method, token: ann.token, body, headers });
        expect({ method, name, ...response }).toEqual({ method, name, status, body: errorBody(code) });
      }
    }
    // Two merges that are each small but together exceed the document limit.
    const half = 'x'.repeat(600 * 1024);
    // Each half is 614,400 bytes and passes alone. Together they make 1,228,800, above 1,048,576,
    // so the limit must be applied to the merged result and not just to the request body.
    expect((await cloud.call(path, { method: 'PATCH', token: ann.token, body: { first: half } })).status).toBe(204);
    expect((await cloud.call(path, { method: 'PATCH', token: ann.token, body: { second: half } })).status).toBe(413);
    const stored = (await cloud.call(path, { token: ann.token })).body as object;
    // The second half is absent, so a merge that fails on size leaves the stored document as it
    // was.
    expect(Object.keys(stored)).toEqual(['kept', 'first']);
  });
});
