/*
 * Serves stored documents over HTTP: GET answers the JSON text, PUT replaces a document and PATCH
 * merges fields into it. Each handler first calls `authorize`, which turns the request into a
 * checked collection and id, and only then touches the database. Refusals are thrown as
 * `CloudHttpError`, so the routes rely on the error handler of the app they are registered on.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Database } from 'better-sqlite3';
import { canAccessDocument, type DocumentAccess } from 'vorn-lite-contract';
import { relocate, requestOrigin } from '../origin';
import { encodeAnswer } from '../web_encoding';
import { checkDocumentPath, documentLimits, mergeClientDocument, readDocumentText, setClientDocument } from './documents';
import { CloudHttpError } from './errors';
import { requireUser } from './session';
import type { CloudAccounts } from './accounts';

type DocumentRequest = FastifyRequest<{ Params: { collection: string; id: string } }>;

export function registerDocumentRoutes(app: FastifyInstance, { db, accounts }: { db: Database; accounts: CloudAccounts }): void {
  // Order of refusals: no session (401), a malformed path (400), the access rule (403).
  const authorize = (request: DocumentRequest, access: DocumentAccess) => {
    const user = requireUser(accounts, request);
    const { collection, id } = request.params;
    checkDocumentPath(collection, id);
    if (!canAccessDocument(user.uid, collection, id, access)) {
      throw new CloudHttpError(403, 'permission-denied', 'Missing or insufficient permissions');
    }
    return { collection, id };
  };
  const path = '/documents/:collection/:id';
  // Fastify applies this to the raw body before the handler runs, so an oversized upload is
  // refused before `authorize` looks at the session.
  const bodyLimit = documentLimits.bytes;

  app.get(path, async (request: DocumentRequest, reply) => {
    const { collection, id } = authorize(request, 'read');
    const text = readDocumentText(db, collection, id);
    // Reached only after the read rule has passed, so a caller without access gets 403 whether or
    // not the document exists.
    if (text === undefined) throw new CloudHttpError(404, 'not-found', 'No such document');
    // Seeded addresses carry a placeholder origin; each client gets the one it uses.
    const { body, encoding } = encodeAnswer(relocate(text, requestOrigin(request)), request.headers['accept-encoding']);
    // Caches keep one answer per encoding.
    reply.type('application/json; charset=utf-8').header('Vary', 'Accept-Encoding');
    // Without an encoding the body goes out as it is, and the header must be absent.
    if (encoding !== undefined) reply.header('Content-Encoding', encoding);
    return reply.send(body);
  });

  app.put(path, { bodyLimit }, async (request: DocumentRequest, reply) => {
    const { collection, id } = authorize(request, 'write');
    setClientDocument(db, collection, id, request.body);
    return reply.code(204).send();
  });

  app.patch(path, { bodyLimit }, async (request: DocumentRequest, reply) => {
    const { collection, id } = authorize(request, 'write');
    mergeClientDocument(db, collection, id, request.body);
    return reply.code(204).send();
  });
}
