/*
 * Checks that detail records decode from JSON text into model objects and encode back unchanged,
 * and that malformed input is refused. The sample maps nest: the file, post and cast maps sit
 * inside the detail map, and the tests derive their variants by spreading it, so the shared
 * samples stay unmodified. Single records go through a helper that serialises a map before
 * decoding it, so the models receive only what JSON can carry. The last suite converts a related
 * post into a movie record and compares it with one built directly.
 */
import { CastCrew, DetailModel, detailModelFromMap, detailModelListFromJson, FileLink, Post } from './detail_model';
import { MovieModel } from './movie_model';

const fileLinkMap = {
  key: 's01e05',
  server: 'alpha',
  lang: 'en',
  resolution: '1080p',
  quality: 'HD/BluRay',
  size: '1.2 GB',
  link_id: 'lnk-1',
};

/**
 * Key order counts here: a test compares it with the order Post.toMap writes, so moving an entry
 * breaks that test.
 */
const postMap = {
  post_id: 7,
  post_title: 'Related',
  thumbnail: 't.jpg',
  year: '2021',
  rating: '8',
  released: '2021-05-05',
  runtime: '45 min',
  link: 'http://x/api/v1/detail/7',
  is_adult: '0',
  status: 'Ongoing',
  running_episode: 'E09',
};

const castMap = { cast_id: 3, cast_name: 'Ann', cast_picture: 'ann.jpg' };

/**
 * Also the expected key order of DetailModel.toMap. The trending post has id 8 against 7 for the
 * related one, so swapping the two lists while decoding would show.
 */
const detailMap = {
  post_id: 42,
  post_title: 'Title',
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
  type: 'tv',
  cast_crew: [castMap],
  related_posts: [postMap],
  tranding_posts: [{ ...postMap, post_id: 8 }],
  file_link: [fileLinkMap, { ...fileLinkMap, key: 's01e06', link_id: 'lnk-2' }],
  subtitles: 'http://s/subtitles/42/?lang=en',
};

/**
 * The keys that DetailModel.fromMap reads with requireList and requireString; the others go
 * through readNumber and readString, where null gives a default.
 */
const required = { cast_crew: [], related_posts: [], tranding_posts: [], file_link: [], subtitles: '' };
/**
 * JSON.stringify drops keys whose value is undefined but keeps null, which is how the cases below
 * produce a missing key as opposed to a null one.
 */
const decode = (map: object): DetailModel => detailModelFromMap(JSON.stringify(map));

describe('DetailModel decoding', () => {
  it('reads every record and key, and writes them back in the fixed orders', () => {
    const detail = decode(detailMap);
    expect(detail).toBeInstanceOf(DetailModel);
    expect(detail).toMatchObject({ postId: 42, altTitle: 'Alt', type: 'tv', subtitles: detailMap.subtitles });
    expect(detail.fileLink[1]).toEqual(
      new FileLink({
        key: 's01e06',
        server: 'alpha',
        lang: 'en',
        resolution: '1080p',
        quality: 'HD/BluRay',
        size: '1.2 GB',
        linkId: 'lnk-2',
      }),
    );
    expect(detail.relatedPosts[0]).toMatchObject({ postId: 7, isAdult: '0', runningEpisode: 'E09' });
    expect(detail.castCrew[0]).toEqual(new CastCrew({ castId: 3, castName: 'Ann', castPicture: 'ann.jpg' }));

    const written = detail.toMap();
    expect(written).toEqual(detailMap);
    // toEqual ignores key order, so the order needs its own comparison.
    expect(Object.keys(written)).toEqual(Object.keys(detailMap));
    expect(Object.keys(detail.fileLink[0].toMap())).toEqual(['key', 'server', 'lang', 'resolution', 'quality', 'size', 'link_id']);
    expect(Object.keys(detail.relatedPosts[0].toMap())).toEqual(Object.keys(postMap));
    expect(Object.keys(detail.castCrew[0].toMap())).toEqual(['cast_id', 'cast_name', 'cast_picture']);
    expect(decode(written)).toEqual(detail);
  });

  it('gives the defaults for missing and null optional keys, and keeps an empty file list', () => {
    // Sets each key of the sample to null. The spread order below matters: the required keys must
    // come after the nulls, or the decode would throw before any default could be checked.
    const nulls = Object.fromEntries(Object.keys(detailMap).map((key) => [key, null]));
    const detail = decode({
      ...nulls,
      ...required,
      cast_crew: [{}],
      related_posts: [{ post_id: null }],
      file_link: [],
    });
    expect(detail).toMatchObject({ postId: 0, postTitle: '', type: '', fileLink: [], subtitles: '' });
    // An empty cast map decodes to the same record the constructor builds without arguments, with
    // castId 0.
    expect(detail.castCrew).toEqual([new CastCrew()]);
    expect(detail.relatedPosts).toEqual([new Post()]);
  });

  // Each case changes one key of a valid map, so the error can only come from that key. The nested
  // cases show that one bad item fails the whole record instead of being skipped.
  it.each([
    { name: 'no "subtitles"', map: { ...detailMap, subtitles: undefined } },
    { name: 'a null "subtitles"', map: { ...detailMap, subtitles: null } },
    { name: 'no "file_link"', map: { ...detailMap, file_link: undefined } },
    { name: 'a null "cast_crew"', map: { ...detailMap, cast_crew: null } },
    { name: 'no "related_posts"', map: { ...detailMap, related_posts: undefined } },
    { name: 'no "tranding_posts"', map: { ...detailMap, tranding_posts: undefined } },
    { name: '"file_link" as an object', map: { ...detailMap, file_link: fileLinkMap } },
    { name: 'a file link that is a string', map: { ...detailMap, file_link: ['s01e01'] } },
    { name: 'a numeric file size', map: { ...detailMap, file_link: [{ ...fileLinkMap, size: 12 }] } },
    { name: 'a text cast id', map: { ...detailMap, cast_crew: [{ cast_id: '3' }] } },
    { name: 'a text post id in a related title', map: { ...detailMap, related_posts: [{ post_id: '7' }] } },
    { name: 'a numeric "is_adult" in a trending title', map: { ...detailMap, tranding_posts: [{ is_adult: 1 }] } },
    { name: 'a text "post_id"', map: { ...detailMap, post_id: '42' } },
  ])('$name fails the decode', ({ map }) => {
    expect(() => decode(map)).toThrow();
  });

  it('needs an object at the top level of one answer and an array for the stored list', () => {
    // An array and null both have typeof "object" in JavaScript, so each must be refused
    // explicitly.
    expect(() => detailModelFromMap('[]')).toThrow('must be an object');
    expect(() => detailModelFromMap('null')).toThrow('must be an object');
    expect(detailModelListFromJson('[]')).toEqual([]);
    expect(() => detailModelListFromJson(JSON.stringify(detailMap))).toThrow('must be an array');
    expect(detailModelListFromJson(JSON.stringify([detailMap, { ...detailMap, post_id: 43 }])).map((d) => d.postId)).toEqual([42, 43]);
    // The first entry is valid, yet one bad entry rejects the whole list, and the error names the
    // offending key.
    expect(() => detailModelListFromJson(JSON.stringify([detailMap, { ...detailMap, subtitles: 5 }]))).toThrow('"subtitles"');
  });
});

describe('Post.toMovieModel', () => {
  it('copies the shared fields and leaves the rest as for a record built in code', () => {
    const movie = Post.fromMap(postMap).toMovieModel();
    expect(movie).toEqual(
      new MovieModel({
        postId: 7,
        postTitle: 'Related',
        thumbnail: 't.jpg',
        year: '2021',
        rating: '8',
        released: '2021-05-05',
        runtime: '45 min',
        link: 'http://x/api/v1/detail/7',
        isAdult: '0',
        status: 'Ongoing',
      }),
    );
    // The source post has running episode "E09", so the empty value proves it is dropped on
    // conversion. toMovieModel passes no indexList, so 1000 is the MovieModel default.
    expect(movie).toMatchObject({ runningEpisode: '', type: '', indexList: 1000 });
    expect(movie.subtitleUrl).toBeUndefined();
    expect(movie.toMap()).toMatchObject({ subtitleUrl: null, schedule: null });
  });
});
