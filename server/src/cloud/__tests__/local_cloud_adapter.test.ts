/*
 * Drives the client cloud adapter end to end against one server started before the tests: sign-in,
 * document access, stored sessions and push streams. Each client comes from device, which records
 * its auth reports; handing one device's preferences to another plays a reload of the app. The
 * server and its database are shared by the tests, so accounts get fresh addresses and the resume
 * cases have topics of their own. What gives no promise to await, such as a first report or an
 * opened stream, is polled for with until.
 */
import net from 'node:net';
import { EventSource } from 'eventsource';
import { JSDOM } from 'jsdom';
import { createLocalCloud, localSessionKey, type LocalCloud } from '../../../../src/platform/cloud/local_cloud';
import type { EventStreamConstructor } from '../../../../src/platform/cloud/local_messaging';
import { nativeEventStream } from '../../../../src/platform/cloud/native_event_stream';
import { createMemoryPreferences } from '../../../../src/platform/preferences/memory';
import type { CloudUser, PushMessage } from 'vorn-lite-contract';
import { placeholderOrigin } from '../../origin';
import { writeSeedDocument } from '..';
import { startCloud, type CloudFixture } from './cloud_fixture';

const adminKey = 'adapter-test-key';
let server: CloudFixture;
let origin: string;
/**
 * Filled by device and emptied by nobody: a cloud that a test disposed itself is disposed again in
 * afterAll.
 */
const clouds: LocalCloud[] = [];

beforeAll(async () => {
  server = await startCloud({ adminKey });
  origin = new URL(server.baseUrl).origin;
  // React Native's stream client runs over XMLHttpRequest, which Node lacks.
  globalThis.XMLHttpRequest = new JSDOM('', { url: origin }).window.XMLHttpRequest;
  // Seeded as the demo seed does: addresses carry the placeholder origin.
  const title = { post_id: 1001, post_title: 'Night Harbor', link: `${placeholderOrigin}/api/v1/detail/1001` };
  // The rows are stored as a JSON string inside the document, so the placeholder address has to be
  // replaced within text, not just in a plain field.
  writeSeedDocument(server.db, 'home_data', 'vorn_data', { data: JSON.stringify([{ label: 'Popular This Week', data: [title] }]) });
  writeSeedDocument(server.db, 'home_data', 'vorn_top_movie', title);
});
afterAll(async () => {
  for (const cloud of clouds) cloud.dispose();
  await server.close();
});

type Device = ReturnType<typeof createMemoryPreferences>;

/**
 * The cast goes through unknown, so the compiler does not check that the package fits the
 * adapter's stream type; only the stream tests do.
 */
const browserStream = EventSource as unknown as EventStreamConstructor;

/**
 * Builds one client and starts recording its auth reports at once, so reports[0] is its first
 * known state. An argument given as undefined takes its default, which is how the stream tests set
 * only the last one. The base address is a function that reads origin when called, after beforeAll
 * has set it.
 */
function device(
  preferences: Device = createMemoryPreferences(),
  baseUrl = () => `${origin}/cloud/`,
  stream: EventStreamConstructor = browserStream,
) {
  const cloud = createLocalCloud({
    baseUrl,
    preferences: () => preferences,
    EventSource: stream,
    reconnectMs: 50,
  });
  clouds.push(cloud);
  const reports: (CloudUser | null)[] = [];
  cloud.auth.onAuthStateChanged((user) => reports.push(user));
  return { cloud, preferences, reports };
}

/**
 * Tries the condition up to 200 times with 25 ms between, so it gives up after about five seconds
 * plus the time the condition itself takes. A condition with side effects, such as sending a
 * message, repeats them on each try.
 */
const until = async (condition: () => boolean | Promise<boolean>, what: string) => {
  for (let attempt = 0; attempt < 200; attempt += 1) {
    if (await condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  throw new Error(`timed out waiting for ${what}`);
};

let accounts = 0;
const newAddress = () => `device${(accounts += 1)}@vornlite.app`;

describe('the local cloud adapter on the reference server', () => {
  it('signs in through the sign-in-or-create flow and reads and writes under the access rule', async () => {
    const { cloud, reports } = device();
    await until(() => reports.length === 1, 'the first report');
    expect(reports).toEqual([null]);
    const email = newAddress();
    await expect(cloud.auth.signInWithEmailAndPassword(email, 'Password12345')).rejects.toMatchObject({
      name: 'CloudAuthError',
      code: 'user-not-found',
    });
    const user = await cloud.auth.createUserWithEmailAndPassword(email, 'Password12345');
    expect(user).toEqual({ uid: expect.any(String), email });
    // Checked without polling: the report of the new user has to be out by the time the create
    // call resolves, and exactly once.
    expect(reports).toEqual([null, user]);
    await expect(cloud.auth.createUserWithEmailAndPassword(email, 'Password12345')).rejects.toMatchObject({
      code: 'email-already-in-use',
    });

    const uid = (user as CloudUser).uid;
    const { documents } = cloud;
    expect(await documents.get('users_lite', uid)).toBeUndefined();
    await documents.set('users_lite', uid, { email, server_name: 'Ann1', server_encrypt: 'p', id: uid, token: 'old' });
    // The two merges replace one field and add another; the full comparison below shows that
    // fields a merge does not name survive it.
    await documents.merge('users_lite', uid, { token: 'new' });
    await documents.merge('users_lite', uid, { isActive: true });
    expect(await documents.get('users_lite', uid)).toEqual({
      email,
      server_name: 'Ann1',
      server_encrypt: 'p',
      id: uid,
      token: 'new',
      isActive: true,
    });

    const home = await documents.get('home_data', 'vorn_data');
    expect(typeof home?.data).toBe('string');
    // Addresses in the seeded rows point at the server the app reached.
    expect(home?.data).toContain(`${origin}/api/v1/detail/`);
    expect(home?.data).not.toContain('origin.invalid');
    expect(await documents.get('home_data', 'vorn_top_movie')).toMatchObject({ post_id: expect.any(Number) });

    const other = device();
    const otherUser = await other.cloud.auth.createUserWithEmailAndPassword(newAddress(), 'Password12345');
    // Kept as functions so that each request starts only when its turn comes; promises made here
    // would reject before anything awaited them.
    const refusals = [
      () => documents.get('users_lite', otherUser?.uid ?? ''),
      () => documents.set('users_lite', otherUser?.uid ?? '', { token: 'x' }),
      () => documents.merge('home_data', 'vorn_data', { data: '[]' }),
    ];
    for (const refused of refusals) {
      await expect(refused()).rejects.toMatchObject({ name: 'CloudDocumentError', code: 'permission-denied' });
    }
    // Read by the owner, who may see the document: undefined proves that the refused set above
    // wrote nothing.
    expect(await other.cloud.documents.get('users_lite', otherUser?.uid ?? '')).toBeUndefined();
  });

  it('stays signed in across a reload and forgets the session on sign-out', async () => {
    const first = device();
    const user = await first.cloud.auth.createUserWithEmailAndPassword(newAddress(), 'Password12345');
    await first.cloud.documents.set('users_lite', user?.uid ?? '', { token: 't' });
    // Disposing is not signing out: the session stays in the preferences, and the next device
    // picks it up from there.
    first.cloud.dispose();

    const reloaded = device(first.preferences);
    // The stored session is not loaded yet at this point, so null here does not mean signed out.
    // The first report settles it, and it is the user directly, with no null before it.
    expect(reloaded.cloud.auth.currentUser()).toBeNull();
    await until(() => reloaded.reports.length === 1, 'the first report');
    expect(reloaded.reports).toEqual([user]);
    expect(reloaded.cloud.auth.currentUser()).toEqual(user);
    expect(await reloaded.cloud.documents.get('users_lite', user?.uid ?? '')).toEqual({ token: 't' });

    // Taken before signing out, which removes the stored entry; the token is needed to show that
    // the server ended the session too.
    const token = JSON.parse((await first.preferences.getString(localSessionKey)) ?? '{}').token as string;
    await reloaded.cloud.auth.signOut();
    expect(reloaded.reports).toEqual([user, null]);
    expect(await first.preferences.getString(localSessionKey)).toBeUndefined();
    const revoked = await fetch(`${origin}/cloud/auth/session`, { headers: { authorization: `Bearer ${token}` } });
    expect(revoked.status).toBe(401);
    // Even the shared home document needs a session, so after sign-out the refusal is
    // unauthenticated, not permission-denied.
    await expect(reloaded.cloud.documents.get('home_data', 'vorn_data')).rejects.toMatchObject({ code: 'unauthenticated' });
  });

  it('drops a stored session the server no longer knows', async () => {
    const stale = JSON.stringify({ uid: 'gone', email: 'gone@vornlite.app', token: 'x'.repeat(43) });
    const { cloud, preferences, reports } = device(createMemoryPreferences({ [localSessionKey]: stale }));
    await until(() => reports.length === 1, 'the first report');
    // The stored user is reported although the server does not know the session. The refused
    // document call below is what ends it, with a null report and an emptied preference.
    expect(reports).toEqual([{ uid: 'gone', email: 'gone@vornlite.app' }]);
    await expect(cloud.documents.get('users_lite', 'gone')).rejects.toMatchObject({ code: 'unauthenticated' });
    expect(reports).toEqual([{ uid: 'gone', email: 'gone@vornlite.app' }, null]);
    expect(await preferences.getString(localSessionKey)).toBeUndefined();
  });

  it('reports an unreachable cloud with the providers\' codes', async () => {
    const signedIn = createMemoryPreferences({
      [localSessionKey]: JSON.stringify({ uid: 'u', email: 'u@vornlite.app', token: 't' }),
    });
    // Port 0 lets the system pick a free port. The number is passed on only once the probe has
    // closed, so that nothing listens there when the client connects.
    const closedPort = await new Promise<number>((resolve) => {
      const probe = net.createServer().listen(0, '127.0.0.1', () => {
        const { port } = probe.address() as net.AddressInfo;
        probe.close(() => resolve(port));
      });
    });
    const { cloud } = device(signedIn, () => `http://127.0.0.1:${closedPort}/cloud/`);
    await expect(cloud.auth.signInWithEmailAndPassword('a@vornlite.app', 'Password12345')).rejects.toMatchObject({
      code: 'network-request-failed',
    });
    await expect(cloud.documents.get('home_data', 'vorn_data')).rejects.toMatchObject({ code: 'unavailable' });
    // Failing to reach the server must not sign the user out; only a refusal by the server does,
    // as in the test before.
    expect(cloud.auth.currentUser()).toEqual({ uid: 'u', email: 'u@vornlite.app' });
  });

  it.each([
    { client: 'a browser', stream: browserStream },
    { client: 'React Native', stream: nativeEventStream() },
  ])('receives push messages of its topic while signed in, in $client', async ({ stream }) => {
    const { cloud } = device(undefined, undefined, stream);
    await cloud.auth.createUserWithEmailAndPassword(newAddress(), 'Password12345');
    const received: PushMessage[] = [];
    cloud.messaging.onMessage((message) => received.push(message));
    await cloud.messaging.subscribeToTopic('vornlite');

    // Publishes with the operator key and returns how many streams the server says it delivered
    // to; the tests use that count to tell whether a stream is open.
    const send = async (data: string) => {
      const response = await fetch(`${origin}/cloud/messaging/send`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-admin-key': adminKey },
        body: JSON.stringify({ message: { topic: 'vornlite', data: { data }, notification: { title: 'T', body: 'B' } } }),
      });
      return ((await response.json()) as { delivered: number }).delivered;
    };
    // Sent again until the stream is open; a message sent before that reaches nobody.
    await until(async () => (await send('http://origin.invalid/api/v1/detail/1001')) === 1, 'the stream');
    // The server counts a delivery when it sends, which can be before the client's handler has
    // run, hence the second wait.
    await until(() => received.length === 1, 'the message');
    expect(received).toEqual([
      { data: { data: `${origin}/api/v1/detail/1001` }, notification: { title: 'T', body: 'B' } },
    ]);

    await cloud.auth.signOut();
    await until(async () => (await send('after sign-out')) === 0, 'the stream to close');
    // Sends made while the server still counted the old stream must not reach the handler either,
    // so the count stays at the one message from before.
    expect(received).toHaveLength(1);
  });

  it.each([
    { client: 'a browser', stream: browserStream, topic: 'resume-browser' },
    { client: 'React Native', stream: nativeEventStream(), topic: 'resume-native' },
  ])('gets the messages sent while it was closed when it opens again, each once, in $client', async ({ stream, topic }) => {
    const send = async (data: string) => {
      const response = await fetch(`${origin}/cloud/messaging/send`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-admin-key': adminKey },
        body: JSON.stringify({ message: { topic, data: { data }, notification: { title: data } } }),
      });
      return ((await response.json()) as { delivered: number }).delivered;
    };
    // Subscribes right away, whether or not a user is signed in: the first device subscribes
    // before its account exists, the later ones find a stored session.
    const open = async (preferences?: Device) => {
      const opened = device(preferences, undefined, stream);
      const received: string[] = [];
      opened.cloud.messaging.onMessage((message) => received.push(message.data.data));
      await opened.cloud.messaging.subscribeToTopic(topic);
      return { ...opened, received };
    };

    const first = await open();
    await first.cloud.auth.createUserWithEmailAndPassword(newAddress(), 'Password12345');
    let probes = 0;
    // Each try sends a new text, so a repeated message can be told from a repeated send.
    await until(async () => (await send(`probe ${(probes += 1)}`)) === 1, 'the stream');
    // The probe has to arrive before the client closes; one still under way could turn up after
    // reopening and spoil the exact list expected there.
    await until(() => first.received.length > 0, 'the probe');
    first.cloud.dispose();
    await send('while closed 1');
    await send('while closed 2');

    const reopened = await open(first.preferences);
    // Waits for at least two, so that a surplus message fails the comparison below instead of the
    // wait.
    await until(() => reopened.received.length >= 2, 'the kept messages');
    expect(reopened.received).toEqual(['while closed 1', 'while closed 2']);
    reopened.cloud.dispose();

    const again = await open(first.preferences);
    let after = 0;
    await until(async () => (await send(`after ${(after += 1)}`)) === 1, 'the third stream');
    await until(() => again.received.includes(`after ${after}`), 'the live message');
    // Tries sent before the third stream opened may arrive as kept messages: if the third try is
    // the first delivered, after 1 and after 2 can be there as well. They are filtered out, so
    // what remains would be an old message delivered twice.
    expect(again.received.filter((data) => !data.startsWith('after '))).toEqual([]);
    // A set drops repeats, so three messages with one repeated would give 2 against 3.
    expect(new Set(again.received).size).toBe(again.received.length);
    again.cloud.dispose();
  });
});
