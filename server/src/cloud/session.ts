import type { FastifyRequest } from 'fastify';
import type { Database } from 'better-sqlite3';
import type { CloudUser } from 'vorn-lite-contract';
import { sessionUser } from './accounts';
import { CloudHttpError } from './errors';

/** The session token of "Authorization: Bearer <token>", if the request has one. */
export function bearerTokenOf(request: FastifyRequest): string | undefined {
  const match = /^Bearer ([A-Za-z0-9_-]{1,256})$/.exec(request.headers.authorization ?? '');
  return match?.[1];
}

export function requireUser(db: Database, request: FastifyRequest): CloudUser {
  const token = bearerTokenOf(request);
  const user = token === undefined ? undefined : sessionUser(db, token);
  if (!user) throw new CloudHttpError(401, 'unauthenticated', 'Sign in first');
  return user;
}
