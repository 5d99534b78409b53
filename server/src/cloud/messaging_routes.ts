import type { FastifyInstance, FastifyRequest } from 'fastify';
import { isDocumentData, readPushMessage, type PushMessage } from 'vorn-lite-contract';
import { hashToken } from '../secrets';
import type { CloudAccounts } from './accounts';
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
  // Missing data becomes an empty object, so a message may consist of a notification alone.
  const push = readPushMessage({ data: message.data ?? {}, notification: message.notification });
  if (push === null) throw invalid('"data" and "notification" must map names to strings');
  // Measures the message as it will be encoded, not the request. The route's 64 KiB body limit is
  // wider, so spacing or extra fields in the request do not count here.
  if (Buffer.byteLength(JSON.stringify(push)) > messageLimits.payloadBytes) {
    throw new CloudHttpError(413, 'too-large', 'The message is larger than 4096 bytes');
  }
  return { topic, message: push };
}

type StreamRequest = FastifyRequest<{ Querystring: { topic?: unknown; ticket?: unknown; lastEventId?: unknown } }>;

/**
 * The id of the last message the client saw: the Last-Event-ID header a browser sends
 * when it reconnects by itself, or `lastEventId` in the address for a client that opens
 * a fresh stream (with a fresh ticket) after a drop or a restart.
 */
function lastEventIdOf(request: StreamRequest): number | undefined {
  const given = request.headers['last-event-id'] ?? request.query.lastEventId;
  return typeof given === 'string' && /^\d{1,15}$/.test(given) ? Number(given) : undefined;
}

export function registerMessagingRoutes(
  app: FastifyInstance,
  { accounts, hub, adminKey }: { accounts: CloudAccounts; hub: TopicHub; adminKey: string },
): void {
  app.post('/messaging/ticket', async (request) => {
    requireUser(accounts, request);
    return { ticket: hub.issueTicket(hashToken(bearerTokenOf(request) as string)) };
  });

  app.get('/messaging/stream', async (request: StreamRequest, reply) => {
    const token = bearerTokenOf(request);
    const { ticket } = request.query;
    const session =
      token !== undefined ? hashToken(token) : typeof ticket === 'string' ? hub.redeemTicket(ticket) : undefined;
    // A ticket is only as good as the session it was bought with.
    if (session === undefined || accounts.userOfHash(session) === undefined) {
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
    hub.attach(topic, reply.raw, requestOrigin(request), session, lastEventIdOf(request));
  });

  app.post('/messaging/send', { bodyLimit: 64 * 1024 }, async (request) => {
    const given = request.headers['x-admin-key'];
    if (typeof given !== 'string' || !adminKeyMatches(given, adminKey)) {
      throw new CloudHttpError(401, 'unauthenticated', 'The operator key is missing or wrong');
    }
    const { topic, message } = readSendRequest(request.body);
    const { delivered, id, keptUntil } = hub.publish(topic, message);
    // Apps not connected now get it when they connect again, until it expires.
    return { delivered, id: String(id), keptUntil: new Date(keptUntil).toISOString() };
  });
}
