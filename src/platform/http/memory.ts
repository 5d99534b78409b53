import type { Http, HttpRequest, HttpResponse } from './types';

export type MemoryHttpHandler = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;

/** Answers from a handler and keeps every request, for tests that count calls. */
export function createMemoryHttp(handler: MemoryHttpHandler): Http & { requests: HttpRequest[] } {
  const requests: HttpRequest[] = [];
  return {
    requests,
    send: async (request) => {
      requests.push(request);
      return handler(request);
    },
  };
}

/** A JSON answer for a memory handler. */
export function jsonResponse(value: unknown, status = 200): HttpResponse {
  return { status, bytes: new TextEncoder().encode(JSON.stringify(value)) };
}
