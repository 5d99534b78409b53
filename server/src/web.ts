import fs from 'node:fs';
import path from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';
import send from '@fastify/send';
import { sendError } from './errors';

const servicePath = /^\/(api|subs|cloud|media)(\/|\?|$)/;

/**
 * Answers what no route matched: a file of the web build, or the app's index.html for
 * any other page address (the app routes those itself); JSON 404 under the services.
 */
export function webFallback(webDir: string) {
  const index = path.join(webDir, 'index.html');
  return async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> => {
    const isRead = request.method === 'GET' || request.method === 'HEAD';
    if (!isRead || servicePath.test(request.url) || !fs.existsSync(index)) return sendError(reply, 404, 'not found');
    const pathname = request.url.split('?')[0];
    if (!pathname.endsWith('/')) {
      // Bundles carry a content hash in their names and never change.
      const hashed = pathname.startsWith('/_expo/static/');
      const file = await send(request.raw, pathname, {
        root: webDir, index: false, dotfiles: 'deny', maxAge: hashed ? '365d' : 0, immutable: hashed,
      });
      if (file.type === 'file') return reply.code(file.statusCode).headers(file.headers).send(file.stream);
      // 403: a path that leaves the build or names a hidden file.
      if (file.statusCode === 403) return sendError(reply, 404, 'not found');
      if (file.statusCode === 416) return sendError(reply, 416, 'range not satisfiable');
    }
    const page = await send(request.raw, '/index.html', { root: webDir, cacheControl: false });
    if (page.type !== 'file') return sendError(reply, 404, 'not found');
    return reply.code(page.statusCode).headers(page.headers).header('Cache-Control', 'no-cache').send(page.stream);
  };
}
