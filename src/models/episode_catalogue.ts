import { FileLink } from './detail_model';

/*
 * The episodes of a series arrive as one flat list of file links, every episode once per
 * server, quality, resolution and language. Everything here is a pure function of that
 * list; the episode list screen and the player's next-episode offer share it.
 */

/** Preference order of the default choice, and the order of the filter sheets. */
export const episodeServers = ['alpha', 'beta', 'premium'] as const;
export const episodeQualities = ['HD/BluRay', 'HD/Web-DL'] as const;
export const episodeResolutions = ['720p', '360p', '480p', '1080p'] as const;
export const episodeLanguages = ['en', 'ja'] as const;

export type FileLinkKind = 'key' | 'server' | 'resolution' | 'lang' | 'quality';
export type FilterKind = 'server' | 'quality' | 'resolution';

export const unknownKindMessage = 'Type is empty!!!!';

const fieldOf = (link: FileLink, kind: string): string => {
  switch (kind) {
    case 'key':
      return link.key;
    case 'server':
      return link.server;
    case 'resolution':
      return link.resolution;
    case 'lang':
      return link.lang;
    case 'quality':
      return link.quality;
    default:
      throw new Error(unknownKindMessage);
  }
};

/** The links whose field `kind` equals `value`, ignoring letter case. */
export function getType(list: readonly FileLink[], kind: string, value: string): FileLink[] {
  const wanted = value.toLowerCase();
  // An unknown kind fails even on an empty list: it is a caller's mistake, not data.
  fieldOf(new FileLink(), kind);
  return list.filter((link) => fieldOf(link, kind).toLowerCase() === wanted);
}

/** The links whose key contains `value` anywhere, ignoring letter case. */
export function getTypeContainValue(list: readonly FileLink[], value: string): FileLink[] {
  const wanted = value.toLowerCase();
  return list.filter((link) => link.key.toLowerCase().includes(wanted));
}

/** s01 … s09, s10, s11, … */
export function seasonPrefix(season: number): string {
  return season < 10 ? `s0${season}` : `s${season}`;
}

const episodeKeyPattern = /s(\d+)e(\d+)/i;

/** Season and episode numbers of a key such as s01e05 or S12E01; none for other keys. */
export function parseEpisodeKey(key: string): { season: number; episode: number } | undefined {
  const match = episodeKeyPattern.exec(key);
  if (match === null) return undefined;
  return { season: Number(match[1]), episode: Number(match[2]) };
}

export function seasonOfKey(key: string): number | undefined {
  return parseEpisodeKey(key)?.season;
}

/** Every season that some key names, ascending, each once. */
export function getSeason(files: readonly FileLink[]): number[] {
  const seasons = new Set<number>();
  for (const link of files) {
    const season = seasonOfKey(link.key);
    if (season !== undefined) seasons.add(season);
  }
  return [...seasons].sort((a, b) => a - b);
}

/** The links of one season, in list order. */
export function seasonFiles(files: readonly FileLink[], season: number): FileLink[] {
  return files.filter((link) => seasonOfKey(link.key) === season);
}

/**
 * The season the list opens on: the one of the episode played last, or the first
 * season there is when none was played or the played one is no longer listed.
 */
export function startSeason(seasons: readonly number[], playedKey: string | undefined): number {
  const played = playedKey === undefined ? undefined : seasonOfKey(playedKey);
  if (played !== undefined && seasons.includes(played)) return played;
  return seasons[0] ?? 1;
}

export interface EpisodeFilter {
  server: string;
  quality: string;
  resolution: string;
}

export interface EpisodeChoice extends EpisodeFilter {
  episodes: FileLink[];
}

const firstPresent = (
  order: readonly string[],
  list: readonly FileLink[],
  kind: FileLinkKind,
): { value: string; links: FileLink[] } | undefined => {
  for (const value of order) {
    const links = getType(list, kind, value);
    if (links.length > 0) return { value, links };
  }
  return undefined;
};

/**
 * The default choice for a season: the first server, quality, resolution and language
 * of the preference orders that occur. The quality is only shown in the filter sheet;
 * it does not narrow the list. Each filter keeps the previous value until its step is
 * reached, as the filter sheet shows what was chosen last.
 */
export function defaultEpisodes(files: readonly FileLink[], season: number, previous: EpisodeFilter): EpisodeChoice {
  const choice: EpisodeChoice = { ...previous, episodes: [] };
  const inSeason = seasonFiles(files, season);
  if (inSeason.length === 0) return choice;

  const server = firstPresent(episodeServers, inSeason, 'server');
  if (!server) return choice;
  choice.server = server.value;

  const quality = firstPresent(episodeQualities, server.links, 'quality');
  if (!quality) return choice;
  choice.quality = quality.value;

  const resolution = firstPresent(episodeResolutions, server.links, 'resolution');
  if (!resolution) return choice;
  choice.resolution = resolution.value;

  const language = firstPresent(episodeLanguages, resolution.links, 'lang');
  if (language) choice.episodes = language.links;
  return choice;
}

/** The user's filter: server, quality and resolution; every language is listed. */
export function filteredEpisodes(files: readonly FileLink[], season: number, filter: EpisodeFilter): FileLink[] {
  const onServer = getType(seasonFiles(files, season), 'server', filter.server);
  const inQuality = getType(onServer, 'quality', filter.quality);
  return getType(inQuality, 'resolution', filter.resolution);
}

/** A filter sheet's option, as the filter keeps it. */
export function chooseFilter(filter: EpisodeFilter, kind: FilterKind, option: string): EpisodeFilter {
  const { server, quality, resolution } = filter;
  return { server, quality, resolution, [kind]: option.toLowerCase() };
}

/** The row to scroll to: the first whose key is the played one; -1 when none is listed. */
export function playedIndex(episodes: readonly FileLink[], playedKey: string | undefined): number {
  if (playedKey === undefined) return -1;
  const wanted = playedKey.toLowerCase();
  return episodes.findIndex((link) => link.key.toLowerCase() === wanted);
}

const sameText = (a: string, b: string): boolean => a.toLowerCase() === b.toLowerCase();

const episodeOrder = (a: { season: number; episode: number }, b: { season: number; episode: number }): number =>
  a.season - b.season || a.episode - b.episode;

/**
 * The episode after `current` on the same server, quality and language, crossing into
 * the next season when the season ends (s01e10 -> s02e01). The same resolution is
 * preferred; otherwise the first listed variant of that episode. None after the last.
 */
export function nextEpisode(files: readonly FileLink[], current: FileLink): FileLink | undefined {
  const at = parseEpisodeKey(current.key);
  if (at === undefined) return undefined;
  let best: { season: number; episode: number } | undefined;
  const variants: FileLink[] = [];
  for (const link of files) {
    if (!sameText(link.server, current.server) || !sameText(link.quality, current.quality)) continue;
    if (!sameText(link.lang, current.lang)) continue;
    const place = parseEpisodeKey(link.key);
    if (place === undefined || episodeOrder(place, at) <= 0) continue;
    const order = best === undefined ? -1 : episodeOrder(place, best);
    if (order < 0) {
      best = place;
      variants.length = 0;
    }
    if (order <= 0) variants.push(link);
  }
  return variants.find((link) => sameText(link.resolution, current.resolution)) ?? variants[0];
}
