import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

/** A refusal with its status and a short message, sent as {"error": message}. */
export class HttpError extends Error {
  constructor(readonly statusCode: number, message: string) {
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

export function errorHandler(error: FastifyError | HttpError, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  if (error instanceof HttpError) return sendError(reply, error.statusCode, error.message);
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) {
    // Validation messages read like "body/query must be string".
    const message = error.validation !== undefined ? `invalid ${error.message}` : (fastifyMessages[error.code] ?? error.message);
    return sendError(reply, status, message);
  }
  request.log.error(error);
  return sendError(reply, 500, 'internal error');
}
