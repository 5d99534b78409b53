import { PlatformError, type Http } from './types';

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

function describe(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  // fetch reports every transport failure as "fetch failed"; the cause says which.
  const cause: unknown = error.cause;
  return cause instanceof Error && cause.message !== '' ? `${error.message}: ${cause.message}` : error.message;
}

/**
 * `Http` over fetch with the platform's own defaults for redirects, certificates and
 * time-outs. Anything that keeps an answer from arriving becomes a `PlatformError`;
 * every status, 200 or not, is an answer.
 */
export function createFetchHttp(fetchFn: Fetch = (input, init) => fetch(input, init)): Http {
  return {
    async send(request) {
      try {
        const response = await fetchFn(request.url, {
          method: request.method,
          // An array keeps the order in which the headers go on the wire.
          headers: request.headers?.map(([name, value]): [string, string] => [name, value]),
          body: request.body,
        });
        return { status: response.status, bytes: new Uint8Array(await response.arrayBuffer()) };
      } catch (error) {
        throw new PlatformError(describe(error));
      }
    },
  };
}
