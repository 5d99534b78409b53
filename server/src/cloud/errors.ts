import type { FastifyReply } from 'fastify';

/** The one error form of the cloud: a short code the clients branch on, and a text. */
export interface CloudErrorBody {
  error: string;
  message: string;
}

export class CloudHttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly code: string,
    message: string = code,
  ) {
    super(message);
    this.name = 'CloudHttpError';
  }
}

export const sendCloudError = (reply: FastifyReply, status: number, code: string, message: string = code) =>
  reply.code(status).send({ error: code, message } satisfies CloudErrorBody);
