import { createListeners } from '../../utils/listeners';
import { readPushMessage } from 'vorn-lite-contract';
import type { CloudMessaging, PushMessage } from './types';

/** The part of the browser's EventSource this adapter uses. */
export interface EventStream {
  onopen: (() => void) | null;
  /** `lastEventId` is the id of the frame, when the stream gives its frames ids. */
  onmessage: ((event: { data: unknown; lastEventId?: string | null }) => void) | null;
  onerror: (() => void) | null;
  close(): void;
}

export type EventStreamConstructor = new (url: string) => EventStream;

export interface LocalMessagingOptions {
  EventSource: EventStreamConstructor | undefined;
  reconnectMs: number;
  /** `lastEventId` asks for the kept messages after that one. */
  streamUrl(topic: string, ticket: string, lastEventId: string | undefined): string;
  /** Where the last frame id of each topic is kept across starts, so that a reopened app gets what it missed; this run only without. */
  positions?: StreamPositions;
  /** A one-time stream ticket; undefined when nobody is signed in. Throws when the cloud cannot be reached. */
  buyTicket(): Promise<string | undefined>;
}

export interface StreamPositions {
  read(topic: string): Promise<string | undefined>;
  write(topic: string, lastEventId: string): Promise<void>;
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
  // The last frame id seen on each topic in this run; the kept one is read at the first open.
  const lastIds = new Map<string, string>();
  const positions: StreamPositions = options.positions ?? { read: async () => undefined, write: async () => undefined };

  const lastIdOf = async (topic: string): Promise<string | undefined> => {
    if (!lastIds.has(topic)) {
      const kept = await positions.read(topic).catch(() => undefined);
      // A frame that arrived while the store was read is newer.
      if (kept !== undefined && !lastIds.has(topic)) lastIds.set(topic, kept);
    }
    return lastIds.get(topic);
  };

  /**
   * Remembers the frame's id: the server sends only what follows it, so the newest id
   * is the one to name, also when it is lower (the server's data was reset).
   */
  const remember = (topic: string, id: string | null | undefined): void => {
    if (id === null || id === undefined || id === '' || lastIds.get(topic) === id) return;
    lastIds.set(topic, id);
    positions.write(topic, id).catch(() => undefined);
  };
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
    let lastEventId: string | undefined;
    try {
      lastEventId = await lastIdOf(topic);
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
    const source = new EventSource(options.streamUrl(topic, ticket, lastEventId));
    stream.source = source;
    source.onopen = () => {
      stream.delayMs = options.reconnectMs;
    };
    source.onmessage = (event) => {
      remember(topic, event.lastEventId);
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
