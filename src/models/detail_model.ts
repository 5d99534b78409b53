import { MovieModel } from './movie_model';
import { listDecoder, objectDecoder, type JsonObject } from './read_json';
import { mutable, number, recordClass, requiredList, requiredText, text } from './record_fields';

/** One file variant: a server, language, resolution and quality, and for a series one episode. */
export class FileLink extends recordClass({
  /** For an episode: season in the first three characters, episode in the next three. */
  key: text('key'),
  server: text('server'),
  lang: text('lang'),
  resolution: text('resolution'),
  quality: text('quality'),
  size: text('size'),
  /** What the direct-link request turns into a playable address. */
  linkId: text('link_id'),
}) {
  static fromMap(map: JsonObject): FileLink {
    return FileLink.fromFields(map);
  }

  /** The season code of an episode's key ("s01"); "" when the key is too short to name an episode. */
  get seasonCode(): string {
    return this.key.length < 6 ? '' : this.key.substring(0, 3);
  }

  /** The episode code of an episode's key ("e05"); "" when the key is too short to name an episode. */
  get episodeCode(): string {
    return this.key.length < 6 ? '' : this.key.substring(3, 6);
  }
}

/** A related or trending title. */
export class Post extends recordClass({
  postId: number('post_id'),
  postTitle: text('post_title'),
  thumbnail: text('thumbnail'),
  year: text('year'),
  rating: text('rating'),
  released: text('released'),
  runtime: text('runtime'),
  link: text('link'),
  isAdult: text('is_adult'),
  status: text('status'),
  runningEpisode: text('running_episode'),
}) {
  static fromMap(map: JsonObject): Post {
    return Post.fromFields(map);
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

export class CastCrew extends recordClass({
  castId: number('cast_id'),
  castName: text('cast_name'),
  castPicture: text('cast_picture'),
}) {
  static fromMap(map: JsonObject): CastCrew {
    return CastCrew.fromFields(map);
  }
}

/** A title's full record as the detail request returns it, and as the detail cache keeps it. */
export class DetailModel extends recordClass({
  postId: number('post_id'),
  postTitle: text('post_title'),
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
  castCrew: requiredList('cast_crew', CastCrew.fromMap),
  /** The detail screen thins these two of adult titles in place. */
  relatedPosts: mutable(requiredList('related_posts', Post.fromMap)),
  trandingPosts: mutable(requiredList('tranding_posts', Post.fromMap)),
  /** Replaced by a refresh of a running series; everything else stays as first fetched. */
  fileLink: mutable(requiredList('file_link', FileLink.fromMap)),
  subtitles: requiredText('subtitles'),
}) {
  static fromMap(map: JsonObject): DetailModel {
    return DetailModel.fromFields(map);
  }
}

/** The detail answer: one JSON object. */
export const detailModelFromMap = objectDecoder(DetailModel.fromMap);

/** The stored detail cache: a JSON array of detail objects, in array order. */
export const detailModelListFromJson = listDecoder(DetailModel.fromMap);
