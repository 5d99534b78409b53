import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { AttemptGate } from '../attempt_limit';
import { HttpError } from '../errors';
import { requestOrigin } from '../origin';
import { videoForLink } from '../seed/detail';
import { postIdOfKey, type Category } from '../seed/titles';
import type { AccountStore } from './accounts';
import { termTabs, type Catalogue, type TermTab } from './catalogue';
import { detailJson } from './detail_json';
import { movieJson } from './json';

declare module 'fastify' {
  // Merged into Fastify's own type, so routes can set the flag and the hook can read it without a
  // cast.
  interface FastifyContextConfig {
    /** Reachable without a bearer token. */
    public?: boolean;
  }
}

/**
 * The now given here is fixed when the server is built, so schedules count from that moment and
 * not from each request.
 */
export type CatalogueOptions = { catalogue: Catalogue; accounts: AccountStore; attempts: AttemptGate; now: Date };

const text = (maxLength: number, minLength = 0) => ({ type: 'string', minLength, maxLength });
// No control characters in user names.
const userName = { ...text(100, 1), pattern: '^[^\\u0000-\\u001f\\u007f]+$' };

/**
 * An empty confirm_password passes the schema, since the handler's comparison refuses it: password
 * needs at least one character.
 */
const registerSchema = {
  body: {
    type: 'object',
    required: ['username', 'email', 'password', 'confirm_password'],
    properties: { username: userName, email: text(320), password: text(200, 1), confirm_password: text(200) },
  },
};
const loginSchema = {
  body: { type: 'object', required: ['login', 'password'], properties: { login: text(100, 1), password: text(200) } },
};
const directLinkSchema = {
  body: {
    type: 'object',
    required: ['link_ids'],
    properties: { link_ids: { type: 'array', minItems: 1, maxItems: 100, items: text(100, 1) } },
  },
};
/**
 * Maps the client's words to categories; undefined means no filter, and 'movie' is accepted for
 * 'movies'. The schema's enum is taken from these keys, so a new word needs adding only here.
 */
const searchTypes = { all: undefined, movies: 'movies', movie: 'movies', tv: 'tv', anime: 'anime' } as const;
const searchSchema = {
  body: {
    type: 'object',
    required: ['query', 'type'],
    properties: { query: text(500), type: { type: 'string', enum: Object.keys(searchTypes) } },
  },
};
/**
 * Allows 1 to 999999 and refuses "0" and "01", which keeps the offset computed from it from going
 * negative. Parameters arrive as strings, hence the string type with a pattern.
 */
const pageParam = { type: 'string', pattern: '^[1-9][0-9]{0,5}$' };
/**
 * The same characters that slugify leaves in a name, so the links handed out by /terms fit as long
 * as the slug has at most 80 characters.
 */
const slugParam = { type: 'string', pattern: '^[a-z0-9-]{1,80}$' };
const pageSchema = { params: { type: 'object', properties: { page: pageParam } } };
const termSchema = { params: { type: 'object', properties: { slug: slugParam, page: pageParam } } };
/**
 * Nine digits at most stay exact as a number; leading zeros are accepted, so "007" asks for post
 * 7.
 */
const detailSchema = { params: { type: 'object', properties: { postId: { type: 'string', pattern: '^[0-9]{1,9}$' } } } };

type Page = { page?: string };
const pageOf = (request: FastifyRequest<{ Params: Page }>): number => Number(request.params.page ?? '1');

function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  // The scheme's letter case is ignored: "bearer abc" gives "abc". Another scheme, or no header,
  // gives undefined and ends in a 401.
  const match = typeof header === 'string' ? /^Bearer (.*)$/i.exec(header) : null;
  return match === null ? undefined : match[1];
}

export const catalogueRoutes: FastifyPluginAsync<CatalogueOptions> = async (app: FastifyInstance, options) => {
  const { catalogue, accounts, attempts, now } = options;

  app.addHook('onRequest', async (request, reply) => {
    if (request.routeOptions.config.public === true) return;
    const token = bearerToken(request);
    if (token === undefined || !accounts.isValidToken(token)) {
      reply.header('WWW-Authenticate', 'Bearer');
      throw new HttpError(401, 'missing or invalid bearer token');
    }
  });

  app.post<{ Body: { username: string; email: string; password: string; confirm_password: string } }>(
    '/register',
    { schema: registerSchema, config: { public: true } },
    async (request) => {
      const { username, email, password, confirm_password: confirm } = request.body;
      if (password !== confirm) throw new HttpError(400, 'passwords do not match');
      await attempts.enter(request);
      if (!(await accounts.register(username, email, password))) throw new HttpError(409, 'user name is taken');
      return { status: 'registered', username };
    },
  );

  app.post<{ Body: { login: string; password: string } }>(
    '/login',
    { schema: loginSchema, config: { public: true } },
    async (request) => {
      await attempts.enter(request);
      const token = await accounts.login(request.body.login, request.body.password);
      if (token === undefined) throw new HttpError(401, 'wrong user name or password');
      await attempts.succeeded(request);
      return { token };
    },
  );

  // The token of the request (checked by the hook above) stops working.
  app.post('/logout', async (request) => {
    accounts.logout(bearerToken(request) as string);
    return { status: 'logged out' };
  });

  app.post<{ Body: { link_ids: string[] } }>('/directlink', { schema: directLinkSchema }, async (request) => {
    const origin = requestOrigin(request);
    const answer: Record<string, string> = {};
    const unknown: string[] = [];
    for (const linkId of request.body.link_ids) {
      const postId = postIdOfKey(linkId);
      const record = postId === undefined ? undefined : catalogue.get(postId);
      const video = record === undefined ? undefined : videoForLink(catalogue.seed, record, linkId);
      if (video === undefined) unknown.push(linkId);
      // A link without an address is left out of the answer.
      else if (video !== null) answer[linkId] = `${origin}/media/video/${video}`;
    }
    if (unknown.length > 0) throw new HttpError(404, `unknown link id: ${unknown.join(', ')}`);
    return answer;
  });

  app.post<{ Body: { query: string; type: keyof typeof searchTypes } }>(
    '/search',
    { schema: searchSchema },
    async (request) => {
      const origin = requestOrigin(request);
      const category: Category | undefined = searchTypes[request.body.type];
      return catalogue.search(request.body.query, category).map((r) => movieJson(r, origin, now));
    },
  );

  app.get<{ Params: { tab: string } }>('/terms/:tab', async (request) => {
    const tab = request.params.tab.toLowerCase();
    if (!(termTabs as readonly string[]).includes(tab)) throw new HttpError(404, 'unknown list');
    const origin = requestOrigin(request);
    return catalogue.terms(tab as TermTab).map((term) => ({ name: term.name, link: `${origin}/api/v1/${tab}/${term.slug}` }));
  });

  const lists: Array<[string, Category]> = [['anime', 'anime'], ['tv', 'tv'], ['movies', 'movies']];
  for (const [word, category] of lists) {
    const handler = async (request: FastifyRequest<{ Params: Page }>) =>
      catalogue.list(category, pageOf(request)).map((r) => movieJson(r, requestOrigin(request), now));
    app.get(`/${word}`, handler);
    app.get(`/${word}/page/:page`, { schema: pageSchema }, handler);
  }

  for (const tab of termTabs) {
    const handler = async (request: FastifyRequest<{ Params: Page & { slug: string } }>) => {
      if (!catalogue.hasTerm(tab, request.params.slug)) throw new HttpError(404, `unknown ${tab}`);
      const origin = requestOrigin(request);
      return catalogue.listByTerm(tab, request.params.slug, pageOf(request)).map((r) => movieJson(r, origin, now));
    };
    app.get(`/${tab}/:slug`, { schema: termSchema }, handler);
    app.get(`/${tab}/:slug/page/:page`, { schema: termSchema }, handler);
  }

  app.get<{ Params: { postId: string } }>('/detail/:postId', { schema: detailSchema }, async (request) => {
    const record = catalogue.get(Number(request.params.postId));
    if (record === undefined) throw new HttpError(404, 'unknown title');
    return detailJson(catalogue, record, requestOrigin(request));
  });
};
