import type { FastifyInstance, FastifyRequest } from 'fastify';
import rateLimit from '@fastify/rate-limit';
import { LimitError } from './errors';

/** How many sign-in and account attempts one client address may make in a window. */
export type AttemptLimit = { max: number; windowMs: number };

export const defaultAttemptLimit: AttemptLimit = { max: 20, windowMs: 60_000 };

/**
 * One budget per client address for every route that hashes a password (catalogue
 * login and register, cloud sign-in and sign-up). A correct sign-in gives its attempt
 * back, so only failures and new accounts use it up.
 */
export type AttemptGate = {
  /** Counts one attempt; refused with 429 once the window's are used up. */
  enter(request: FastifyRequest): Promise<void>;
  /** The sign-in was correct: its attempt is given back. */
  succeeded(request: FastifyRequest): Promise<void>;
};

export async function attemptGate(app: FastifyInstance, limit: AttemptLimit): Promise<AttemptGate> {
  await app.register(rateLimit, { global: false });
  const check = app.createRateLimit({ max: limit.max, timeWindow: limit.windowMs });
  return {
    async enter(request) {
      const state = await check(request);
      if (!state.isAllowed && state.isExceeded) {
        throw new LimitError(429, `too many attempts; try again in ${state.ttlInSeconds} s`, state.ttlInSeconds);
      }
    },
    async succeeded(request) {
      await check(request, { refund: true });
    },
  };
}
