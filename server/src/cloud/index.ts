import path from 'node:path';
import type { FastifyError, FastifyPluginAsync } from 'fastify';
import type { Database } from 'better-sqlite3';
import { CloudAccounts } from './accounts';
import { loadOrCreateAdminKey } from './admin_key';
import { registerAuthRoutes } from './auth_routes';
import { registerDocumentRoutes } from './document_routes';
import { ensureDocumentsTable } from './documents';
import type { AttemptGate } from '../attempt_limit';
import { LimitError, logServerError } from '../errors';
import { defaultSessionIdleMs } from '../session_idle';
import { CloudHttpError, sendCloudError } from './errors';
import { TopicHub, type MessagingSettings } from './messaging';
import { registerMessagingRoutes } from './messaging_routes';

export interface CloudPluginOptions {
  db: Database;
  /** Where the generated operator key is kept; defaults to the database's folder. */
  dataDir?: string;
  /** The operator key for sending pushes; defaults to CLOUD_ADMIN_KEY or the stored one. */
  adminKey?: string;
  /** Counts sign-in and sign-up attempts per client; without it they are not limited. */
  attempts?: AttemptGate;
  /** How long a session lasts unused (30 days by default). */
  sessionIdleMs?: number;
  /** Ticket, keep-alive, kept-message and stream limits; defaults in `defaultMessagingSettings`. */
  messaging?: Partial<MessagingSettings>;
}

const folderOf = (db: Database) => (db.memory || db.name === '' ? undefined : path.dirname(db.name));

const clientErrorCode = (status: number) =>
  status === 413 ? 'too-large' : status === 415 ? 'unsupported-media-type' : status === 429 ? 'too-many-requests' : 'invalid-argument';

/**
 * The local stand-in for the production cloud: e-mail sign-in with per-device
 * sessions, documents under one access rule, and push messages to topics.
 */
export const cloudPlugin: FastifyPluginAsync<CloudPluginOptions> = async (app, options) => {
  const { db } = options;
  ensureDocumentsTable(db);
  const accounts = new CloudAccounts(db, { sessionIdleMs: options.sessionIdleMs ?? defaultSessionIdleMs });
  const adminKey = options.adminKey ?? loadOrCreateAdminKey(options.dataDir ?? folderOf(db));
  const hub = new TopicHub(db, options.messaging);
  // Open streams would keep the server from closing.
  app.addHook('preClose', async () => hub.closeAll());

  app.setErrorHandler((error: FastifyError | CloudHttpError, request, reply) => {
    if (error instanceof CloudHttpError) return sendCloudError(reply, error.statusCode, error.code, error.message);
    if (error instanceof LimitError) {
      if (error.statusCode >= 500) logServerError(request, error.statusCode, error);
      reply.header('Retry-After', String(error.retryAfterSeconds));
      const code = error.statusCode === 429 ? 'too-many-requests' : 'unavailable';
      return sendCloudError(reply, error.statusCode, code, error.message);
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return sendCloudError(reply, status, clientErrorCode(status), error.message);
    logServerError(request, 500, error);
    return sendCloudError(reply, 500, 'internal', 'Internal error');
  });

  registerAuthRoutes(app, { accounts, hub, attempts: options.attempts });
  registerDocumentRoutes(app, { db, accounts });
  registerMessagingRoutes(app, { accounts, hub, adminKey });
};

export { writeSeedDocument } from './documents';
export { adminKeyPath, readAdminKey } from './admin_key';
export { TopicHub, defaultMessagingSettings, type MessagingSettings } from './messaging';
