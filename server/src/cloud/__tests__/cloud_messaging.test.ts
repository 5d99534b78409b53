/*
 * Checks push messaging over real event streams: who may open one, which streams a message reaches
 * and what ends them, and also how the operator key is created and found. openStream wraps a fetch
 * response in a reader whose next() returns one data payload at a time. Messages are sent either
 * through the HTTP route or through the push command's own parsePushArguments and sendPush. The
 * shared `cloud` is closed after each test; the operator key test starts its own servers, because
 * it must run without a given key and then again on the same data directory.
 */
import fs from 'node:fs';
import { parsePushArguments, sendPush, type PushCommand, type SendCommand } from '../../../push';
import { adminKeyPath } from '../admin_key';
import { signUp, startCloud, type CloudFixture } from './cloud_fixture';

/** A Server-Sent Events reader over fetch: yields each frame's data line. */
async function openStream(url: string, headers: Record<string, string> = {}) {
  // Aborting the request is how close() disconnects the client, as the response body otherwise
  // stays open.
  const controller = new AbortController();
  const response = await fetch(url, { headers, signal: controller.signal });
  const reader = response.body?.getReader();
  const decoder = new TextDecoder();
  // Text received but not yet handed out. It is shared by next() and the connection wait below,
  // since a network chunk can hold half a frame or several frames.
  let buffered = '';
  const next = async (): Promise<string> => {
    for (;;) {
      // A blank line ends a frame. With "data: a\n\ndata: b\n\n" in the buffer, this call returns
      // "a" and leaves "data: b\n\n" for the next one without reading again.
      const frameEnd = buffered.indexOf('\n\n');
      if (frameEnd >= 0) {
        const frame = buffered.slice(0, frameEnd);
        buffered = buffered.slice(frameEnd + 2);
        // Frames without a data line, such as the opening comment, are skipped and the loop goes
        // on to the next frame.
        const data = frame.split('\n').find((line) => line.startsWith('data: '));
        if (data !== undefined) return data.slice('data: '.length);
        continue;
      }
      const chunk = await reader?.read();
      // Tests for sign-out and shutdown wait for exactly this message, so changing its wording
      // means changing them too.
      if (!chunk || chunk.done) throw new Error('stream ended');
      // The stream option holds back an incomplete multi-byte character until the next chunk
      // completes it.
      buffered += decoder.decode(chunk.value, { stream: true });
    }
  };
  // The server's first frame is a comment; once it is here the client is registered.
  if (response.status === 200) {
    // Without this wait a message sent right after opening could miss the client. The comment
    // stays in the buffer, and next() later skips it. A refused stream is not waited for, because
    // its status is all that is needed.
    while (!buffered.includes(': connected\n\n')) {
      const chunk = await reader?.read();
      if (!chunk || chunk.done) break;
      buffered += decoder.decode(chunk.value, { stream: true });
    }
  }
  return { status: response.status, type: response.headers.get('content-type'), next, close: () => controller.abort() };
}

/**
 * Narrows the parsed command to the send variant for sendPush and fails clearly if the arguments
 * were understood as something else.
 */
const sendCommand = (command: PushCommand): SendCommand => {
  if (command.kind !== 'send') throw new Error('expected a send command');
  return command;
};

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
    // The first client signs in with a header and the second with a ticket in the address, so both
    // ways of opening a stream are covered by one send.
    const first = await openStream(`${cloud.baseUrl}messaging/stream?topic=vornlite`, bearer);
    const { body } = await cloud.call('messaging/ticket', { method: 'POST', token: ann.token });
    const ticket = (body as { ticket: string }).ticket;
    const second = await openStream(`${cloud.baseUrl}messaging/stream?topic=vornlite&ticket=${ticket}`);
    const otherTopic = await openStream(`${cloud.baseUrl}messaging/stream?topic=other`, bearer);
    expect([first.status, second.status, otherTopic.status]).toEqual([200, 200, 200]);
    expect(first.type).toMatch(/^text\/event-stream/);

    const command = parsePushArguments(['--url', cloud.baseUrl, '--key', 'test-admin-key', '--json', JSON.stringify(model)], {
      lookupIn: () => () => undefined,
    });
    // Two is the number of streams on the topic; the stream on "other" must not be counted.
    expect(await sendPush(sendCommand(command))).toBe(2);
    const origin = new URL(cloud.baseUrl).origin;
    for (const stream of [first, second]) {
      // Two parses are needed: the frame is JSON, and its data.data field is itself JSON text
      // holding the model.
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
    // Opening this stream spends the ticket. Closing it does not make the ticket valid again, as
    // the second case below checks.
    const used = await openStream(`${cloud.baseUrl}messaging/stream?topic=vornlite&ticket=${ticket}`);
    used.close();
    const streams = [
      { name: 'no session', url: 'messaging/stream?topic=vornlite', status: 401 },
      { name: 'ticket used twice', url: `messaging/stream?topic=vornlite&ticket=${ticket}`, status: 401 },
      { name: 'unknown ticket', url: 'messaging/stream?topic=vornlite&ticket=abc', status: 401 },
    ];
    for (const { name, url, status } of streams) {
      // cloud.call reads a reply to its end, so it suits only streams that are refused. One that
      // opened would keep the test waiting.
      const response = await cloud.call(url);
      expect({ name, ...response }).toEqual({ name, status, body: { error: 'unauthenticated', message: expect.any(String) } });
    }
    expect((await cloud.call('messaging/stream?topic=bad topic', { token: ann.token })).status).toBe(400);
    expect((await cloud.call('messaging/ticket', { method: 'POST' })).status).toBe(401);

    const message = { topic: 'vornlite', data: { data: '{}' } };
    // The last row sends the plain message with the right key and is accepted, so each refusal
    // above it comes from the one thing that row changed. The 5000 letters alone exceed the 4096
    // bytes of 4 KiB.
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
    // A ticket belongs to the session whose token bought it. Here two sessions of one account each
    // buy two, one used at once and one held back.
    const buy = async (token: string) =>
      ((await cloud.call('messaging/ticket', { method: 'POST', token })).body as { ticket: string }).ticket;
    const stream = (ticket: string) => openStream(`${cloud.baseUrl}messaging/stream?topic=vornlite&ticket=${ticket}`);
    const open = await stream(await buy(ann.token));
    const kept = await stream(await buy(other.token));
    const unused = await buy(ann.token);
    const otherUnused = await buy(other.token);

    expect((await cloud.call('auth/sign-out', { method: 'POST', token: ann.token })).status).toBe(204);
    // The server itself must end the stream, since the client never closes it.
    await expect(open.next()).rejects.toThrow('stream ended');
    expect((await stream(unused)).status).toBe(401);
    const afterwards = await stream(otherUnused);
    expect(afterwards.status).toBe(200);
    const sent = await cloud.call('messaging/send', {
      method: 'POST',
      headers: { 'x-admin-key': 'test-admin-key' },
      body: { message: { topic: 'vornlite', data: { data: '{}' } } },
    });
    // The two are `kept` and `afterwards`, both of the other session. The stream ended by sign-out
    // no longer counts.
    expect(sent.body).toEqual({ delivered: 2 });
    for (const s of [kept, afterwards]) expect(JSON.parse(await s.next())).toEqual({ data: { data: '{}' } });
    for (const s of [kept, afterwards]) s.close();
  });

  it('closes with clients still connected', async () => {
    const ann = await signUp(cloud, 'ann@vornlite.app');
    const stream = await openStream(`${cloud.baseUrl}messaging/stream?topic=vornlite`, { authorization: `Bearer ${ann.token}` });
    // Closing must complete although a client is still reading. Only the app is closed here; the
    // fixture's close in afterEach then closes the database.
    await cloud.app.close();
    await expect(stream.next()).rejects.toThrow('stream ended');
  });
});

describe('operator key', () => {
  it('is made at the first start, kept in the data directory for the owner only, and read by the command', async () => {
    // Removed for this test and restored in finally, so a value set in the shell neither affects
    // the run nor gets lost for later tests in the process.
    const previous = process.env.CLOUD_ADMIN_KEY;
    delete process.env.CLOUD_ADMIN_KEY;
    try {
      cloud = await startCloud();
      const file = adminKeyPath(cloud.dataDir);
      const key = fs.readFileSync(file, 'utf8').trim();
      expect(key).toMatch(/^[A-Za-z0-9_-]{43}$/);
      // The mask drops the file type bits from the mode, leaving the permissions: read and write
      // for the owner, nothing for others.
      expect(fs.statSync(file).mode & 0o777).toBe(0o600);
      const { dataDir } = cloud;
      // The directory is noted and the first server closed before the second opens the same
      // database file. The key compared below is the one read during the first run.
      await cloud.close();

      cloud = await startCloud({ dataDir });
      const argv = ['--url', cloud.baseUrl, '--data-dir', dataDir, '--json', JSON.stringify(model)];
      const command = parsePushArguments(argv, { env: {}, lookupIn: () => () => undefined });
      expect(command).toMatchObject({ kind: 'send', key });
      // Zero is a success here: no stream is open, but the server accepted the key. This shows
      // that the restart kept the stored key instead of making a new one.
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
