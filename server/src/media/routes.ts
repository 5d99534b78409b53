/*
 * Serves video clips, whole or in part, and pictures drawn on request. A video name is looked up
 * in a map filled once at registration, the file's size is read anew, and the Range header decides
 * between 200, 206 and 416. A picture request finds a name, from the catalogue or the seed, and
 * hands it to svgImage.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyPluginAsync } from 'fastify';
import type { Catalogue } from '../catalogue/catalogue';
import { HttpError } from '../errors';
import { castName } from '../seed/detail';
import { imageKinds, svgImage, type ImageKind } from './images';
import { parseRange } from './range';
import { isPaced, pacedStream, type MediaPacing } from './test_pacing';

export type MediaOptions = { catalogue: Catalogue; videoDir: string; pacing?: MediaPacing };

/**
 * The enum admits just the kinds svgImage has sizes for, and nine digits at most keep the id an
 * exact integer.
 */
const imageSchema = {
  params: {
    type: 'object',
    properties: { kind: { type: 'string', enum: [...imageKinds] }, file: { type: 'string', pattern: '^[0-9]{1,9}\\.svg$' } },
  },
};

/** Video files with byte ranges (seeking, resumed downloads) and generated pictures. No token needed. */
export const mediaRoutes: FastifyPluginAsync<MediaOptions> = async (app, { catalogue, videoDir, pacing = {} }) => {
  // Only the files present at start are served; names never reach the file system unchecked.
  const videos = new Map<string, string>();
  for (const name of fs.existsSync(videoDir) ? fs.readdirSync(videoDir) : []) {
    if (/^[a-z0-9_]+\.mp4$/.test(name)) videos.set(name, path.join(videoDir, name));
  }

  app.get<{ Params: { name: string } }>('/video/:name', async (request, reply) => {
    const file = videos.get(request.params.name);
    if (file === undefined) throw new HttpError(404, 'unknown video');
    const { size, mtime } = await fs.promises.stat(file);
    const range = parseRange(request.headers.range, size);
    reply.header('Accept-Ranges', 'bytes').header('Last-Modified', mtime.toUTCString()).type('video/mp4');
    if (range === 'unsatisfiable') {
      // Set before the throw, so that the 416 answer still tells the client the file's size.
      reply.header('Content-Range', `bytes */${size}`);
      throw new HttpError(416, 'range not satisfiable');
    }
    // Both ends are inclusive, as in createReadStream. Pacing is looked at for each answer, since
    // the settings can change while the server runs; smaller chunks make its delays finer.
    const body = (start: number, end: number) => {
      const stream = fs.createReadStream(file, { start, end, highWaterMark: isPaced(pacing) ? 16 * 1024 : 64 * 1024 });
      return isPaced(pacing) ? stream.pipe(pacedStream(pacing, () => request.raw.socket.destroy())) : stream;
    };
    if (range === undefined) {
      reply.header('Content-Length', size);
      return reply.send(body(0, size - 1));
    }
    // Both ends count: 0-9 of 1000 bytes gives "bytes 0-9/1000" and a length of 10.
    reply
      .code(206)
      .header('Content-Range', `bytes ${range.start}-${range.end}/${size}`)
      .header('Content-Length', range.end - range.start + 1);
    return reply.send(body(range.start, range.end));
  });

  app.get<{ Params: { kind: ImageKind; file: string } }>('/img/:kind/:file', { schema: imageSchema }, async (request, reply) => {
    const id = Number(request.params.file.slice(0, -'.svg'.length));
    let name: string;
    if (request.params.kind === 'cast') {
      // A cast name is computed from the seed and the id, so there is no record to look up; only 0
      // is refused here.
      if (id < 1) throw new HttpError(404, 'unknown person');
      name = castName(catalogue.seed, id);
    } else {
      const record = catalogue.get(id);
      if (record === undefined) throw new HttpError(404, 'unknown title');
      name = record.title;
    }
    return reply
      .type('image/svg+xml')
      .header('Cache-Control', 'public, max-age=86400')
      .send(svgImage(request.params.kind, name));
  });
};
