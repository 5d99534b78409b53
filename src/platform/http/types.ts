export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  /** Sent in this order. */
  headers?: ReadonlyArray<readonly [string, string]>;
  body?: string;
}

export interface HttpResponse {
  status: number;
  bytes: Uint8Array;
}

export interface Http {
  send(request: HttpRequest): Promise<HttpResponse>;
}

/** A failure inside the platform's network layer (no answer at all). */
export class PlatformError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PlatformError';
  }
}
