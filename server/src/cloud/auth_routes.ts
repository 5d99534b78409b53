/*
 * Serves sign-in, sign-up, session lookup and sign-out over HTTP. Both credential routes check the
 * body first, then enter the optional attempt gate, and only then reach the accounts, so a
 * malformed request never gets to the gate or to password hashing.
 */
import type { FastifyInstance } from 'fastify';
import { credentialProblem, isDocumentData } from 'vorn-lite-contract';
import type { CloudAccounts } from './accounts';
import type { AttemptGate } from '../attempt_limit';
import { hashToken } from '../secrets';
import { CloudHttpError } from './errors';
import type { TopicHub } from './messaging';
import { bearerTokenOf, requireUser } from './session';

const bodyLimit = 16 * 1024;

/**
 * A body that is not document data is read as one without fields, so it ends in the same 400 as
 * missing credentials. The casts rely on that check having passed.
 */
function credentialsOf(body: unknown, purpose: 'sign-in' | 'create'): { email: string; password: string } {
  const fields = isDocumentData(body) ? body : {};
  const problem = credentialProblem(fields.email, fields.password, purpose);
  if (problem !== null) throw new CloudHttpError(400, problem, 'E-mail address or password not accepted');
  return { email: fields.email as string, password: fields.password as string };
}

export function registerAuthRoutes(
  app: FastifyInstance,
  { accounts, hub, attempts }: { accounts: CloudAccounts; hub: TopicHub; attempts?: AttemptGate },
): void {
  app.post('/auth/sign-in', { bodyLimit }, async (request) => {
    const { email, password } = credentialsOf(request.body, 'sign-in');
    await attempts?.enter(request);
    const session = await accounts.signIn(email, password);
    // Skipped when signIn throws, so a wrong password is never reported as a success.
    await attempts?.succeeded(request);
    return session;
  });

  app.post('/auth/sign-up', { bodyLimit }, async (request) => {
    const { email, password } = credentialsOf(request.body, 'create');
    await attempts?.enter(request);
    return accounts.create(email, password);
  });

  app.get('/auth/session', async (request) => requireUser(accounts, request));

  app.post('/auth/sign-out', { bodyLimit }, async (request, reply) => {
    requireUser(accounts, request);
    const token = bearerTokenOf(request) as string;
    accounts.endSession(token);
    // The hub knows sessions by token hash, not by the token itself.
    hub.endSession(hashToken(token));
    return reply.code(204).send();
  });
}
