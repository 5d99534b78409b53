import { MovieModel } from './movie_model';
import {
  listDecoder,
  objectDecoder,
  readNumber,
  readString,
  requireList,
  requireString,
  type JsonObject,
} from './read_json';

type Fields<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] };

/** One file variant: a server, language, resolution and quality, and for a series one episode. */
export class FileLink {
  /** For an episode: season in the first three characters, episode in the next three. */
  readonly key: string;
  readonly server: string;
  readonly lang: string;
  readonly resolution: string;
  readonly quality: string;
  readonly size: string;
  /** What the direct-link request turns into a playable address. */
  readonly linkId: string;

  constructor(fields: Partial<Fields<FileLink>> = {}) {
    this.key = fields.key ?? '';
    this.server = fields.server ?? '';
    this.lang = fields.lang ?? '';
    this.resolution = fields.resolution ?? '';
    this.quality = fields.quality ?? '';
    this.size = fields.size ?? '';
    this.linkId = fields.linkId ?? '';
  }

  static fromMap(map: JsonObject): FileLink {
    return new FileLink({
      key: readString(map, 'key'),
      server: readString(map, 'server'),
      lang: readString(map, 'lang'),
      resolution: readString(map, 'resolution'),
      quality: readString(map, 'quality'),
      size: readString(map, 'size'),
      linkId: readString(map, 'link_id'),
    });
  }

  /** The season code of an episode's key ("s01"); "" when the key is too short to name an episode. */
  get seasonCode(): string {
    return this.key.length < 6 ? '' : this.key.substring(0, 3);
  }

  /** The episode code of an episode's key ("e05"); "" when the key is too short to name an episode. */
  get episodeCode(): string {
    return this.key.length < 6 ? '' : this.key.substring(3, 6);
  }

  toMap(): JsonObject {
    return {
      key: this.key,
      server: this.server,
      lang: this.lang,
      resolution: this.resolution,
      quality: this.quality,
      size: this.size,
      link_id: this.linkId,
    };
  }
}

/** A related or trending title. */
export class Post {
  readonly postId: number;
  readonly postTitle: string;
  readonly thumbnail: string;
  readonly year: string;
  readonly rating: string;
  readonly released: string;
  readonly runtime: string;
  readonly link: string;
  readonly isAdult: string;
  readonly status: string;
  readonly runningEpisode: string;

  constructor(fields: Partial<Fields<Post>> = {}) {
    this.postId = fields.postId ?? 0;
    this.postTitle = fields.postTitle ?? '';
    this.thumbnail = fields.thumbnail ?? '';
    this.year = fields.year ?? '';
    this.rating = fields.rating ?? '';
    this.released = fields.released ?? '';
    this.runtime = fields.runtime ?? '';
    this.link = fields.link ?? '';
    this.isAdult = fields.isAdult ?? '';
    this.status = fields.status ?? '';
    this.runningEpisode = fields.runningEpisode ?? '';
  }

  static fromMap(map: JsonObject): Post {
    return new Post({
      postId: readNumber(map, 'post_id'),
      postTitle: readString(map, 'post_title'),
      thumbnail: readString(map, 'thumbnail'),
      year: readString(map, 'year'),
      rating: readString(map, 'rating'),
      released: readString(map, 'released'),
      runtime: readString(map, 'runtime'),
      link: readString(map, 'link'),
      isAdult: readString(map, 'is_adult'),
      status: readString(map, 'status'),
      runningEpisode: readString(map, 'running_episode'),
    });
  }

  toMap(): JsonObject {
    return {
      post_id: this.postId,
      post_title: this.postTitle,
      thumbnail: this.thumbnail,
      year: this.year,
      rating: this.rating,
      released: this.released,
      runtime: this.runtime,
      link: this.link,
      is_adult: this.isAdult,
      status: this.status,
      running_episode: this.runningEpisode,
    };
  }

  /**
   * The title as the grids show it. The newest-episode badge is not carried over and
   * the type stays empty, so a title opened from here counts as one with episodes.
   */
  toMovieModel(): MovieModel {
    return new MovieModel({
      postId: this.postId,
      postTitle: this.postTitle,
      thumbnail: this.thumbnail,
      year: this.year,
      rating: this.rating,
      released: this.released,
      runtime: this.runtime,
      link: this.link,
      isAdult: this.isAdult,
      status: this.status,
    });
  }
}

export class CastCrew {
  readonly castId: number;
  readonly castName: string;
  readonly castPicture: string;

  constructor(fields: Partial<Fields<CastCrew>> = {}) {
    this.castId = fields.castId ?? 0;
    this.castName = fields.castName ?? '';
    this.castPicture = fields.castPicture ?? '';
  }

  static fromMap(map: JsonObject): CastCrew {
    return new CastCrew({
      castId: readNumber(map, 'cast_id'),
      castName: readString(map, 'cast_name'),
      castPicture: readString(map, 'cast_picture'),
    });
  }

  toMap(): JsonObject {
    return { cast_id: this.castId, cast_name: this.castName, cast_picture: this.castPicture };
  }
}

/** A title's full record as the detail request returns it, and as the detail cache keeps it. */
export class DetailModel {
  readonly postId: number;
  readonly postTitle: string;
  readonly thumbnail: string;
  readonly banner: string;
  readonly year: string;
  readonly altTitle: string;
  readonly rating: string;
  readonly language: string;
  readonly released: string;
  readonly runtime: string;
  readonly trailer: string;
  readonly story: string;
  readonly type: string;
  readonly castCrew: CastCrew[];
  /** The detail screen thins these two of adult titles in place. */
  relatedPosts: Post[];
  trandingPosts: Post[];
  /** Replaced by a refresh of a running series; everything else stays as first fetched. */
  fileLink: FileLink[];
  readonly subtitles: string;

  constructor(fields: Partial<Fields<DetailModel>> = {}) {
    this.postId = fields.postId ?? 0;
    this.postTitle = fields.postTitle ?? '';
    this.thumbnail = fields.thumbnail ?? '';
    this.banner = fields.banner ?? '';
    this.year = fields.year ?? '';
    this.altTitle = fields.altTitle ?? '';
    this.rating = fields.rating ?? '';
    this.language = fields.language ?? '';
    this.released = fields.released ?? '';
    this.runtime = fields.runtime ?? '';
    this.trailer = fields.trailer ?? '';
    this.story = fields.story ?? '';
    this.type = fields.type ?? '';
    this.castCrew = fields.castCrew ?? [];
    this.relatedPosts = fields.relatedPosts ?? [];
    this.trandingPosts = fields.trandingPosts ?? [];
    this.fileLink = fields.fileLink ?? [];
    this.subtitles = fields.subtitles ?? '';
  }

  static fromMap(map: JsonObject): DetailModel {
    return new DetailModel({
      postId: readNumber(map, 'post_id'),
      postTitle: readString(map, 'post_title'),
      thumbnail: readString(map, 'thumbnail'),
      banner: readString(map, 'banner'),
      year: readString(map, 'year'),
      altTitle: readString(map, 'alt_title'),
      rating: readString(map, 'rating'),
      language: readString(map, 'language'),
      released: readString(map, 'released'),
      runtime: readString(map, 'runtime'),
      trailer: readString(map, 'trailer'),
      story: readString(map, 'story'),
      type: readString(map, 'type'),
      castCrew: requireList(map, 'cast_crew', CastCrew.fromMap),
      relatedPosts: requireList(map, 'related_posts', Post.fromMap),
      trandingPosts: requireList(map, 'tranding_posts', Post.fromMap),
      fileLink: requireList(map, 'file_link', FileLink.fromMap),
      subtitles: requireString(map, 'subtitles'),
    });
  }

  toMap(): JsonObject {
    return {
      post_id: this.postId,
      post_title: this.postTitle,
      thumbnail: this.thumbnail,
      banner: this.banner,
      year: this.year,
      alt_title: this.altTitle,
      rating: this.rating,
      language: this.language,
      released: this.released,
      runtime: this.runtime,
      trailer: this.trailer,
      story: this.story,
      type: this.type,
      cast_crew: this.castCrew.map((item) => item.toMap()),
      related_posts: this.relatedPosts.map((item) => item.toMap()),
      tranding_posts: this.trandingPosts.map((item) => item.toMap()),
      file_link: this.fileLink.map((item) => item.toMap()),
      subtitles: this.subtitles,
    };
  }
}

/** The detail answer: one JSON object. */
export const detailModelFromMap = objectDecoder(DetailModel.fromMap);

/** The stored detail cache: a JSON array of detail objects, in array order. */
export const detailModelListFromJson = listDecoder(DetailModel.fromMap);
