import fs from 'node:fs';
import path from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';
import send, { type SendOptions } from '@fastify/send';
import { sendError } from './errors';
import { webSecurityHeaders } from './web_policy';
import { acceptedEncodings, encodedSuffix } from './web_encoding';

const servicePath = /^\/(api|subs|cloud|media|ads)(\/|\?|$)/;

type Sent = Awaited<ReturnType<typeof send>>;

/**
 * A file of the web build, as a compressed twin where the client takes one and the
 * build has it. A range asks for bytes of the file itself, so it gets those.
 */
async function sendWebFile(request: FastifyRequest, pathname: string, options: SendOptions): Promise<Sent> {
  const encodings = request.headers.range === undefined ? acceptedEncodings(request.headers['accept-encoding']) : [];
  for (const encoding of encodings) {
    const twin = await send(request.raw, `${pathname}${encodedSuffix[encoding]}`, { ...options, contentType: false, acceptRanges: false });
    if (twin.type !== 'file') continue;
    const type = send.mime.getType(pathname) ?? 'application/octet-stream';
    twin.headers['Content-Type'] = send.isUtf8MimeType(type) ? `${type}; charset=utf-8` : type;
    twin.headers['Content-Encoding'] = encoding;
    return twin;
  }
  return send(request.raw, pathname, options);
}

function replyWithFile(reply: FastifyReply, sent: Sent & { type: 'file' }, extra: Record<string, string>): FastifyReply {
  return reply
    .code(sent.statusCode)
    .headers(sent.headers)
    // Caches keep one answer per encoding.
    .header('Vary', 'Accept-Encoding')
    .headers(extra)
    .send(sent.stream);
}

/**
 * Answers what no route matched: a file of the web build, or the app's index.html for
 * any other page address (the app routes those itself); JSON 404 under the services.
 */
export function webFallback(webDir: string, env: Record<string, string | undefined> = process.env) {
  const index = path.join(webDir, 'index.html');
  const security = webSecurityHeaders(env);
  return async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> => {
    const isRead = request.method === 'GET' || request.method === 'HEAD';
    if (!isRead || servicePath.test(request.url) || !fs.existsSync(index)) return sendError(reply, 404, 'not found');
    const pathname = request.url.split('?')[0];
    if (!pathname.endsWith('/')) {
      // Bundles carry a content hash in their names and never change.
      const hashed = pathname.startsWith('/_expo/static/');
      const file = await sendWebFile(request, pathname, {
        root: webDir, index: false, dotfiles: 'deny', maxAge: hashed ? '365d' : 0, immutable: hashed,
      });
      if (file.type === 'file') return replyWithFile(reply, file, security);
      // 403: a path that leaves the build or names a hidden file.
      if (file.statusCode === 403) return sendError(reply, 404, 'not found');
      if (file.statusCode === 416) return sendError(reply, 416, 'range not satisfiable');
    }
    const page = await sendWebFile(request, '/index.html', { root: webDir, cacheControl: false });
    if (page.type !== 'file') return sendError(reply, 404, 'not found');
    return replyWithFile(reply, page, { ...security, 'Cache-Control': 'no-cache' });
  };
}
