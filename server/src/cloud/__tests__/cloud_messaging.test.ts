/*
 * Checks push messages from the operator's send to the event streams of connected apps, along with
 * the tickets, limits and kept messages around them. `openStream` carries most tests: it resolves
 * only after the position frame, so a message sent afterwards is sure to find the client
 * registered. Some sends go through the push command's own parsing and sending code, others
 * straight to the HTTP route. Rules about time are tested on a separate `TopicHub` over the
 * fixture's database, with clock values passed in instead of waited for. Helpers read the shared
 * `cloud` variable when called, so they follow a test that replaces its server.
 */
import fs from 'node:fs';
import { TopicHub } from '../messaging';
import { parsePushArguments, sendPush, type PushCommand, type SendCommand } from '../../../push';
import { adminKeyPath } from '../admin_key';
import { streamKeepAliveEvent } from 'vorn-lite-contract';
import { signUp, startCloud, type CloudFixture } from './cloud_fixture';

type Frame = { id?: string; event?: string; data?: string };

/**
 * Only the first colon separates field from value; the rest are put back so that JSON survives.
 * `data: {"a":1}` gives the field `data` and the value `{"a":1}`, without the one leading space
 * the format allows. A repeated field overwrites the earlier one, so each frame's data is expected
 * on a single line.
 */
const frameOf = (text: string): Frame => {
  const frame: Frame = {};
  for (const line of text.split('\n')) {
    const [field, ...rest] = line.split(':');
    const value = rest.join(':').replace(/^ /, '');
    if (field === 'id' || field === 'event' || field === 'data') frame[field] = value;
  }
  return frame;
};

/**
 * The data must be JSON if there is any. The keep-alive frame's empty data would make the parse
 * throw, which is why `next` looks at the event name before calling this.
 */
const isPosition = (frame: Frame) => frame.data !== undefined && 'position' in (JSON.parse(frame.data) as object);

/**
 * A Server-Sent Events reader over fetch. `next` yields the data of the next push
 * message; `nextFrame` any frame. Opening waits for the stream's position frame, which
 * follows the replay: once it is here the client is registered.
 */
async function openStream(url: string, headers: Record<string, string> = {}) {
  const controller = new AbortController();
  const response = await fetch(url, { headers, signal: controller.signal });
  const reader = response.body?.getReader();
  const decoder = new TextDecoder();
  let buffered = '';
  const nextFrame = async (): Promise<Frame> => {
    // A network chunk can hold several frames or only part of one, so the buffer is searched for a
    // complete frame before more is read. A blank line ends a frame. Frames that start with a
    // colon are comments and are skipped.
    for (;;) {
      const frameEnd = buffered.indexOf('\n\n');
      if (frameEnd >= 0) {
        const text = buffered.slice(0, frameEnd);
        buffered = buffered.slice(frameEnd + 2);
        if (!text.startsWith(':')) return frameOf(text);
        continue;
      }
      const chunk = await reader?.read();
      // A stream ended by the server always surfaces as this error, and the tests on sign-out and
      // shutdown wait for exactly this text.
      if (!chunk || chunk.done) throw new Error('stream ended');
      // With `stream: true` the decoder holds back a character whose bytes are split between two
      // chunks until the rest arrives.
      buffered += decoder.decode(chunk.value, { stream: true });
    }
  };
  const replayed: Frame[] = [];
  let position: string | undefined;
  // A refused stream answers with an error body and no frames, so waiting for a position would
  // throw. It is skipped and the caller checks the status.
  if (response.status === 200) {
    for (;;) {
      const frame = await nextFrame();
      if (isPosition(frame)) {
        position = frame.id;
        break;
      }
      replayed.push(frame);
    }
  }
  const next = async (): Promise<string> => {
    for (;;) {
      const frame = await nextFrame();
      // Skips named events such as the keep-alive, frames without data and later position frames.
      // The event check has to come first, because `isPosition` cannot parse empty data.
      if (frame.event === undefined && frame.data !== undefined && !isPosition(frame)) return frame.data;
    }
  };
  return {
    status: response.status,
    type: response.type === 'error' ? null : response.headers.get('content-type'),
    replayed,
    position,
    next,
    nextFrame,
    close: () => controller.abort(),
  };
}

/**
 * Narrows the parsed command to the kind that `sendPush` takes, and fails the test at once if the
 * arguments were read as something else, such as help.
 */
const sendCommand = (command: PushCommand): SendCommand => {
  if (command.kind !== 'send') throw new Error('expected a send command');
  return command;
};

/**
 * The link points at a host under `.invalid`, a name reserved never to resolve, so a link on the
 * server's own origin in a received message can only come from rewriting.
 */
const model = {
  route: 'detail',
  item: { post_id: 1001, post_title: 'Night Harbor', link: 'http://origin.invalid/api/v1/detail/1001' },
  image: '',
  title: 'New',
  body: 'Watch now',
  created_at: '2026-01-01T00:00:00.000Z',
};

let cloud: CloudFixture;
afterEach(() => cloud.close());

describe('push messages', () => {
  beforeEach(async () => {
    cloud = await startCloud({ adminKey: 'test-admin-key' });
  });

  it('delivers a sent message to every client of the topic, with its own origin in the addresses', async () => {
    const ann = await signUp(cloud, 'ann@vornlite.app');
    const bearer = { authorization: `Bearer ${ann.token}` };
    const first = await openStream(`${cloud.baseUrl}messaging/stream?topic=vornlite`, bearer);
    // A browser's EventSource cannot set request headers, so a ticket bought with the token stands
    // in for it in the stream's URL. The second stream is opened this way, the first with the
    // header.
    const { body } = await cloud.call('messaging/ticket', { method: 'POST', token: ann.token });
    const ticket = (body as { ticket: string }).ticket;
    const second = await openStream(`${cloud.baseUrl}messaging/stream?topic=vornlite&ticket=${ticket}`);
    const otherTopic = await openStream(`${cloud.baseUrl}messaging/stream?topic=other`, bearer);
    expect([first.status, second.status, otherTopic.status]).toEqual([200, 200, 200]);
    expect(first.type).toMatch(/^text\/event-stream/);

    // The `lookupIn` stub returns undefined for whatever it is asked, which leaves the arguments
    // to supply the address and key.
    const command = parsePushArguments(['--url', cloud.baseUrl, '--key', 'test-admin-key', '--json', JSON.stringify(model)], {
      lookupIn: () => () => undefined,
    });
    // Three streams are open but one listens to another topic, so the count is 2.
    expect(await sendPush(sendCommand(command))).toBe(2);
    const origin = new URL(cloud.baseUrl).origin;
    for (const stream of [first, second]) {
      const received = JSON.parse(await stream.next());
      expect(received).toEqual({
        data: { data: expect.any(String) },
        notification: { title: 'New', body: 'Watch now' },
      });
      expect(JSON.parse(received.data.data)).toEqual({
        ...model,
        item: { ...model.item, link: `${origin}/api/v1/detail/1001` },
      });
    }
    for (const stream of [first, second, otherTopic]) stream.close();
  });

  it('refuses streams without a session or with a used ticket, and sends without the operator key', async () => {
    const ann = await signUp(cloud, 'ann@vornlite.app');
    const { body } = await cloud.call('messaging/ticket', { method: 'POST', token: ann.token });
    const ticket = (body as { ticket: string }).ticket;
    // The ticket is spent on a stream that opens, then closed, so its second use below is refused
    // because a ticket works once and not because it was bad from the start.
    const used = await openStream(`${cloud.baseUrl}messaging/stream?topic=vornlite&ticket=${ticket}`);
    used.close();
    // These go through `cloud.call`, which reads the whole body. That suits a refusal, which ends;
    // a stream accepted by mistake would stay open and the test would time out.
    const streams: { name: string; url: string; token?: string; status: number }[] = [
      { name: 'no session', url: 'messaging/stream?topic=vornlite', status: 401 },
      { name: 'made-up bearer token', url: 'messaging/stream?topic=vornlite', token: 'a'.repeat(43), status: 401 },
      { name: 'ticket used twice', url: `messaging/stream?topic=vornlite&ticket=${ticket}`, status: 401 },
      { name: 'unknown ticket', url: 'messaging/stream?topic=vornlite&ticket=abc', status: 401 },
    ];
    for (const { name, url, token, status } of streams) {
      const response = await cloud.call(url, { token });
      expect({ name, ...response }).toEqual({ name, status, body: { error: 'unauthenticated', message: expect.any(String) } });
    }
    // The space reaches the server encoded in the URL. A valid token is sent so that the 400 can
    // only be about the topic.
    expect((await cloud.call('messaging/stream?topic=bad topic', { token: ann.token })).status).toBe(400);
    expect((await cloud.call('messaging/ticket', { method: 'POST' })).status).toBe(401);

    const message = { topic: 'vornlite', data: { data: '{}' } };
    // Rows with a wrong or missing key send a valid message, and rows with a bad message send the
    // right key, so each has a single reason to fail. The accepted row shows that the shared
    // message and key are good in themselves.
    const sends: { name: string; headers: Record<string, string>; body: unknown; status: number }[] = [
      { name: 'no key', headers: {}, body: { message }, status: 401 },
      { name: 'wrong key', headers: { 'x-admin-key': 'guess' }, body: { message }, status: 401 },
      { name: 'user token in place of the key', headers: { authorization: `Bearer ${ann.token}` }, body: { message }, status: 401 },
      { name: 'no message', headers: { 'x-admin-key': 'test-admin-key' }, body: { topic: 'vornlite' }, status: 400 },
      { name: 'data value not text', headers: { 'x-admin-key': 'test-admin-key' }, body: { message: { ...message, data: { data: {} } } }, status: 400 },
      { name: 'bad topic', headers: { 'x-admin-key': 'test-admin-key' }, body: { message: { ...message, topic: 'a/b' } }, status: 400 },
      { name: 'over 4 KiB', headers: { 'x-admin-key': 'test-admin-key' }, body: { message: { ...message, data: { data: 'x'.repeat(5000) } } }, status: 413 },
      { name: 'accepted', headers: { 'x-admin-key': 'test-admin-key' }, body: { message }, status: 200 },
    ];
    for (const { name, headers, body: sent, status } of sends) {
      const response = await cloud.call('messaging/send', { method: 'POST', headers, body: sent });
      expect({ name, status: response.status }).toEqual({ name, status });
    }
  });

  it('ends a session\'s streams and voids its unused tickets at sign-out; other sessions keep theirs', async () => {
    const ann = await signUp(cloud, 'ann@vornlite.app');
    const other = (await cloud.call('auth/sign-in', { method: 'POST', body: { email: 'ann@vornlite.app', password: 'password-1' } }))
      .body as { token: string };
    const buy = async (token: string) =>
      ((await cloud.call('messaging/ticket', { method: 'POST', token })).body as { ticket: string }).ticket;
    const stream = (ticket: string) => openStream(`${cloud.baseUrl}messaging/stream?topic=vornlite&ticket=${ticket}`);
    // One user has two sessions, each with an open stream and an unused ticket. Anything tied to
    // the account instead of the session would take the other device's stream or ticket away too.
    const open = await stream(await buy(ann.token));
    const kept = await stream(await buy(other.token));
    const unused = await buy(ann.token);
    const otherUnused = await buy(other.token);

    expect((await cloud.call('auth/sign-out', { method: 'POST', token: ann.token })).status).toBe(204);
    await expect(open.next()).rejects.toThrow('stream ended');
    // This ticket was never redeemed, so the refusal comes from the sign-out that voided it.
    expect((await stream(unused)).status).toBe(401);
    const afterwards = await stream(otherUnused);
    expect(afterwards.status).toBe(200);
    const sent = await cloud.call('messaging/send', {
      method: 'POST',
      headers: { 'x-admin-key': 'test-admin-key' },
      body: { message: { topic: 'vornlite', data: { data: '{}' } } },
    });
    // The two are the stream kept from before and the one opened after the sign-out; Ann's ended
    // stream no longer counts as a receiver.
    expect(sent.body).toEqual({ delivered: 2, id: expect.stringMatching(/^\d+$/), keptUntil: expect.any(String) });
    for (const s of [kept, afterwards]) expect(JSON.parse(await s.next())).toEqual({ data: { data: '{}' } });
    for (const s of [kept, afterwards]) s.close();
  });

  it('closes with clients still connected', async () => {
    const ann = await signUp(cloud, 'ann@vornlite.app');
    const stream = await openStream(`${cloud.baseUrl}messaging/stream?topic=vornlite`, { authorization: `Bearer ${ann.token}` });
    // Only the server is closed here, with the stream still attached: shutdown has to end open
    // streams itself, since a stream would otherwise keep its connection open. The hook closes the
    // fixture, database included, afterwards.
    await cloud.app.close();
    await expect(stream.next()).rejects.toThrow('stream ended');
  });
});

describe('operator key', () => {
  it('is made at the first start, kept in the data directory for the owner only, and read by the command', async () => {
    const previous = process.env.CLOUD_ADMIN_KEY;
    // A key in the environment would take precedence over the stored one, so it is removed while
    // the test runs. The `finally` block puts it back even when an assertion fails.
    delete process.env.CLOUD_ADMIN_KEY;
    try {
      cloud = await startCloud();
      const file = adminKeyPath(cloud.dataDir);
      const key = fs.readFileSync(file, 'utf8').trim();
      // 43 characters is the length of 32 bytes in URL-safe base64 without padding.
      expect(key).toMatch(/^[A-Za-z0-9_-]{43}$/);
      // The mask drops the file type bits from the mode and leaves the permissions: read and write
      // for the owner, nothing for others.
      expect(fs.statSync(file).mode & 0o777).toBe(0o600);
      const { dataDir } = cloud;
      await cloud.close();

      // The second start has to reuse the stored key. If it made a new one, the key read above
      // would no longer match what the command finds in the directory.
      cloud = await startCloud({ dataDir });
      const argv = ['--url', cloud.baseUrl, '--data-dir', dataDir, '--json', JSON.stringify(model)];
      const command = parsePushArguments(argv, { env: {}, lookupIn: () => () => undefined });
      expect(command).toMatchObject({ kind: 'send', key });
      // No app is connected, so a send the server accepts is delivered to 0.
      expect(await sendPush(sendCommand(command))).toBe(0);
      expect(parsePushArguments(['--help', '--data-dir', dataDir], { env: {} })).toEqual({
        kind: 'help',
        text: expect.stringContaining(`Operator key: ${key}`),
      });
      // The setting wins over the stored key.
      expect(parsePushArguments(argv, { env: { CLOUD_ADMIN_KEY: 'set' }, lookupIn: () => () => undefined })).toMatchObject({ key: 'set' });
    } finally {
      if (previous !== undefined) process.env.CLOUD_ADMIN_KEY = previous;
    }
  });
});

const admin = { 'x-admin-key': 'test-admin-key' };
const sendTo = (topic: string, data: string) =>
  cloud.call('messaging/send', { method: 'POST', headers: admin, body: { message: { topic, data: { data }, notification: { title: data } } } });
const dataOf = (frame: { data?: string }) => (JSON.parse(frame.data ?? '{}') as { data: { data: string } }).data.data;

/** Waits until a message sent now reaches the given number of apps (a closed stream leaves the server a moment later). */
async function untilDelivered(topic: string, wanted: number): Promise<void> {
  // Tries for about two seconds, 100 times with 20 ms between. Every try is a real message that
  // also reaches the streams still open, so a test that reads them afterwards has probes ahead of
  // whatever it waits for.
  for (let tries = 0; tries < 100; tries += 1) {
    if (((await sendTo(topic, 'probe')).body as { delivered: number }).delivered === wanted) return;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error(`never delivered to ${wanted}`);
}

/** Reads a stream's messages until it ends. */
async function drained(stream: { next(): Promise<string> }): Promise<never> {
  // There is no normal way out of this loop; it ends when `next` throws, so callers expect a
  // rejection. It reads past the probes that `untilDelivered` left in the stream.
  for (;;) await stream.next();
}

const startPlainCloud = async () => {
  cloud = await startCloud({ adminKey: 'test-admin-key' });
};

describe('stream guards', () => {
  beforeEach(startPlainCloud);

  it('refuses a ticket from the moment it expires', () => {
    const hub = new TopicHub(cloud.db, { ticketMs: 1000 });
    // A ticket can be redeemed once, so each side of the edge needs its own. Issued at 0 for 1000
    // ms, one is still good at 999 and the other is refused at exactly 1000.
    const early = hub.issueTicket('session', 0);
    const late = hub.issueTicket('session', 0);
    expect([hub.redeemTicket(early, 999), hub.redeemTicket(late, 1000)]).toEqual(['session', undefined]);
  });

  it("ends both of a session's streams at sign-out after a third of its streams closed", async () => {
    const ann = await signUp(cloud, 'ann@vornlite.app');
    const bearer = { authorization: `Bearer ${ann.token}` };
    const open = () => openStream(`${cloud.baseUrl}messaging/stream?topic=vornlite`, bearer);
    const [gone, first, second] = [await open(), await open(), await open()];
    gone.close();
    // Waits until the server has dropped the closed stream, which is when the count falls from 3
    // to 2. Signing out earlier would not test whether removing one stream leaves the session's
    // other two on record.
    await untilDelivered('vornlite', 2);
    expect((await cloud.call('auth/sign-out', { method: 'POST', token: ann.token })).status).toBe(204);
    await expect(drained(first)).rejects.toThrow('stream ended');
    await expect(drained(second)).rejects.toThrow('stream ended');
  });

  it('sends the keep-alive event to an idle client', async () => {
    await cloud.close();
    cloud = await startCloud({ adminKey: 'test-admin-key', messaging: { keepAliveMs: 30 } });
    const ann = await signUp(cloud, 'ann@vornlite.app');
    const stream = await openStream(`${cloud.baseUrl}messaging/stream?topic=vornlite`, { authorization: `Bearer ${ann.token}` });
    // `openStream` has already consumed the position frame, so on a quiet topic the next one is
    // the keep-alive. `nextFrame` is needed because `next` skips named events.
    expect(await stream.nextFrame()).toEqual({ event: streamKeepAliveEvent, data: '' });
    stream.close();
  });

  it('lets a session hold three streams, the newest ending the oldest, and buy twenty tickets a minute', async () => {
    const ann = await signUp(cloud, 'ann@vornlite.app');
    const bob = await signUp(cloud, 'bob@vornlite.app');
    const bearer = { authorization: `Bearer ${ann.token}` };
    const streams = [];
    // The streams are opened one after another so that `t0` is surely the oldest when the fourth
    // goes over the limit of three. Using four topics shows that the limit counts a session's
    // streams across topics.
    for (let i = 0; i < 4; i += 1) streams.push(await openStream(`${cloud.baseUrl}messaging/stream?topic=t${i}`, bearer));
    await expect(streams[0].next()).rejects.toThrow('stream ended');
    const delivered = [];
    for (let i = 0; i < 4; i += 1) delivered.push(((await sendTo(`t${i}`, `to ${i}`)).body as { delivered: number }).delivered);
    // The message to `t0` finds nobody, so the oldest stream was also taken off its topic, not
    // only cut off.
    expect(delivered).toEqual([0, 1, 1, 1]);
    for (const stream of streams) stream.close();
    const buy = (token: string) => cloud.call('messaging/ticket', { method: 'POST', token });
    // The streams above used the bearer header and bought no tickets, so all twenty of this minute
    // are still available.
    for (let i = 0; i < 20; i += 1) expect((await buy(ann.token)).status).toBe(200);
    const refused = await buy(ann.token);
    expect(refused).toEqual({ status: 429, body: { error: 'too-many-requests', message: expect.any(String) } });
    // Another session buys its own.
    expect((await buy(bob.token)).status).toBe(200);
  });

  it('counts a minute of tickets per session and lets them again once it has passed', () => {
    const hub = new TopicHub(cloud.db, { ticketsPerMinute: 2 });
    hub.issueTicket('s', 0);
    hub.issueTicket('s', 30_000);
    // The tickets at 0 and 30,000 use up the two allowed. At 59,999 the first is still inside the
    // minute, and the 1 ms left is rounded up to a wait of one second. At 60,000 there is room
    // again.
    expect(() => hub.issueTicket('s', 59_999)).toThrow(expect.objectContaining({ statusCode: 429, retryAfterSeconds: 1 }));
    expect(() => hub.issueTicket('s', 60_000)).not.toThrow();
  });
});

describe('kept messages', () => {
  beforeEach(startPlainCloud);

  it('hands an app that reconnects the messages it missed, once, and a new app only what comes after it', async () => {
    const ann = await signUp(cloud, 'ann@vornlite.app');
    const bearer = { authorization: `Bearer ${ann.token}` };
    const stream = (query = '', headers: Record<string, string> = {}) =>
      openStream(`${cloud.baseUrl}messaging/stream?topic=vornlite${query}`, { ...bearer, ...headers });
    await sendTo('vornlite', 'before the app');
    // An app without a last id gets nothing sent before it came, but its position frame still
    // carries an id, which it can hand in later to get what it missed.
    const first = await stream();
    expect(first.replayed).toEqual([]);
    const position = first.position as string;
    first.close();

    await sendTo('vornlite', 'missed 1');
    await sendTo('other', 'another topic');
    await sendTo('vornlite', 'missed 2');
    const back = await stream(`&lastEventId=${position}`);
    expect(back.replayed.map(dataOf)).toEqual(['missed 1', 'missed 2']);
    const last = back.replayed[1].id as string;
    // Ids are counted over all topics: two messages here and one to `other` move the position by
    // 3, although only two are replayed.
    expect(back.position).toBe(String(Number(position) + 3));
    back.close();

    // The browser's own reconnect names the last id in a header.
    expect((await stream('', { 'last-event-id': last })).replayed).toEqual([]);
    expect((await stream(`&lastEventId=${back.position as string}`)).replayed).toEqual([]);
    // An id this server never gave (its data was reset): everything kept.
    expect((await stream('&lastEventId=999999')).replayed.map(dataOf)).toEqual(['before the app', 'missed 1', 'missed 2']);
  });

  it('keeps a topic\'s newest hundred for a day, across a restart', async () => {
    const now = Date.now();
    const hub = new TopicHub(cloud.db);
    // One message more than the hundred kept, so `m0` has to go. All share the same time, so none
    // of them can drop out because of age.
    for (let i = 0; i < 101; i += 1) hub.publish('vornlite', { data: { data: `m${i}` } }, now);
    const { dataDir } = cloud;
    await cloud.close();
    cloud = await startCloud({ adminKey: 'test-admin-key', dataDir });
    // This hub is built on the reopened database and never saw the messages published, so whatever
    // it replays was read from the file.
    const restarted = new TopicHub(cloud.db);
    const kept = (at: number) => {
      const frames: string[] = [];
      // Stands in for the server's response: it collects written frames, and `on` returns the
      // object itself so that calls can be chained.
      const response = { write: (frame: string) => frames.push(frame), on: () => response, end: () => undefined };
      restarted.attach('vornlite', response as never, 'http://x', 's', 0, at);
      restarted.endSession('s');
      // Only message frames contain `"data":{`, so the position frame is filtered out and the
      // message names remain, in the order they were written.
      return frames.filter((frame) => frame.includes('"data":{')).map((frame) => /"data":"(m\d+)"/.exec(frame)?.[1]);
    };
    const day = 24 * 60 * 60 * 1000;
    // One millisecond short of a day all hundred are replayed, from `m1` to `m100`. At exactly a
    // day none are, so the limit itself already counts as too old.
    const all = kept(now + day - 1);
    expect([all.length, all[0], all[99]]).toEqual([100, 'm1', 'm100']);
    expect(kept(now + day)).toEqual([]);
  });
});
