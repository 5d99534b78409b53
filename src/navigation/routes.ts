/**
 * Every screen of the app by name, with its params, and the address each has.
 *
 *   push({ name: 'Detail', params: { postId: 42, movie: movie.toMap() } });   // see openers.ts
 *   addressOf({ name: 'Detail', params: { postId: 42 } });  // "/title/42"
 *   parseAddress('/title/42');                              // { name: 'Detail', params: { postId: 42 } }
 *
 * Params are plain data, so the navigation state can be kept and restored. Some params
 * only live in memory (the tapped item's record, a downloaded file's path): they never
 * reach an address, and a screen opened from its address alone resolves them itself.
 */
import type { JsonObject } from '../models/read_json';

export interface DetailParams {
  postId: number;
  /** The tapped catalogue item (`MovieModel.toMap`); absent when opened by address. */
  movie?: JsonObject;
  /** Opened from the related or trending grid of another title: no banner ad. */
  fromRelated?: boolean;
}

/**
 * What the player plays, by ids alone: its page finds the file, the subtitles and the
 * title in the stored record (player_source.ts), so a tap, a reload and a pasted
 * address take one way.
 */
export interface PlayerParams {
  postId: number;
  /** The file's link id; "" for a downloaded file, which `localPath` names. */
  linkId: string;
  /**
   * True: start at the stored position without asking ("Continue watching"); false:
   * offer it (a tap). Absent when opened by address: the stored position, if any.
   */
  resume?: boolean;
  /** A downloaded file on this device; it lives in memory only, never in an address. */
  localPath?: string;
}

export interface TypeViewParams {
  label: string;
  /** A genre's list address; the plain type list without it. */
  genreLink?: string;
}

export type RouteParams = {
  /** The welcome screen: where every start begins. No address of its own. */
  Initialize: undefined;
  /** The back-end account check. No address of its own. */
  Checking: undefined;
  Home: undefined;
  Detail: DetailParams;
  EpisodeList: { postId: number };
  Player: PlayerParams;
  Search: undefined;
  MyList: undefined;
  Downloads: undefined;
  Discover: undefined;
  TypeView: TypeViewParams;
};

export type RouteName = keyof RouteParams;

/** A screen and its params, as one value. */
export type AppRoute = { [N in RouteName]: RouteParams[N] extends undefined ? { name: N; params?: undefined } : { name: N; params: RouteParams[N] } }[RouteName];

const fixedAddresses = {
  Home: '/',
  Search: '/search',
  MyList: '/my-list',
  Downloads: '/downloads',
  Discover: '/discover',
} as const satisfies Partial<Record<RouteName, string>>;

const segment = (text: string): string => encodeURIComponent(text);

/** The address of a screen; start-up screens show the home address. */
export function addressOf(route: AppRoute): string {
  switch (route.name) {
    case 'Initialize':
    case 'Checking':
      return '/';
    case 'Detail':
      return `/title/${route.params.postId}`;
    case 'EpisodeList':
      return `/title/${route.params.postId}/episodes`;
    case 'Player':
      // A downloaded file has no link id and its path lives in memory: a reload opens its
      // title, or the downloads when the file names none.
      if (route.params.linkId === '') return route.params.postId > 0 ? `/title/${route.params.postId}` : fixedAddresses.Downloads;
      return `/title/${route.params.postId}/play/${segment(route.params.linkId)}`;
    case 'TypeView': {
      const base = `/type/${segment(route.params.label)}`;
      return route.params.genreLink ? `${base}?genre=${segment(route.params.genreLink)}` : base;
    }
    default:
      return fixedAddresses[route.name];
  }
}

// Post ids are positive decimal numbers that fit the back end's ids.
const POST_ID = /^[1-9][0-9]{0,14}$/;

function postIdOf(text: string | undefined): number | undefined {
  return text !== undefined && POST_ID.test(text) ? Number(text) : undefined;
}

function decoded(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

function splitAddress(address: string): { parts: string[]; query: URLSearchParams } {
  // Native links come as "vornlite://title/5"; the web gives "/title/5?x=y".
  const withoutScheme = address.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
  const [path = '', search = ''] = withoutScheme.split('#')[0].split('?');
  return { parts: path.split('/').filter((part) => part !== ''), query: new URLSearchParams(search) };
}

/** The screen an address names; undefined for an address the app does not know. */
export function parseAddress(address: string): AppRoute | undefined {
  const { parts, query } = splitAddress(address);
  if (parts.length === 0) return { name: 'Home' };
  const [first, second, third, fourth] = parts;
  if (parts.length === 1) {
    const fixed = (Object.keys(fixedAddresses) as (keyof typeof fixedAddresses)[]).find(
      (name) => fixedAddresses[name] === `/${first}`,
    );
    return fixed ? { name: fixed } : undefined;
  }
  if (first === 'title') {
    const postId = postIdOf(second);
    if (postId === undefined) return undefined;
    if (parts.length === 2) return { name: 'Detail', params: { postId } };
    if (parts.length === 3 && third === 'episodes') return { name: 'EpisodeList', params: { postId } };
    if (parts.length === 4 && third === 'play') {
      const linkId = decoded(fourth);
      return linkId ? { name: 'Player', params: { postId, linkId } } : undefined;
    }
    return undefined;
  }
  if (first === 'type' && parts.length === 2) {
    const label = decoded(second);
    if (!label) return undefined;
    const genreLink = query.get('genre');
    return { name: 'TypeView', params: genreLink ? { label, genreLink } : { label } };
  }
  return undefined;
}

/**
 * The stack an address opens: the screen over home, so back returns there. A player's
 * address opens over its title, where back leads; the player finds its file in the
 * title's record (player_source.ts).
 */
export function stackFor(route: AppRoute): AppRoute[] {
  const home: AppRoute = { name: 'Home' };
  switch (route.name) {
    case 'Home':
    case 'Initialize':
    case 'Checking':
      return [home];
    case 'Player':
    case 'EpisodeList':
      return [home, { name: 'Detail', params: { postId: route.params.postId } }, route];
    default:
      return [home, route];
  }
}

export const APP_NAME = 'Vorn Lite';

const fixedTitles: Partial<Record<RouteName, string>> = {
  EpisodeList: 'Episodes',
  Search: 'Search',
  MyList: 'My List',
  Downloads: 'Downloads',
  Discover: 'Discover',
};

/**
 * The browser's title of a screen: its own name before the app's ("Search – Vorn Lite").
 * `shown` is the name a screen learns once it has its record (a title's, an episode's).
 */
export function documentTitleOf(route: AppRoute | undefined, shown?: string): string {
  if (!route) return APP_NAME;
  const name = route.name === 'TypeView' ? route.params.label : shown || fixedTitles[route.name];
  return name ? `${name} – ${APP_NAME}` : APP_NAME;
}
