import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

/** A refusal with its status and a short message, sent as {"error": message}. */
export class HttpError extends Error {
  constructor(readonly statusCode: number, message: string) {
    super(message);
  }
}

/** Why the server cannot start, in one plain sentence for the operator (no stack trace). */
export class StartupError extends Error {}

/** A refusal for load: too many attempts (429) or too much work waiting (503); says when to come back. */
export class LimitError extends Error {
  constructor(readonly statusCode: 429 | 503, message: string, readonly retryAfterSeconds: number) {
    super(message);
  }
}

export function sendError(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send({ error: message });
}

const fastifyMessages: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'malformed JSON body',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'empty JSON body',
  FST_ERR_CTP_BODY_TOO_LARGE: 'body larger than 1 MiB',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'unsupported content type',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'invalid content length',
};

/**
 * Every 5xx goes to the log with its cause; the query is left out, as it may carry a
 * ticket. A refusal for load is expected under a burst: its reason is enough, no stack.
 */
export function logServerError(request: FastifyRequest, status: number, error: Error): void {
  const where = { method: request.method, path: request.url.split('?')[0], status };
  request.log.error(error instanceof LimitError ? where : { err: error, ...where }, `answered ${status}: ${error.message}`);
}

export function errorHandler(error: FastifyError | HttpError, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  if (error instanceof HttpError) return sendError(reply, error.statusCode, error.message);
  if (error instanceof LimitError) {
    if (error.statusCode >= 500) logServerError(request, error.statusCode, error);
    return sendError(reply.header('Retry-After', String(error.retryAfterSeconds)), error.statusCode, error.message);
  }
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) {
    // Validation messages read like "body/query must be string".
    const message = error.validation !== undefined ? `invalid ${error.message}` : (fastifyMessages[error.code] ?? error.message);
    return sendError(reply, status, message);
  }
  logServerError(request, 500, error);
  return sendError(reply, 500, 'internal error');
}
