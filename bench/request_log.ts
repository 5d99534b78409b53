/** The DevTools protocol's request events, as far as the log reads them. */
export type SentEvent = { requestId: string; timestamp: number; type?: string; request: { url: string; method: string } };
export type FinishedEvent = { requestId: string; timestamp: number };

export type LoggedRequest = { atMs: number; endMs: number | undefined; method: string; url: string; kind: string };

/**
 * A page's requests from its last navigation on, in order, times from that navigation.
 * Each is followed by its own id: a GET and a PATCH to one address each keep their end.
 */
export function createRequestLog() {
  let origin: number | undefined;
  const requests = new Map<string, LoggedRequest>();
  return {
    sent(event: SentEvent): void {
      if (event.type === 'Document' && event.request.url.startsWith('http')) {
        origin = event.timestamp;
        requests.clear();
      }
      // A redirect is sent again under the same id: the first sending counts.
      if (origin === undefined || requests.has(event.requestId)) return;
      const { url, method } = event.request;
      requests.set(event.requestId, { atMs: (event.timestamp - origin) * 1000, endMs: undefined, method, url, kind: event.type ?? '' });
    },
    finished(event: FinishedEvent): void {
      const request = requests.get(event.requestId);
      if (request !== undefined && origin !== undefined) request.endMs = (event.timestamp - origin) * 1000;
    },
    /** The navigation's time in the protocol's clock, seconds. */
    origin: (): number | undefined => origin,
    requests: (): LoggedRequest[] => [...requests.values()],
  };
}
