/*
 * Finds the user behind a request's bearer token, or refuses with 401.
 */
import type { FastifyRequest } from 'fastify';
import type { CloudUser } from 'vorn-lite-contract';
import type { CloudAccounts } from './accounts';
import { CloudHttpError } from './errors';

/** The session token of "Authorization: Bearer <token>", if the request has one. */
export function bearerTokenOf(request: FastifyRequest): string | undefined {
  // The scheme is matched case-sensitively, and a token with other characters or over 256 long
  // counts as none.
  const match = /^Bearer ([A-Za-z0-9_-]{1,256})$/.exec(request.headers.authorization ?? '');
  return match?.[1];
}

export function requireUser(accounts: CloudAccounts, request: FastifyRequest): CloudUser {
  const token = bearerTokenOf(request);
  const user = token === undefined ? undefined : accounts.userOf(token);
  // A missing, malformed or unknown token gets the same answer.
  if (!user) throw new CloudHttpError(401, 'unauthenticated', 'Sign in first');
  return user;
}
