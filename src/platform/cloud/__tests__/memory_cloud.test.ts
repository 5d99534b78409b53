/*
 * Checks the contract's access rule and merge function on their own, then the in-memory cloud over
 * accounts, auth reports, documents and push messages. The access rule is a table of who may read
 * or write what. The cloud tests act through the same interface the app uses, and use the extra
 * helpers (`seedDocument`, `readDocument`, `failNext`, `emitMessage`) to prepare or inspect state
 * from outside. Each test creates its own cloud, so no state carries over.
 */
import { createMemoryCloud } from '../memory';
import { canAccessDocument, mergeDocumentData } from 'vorn-lite-contract';
import { CloudAuthError, CloudDocumentError, type CloudUser } from '../types';

const ann: CloudUser = { uid: 'uid-ann', email: 'ann@vornlite.app' };

describe('document access rule', () => {
  // The rows expect a user to read and write the document whose id is their own uid, and any
  // signed-in user to read the home document but not write it.
  const cases = [
    { name: 'own user document, read', uid: 'u1', collection: 'users_lite', id: 'u1', access: 'read', allowed: true },
    { name: 'own user document, write', uid: 'u1', collection: 'users_lite', id: 'u1', access: 'write', allowed: true },
    { name: "another user's document, read", uid: 'u1', collection: 'users_lite', id: 'u2', access: 'read', allowed: false },
    { name: "another user's document, write", uid: 'u1', collection: 'users_lite', id: 'u2', access: 'write', allowed: false },
    { name: 'home document, read', uid: 'u1', collection: 'home_data', id: 'vorn_data', access: 'read', allowed: true },
    { name: 'home document, write', uid: 'u1', collection: 'home_data', id: 'vorn_data', access: 'write', allowed: false },
    { name: 'other collection', uid: 'u1', collection: 'secrets', id: 'u1', access: 'read', allowed: false },
    { name: 'signed out', uid: null, collection: 'home_data', id: 'vorn_data', access: 'read', allowed: false },
    { name: 'empty uid never owns the empty id', uid: '', collection: 'users_lite', id: '', access: 'read', allowed: false },
    { name: 'letter case of the collection counts', uid: 'u1', collection: 'Users_Lite', id: 'u1', access: 'read', allowed: false },
  ] as const;
  it.each(cases)('$name', ({ uid, collection, id, access, allowed }) => {
    expect(canAccessDocument(uid, collection, id, access)).toBe(allowed);
  });
});

describe('merge writes', () => {
  it('keeps fields not named, replaces named ones and merges nested objects', () => {
    const stored = { email: 'a', token: 'old', prefs: { theme: 'dark', size: 1 }, list: [1, 2] };
    // Nested objects merge field by field, so `theme` survives while `size` goes from 1 to 2. A
    // list counts as one value: [1, 2] becomes [3], not [1, 2, 3].
    expect(mergeDocumentData(stored, { token: 'new', prefs: { size: 2 }, list: [3] })).toEqual({
      email: 'a',
      token: 'new',
      prefs: { theme: 'dark', size: 2 },
      list: [3],
    });
  });

  it('stores a "__proto__" field as data without touching the prototype', () => {
    // `JSON.parse` is needed here: it creates an own field named "__proto__", while the same name
    // in an object literal would set the prototype.
    const merged = mergeDocumentData({}, JSON.parse('{"__proto__": {"polluted": true}}'));
    expect(Object.getPrototypeOf(merged)).toBe(Object.prototype);
    // A fresh object shows whether the prototype shared by all plain objects was changed.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.keys(merged)).toEqual(['__proto__']);
  });
});

describe('memory cloud', () => {
  it('signs in an existing account and answers the provider codes otherwise', async () => {
    // Stored with capitals on purpose: the calls below use other letter cases and must still find
    // this account.
    const cloud = createMemoryCloud({ accounts: [{ email: 'Ann@Vornlite.app', password: 'secret-1' }] });
    const { auth } = cloud;
    await expect(auth.signInWithEmailAndPassword('new@vornlite.app', 'secret-1')).rejects.toMatchObject({
      code: 'user-not-found',
    });
    await expect(auth.signInWithEmailAndPassword('ann@vornlite.app', 'wrong-one')).rejects.toMatchObject({
      code: 'wrong-password',
    });
    // The address differs from the stored one only in letter case, so it counts as taken.
    await expect(auth.createUserWithEmailAndPassword('ANN@vornlite.app', 'other-pw')).rejects.toBeInstanceOf(
      CloudAuthError,
    );
    await expect(auth.createUserWithEmailAndPassword('zsa zsa1@vornlite.app', 'secret-1')).rejects.toMatchObject({
      code: 'invalid-email',
    });
    const user = await auth.signInWithEmailAndPassword('ann@vornlite.app', 'secret-1');
    // The address comes back in lower case, although the account was given with capitals.
    expect(user).toEqual({ uid: expect.any(String), email: 'ann@vornlite.app' });
    expect(auth.currentUser()).toEqual(user);
  });

  it('reports the auth state after subscribing and after each change, until unsubscribed', async () => {
    const cloud = createMemoryCloud();
    const reports: (string | null)[] = [];
    const stop = cloud.auth.onAuthStateChanged((user) => reports.push(user?.email ?? null));
    // Subscribing does not call the listener on the spot. The first report comes a microtask
    // later, which the `await` below lets run.
    expect(reports).toEqual([]);
    await Promise.resolve();
    expect(reports).toEqual([null]);
    await cloud.auth.createUserWithEmailAndPassword('bob@vornlite.app', 'secret-1');
    await cloud.auth.signOut();
    stop();
    await cloud.auth.signInWithEmailAndPassword('bob@vornlite.app', 'secret-1');
    // Null is the state at the start, then creating the account also signs it in, then the
    // sign-out. The last sign-in is missing because `stop` came before it.
    expect(reports).toEqual([null, 'bob@vornlite.app', null]);
  });

  it('applies the access rule to documents and copies what it stores', async () => {
    const cloud = createMemoryCloud({ signedIn: ann });
    // Seeding goes around the access rule, which lets no user write this document.
    cloud.seedDocument('home_data', 'vorn_data', { data: '[]' });
    const { documents } = cloud;
    expect(await documents.get('home_data', 'vorn_data')).toEqual({ data: '[]' });
    // A document that is allowed but absent reads as undefined, not as an error.
    expect(await documents.get('users_lite', ann.uid)).toBeUndefined();
    await expect(documents.set('users_lite', 'uid-bob', { token: 'x' })).rejects.toMatchObject({
      code: 'permission-denied',
    });
    await expect(documents.merge('home_data', 'vorn_data', { data: 'x' })).rejects.toBeInstanceOf(
      CloudDocumentError,
    );
    const written = { email: ann.email, token: 't1' };
    await documents.set('users_lite', ann.uid, written);
    // Changes the caller's object after the write. Had the cloud kept a reference, the token read
    // below would no longer be 't1'.
    written.token = 'changed after the write';
    await documents.merge('users_lite', ann.uid, { isActive: true });
    expect(cloud.readDocument('users_lite', ann.uid)).toEqual({ email: ann.email, token: 't1', isActive: true });
    // The refused write above must have left nothing behind.
    expect(cloud.readDocument('users_lite', 'uid-bob')).toBeUndefined();

    await cloud.auth.signOut();
    // With nobody signed in the code is 'unauthenticated', while a signed-in user without the
    // right gets 'permission-denied'.
    await expect(documents.get('home_data', 'vorn_data')).rejects.toMatchObject({ code: 'unauthenticated' });
  });

  it('fails the next call of an operation on request, once', async () => {
    const cloud = createMemoryCloud({ signedIn: ann });
    cloud.failNext('get', new Error('offline'));
    await expect(cloud.documents.get('users_lite', ann.uid)).rejects.toThrow('offline');
    // The prepared failure is used up by the first call, so this one reaches the store and finds
    // no document.
    await expect(cloud.documents.get('users_lite', ann.uid)).resolves.toBeUndefined();
  });

  it('delivers foreground messages only for subscribed topics', async () => {
    const cloud = createMemoryCloud();
    const received: string[] = [];
    cloud.messaging.onMessage((message) => received.push(message.data.data));
    const message = { data: { data: '{"route":"detail"}' }, notification: { title: 'New', body: 'Now' } };
    // A listener alone is not enough: without a subscription the message is dropped and the answer
    // is false.
    expect(cloud.emitMessage(message)).toBe(false);
    await cloud.messaging.subscribeToTopic('vornlite');
    expect(cloud.emitMessage(message)).toBe(true);
    // One entry for two sends: the message sent before the subscription is not held back and
    // delivered later.
    expect(received).toEqual(['{"route":"detail"}']);
  });
});
