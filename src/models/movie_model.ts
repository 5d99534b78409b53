import { sameText } from '../utils/same_text';
import { listDecoder, type JsonObject } from './read_json';
import { number, object, optional, recordClass, text, type FieldValues } from './record_fields';

/**
 * Shared by the constructor and fromMap so that a built record and a decoded one agree when no
 * index is given.
 */
const defaultIndexList = 1000;

/** A title's fields under their JSON keys, in the order `toMap` writes them. */
const movieFields = {
  postId: number('post_id'),
  postTitle: text('post_title'),
  isAdult: text('is_adult'),
  thumbnail: text('thumbnail'),
  banner: text('banner'),
  year: text('year'),
  altTitle: text('alt_title'),
  rating: text('rating'),
  language: text('language'),
  released: text('released'),
  runtime: text('runtime'),
  trailer: text('trailer'),
  story: text('story'),
  type: text('type'),
  link: text('link'),
  status: text('status'),
  runningEpisode: text('running_episode'),
  titlePNG: text('titlePNG'),
  genres: text('genres'),
  backgroundImage: text('backgroundImage'),
  /** Absent in a record built in code from another record. */
  subtitleUrl: optional(text('subtitleUrl')),
  indexList: number('index_list', defaultIndexList),
  /** Absent in a record built in code from another record. */
  schedule: optional(object('schedule')),
  previewLink: text('preview_link'),
  webBannerImage: text('webBannerImage'),
};

export type MovieModelFields = FieldValues<typeof movieFields>;

/**
 * One catalogue title as shown in rows, grids, the slider, search and my list. Fields
 * not given get their defaults; `subtitleUrl` and `schedule` stay absent.
 */
export class MovieModel extends recordClass(movieFields) {
  static fromMap(map: JsonObject): MovieModel {
    return MovieModel.fromFields(map);
  }

  /** The featured title's cloud document; a document without data gives every default. */
  static fromDoc(data: JsonObject | undefined): MovieModel {
    return MovieModel.fromMap(data ?? {});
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
