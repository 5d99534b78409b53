/*
 * Holds one catalogue title as a record with read-only fields and converts it to and from its JSON
 * form, whose keys mix snake_case and camelCase. Decoded JSON enters through fromMap, which reads
 * key by key, using a default for an absent or null value and throwing for one of another type,
 * and hands the result to the constructor. toMap is the way back, and movieModelFromMap applies
 * fromMap to a whole JSON array. The functions at the end classify the type and status texts that
 * such a record carries.
 */
import { sameText } from '../utils/same_text';
import {
  listDecoder,
  readNumber,
  readObject,
  readString,
  type JsonObject,
} from './read_json';

/**
 * The members stay unknown because decoding checks only that the schedule is an object, so a
 * reader must test each member's type before using it.
 */
export type MovieSchedule = Readonly<Record<string, unknown>>;

/**
 * Serves as the constructor's argument, in partial form, and as the shape the class must have. A
 * new field also has to be added to fromMap and toMap: since the argument is partial, one
 * forgotten in fromMap still compiles and silently takes its default.
 */
export interface MovieModelFields {
  postId: number;
  postTitle: string;
  isAdult: string;
  thumbnail: string;
  year: string;
  rating: string;
  released: string;
  runtime: string;
  link: string;
  trailer: string;
  story: string;
  altTitle: string;
  banner: string;
  language: string;
  type: string;
  runningEpisode: string;
  status: string;
  titlePNG: string;
  genres: string;
  backgroundImage: string;
  previewLink: string;
  webBannerImage: string;
  subtitleUrl?: string;
  indexList: number;
  schedule?: MovieSchedule;
}

/**
 * Shared by the constructor and fromMap so that a built record and a decoded one agree when no
 * index is given.
 */
const defaultIndexList = 1000;

/** One catalogue title as shown in rows, grids, the slider, search and my list. */
export class MovieModel implements MovieModelFields {
  /**
   * Stays 0 when the source had no id. Fractions and negative numbers are accepted as they are, so
   * code that needs a real catalogue id must check for a positive whole number.
   */
  readonly postId: number;
  readonly postTitle: string;
  /**
   * Text, not a boolean: compare it with a value, since any non-empty string, '0' included, is
   * truthy.
   */
  readonly isAdult: string;
  readonly thumbnail: string;
  readonly year: string;
  readonly rating: string;
  readonly released: string;
  readonly runtime: string;
  readonly link: string;
  readonly trailer: string;
  readonly story: string;
  readonly altTitle: string;
  readonly banner: string;
  readonly language: string;
  readonly type: string;
  readonly runningEpisode: string;
  readonly status: string;
  readonly titlePNG: string;
  readonly genres: string;
  readonly backgroundImage: string;
  readonly previewLink: string;
  readonly webBannerImage: string;
  /** Absent in a record built in code from another record. */
  readonly subtitleUrl?: string;
  readonly indexList: number;
  /** Absent in a record built in code from another record. */
  readonly schedule?: MovieSchedule;

  /** Fields not given get their defaults; `subtitleUrl` and `schedule` stay absent. */
  constructor(fields: Partial<MovieModelFields> = {}) {
    // The ?? operator replaces only null and undefined. With || an explicit indexList of 0 would
    // turn into 1000.
    this.postId = fields.postId ?? 0;
    this.postTitle = fields.postTitle ?? '';
    this.isAdult = fields.isAdult ?? '';
    this.thumbnail = fields.thumbnail ?? '';
    this.year = fields.year ?? '';
    this.rating = fields.rating ?? '';
    this.released = fields.released ?? '';
    this.runtime = fields.runtime ?? '';
    this.link = fields.link ?? '';
    this.trailer = fields.trailer ?? '';
    this.story = fields.story ?? '';
    this.altTitle = fields.altTitle ?? '';
    this.banner = fields.banner ?? '';
    this.language = fields.language ?? '';
    this.type = fields.type ?? '';
    this.runningEpisode = fields.runningEpisode ?? '';
    this.status = fields.status ?? '';
    this.titlePNG = fields.titlePNG ?? '';
    this.genres = fields.genres ?? '';
    this.backgroundImage = fields.backgroundImage ?? '';
    this.previewLink = fields.previewLink ?? '';
    this.webBannerImage = fields.webBannerImage ?? '';
    // Passed on without a default, so that undefined still tells "not given" apart from an empty
    // string; toMap writes it as null.
    this.subtitleUrl = fields.subtitleUrl;
    this.indexList = fields.indexList ?? defaultIndexList;
    this.schedule = fields.schedule;
  }

  /**
   * Handed to listDecoder as a bare function, so it must not use this. The decoder calls it
   * through Array.map, which also passes the index; an optional second parameter added here would
   * receive that number.
   */
  static fromMap(map: JsonObject): MovieModel {
    // For example, { post_id: 42, year: null } gives postId 42, year '' and indexList 1000,
    // whereas { year: 2020 } throws. Fields are read in the order written, so with several wrong
    // values the first one in this list is reported.
    return new MovieModel({
      postId: readNumber(map, 'post_id'),
      postTitle: readString(map, 'post_title'),
      isAdult: readString(map, 'is_adult'),
      thumbnail: readString(map, 'thumbnail'),
      year: readString(map, 'year'),
      rating: readString(map, 'rating'),
      released: readString(map, 'released'),
      runtime: readString(map, 'runtime'),
      link: readString(map, 'link'),
      trailer: readString(map, 'trailer'),
      story: readString(map, 'story'),
      altTitle: readString(map, 'alt_title'),
      banner: readString(map, 'banner'),
      language: readString(map, 'language'),
      type: readString(map, 'type'),
      runningEpisode: readString(map, 'running_episode'),
      status: readString(map, 'status'),
      titlePNG: readString(map, 'titlePNG'),
      genres: readString(map, 'genres'),
      backgroundImage: readString(map, 'backgroundImage'),
      previewLink: readString(map, 'preview_link'),
      webBannerImage: readString(map, 'webBannerImage'),
      subtitleUrl: readString(map, 'subtitleUrl'),
      indexList: readNumber(map, 'index_list', defaultIndexList),
      schedule: readObject(map, 'schedule') ?? {},
    });
  }

  /** The featured title's cloud document; a document without data gives every default. */
  static fromDoc(data: JsonObject | undefined): MovieModel {
    // Going through fromMap instead of an empty constructor call gives subtitleUrl '' and schedule
    // {} rather than leaving them absent.
    return MovieModel.fromMap(data ?? {});
  }

  /**
   * Must use the same keys as fromMap, or a stored title loses the field when read back. Absent
   * values become null because JSON.stringify would drop undefined members. The schedule is the
   * record's own object, not a copy.
   */
  toMap(): JsonObject {
    return {
      post_id: this.postId,
      post_title: this.postTitle,
      is_adult: this.isAdult,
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
      link: this.link,
      status: this.status,
      running_episode: this.runningEpisode,
      titlePNG: this.titlePNG,
      genres: this.genres,
      backgroundImage: this.backgroundImage,
      subtitleUrl: this.subtitleUrl ?? null,
      index_list: this.indexList,
      schedule: this.schedule ?? null,
      preview_link: this.previewLink,
      webBannerImage: this.webBannerImage,
    };
  }
}

/** A JSON array of title objects -> titles, in array order. */
export const movieModelFromMap = listDecoder(MovieModel.fromMap);

/** "movie" in any letter case marks a film; every other type has episodes. */
export function isMovieType(type: string): boolean {
  // An empty type, which is what decoding gives when the key is missing, therefore counts as
  // having episodes.
  return sameText(type, 'movie');
}

/** "complete" in any letter case marks a finished series. */
export function isCompleteStatus(status: string): boolean {
  return sameText(status, 'complete');
}

/** "ongoing" in any letter case marks a running series. */
export function isOngoingStatus(status: string): boolean {
  // Not the opposite of isCompleteStatus: an empty or different status satisfies neither, so test
  // for the one that is meant.
  return sameText(status, 'ongoing');
}
