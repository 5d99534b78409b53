import EventSource from 'react-native-sse';
import type { EventStream, EventStreamConstructor } from './local_messaging';
import { streamKeepAliveEvent as keepAliveEvent } from 'vorn-lite-contract';

/**
 * A stream silent for this long counts as lost; the reference back end sends a
 * keep-alive every 25 s. React Native's event-stream client
 * reports nothing when the server ends a stream, and a link that died on the way
 * (a phone changing networks) says nothing either.
 */
export const streamIdleMs = 60_000;

/**
 * Push streams on React Native, which has no EventSource: the XMLHttpRequest-based
 * client behind the interface the local cloud's messaging uses. Each stream opens once;
 * the messaging reopens a lost one with a fresh ticket, so the client's own retries
 * (which would reuse the spent ticket) are off.
 */
export function nativeEventStream(idleMs: number = streamIdleMs): EventStreamConstructor {
  return class NativeEventStream implements EventStream {
    onopen: EventStream['onopen'] = null;
    onmessage: EventStream['onmessage'] = null;
    onerror: EventStream['onerror'] = null;

    private readonly source: EventSource<typeof keepAliveEvent>;
    private idleTimer: ReturnType<typeof setTimeout> | undefined;
    private isOver = false;

    constructor(url: string) {
      this.source = new EventSource<typeof keepAliveEvent>(url, {
        pollingInterval: 0,
        timeoutBeforeConnection: 0,
        lineEndingCharacter: '\n',
      });
      this.source.addEventListener('open', () => {
        this.heard();
        this.onopen?.();
      });
      this.source.addEventListener('message', (event) => {
        this.heard();
        this.onmessage?.({ data: event.data, lastEventId: event.lastEventId });
      });
      this.source.addEventListener(keepAliveEvent, () => this.heard());
      this.source.addEventListener('error', () => this.lost());
      this.heard();
    }

    close(): void {
      this.isOver = true;
      clearTimeout(this.idleTimer);
      this.source.removeAllEventListeners();
      this.source.close();
    }

    private heard(): void {
      if (this.isOver) return;
      clearTimeout(this.idleTimer);
      this.idleTimer = setTimeout(() => this.lost(), idleMs);
    }

    /** Reported once; the owner closes the stream and opens another. */
    private lost(): void {
      if (this.isOver) return;
      this.isOver = true;
      clearTimeout(this.idleTimer);
      this.onerror?.();
    }
  };
}
