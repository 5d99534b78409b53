import { PlatformError, type Http } from './types';
import { withTimeout } from './time_out';

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

// Duck-typed: the fetch in use may come from another realm, where `instanceof Error` fails.
function messageOf(value: unknown): string | undefined {
  if (typeof value !== 'object' || value === null || !('message' in value)) return undefined;
  return typeof value.message === 'string' && value.message !== '' ? value.message : undefined;
}

function describe(error: unknown): string {
  const message = messageOf(error) ?? String(error);
  // fetch reports every transport failure as "fetch failed"; the cause says which.
  const cause = typeof error === 'object' && error !== null && 'cause' in error ? messageOf(error.cause) : undefined;
  return cause ? `${message}: ${cause}` : message;
}

/**
 * `Http` over fetch with the platform's own defaults for redirects and certificates,
 * and a time-out (read at each request) over the whole exchange. Anything that keeps
 * an answer from arriving, the time-out included, becomes a `PlatformError`; every
 * status, 200 or not, is an answer.
 */
export function createFetchHttp(
  fetchFn: Fetch = (input, init) => fetch(input, init),
  timeoutMs: () => number = () => defaultTimeoutMs,
): Http {
  return {
    async send(request) {
      try {
        return await withTimeout(timeoutMs(), async (signal) => {
          const response = await fetchFn(request.url, {
            method: request.method,
            // An array keeps the order in which the headers go on the wire.
            headers: request.headers?.map(([name, value]): [string, string] => [name, value]),
            body: request.body,
            signal,
          });
          return { status: response.status, bytes: new Uint8Array(await response.arrayBuffer()) };
        });
      } catch (error) {
        throw new PlatformError(describe(error));
      }
    },
  };
}

/** For callers that name no time-out of their own (tests); the app passes its setting. */
export const defaultTimeoutMs = 15_000;
