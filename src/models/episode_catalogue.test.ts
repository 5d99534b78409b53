/*
 * Checks the episode catalogue against small hand-built lists of file links, so each expected
 * result can be traced by eye. The helpers at the top build the links: a key plus one default
 * variant, of which a case overrides just the fields it is about. The groups follow the path of a
 * series through the catalogue, from matching a field and finding the seasons, through the default
 * choice and the user's filter, to the played row and the next episode. The lists shared between
 * cases are read and never changed, so the cases can run in any order.
 */
import { FileLink } from './detail_model';
import {
  chooseFilter,
  defaultEpisodes,
  filteredEpisodes,
  getSeason,
  getType,
  getTypeContainValue,
  nextEpisode,
  playedIndex,
  seasonPrefix,
  startSeason,
  type EpisodeFilter,
} from './episode_catalogue';

type Variant = Partial<Pick<FileLink, 'server' | 'quality' | 'resolution' | 'lang'>>;

/**
 * The variant is spread last so that its fields win over the defaults. It also goes into `linkId`,
 * which keeps two variants of one episode distinguishable: s01e01 gives "s01e01-", and with `lang`
 * ja it gives "s01e01-ja".
 */
const link = (key: string, variant: Variant = {}): FileLink =>
  new FileLink({
    key,
    server: 'alpha',
    quality: 'HD/BluRay',
    resolution: '720p',
    lang: 'en',
    linkId: `${key}-${Object.values(variant).join('-')}`,
    ...variant,
  });

/** s{season}e01 … s{season}e{count} in one variant. */
const season = (number: number, count: number, variant: Variant = {}): FileLink[] =>
  Array.from({ length: count }, (_, index) =>
    link(`s${String(number).padStart(2, '0')}e${String(index + 1).padStart(2, '0')}`, variant),
  );

/**
 * Keeps order, duplicates and letter case, so comparing the result with an array also checks the
 * sequence and the number of links.
 */
const keys = (links: readonly FileLink[]) => links.map((item) => item.key);
/**
 * Serves as the previous filter where a case does not care about it; these values come back
 * unchanged when the season has no files.
 */
const noFilter: EpisodeFilter = { server: '', quality: '', resolution: '' };

describe('getType and getTypeContainValue', () => {
  // The third link names no server and so takes the default alpha, which is why it matches
  // together with the upper-case ALPHA of the first.
  const links = [link('S01E01', { server: 'ALPHA' }), link('s01e02', { server: 'beta' }), link('s02e01')];

  it('compares a field ignoring case and keeps the list order', () => {
    expect(keys(getType(links, 'server', 'Alpha'))).toEqual(['S01E01', 's02e01']);
    expect(keys(getType(links, 'key', 's01e01'))).toEqual(['S01E01']);
    expect(keys(getTypeContainValue(links, 's01'))).toEqual(['S01E01', 's01e02']);
  });

  it('refuses a kind that names no field, even on an empty list', () => {
    // `link_id` is the name in the stored JSON, not one of the kinds the lookup knows.
    expect(() => getType(links, 'link_id', 'x')).toThrow('Type is empty!!!!');
    // With no links the filter callback never runs, so the error can only come from the check on a
    // blank `FileLink` made before filtering. `size` is a real field of a link, yet not one that
    // can be matched on.
    expect(() => getType([], 'size', 'x')).toThrow('Type is empty!!!!');
  });
});

describe('seasons', () => {
  // 9 and 10 are the two sides of the point where the padding zero stops.
  it.each([
    { number: 1, prefix: 's01' },
    { number: 9, prefix: 's09' },
    { number: 10, prefix: 's10' },
    { number: 19, prefix: 's19' },
  ])('season $number has the prefix $prefix', ({ number, prefix }) => {
    expect(seasonPrefix(number)).toBe(prefix);
  });

  // Season numbers are parsed from all the digits before the "e" and sorted as numbers, so 20 is
  // not cut to 2, and s03 listed ahead of s02 still gives 2, 3.
  it.each([
    { name: 'two seasons', files: [...season(1, 10), ...season(2, 8)], seasons: [1, 2] },
    { name: 'upper-case keys', files: [link('S01E01'), link('S03E02')], seasons: [1, 3] },
    { name: 'gaps and any order', files: [link('s03e01'), link('s02e01'), link('s03e02')], seasons: [2, 3] },
    { name: 'season 20 and later', files: [...season(19, 1), ...season(20, 2), ...season(21, 1)], seasons: [19, 20, 21] },
    { name: 'no file links', files: [], seasons: [] },
    { name: 'a key that names no episode', files: [link('trailer')], seasons: [] },
    { name: 'a key that names no episode among episodes', files: [link('s02e01'), link('trailer')], seasons: [2] },
  ])('$name', ({ files, seasons }) => {
    // Strict: toEqual takes [undefined] for [].
    expect(getSeason(files)).toStrictEqual(seasons);
  });

  it('keeps season 1 and season 10 apart', () => {
    // s01e10 sits behind the season 10 links and contains a 10 itself; it must still count as
    // season 1, after s01e02.
    const files = [...season(1, 2), ...season(10, 3), link('s01e10')];
    expect(keys(defaultEpisodes(files, 1, noFilter).episodes)).toEqual(['s01e01', 's01e02', 's01e10']);
    expect(defaultEpisodes(files, 10, noFilter).episodes).toHaveLength(3);
  });

  // A played season wins only if it is listed; otherwise the first listed season is taken, and 1
  // when the list is empty.
  it.each([
    { name: 'the played season', seasons: [1, 2, 3], played: 's03e04', start: 3 },
    { name: 'an upper-case played key', seasons: [1, 2], played: 'S02E05', start: 2 },
    { name: 'two-digit season', seasons: [1, 12], played: 's12e01', start: 12 },
    { name: 'no played key: the first season found', seasons: [2, 3], played: undefined, start: 2 },
    { name: 'a played season no longer listed', seasons: [1, 2], played: 's05e01', start: 1 },
    { name: 'a played key of another form', seasons: [2], played: 'movie', start: 2 },
    { name: 'no season at all', seasons: [], played: undefined, start: 1 },
  ])('start season: $name', ({ seasons, played, start }) => {
    expect(startSeason(seasons, played)).toBe(start);
  });
});

describe('the default choice', () => {
  // The choice carries the spelling of the preference lists, not of the files: a file's BETA comes
  // back as beta. In the resolution case 720p wins over 1080p because it stands first in the
  // preference order, and the Web-DL rows stay listed although the quality shown is HD/BluRay.
  it.each([
    {
      name: 'first server of the order: beta before premium',
      files: [...season(1, 2, { server: 'premium' }), ...season(1, 1, { server: 'BETA' })],
      choice: { server: 'beta', quality: 'HD/BluRay', resolution: '720p' },
      episodes: ['s01e01'],
    },
    {
      // The quality names what occurs; it does not narrow the list.
      name: 'quality shown, resolution from all of the server',
      files: [
        link('s01e01', { quality: 'HD/BluRay', resolution: '1080p' }),
        link('s01e01', { quality: 'HD/Web-DL', resolution: '720p' }),
        link('s01e02', { quality: 'HD/Web-DL', resolution: '720p' }),
      ],
      choice: { server: 'alpha', quality: 'HD/BluRay', resolution: '720p' },
      episodes: ['s01e01', 's01e02'],
    },
    {
      name: 'en rows only when en and ja exist',
      files: [link('s01e01', { lang: 'ja' }), link('s01e01'), link('s01e02', { lang: 'ja' }), link('s01e02')],
      choice: { server: 'alpha', quality: 'HD/BluRay', resolution: '720p' },
      episodes: ['s01e01', 's01e02'],
    },
    {
      name: 'ja when there is no en',
      files: season(1, 2, { lang: 'JA' }),
      choice: { server: 'alpha', quality: 'HD/BluRay', resolution: '720p' },
      episodes: ['s01e01', 's01e02'],
    },
    {
      name: 'no known server: nothing set, nothing listed',
      files: season(1, 2, { server: 'gamma' }),
      choice: { server: 'old', quality: 'old', resolution: 'old' },
      episodes: [],
    },
    {
      name: 'a known server without a known quality keeps the older quality',
      files: season(1, 2, { quality: 'CAM' }),
      choice: { server: 'alpha', quality: 'old', resolution: 'old' },
      episodes: [],
    },
    {
      name: 'no known resolution: server and quality set, nothing listed',
      files: season(1, 2, { resolution: '4K' }),
      choice: { server: 'alpha', quality: 'HD/BluRay', resolution: 'old' },
      episodes: [],
    },
    {
      name: 'no known language: filters set, nothing listed',
      files: season(1, 2, { lang: 'fr' }),
      choice: { server: 'alpha', quality: 'HD/BluRay', resolution: '720p' },
      episodes: [],
    },
  ])('$name', ({ files, choice, episodes }) => {
    // The previous value "old" marks the steps that were not reached. With an unknown quality, for
    // example, the server becomes alpha while quality and resolution remain "old".
    const result = defaultEpisodes(files, 1, { server: 'old', quality: 'old', resolution: 'old' });
    expect({ server: result.server, quality: result.quality, resolution: result.resolution }).toEqual(choice);
    expect(keys(result.episodes)).toEqual(episodes);
  });

  it('lists only the asked season, in the order of the file links', () => {
    const files = [link('s02e02'), link('s01e01'), link('s02e01')];
    expect(keys(defaultEpisodes(files, 2, noFilter).episodes)).toEqual(['s02e02', 's02e01']);
    // A season without files returns the previous filter as it was, with an empty list.
    expect(defaultEpisodes(files, 3, noFilter)).toEqual({ ...noFilter, episodes: [] });
  });
});

describe("the user's filter", () => {
  const files = [
    link('s01e01', { quality: 'HD/BluRay', resolution: '1080p' }),
    link('s01e01', { quality: 'HD/Web-DL', resolution: '720p' }),
    link('s01e01', { quality: 'HD/Web-DL', resolution: '720p', lang: 'ja' }),
    link('S01E02', { quality: 'hd/web-dl', resolution: '720P' }),
    link('s01e01', { server: 'beta', quality: 'HD/Web-DL', resolution: '720p' }),
  ];
  // Gives alpha, HD/BluRay and 720p, although no single file has that quality and resolution
  // together. The user's filter, unlike the default choice, does narrow by quality.
  const start = defaultEpisodes(files, 1, noFilter);

  it('narrows by server, quality and resolution and lists every language', () => {
    const filter = chooseFilter(start, 'quality', 'HD/WEB-DL');
    // The exact match also proves that the `episodes` of the default choice are not carried into
    // the filter, and that the option is stored in lower case.
    expect(filter).toEqual({ server: 'alpha', quality: 'hd/web-dl', resolution: '720p' });
    expect(filteredEpisodes(files, 1, filter).map((item) => `${item.key} ${item.lang}`)).toEqual([
      's01e01 en',
      's01e01 ja',
      'S01E02 en',
    ]);
  });

  it('empties the list for a resolution the season lacks and fills it again for one it has', () => {
    const absent = chooseFilter(start, 'resolution', '360P');
    expect(filteredEpisodes(files, 1, absent)).toEqual([]);
    // Starts from the filter that matched nothing: server and quality survive in it, so changing
    // the resolution alone brings the HD/BluRay 1080p file back.
    expect(keys(filteredEpisodes(files, 1, chooseFilter(absent, 'resolution', '1080P')))).toEqual(['s01e01']);
  });
});

describe('playedIndex', () => {
  // Two rows share the key s03e04 and differ in language, so index 1 shows that the search stops
  // at the first.
  const rows = [link('s03e01'), link('s03e04'), link('s03e04', { lang: 'ja' })];
  it.each([
    { name: 'the first row of the key', played: 's03e04', index: 1 },
    { name: 'ignoring case', played: 'S03E04', index: 1 },
    { name: 'a key not listed', played: 's02e04', index: -1 },
    { name: 'no key', played: undefined, index: -1 },
  ])('$name', ({ played, index }) => {
    expect(playedIndex(rows, played)).toBe(index);
  });
});

describe('nextEpisode', () => {
  const ja = { lang: 'ja' };
  const beta = { server: 'beta' };
  // s02e02 stands before s02e01 on purpose. From s01e03 it is the best candidate at first, then
  // the earlier s02e01 replaces it and clears the variants collected so far; the 1080p and 720p
  // files of s02e01 are both kept, and the resolution decides between them. Season 3 exists on
  // beta only, so alpha ends at s02e02.
  const files = [
    ...season(1, 3),
    ...season(1, 3, ja),
    ...season(1, 3, beta),
    link('s02e02'),
    link('s02e01', { resolution: '1080p' }),
    link('s02e01'),
    link('s02e01', ja),
    ...season(3, 1, beta),
  ];

  // A row without its own `list` searches the shared files. Episode order comes before resolution:
  // from s01e01 in 1080p the answer is s01e02 in 720p, not s01e03 in 1080p.
  it.each([
    { name: 'the next episode of the season', current: link('s01e01'), next: 's01e02 alpha 720p en' },
    { name: 'into the next season, same resolution', current: link('s01e03'), next: 's02e01 alpha 720p en' },
    { name: 'keeps the language', current: link('s01e03', ja), next: 's02e01 alpha 720p ja' },
    {
      name: 'another resolution when the chosen one is missing',
      current: link('s01e03', { resolution: '1080p' }),
      next: 's02e01 alpha 1080p en',
    },
    { name: 'skips seasons the server lacks', current: link('s01e03', beta), next: 's03e01 beta 720p en' },
    { name: 'upper-case key of a downloaded file', current: link('S01E02'), next: 's01e03 alpha 720p en' },
    { name: 'none after the last episode', current: link('s02e02'), next: undefined },
    { name: 'none for a key that names no episode', current: link(''), next: undefined },
    {
      name: 'the real next episode in another resolution, not a later one in this resolution',
      list: [link('s01e02'), link('s01e03', { resolution: '1080p' })],
      current: link('s01e01', { resolution: '1080p' }),
      next: 's01e02 alpha 720p en',
    },
    {
      name: 'passes over a file whose key names no episode',
      list: [link('trailer'), link('s01e02')],
      current: link('s01e01'),
      next: 's01e02 alpha 720p en',
    },
  ])('$name', ({ list = files, current, next }) => {
    const found = nextEpisode(list, current);
    // When nothing is found the `&&` passes undefined through, which is what the rows without a
    // next episode expect.
    expect(found && `${found.key} ${found.server} ${found.resolution} ${found.lang}`).toEqual(next);
  });
});
