/*
 * Checks four pieces around the cloud back end: the mapping of provider errors to codes, the
 * wrapper that loads an implementation late, the parser of push frames, and the stream client that
 * reconnects. The error and frame checks are tables of input and expected answer. The wrapper runs
 * over a memory cloud, and the stream client over a fake event source whose handlers the test
 * calls by hand, so the order of those calls is what is being tested.
 */
import { createDeferredCloud } from '../deferred_cloud';
import { cloudErrorCode, signInErrorCode } from '../firebase_errors';
import { createLocalMessaging, pushMessageFromFrame, type EventStream } from '../local_messaging';
import { createMemoryCloud } from '../memory';
import type { CloudUser } from '../types';

// Shaped like the SDK's FirebaseError: an Error with a prefixed code.
class FirebaseError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

describe('firebase error codes', () => {
  // `signIn` is the code expected at sign-in. The 'auth/' prefix is cut, a code without one passes
  // unchanged, and an error without a provider code becomes 'unknown'.
  const cases = [
    { name: 'unknown address', error: new FirebaseError('auth/user-not-found', 'x'), signIn: 'user-not-found' },
    // With e-mail enumeration protection an unknown address looks like this.
    { name: 'enumeration-protected answer', error: new FirebaseError('auth/invalid-credential', 'x'), signIn: 'user-not-found' },
    { name: 'older protected answer', error: new FirebaseError('auth/invalid-login-credentials', 'x'), signIn: 'user-not-found' },
    { name: 'wrong password', error: new FirebaseError('auth/wrong-password', 'x'), signIn: 'wrong-password' },
    { name: 'offline', error: new FirebaseError('auth/network-request-failed', 'x'), signIn: 'network-request-failed' },
    { name: 'Firestore code without prefix', error: new FirebaseError('permission-denied', 'x'), signIn: 'permission-denied' },
    { name: 'not a provider error', error: new TypeError('boom'), signIn: 'unknown' },
  ];
  it.each(cases)('$name', ({ error, signIn }) => {
    expect(signInErrorCode(error)).toBe(signIn);
  });

  // The same error reads as 'user-not-found' through `signInErrorCode`. That folding belongs to
  // sign-in alone, so it must not move into `cloudErrorCode`.
  it('keeps "invalid-credential" for everything but sign-in', () => {
    expect(cloudErrorCode(new FirebaseError('auth/invalid-credential', 'x'))).toBe('invalid-credential');
  });
});

describe('deferred cloud', () => {
  const ann: CloudUser = { uid: 'uid-ann', email: 'ann@vornlite.app' };

  it('loads the implementation once, on first use, and passes every call through', async () => {
    const inner = createMemoryCloud({ signedIn: ann });
    inner.seedDocument('home_data', 'vorn_data', { data: '[]' });
    const load = jest.fn(async () => inner);
    const cloud = createDeferredCloud(load);
    expect(load).not.toHaveBeenCalled();
    // The inner cloud already has a signed-in user, but this call answers synchronously and cannot
    // wait for a load, so it says null until then.
    expect(cloud.auth.currentUser()).toBeNull();

    const reports: (CloudUser | null)[] = [];
    cloud.auth.onAuthStateChanged((user) => reports.push(user));
    const cancelled: (CloudUser | null)[] = [];
    // The trailing call unsubscribes at once, before the implementation has loaded. The listener
    // must stay silent even when the load finishes later.
    cloud.auth.onAuthStateChanged((user) => cancelled.push(user))();

    expect(await cloud.documents.get('home_data', 'vorn_data')).toEqual({ data: '[]' });
    await cloud.documents.merge('users_lite', ann.uid, { isActive: true });
    expect(inner.readDocument('users_lite', ann.uid)).toEqual({ isActive: true });
    await cloud.auth.signOut();
    // The first entry is the user found after the load, the null comes from the sign-out.
    expect(reports).toEqual([ann, null]);
    expect(cancelled).toEqual([]);
    // Reads, writes, listeners and the sign-out all shared one load.
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('push message frames', () => {
  // The inner value is JSON in a string: the parser hands it on as text and does not parse it.
  const data = { data: '{"route":"detail"}' };
  // A null `message` means the whole frame is dropped: a bad title discards a frame even when its
  // data is valid.
  const cases = [
    { name: 'data and notification', frame: JSON.stringify({ data, notification: { title: 'New', body: 'Now' } }), message: { data, notification: { title: 'New', body: 'Now' } } },
    { name: 'data only: nothing to show', frame: JSON.stringify({ data }), message: { data } },
    { name: 'a notification without a body', frame: JSON.stringify({ data, notification: { title: 'New' } }), message: { data, notification: { title: 'New', body: undefined } } },
    { name: 'a data value that is not text', frame: JSON.stringify({ data: { data: {} } }), message: null },
    { name: 'no data', frame: JSON.stringify({ notification: { title: 'New' } }), message: null },
    { name: 'a notification title that is not text', frame: JSON.stringify({ data, notification: { title: 1 } }), message: null },
    { name: 'an array', frame: '[]', message: null },
    { name: 'not JSON', frame: 'keep-alive', message: null },
    { name: 'the stream position', frame: '{"position":"7"}', message: null },
  ];
  it.each(cases)('$name', ({ frame, message }) => {
    expect(pushMessageFromFrame(frame)).toEqual(message);
  });
});

describe('push stream resume', () => {
  it('opens after the last frame it saw, kept at the first open, of this run after a drop', async () => {
    // Streams are collected in the order they are opened, so `made[1]` is the first reconnection.
    const made: FakeStream[] = [];
    class FakeStream implements EventStream {
      onopen: EventStream['onopen'] = null;
      onmessage: EventStream['onmessage'] = null;
      onerror: EventStream['onerror'] = null;
      constructor(readonly url: string) {
        made.push(this);
      }
      close(): void {}
    }
    const kept: string[] = [];
    const messaging = createLocalMessaging({
      EventSource: FakeStream,
      reconnectMs: 1,
      // The address spells out the position asked for, with '-' for none, so the addresses alone
      // show where each connection resumed.
      streamUrl: (topic, ticket, lastEventId) => `${topic} ${ticket} ${lastEventId ?? '-'}`,
      // The ticket is the same each time, which leaves the position as the only part that can
      // differ.
      buyTicket: async () => 'ticket',
      positions: { read: async () => '3', write: async (_topic, id) => void kept.push(id) },
    });
    const shown: string[] = [];
    messaging.api.onMessage((message) => shown.push(message.data.data));
    // Opening waits on asynchronous steps, so the test polls. There is no limit here: a stream
    // that never opens ends in Jest's own timeout.
    const until = async (condition: () => boolean) => {
      while (!condition()) await new Promise((resolve) => setTimeout(resolve, 1));
    };
    await messaging.api.subscribeToTopic('vornlite');
    await until(() => made.length === 1);
    const frame = (data: string) => JSON.stringify({ data: { data } });
    made[0].onmessage?.({ data: frame('new'), lastEventId: '4' });
    // A frame with only a position shows no message, and as its id was kept already, '4' is not
    // written a second time.
    made[0].onmessage?.({ data: '{"position":"4"}', lastEventId: '4' });
    // The stored position still reads '3' here, so the next address can name 4 only if the client
    // remembers its own last frame.
    made[0].onerror?.();
    await until(() => made.length === 2);
    // The server's data reset: the lower id is the one to name from now on.
    made[1].onmessage?.({ data: frame('after a reset'), lastEventId: '1' });
    made[1].onerror?.();
    await until(() => made.length === 3);
    // 3 comes from the stored position, 4 from the first stream's frames, and 1 from the second
    // stream: the latest id wins, not the highest.
    expect(made.map((stream) => stream.url)).toEqual(['vornlite ticket 3', 'vornlite ticket 4', 'vornlite ticket 1']);
    expect([shown, kept]).toEqual([['new', 'after a reset'], ['4', '1']]);
    messaging.dispose();
  });
});
