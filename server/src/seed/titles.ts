import { randomFor, type Random } from './random';
import {
  countries, firstYear, genres, lastYear, storyEndings, storyOpenings, subtitlesAfterColon,
  titleEnds, titleStarts,
} from './words';

/** Which type list ("movies", "tv", "anime") a title belongs to. */
export type Category = 'movies' | 'tv' | 'anime';

/** One way a film or an episode is offered. */
export type Variant = { server: string; quality: string; resolution: string; lang: string; size: string };

/** A catalogue title as stored; addresses are derived from the post id when served. */
export type TitleRecord = {
  postId: number;
  category: Category;
  /** As sent in "type": "Movie" marks a film in any letter case. */
  type: string;
  title: string;
  altTitle: string;
  year: string;
  country: string;
  genres: string[];
  isAdult: string;
  rating: string;
  released: string;
  runtime: string;
  language: string;
  story: string;
  trailer: string;
  status: string;
  runningEpisode: string;
  /** The next episode comes this many days after the server's start day; null: no schedule. */
  scheduleDays: number | null;
  scheduleText: string;
  previewLink: string;
  /** How the subtitle list address is written: bare, with a "/?lang=" query, or none at all. */
  subtitleRef: 'plain' | 'query' | 'none';
  indexList: number;
  /** Season numbers; empty for a film. */
  seasons: number[];
  episodesPerSeason: number;
  /** Episode keys written in upper case ("S01E01"). */
  upperKeys: boolean;
  /** Episodes play the long clip, so that a stop well inside an episode can be resumed. */
  longEpisodes: boolean;
  variants: Variant[];
  /** Indexes into `variants` whose links have no address. */
  deadVariants: number[];
  /** Some further links, picked by hash, have no address either. */
  randomDead: boolean;
};

export const firstPostId = 1001;

type Showcase = Partial<TitleRecord> & Pick<TitleRecord, 'category' | 'type' | 'title'>;

const v = (server: string, resolution: string, quality: string, lang = 'en', size = '420 MB'): Variant => ({
  server, resolution, quality, lang, size,
});

/*
 * Hand-made titles at the start of the catalogue, one for each case the client must
 * handle. Their post ids are fixed (1001, 1002, ...), so tests can name them.
 */
const showcase: Showcase[] = [
  {
    category: 'movies', type: 'Movie', title: 'Dark River: Part Two', year: '2023', country: 'United States',
    genres: ['Action', 'Thriller'], previewLink: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ', subtitleRef: 'query',
    variants: [
      v('ALPHA', '1080p', 'HD/BluRay', 'en', '1.8 GB'), v('alpha', '720p', 'HD/Web-DL', 'en', '950 MB'),
      v('Alpha', '720p', 'HD/BluRay', 'ja', '990 MB'), v('Premium', '480p', 'HD/Web-DL', 'en', '600 MB'),
      v('beta', '360p', 'HD/Web-DL', 'en', '300 MB'), v('BETA', '1080p', 'HD/BluRay', 'en', '1.7 GB'),
    ],
    deadVariants: [5],
  },
  {
    category: 'tv', type: 'TV', title: 'Northern Lights', status: 'Ongoing', runningEpisode: 'S03 E08',
    scheduleDays: 3, scheduleText: 'Episode 9', seasons: [2, 3], episodesPerSeason: 8,
    variants: [v('premium', '720p', 'HD/Web-DL'), v('Beta', '720p', 'HD/BluRay'), v('beta', '1080p', 'HD/BluRay', 'ja')],
  },
  {
    category: 'tv', type: 'TV', title: 'Harbor City: Stories', status: 'Complete', seasons: [1, 2, 3],
    episodesPerSeason: 10, genres: ['Crime', 'Drama'],
    // alpha offers Web-DL only in 720p and BluRay only in 1080p.
    variants: [
      v('alpha', '1080p', 'HD/BluRay'), v('alpha', '720p', 'HD/Web-DL'), v('alpha', '720p', 'HD/Web-DL', 'ja'),
      v('beta', '480p', 'HD/BluRay'),
    ],
  },
  {
    category: 'anime', type: 'Anime', title: 'Sky Blade: Awakening', status: 'ONGOING', runningEpisode: 'EP 6',
    scheduleDays: 5, scheduleText: 'Episode 7', seasons: [1, 2], episodesPerSeason: 6, language: 'Japanese',
    country: 'Japan', genres: ['Animation', 'Action'],
    variants: [v('Alpha', '720p', 'HD/Web-DL', 'ja'), v('alpha', '720p', 'HD/Web-DL', 'en'), v('premium', '1080p', 'HD/BluRay', 'ja')],
  },
  {
    category: 'anime', type: 'movie', title: 'Moonlit Garden', language: 'Japanese', country: 'Japan',
    genres: ['Animation', 'Fantasy'],
    variants: [v('alpha', '1080p', 'HD/BluRay', 'ja'), v('beta', '720p', 'HD/Web-DL', 'ja')],
  },
  {
    category: 'movies', type: 'Movie', title: 'Midnight Velvet', isAdult: '1', genres: ['Romance'],
    variants: [v('alpha', '720p', 'HD/Web-DL')],
  },
  {
    category: 'tv', type: 'TV', title: 'Velvet Nights', isAdult: '1', status: 'Complete', seasons: [1],
    episodesPerSeason: 4, variants: [v('beta', '720p', 'HD/Web-DL')],
  },
  {
    category: 'movies', type: 'MOVIE', title: 'Paper Lantern', isAdult: '0',
    variants: [v('beta', '360p', 'HD/Web-DL')],
  },
  {
    category: 'movies', type: 'Movie', title: 'Glass Canyon', variants: [v('gamma', '720p', 'HD/Web-DL')],
  },
  {
    // Seasons 20 and 21 lie past the first nineteen; keys in upper case.
    category: 'tv', type: 'tv', title: 'Endless Road: The Saga', isAdult: '1 ', status: 'complete',
    seasons: [1, 2, 20, 21], episodesPerSeason: 3, upperKeys: true, variants: [v('Alpha', '720p', 'HD/BluRay')],
  },
  {
    category: 'movies', type: 'Movie', title: 'Quiet Summit', subtitleRef: 'none',
    variants: [v('premium', '1080p', 'HD/BluRay'), v('alpha', '480p', 'HD/Web-DL')],
  },
  {
    category: 'tv', type: 'TV', title: 'Iron Frontier', status: 'ongoing', runningEpisode: 'S01 E05',
    seasons: [1], episodesPerSeason: 5, variants: [v('alpha', '720p', 'HD/Web-DL'), v('alpha', '480p', 'HD/Web-DL')],
  },
  {
    category: 'anime', type: 'anime', title: 'Wild Echo', status: 'complete', seasons: [1], episodesPerSeason: 12,
    language: 'Japanese', country: 'Japan', variants: [v('beta', '720p', 'HD/BluRay', 'ja')], longEpisodes: true,
  },
];

export const showcaseCount = showcase.length;

/** Post ids of the hand-made titles, by what they show. */
export const showcaseIds = {
  film: 1001,
  ongoingWithGap: 1002,
  finishedSeries: 1003,
  ongoingAnime: 1004,
  animeFilm: 1005,
  adultFilm: 1006,
  adultSeries: 1007,
  only360p: 1008,
  unknownServer: 1009,
  season20UpperKeys: 1010,
  noSubtitles: 1011,
  ongoingNoSchedule: 1012,
  finishedAnime: 1013,
} as const;

const pad2 = (n: number): string => String(n).padStart(2, '0');

function youtubeAddress(r: Random): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789_-';
  let id = '';
  for (let i = 0; i < 11; i += 1) id += r.pick(alphabet.split(''));
  return `https://www.youtube.com/watch?v=${id}`;
}

function randomVariants(r: Random, category: Category): Variant[] {
  const servers = r.sample(['alpha', 'beta', 'premium'], r.int(1, 3));
  const spell = (name: string): string =>
    r.pick([name, name, name.toUpperCase(), name[0].toUpperCase() + name.slice(1)]);
  const withJapanese = r.chance(category === 'anime' ? 0.8 : 0.3);
  const out: Variant[] = [];
  for (const server of servers) {
    for (const resolution of r.sample(['360p', '480p', '720p', '1080p'], r.int(1, 2))) {
      const quality = r.pick(['HD/BluRay', 'HD/Web-DL']);
      const size = `${r.int(180, 1900)} MB`;
      const langs = category === 'anime' && withJapanese ? ['ja', 'en'] : withJapanese ? ['en', 'ja'] : ['en'];
      for (const lang of langs) out.push({ server: spell(server), resolution, quality, lang, size });
    }
  }
  return out;
}

function generated(seed: number, postId: number, index: number): TitleRecord {
  const r = randomFor(seed, `title:${postId}`);
  const roll = r.next();
  const category: Category = roll < 0.5 ? 'movies' : roll < 0.8 ? 'tv' : 'anime';
  const isFilm = category === 'movies' || (category === 'anime' && r.chance(0.15));
  const base = `${r.pick(titleStarts)} ${r.pick(titleEnds)}`;
  const title = r.chance(0.25) ? `${base}: ${r.pick(subtitlesAfterColon)}` : base;
  const year = r.int(firstYear, lastYear);
  const ongoing = !isFilm && r.chance(0.35);
  const seasonCount = isFilm ? 0 : r.int(1, 4);
  let seasons = Array.from({ length: seasonCount }, (_, i) => i + 1);
  if (seasons.length > 1 && r.chance(0.15)) seasons = seasons.slice(1);
  const episodesPerSeason = isFilm ? 0 : r.int(3, 12);
  const lastSeason = seasons[seasons.length - 1] ?? 1;
  return {
    postId,
    category,
    type: isFilm ? r.pick(['Movie', 'Movie', 'movie']) : category === 'anime' ? r.pick(['Anime', 'anime']) : r.pick(['TV', 'TV', 'tv']),
    title,
    altTitle: r.chance(0.3) ? `${title} (${year})` : '',
    year: String(year),
    country: category === 'anime' ? 'Japan' : r.pick(countries),
    genres: r.sample(genres, r.int(1, 3)),
    isAdult: r.chance(0.04) ? '1' : r.pick(['0', '0', '']),
    rating: (r.int(50, 94) / 10).toFixed(1),
    released: `${year}-${pad2(r.int(1, 12))}-${pad2(r.int(1, 28))}`,
    runtime: isFilm ? `${r.int(1, 2)}h ${r.int(0, 59)}m` : `${r.pick([24, 45, 55])}m`,
    language: category === 'anime' ? 'Japanese' : 'English',
    story: `${r.pick(storyOpenings)} ${r.pick(storyEndings)}`,
    trailer: youtubeAddress(r),
    status: isFilm ? '' : ongoing ? r.pick(['Ongoing', 'ongoing', 'ONGOING']) : r.pick(['Complete', 'complete', 'COMPLETE']),
    runningEpisode: ongoing ? `S${pad2(lastSeason)} E${pad2(episodesPerSeason)}` : '',
    scheduleDays: ongoing && r.chance(0.6) ? r.int(1, 9) : null,
    scheduleText: ongoing ? `Episode ${episodesPerSeason + 1}` : '',
    previewLink: '',
    subtitleRef: r.chance(0.5) ? 'plain' : 'query',
    indexList: index + 1,
    seasons,
    episodesPerSeason,
    upperKeys: false,
    longEpisodes: false,
    variants: randomVariants(r, category),
    deadVariants: [],
    randomDead: true,
  };
}

/** The title at a position of the catalogue (0-based); the same for the same seed. */
export function titleAt(seed: number, index: number): TitleRecord {
  const postId = firstPostId + index;
  const special = showcase[index];
  if (special === undefined) return generated(seed, postId, index);
  const filler = generated(seed, postId, index);
  const isFilm = special.type.toLowerCase() === 'movie';
  return {
    ...filler,
    status: isFilm ? '' : filler.status,
    runningEpisode: '',
    scheduleDays: null,
    scheduleText: '',
    seasons: [],
    episodesPerSeason: 0,
    isAdult: '0',
    subtitleRef: 'plain',
    language: 'English',
    randomDead: false,
    deadVariants: [],
    ...special,
    altTitle: '',
    released: `${special.year ?? filler.year}${filler.released.slice(4)}`,
    runtime: isFilm ? '1h 52m' : '45m',
  };
}

/** The episode key of a season and an episode: s01e05, or S01E05 for titles written so. */
export function episodeKey(record: TitleRecord, season: number, episode: number): string {
  const key = `s${pad2(season)}e${pad2(episode)}`;
  return record.upperKeys ? key.toUpperCase() : key;
}

/** Link ids and track keys begin with the post id and the episode: "1001-film-...", "1002-s02e01-...". */
export const keyStem = (postId: number, episode: string): string =>
  `${postId}-${episode === '' ? 'film' : episode.toLowerCase()}`;

/** The post id a link id or a track key begins with. */
export function postIdOfKey(key: string): number | undefined {
  const match = /^(\d{1,9})-/.exec(key);
  return match === null ? undefined : Number(match[1]);
}

export const isFilm = (record: TitleRecord): boolean => record.type.toLowerCase() === 'movie';
