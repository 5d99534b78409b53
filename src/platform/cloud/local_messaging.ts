import { createListeners } from '../../utils/listeners';
import { readPushMessage } from 'vorn-lite-contract';
import type { CloudMessaging, PushMessage } from './types';

/** The part of the browser's EventSource this adapter uses. */
export interface EventStream {
  onopen: (() => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: (() => void) | null;
  close(): void;
}

export type EventStreamConstructor = new (url: string) => EventStream;

export interface LocalMessagingOptions {
  EventSource: EventStreamConstructor | undefined;
  reconnectMs: number;
  streamUrl(topic: string, ticket: string): string;
  /** A one-time stream ticket; undefined when nobody is signed in. Throws when the cloud cannot be reached. */
  buyTicket(): Promise<string | undefined>;
}

export interface LocalMessaging {
  api: CloudMessaging;
  /** Streams belong to a session: closed on sign-out, opened again on sign-in. */
  sessionChanged(signedIn: boolean): void;
  dispose(): void;
}

const longestDelayMs = 30_000;

/** A push message from a stream frame, or null when the frame is not one. */
export function pushMessageFromFrame(text: unknown): PushMessage | null {
  if (typeof text !== 'string') return null;
  try {
    return readPushMessage(JSON.parse(text));
  } catch {
    return null;
  }
}

type Stream = { source?: EventStream; timer?: ReturnType<typeof setTimeout>; delayMs: number };

export function createLocalMessaging(options: LocalMessagingOptions): LocalMessaging {
  const { EventSource } = options;
  const topics = new Set<string>();
  const streams = new Map<string, Stream>();
  const listeners = createListeners<[PushMessage]>();
  // Bumped whenever the streams are torn down, so that a connect still in flight gives up.
  let generation = 0;

  const retry = (topic: string, stream: Stream, started: number) => {
    stream.timer = setTimeout(() => {
      stream.timer = undefined;
      void open(topic, stream, started);
    }, stream.delayMs);
    stream.delayMs = Math.min(stream.delayMs * 2, longestDelayMs);
  };

  async function open(topic: string, stream: Stream, started: number): Promise<void> {
    if (EventSource === undefined) return;
    let ticket: string | undefined;
    try {
      ticket = await options.buyTicket();
    } catch {
      if (started === generation) retry(topic, stream, started);
      return;
    }
    if (started !== generation) return;
    if (ticket === undefined) {
      streams.delete(topic);
      return;
    }
    const source = new EventSource(options.streamUrl(topic, ticket));
    stream.source = source;
    source.onopen = () => {
      stream.delayMs = options.reconnectMs;
    };
    source.onmessage = (event) => {
      const message = pushMessageFromFrame(event.data);
      if (message !== null) listeners.emit(message);
    };
    source.onerror = () => {
      // The browser would retry with the spent ticket; open a fresh stream instead.
      source.close();
      if (stream.source !== source || started !== generation) return;
      stream.source = undefined;
      retry(topic, stream, started);
    };
  }

  const connect = (topic: string) => {
    if (EventSource === undefined || streams.has(topic)) return;
    const stream: Stream = { delayMs: options.reconnectMs };
    streams.set(topic, stream);
    void open(topic, stream, generation);
  };

  const closeAll = () => {
    generation += 1;
    for (const stream of streams.values()) {
      stream.source?.close();
      clearTimeout(stream.timer);
    }
    streams.clear();
  };

  return {
    api: {
      async subscribeToTopic(topic) {
        topics.add(topic);
        connect(topic);
      },
      // The local cloud shows no system notifications, so none can launch or reopen the app.
      getInitialMessage: async () => null,
      onMessage: (listener) => listeners.add(listener),
      onMessageOpenedApp: () => () => undefined,
      setBackgroundMessageHandler: () => undefined,
    },
    sessionChanged(signedIn) {
      closeAll();
      if (signedIn) for (const topic of topics) connect(topic);
    },
    dispose() {
      closeAll();
      topics.clear();
      listeners.clear();
    },
  };
}
