/*
 * Serves subtitles that are rebuilt from the catalogue seed on each request, with no stored files.
 * The list route hands out track keys; the file route takes the post id from such a key, looks the
 * title up and renders the matching track.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { Catalogue } from '../catalogue/catalogue';
import { HttpError } from '../errors';
import { srtFor, tracksFor } from '../seed/subtitle_tracks';
import { postIdOfKey } from '../seed/titles';

export type SubtitleOptions = { catalogue: Catalogue };

/**
 * Nine digits at most, so the id converts to a number exactly.
 */
const idSchema = { params: { type: 'object', properties: { id: { type: 'string', pattern: '^[0-9]{1,9}$' } } } };
const keySchema = { params: { type: 'object', properties: { key: { type: 'string', pattern: '^[A-Za-z0-9-]{1,100}$' } } } };

/** The subtitle service: track lists by title id, and SRT files by track key. No token needed. */
export const subtitleRoutes: FastifyPluginAsync<SubtitleOptions> = async (app, { catalogue }) => {
  app.get<{ Params: { id: string } }>('/api/v1/subtitles/:id', { schema: idSchema }, async (request) => {
    const record = catalogue.get(Number(request.params.id));
    if (record === undefined) throw new HttpError(404, 'unknown subtitle list');
    // A title without subtitles gets an empty list, not a 404.
    return tracksFor(catalogue.seed, record);
  });

  app.get<{ Params: { key: string } }>('/get-subtitle/:key', { schema: keySchema }, async (request, reply) => {
    // "1002-s02e01-en" gives 1002. The whole key must then equal one of that title's track keys,
    // letter case included.
    const postId = postIdOfKey(request.params.key);
    const record = postId === undefined ? undefined : catalogue.get(postId);
    const bytes = record === undefined ? undefined : srtFor(catalogue.seed, record, request.params.key);
    // A key without a post id, an unknown title and an unknown track all end in this same 404.
    if (bytes === undefined) throw new HttpError(404, 'unknown subtitle');
    // No charset: one demo track is deliberately not UTF-8.
    return reply.type('application/x-subrip').send(bytes);
  });
};
