/*
 * Pins how JSON text becomes title, home-row and discover-entry records, and how a title is
 * written back to a map. One fully filled record, fullTitle, drives the title cases: it is decoded
 * whole, altered one key at a time, and compared with what toMap returns. A title's absent or null
 * keys must fall back to defaults, while a present value of another type must fail the entire
 * list. Home rows and discover entries are stricter, because their own keys are required and have
 * no default.
 */
import { DataListModel, dataListModelFromMap } from './home_data_model';
import { GenreTypeModel, genreTypeModelFromMap } from './genre_type';
import { MovieModel, movieModelFromMap } from './movie_model';

// Every key with a value that tells the fields apart, so a swapped key shows.
const fullTitle = {
  post_id: 42,
  post_title: 'Title',
  is_adult: '1',
  thumbnail: 'thumb.jpg',
  banner: 'banner.jpg',
  year: '2020',
  alt_title: 'Alt',
  rating: '7.5',
  language: 'en',
  released: '2020-01-02',
  runtime: '90 min',
  trailer: 'yt:abc',
  story: 'Story',
  type: 'movie',
  link: 'http://x/api/v1/detail/42',
  status: 'Complete',
  running_episode: 'E05',
  titlePNG: 'logo.png',
  genres: 'Drama',
  backgroundImage: 'bg.jpg',
  subtitleUrl: 'http://s/subtitles/42/?lang=en',
  index_list: 7,
  schedule: { time: '2030-01-01 10:00', text: 'Next' },
  preview_link: 'preview.mp4',
  webBannerImage: 'wide.jpg',
};

/**
 * Goes through real JSON text and the list decoder rather than calling fromMap directly, so each
 * use also covers parsing and the element check. A failed decode throws here; it never comes back
 * as an undefined movie.
 */
const decodeOne = (map: object): MovieModel => {
  const [movie] = movieModelFromMap(JSON.stringify([map]));
  return movie;
};

/**
 * Only a sample of the fields, matched with toMatchObject, which ignores the ones not named. The
 * remaining fields are covered by the toMap comparison in the same test.
 */
const defaults = {
  postId: 0,
  postTitle: '',
  isAdult: '',
  type: '',
  status: '',
  subtitleUrl: '',
  indexList: 1000,
  schedule: {},
};

describe('MovieModel decoding', () => {
  it('reads every key into its field', () => {
    expect(decodeOne(fullTitle)).toEqual(
      new MovieModel({
        postId: 42,
        postTitle: 'Title',
        isAdult: '1',
        thumbnail: 'thumb.jpg',
        banner: 'banner.jpg',
        year: '2020',
        altTitle: 'Alt',
        rating: '7.5',
        language: 'en',
        released: '2020-01-02',
        runtime: '90 min',
        trailer: 'yt:abc',
        story: 'Story',
        type: 'movie',
        link: 'http://x/api/v1/detail/42',
        status: 'Complete',
        runningEpisode: 'E05',
        titlePNG: 'logo.png',
        genres: 'Drama',
        backgroundImage: 'bg.jpg',
        subtitleUrl: 'http://s/subtitles/42/?lang=en',
        indexList: 7,
        schedule: { time: '2030-01-01 10:00', text: 'Next' },
        previewLink: 'preview.mp4',
        webBannerImage: 'wide.jpg',
      }),
    );
  });

  // The null case takes its keys from fullTitle, so a key added there is tested as null without
  // another edit.
  it.each([
    { name: 'an empty object', map: {} },
    { name: 'every key null', map: Object.fromEntries(Object.keys(fullTitle).map((key) => [key, null])) },
  ])('$name gives the defaults', ({ map }) => {
    const movie = decodeOne(map);
    expect(movie).toMatchObject(defaults);
    // A decoded record differs from a constructed one in two places: emptyMap() has null for
    // subtitleUrl and schedule, while decoding fills in '' and {}. The two overrides account for
    // that. emptyMap is declared further down, which works because this callback runs after the
    // module body has finished; calling it directly in the describe body would fail.
    expect(movie.toMap()).toEqual({ ...emptyMap(), subtitleUrl: '', schedule: {} });
  });

  it('gives every default for a cloud document without data', () => {
    expect(MovieModel.fromDoc(undefined)).toEqual(decodeOne({}));
  });

  // The decoder neither rounds an id nor demands a whole number; a caller that needs one must
  // check, as detailTitleOf does.
  it('holds a real-number id as it is', () => {
    expect(decodeOne({ post_id: 12.5, index_list: 3.25 })).toMatchObject({ postId: 12.5, indexList: 3.25 });
    expect(decodeOne({ post_id: 12.0 }).postId).toBe(12);
  });

  // Selects 22 of the 25 keys; post_id, index_list and schedule hold other types and get their own
  // rows below.
  const stringKeys = Object.keys(fullTitle).filter((key) => typeof fullTitle[key as keyof typeof fullTitle] === 'string');
  it.each([
    ...stringKeys.map((key) => ({ name: `"${key}" holding a number`, key, value: 1 })),
    { name: '"year" holding 2020', key: 'year', value: 2020 },
    { name: '"is_adult" holding the number 1', key: 'is_adult', value: 1 },
    { name: '"post_id" holding the string 12', key: 'post_id', value: '12' },
    { name: '"index_list" holding a string', key: 'index_list', value: '1000' },
    { name: '"schedule" holding a string', key: 'schedule', value: 'tomorrow' },
    { name: '"schedule" holding an array', key: 'schedule', value: [] },
    { name: '"post_title" holding an object', key: 'post_title', value: {} },
  ])('$name fails the whole list', ({ key, value }) => {
    // An intact title comes first, so the case also proves that no partial list is returned.
    // Matching the quoted key ties the failure to the altered field: for year the message reads
    // "year" must be a string, found a number.
    const text = JSON.stringify([fullTitle, { ...fullTitle, [key]: value }]);
    expect(() => movieModelFromMap(text)).toThrow(`"${key}"`);
  });
});

/**
 * What toMap gives for a title built from nothing: post_id 0, index_list 1000, subtitleUrl and
 * schedule null, and '' for the rest.
 */
const emptyMap = () => new MovieModel().toMap();

describe('MovieModel.toMap', () => {
  // Object.keys lists these keys in insertion order and toEqual compares arrays by position, so
  // reordering toMap fails here. The object comparisons in the other tests ignore key order.
  it('writes the 25 keys in their fixed order', () => {
    expect(Object.keys(decodeOne(fullTitle).toMap())).toEqual([
      'post_id', 'post_title', 'is_adult', 'thumbnail', 'banner', 'year', 'alt_title', 'rating',
      'language', 'released', 'runtime', 'trailer', 'story', 'type', 'link', 'status',
      'running_episode', 'titlePNG', 'genres', 'backgroundImage', 'subtitleUrl', 'index_list',
      'schedule', 'preview_link', 'webBannerImage',
    ]);
  });

  // Works in both directions because fullTitle has a value for every key; a missing one would come
  // back as a default and break the equality.
  it('round-trips a decoded record field by field', () => {
    const movie = decodeOne(fullTitle);
    expect(movie.toMap()).toEqual(fullTitle);
    expect(MovieModel.fromMap(movie.toMap())).toEqual(movie);
  });

  // The trip is lossy on purpose of the two formats: null survives JSON.stringify, but reading
  // turns it into '' or {}, so a record that lacked these fields does not compare equal after
  // being stored and read.
  it('writes absent subtitleUrl and schedule as null, read back as "" and {}', () => {
    const built = new MovieModel({ postId: 3, postTitle: 'Related' });
    const map = built.toMap();
    expect(map).toMatchObject({ subtitleUrl: null, schedule: null, index_list: 1000 });
    const back = MovieModel.fromMap(JSON.parse(JSON.stringify(map)));
    expect(back).toMatchObject({ postId: 3, postTitle: 'Related', subtitleUrl: '', schedule: {} });
  });
});

/**
 * Parameters are unknown so that the failing cases can pass a null label or an object as data
 * without casts.
 */
const row = (label: unknown, data: unknown) => ({ label, data });

describe('list decoders', () => {
  // The three decoders come from the same listDecoder, so they must share its top-level and
  // element checks whatever record they build.
  it.each([
    { name: 'titles', decode: movieModelFromMap },
    { name: 'home rows', decode: dataListModelFromMap },
    { name: 'discover entries', decode: genreTypeModelFromMap },
  ])('$name: "[]" is an empty list; a non-array, a non-object element or bad JSON fails', ({ decode }) => {
    expect(decode('[]')).toEqual([]);
    expect(() => decode('{}')).toThrow('must be an array');
    expect(() => decode('"text"')).toThrow('must be an array');
    expect(() => decode('[1]')).toThrow('Element 0 must be an object');
    expect(() => decode('[null]')).toThrow('Element 0 must be an object');
    // Broken text fails in JSON.parse before any shape check, and its SyntaxError passes through
    // unwrapped.
    expect(() => decode('[{}')).toThrow(SyntaxError);
  });

  it('decodes home rows with their titles in order', () => {
    const rows = dataListModelFromMap(
      JSON.stringify([row('Popular This Week', [{ post_id: 1 }, { post_id: 2 }]), row('Empty', [])]),
    );
    expect(rows).toEqual([
      new DataListModel('Popular This Week', [decodeOne({ post_id: 1 }), decodeOne({ post_id: 2 })]),
      new DataListModel('Empty', []),
    ]);
  });

  // These cases fail at different depths: label in requireString, data in requireList, and the
  // last one inside MovieModel.fromMap, where year 2020 is a number instead of a string. A fault
  // in one nested title therefore discards all rows, including the good one placed before it.
  it.each([
    { name: 'a row without "label"', bad: { data: [] } },
    { name: 'a row without "data"', bad: { label: 'Row' } },
    { name: 'a null label', bad: row(null, []) },
    { name: 'a numeric label', bad: row(5, []) },
    { name: '"data" as an object', bad: row('Row', {}) },
    { name: 'a title that is not an object', bad: row('Row', ['x']) },
    { name: 'a title of the wrong type', bad: row('Row', [{ year: 2020 }]) },
  ])('$name fails the whole home list', ({ bad }) => {
    expect(() => dataListModelFromMap(JSON.stringify([row('Good', []), bad]))).toThrow();
  });

  it('decodes discover entries and requires both of their values', () => {
    expect(genreTypeModelFromMap('[{"name":"Action","link":"http://x/genre/action"}]')).toEqual([
      new GenreTypeModel('Action', 'http://x/genre/action'),
    ]);
    // Covers a missing link, a missing name, a null and a wrong type, each in a list of its own so
    // that one failure cannot hide another.
    for (const bad of [{ name: 'Action' }, { link: 'l' }, { name: null, link: 'l' }, { name: 'A', link: 1 }]) {
      expect(() => genreTypeModelFromMap(JSON.stringify([bad]))).toThrow();
    }
  });
});
