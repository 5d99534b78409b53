import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Database } from 'better-sqlite3';
import { isDocumentData, readPushMessage, type PushMessage } from 'vorn-lite-contract';
import { hashToken } from '../secrets';
import { sessionUserOfHash } from './accounts';
import { adminKeyMatches } from './admin_key';
import { CloudHttpError } from './errors';
import { requestOrigin } from '../origin';
import type { TopicHub } from './messaging';
import { bearerTokenOf, requireUser } from './session';

/** What one message may carry, as the production service allows. */
export const messageLimits = { payloadBytes: 4096, topic: /^[A-Za-z0-9\-_.~%]{1,900}$/ } as const;

const invalid = (message: string) => new CloudHttpError(400, 'invalid-argument', message);

function topicOf(value: unknown): string {
  if (typeof value !== 'string' || !messageLimits.topic.test(value)) throw invalid('Invalid topic');
  return value;
}

/** Reads `{ message: { topic, data, notification } }`, the send request of the production service. */
export function readSendRequest(body: unknown): { topic: string; message: PushMessage } {
  const message = isDocumentData(body) ? body.message : undefined;
  if (!isDocumentData(message)) throw invalid('The body must hold a "message" object');
  const topic = topicOf(message.topic);
  const push = readPushMessage({ data: message.data ?? {}, notification: message.notification });
  if (push === null) throw invalid('"data" and "notification" must map names to strings');
  if (Buffer.byteLength(JSON.stringify(push)) > messageLimits.payloadBytes) {
    throw new CloudHttpError(413, 'too-large', 'The message is larger than 4096 bytes');
  }
  return { topic, message: push };
}

type StreamRequest = FastifyRequest<{ Querystring: { topic?: unknown; ticket?: unknown } }>;

export function registerMessagingRoutes(
  app: FastifyInstance,
  { db, hub, adminKey }: { db: Database; hub: TopicHub; adminKey: string },
): void {
  app.post('/messaging/ticket', async (request) => {
    requireUser(db, request);
    return { ticket: hub.issueTicket(hashToken(bearerTokenOf(request) as string)) };
  });

  app.get('/messaging/stream', async (request: StreamRequest, reply) => {
    const token = bearerTokenOf(request);
    const { ticket } = request.query;
    const session =
      token !== undefined ? hashToken(token) : typeof ticket === 'string' ? hub.redeemTicket(ticket) : undefined;
    // A ticket is only as good as the session it was bought with.
    if (session === undefined || sessionUserOfHash(db, session) === undefined) {
      throw new CloudHttpError(401, 'unauthenticated', 'Sign in first');
    }
    const topic = topicOf(request.query.topic);
    reply.hijack();
    reply.raw.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-transform',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    reply.raw.write(': connected\n\n');
    hub.attach(topic, reply.raw, requestOrigin(request), session);
  });

  app.post('/messaging/send', { bodyLimit: 64 * 1024 }, async (request) => {
    const given = request.headers['x-admin-key'];
    if (typeof given !== 'string' || !adminKeyMatches(given, adminKey)) {
      throw new CloudHttpError(401, 'unauthenticated', 'The operator key is missing or wrong');
    }
    const { topic, message } = readSendRequest(request.body);
    return { delivered: hub.publish(topic, message) };
  });
}
