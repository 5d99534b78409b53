import type { FastifyPluginAsync } from 'fastify';
import type { Database } from 'better-sqlite3';

export const cloudPlugin: FastifyPluginAsync<{ db: Database }> = async () => {};
