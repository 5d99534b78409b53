/*
 * Runs the messaging client over the React Native event stream against a fake XMLHttpRequest and
 * fake timers. `subscribed` opens a stream, the test then plays the server through the fake's
 * `answer`, `write`, `end` and `fail`, and advancing the clock triggers the idle and reconnect
 * waits. The ticket in each requested address shows how many streams were opened and with which
 * ticket.
 */
import { createLocalMessaging } from '../local_messaging';
import { nativeEventStream, streamIdleMs } from '../native_event_stream';
import type { PushMessage } from '../types';

/** The XMLHttpRequest of React Native as the event-stream client drives it. */
class FakeXhr {
  static readonly LOADING = 3;
  static readonly DONE = 4;
  /**
   * Every instance in order of creation, so a test can reach the requests the client makes by
   * itself.
   */
  static made: FakeXhr[] = [];

  url = '';
  readyState = 0;
  status = 0;
  responseText = '';
  timeout = 0;
  isAborted = false;
  onreadystatechange: (() => void) | null = null;
  onerror: (() => void) | null = null;

  constructor() {
    FakeXhr.made.push(this);
  }
  open(_method: string, url: string) {
    this.url = url;
    this.readyState = 1;
  }
  setRequestHeader() {}
  send() {}
  /**
   * Only records the call; it fires no event, so an aborted request stays quiet.
   */
  abort() {
    this.isAborted = true;
  }

  answer(status: number, text = '') {
    this.status = status;
    this.write(text);
  }
  write(text: string) {
    // The text accumulates as in a real request, so the client sees earlier frames again and must
    // deliver just the new part.
    this.responseText += text;
    this.readyState = FakeXhr.LOADING;
    this.onreadystatechange?.();
  }
  end() {
    this.readyState = FakeXhr.DONE;
    this.onreadystatechange?.();
  }
  /**
   * The state change comes before `onerror`, with `status` still 0, so the client meets both
   * signals for one failure.
   */
  fail() {
    this.readyState = FakeXhr.DONE;
    this.onreadystatechange?.();
    this.onerror?.();
  }
}

/**
 * The blank line ends an event; without it the frame would count as unfinished.
 */
const frame = (message: PushMessage) => `data: ${JSON.stringify(message)}\n\n`;
const keepAlive = 'event: keep-alive\ndata:\n\n';
const reconnectMs = 1000;

const realXhr = globalThis.XMLHttpRequest;
let tickets: number;
let received: PushMessage[];

async function subscribed() {
  const messaging = createLocalMessaging({
    EventSource: nativeEventStream(),
    reconnectMs,
    streamUrl: (topic, ticket) => `http://cloud.test/messaging/stream?topic=${topic}&ticket=${ticket}`,
    // Numbered tickets, 't1' then 't2', make a reused one visible.
    buyTicket: async () => `t${(tickets += 1)}`,
  });
  messaging.api.onMessage((message) => received.push(message));
  await messaging.api.subscribeToTopic('vornlite');
  // Lets the client's connect timer fire, so the first request exists when this returns.
  await jest.advanceTimersByTimeAsync(1);
  return messaging;
}

const ticketsAsked = () => FakeXhr.made.map((xhr) => new URL(xhr.url).searchParams.get('ticket'));

beforeEach(() => {
  jest.useFakeTimers();
  FakeXhr.made = [];
  tickets = 0;
  received = [];
  globalThis.XMLHttpRequest = FakeXhr as unknown as typeof XMLHttpRequest;
});
afterEach(() => {
  globalThis.XMLHttpRequest = realXhr;
  jest.useRealTimers();
});

describe('push streams on React Native', () => {
  it('delivers the messages of a stream that keep-alives hold open', async () => {
    const messaging = await subscribed();
    const [stream] = FakeXhr.made;
    expect(ticketsAsked()).toEqual(['t1']);
    stream.answer(200, ': connected\n\n');
    const message = { data: { data: '{"route":"detail"}' }, notification: { title: 'New', body: 'Now' } };
    stream.write(frame(message));
    // Four beats of 25 s keep the stream open for 100 s; the single ticket checked below proves
    // there was no reconnect.
    for (let beat = 0; beat < 4; beat += 1) {
      await jest.advanceTimersByTimeAsync(25_000);
      stream.write(keepAlive);
    }
    stream.write(frame({ data: { data: 'second' } }));
    expect(received).toEqual([message, { data: { data: 'second' } }]);
    expect(ticketsAsked()).toEqual(['t1']);

    messaging.dispose();
    expect(stream.isAborted).toBe(true);
  });

  // `noticedAfterMs` is the wait before the loss is detected: a refused ticket or a network error
  // counts at once, the others only after the idle time.
  const losses: { name: string; lose: (stream: FakeXhr) => void; noticedAfterMs: number }[] = [
    { name: 'the server ends the stream', lose: (s) => (s.answer(200, ': connected\n\n'), s.end()), noticedAfterMs: streamIdleMs },
    { name: 'the stream falls silent', lose: (s) => s.answer(200, ': connected\n\n'), noticedAfterMs: streamIdleMs },
    { name: 'no answer at all', lose: () => undefined, noticedAfterMs: streamIdleMs },
    { name: 'the ticket is refused', lose: (s) => (s.answer(401, '{"error":"unauthenticated"}'), s.end()), noticedAfterMs: 0 },
    { name: 'the network fails', lose: (s) => s.fail(), noticedAfterMs: 0 },
  ];
  it.each(losses)('$name: a new stream with a fresh ticket, the spent one never reused', async ({ lose, noticedAfterMs }) => {
    await subscribed();
    lose(FakeXhr.made[0]);
    // One millisecond short of the reconnect: for a refused ticket 0 + 1000 - 1 = 999 ms, and
    // there is still one request.
    await jest.advanceTimersByTimeAsync(noticedAfterMs + reconnectMs - 1);
    expect(ticketsAsked()).toEqual(['t1']);
    // The client connects on the next tick.
    await jest.advanceTimersByTimeAsync(2);
    expect(ticketsAsked()).toEqual(['t1', 't2']);
    // The old request is aborted even where it had already ended.
    expect(FakeXhr.made[0].isAborted).toBe(true);

    FakeXhr.made[1].answer(200, ': connected\n\n' + frame({ data: { data: 'after' } }));
    expect(received).toEqual([{ data: { data: 'after' } }]);
  });
});
