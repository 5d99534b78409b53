/*
 * Turns title records into the JSON that clients receive and composes the addresses inside it.
 * movieJson gives the list form and postJson the short one used within a detail answer, both
 * through the same address helpers. The origin and the current time are passed in, so the same
 * arguments give the same result.
 */
import type { TitleRecord } from '../seed/titles';
import type { ImageKind } from '../media/images';

export const imageAddress = (origin: string, kind: ImageKind, postId: number): string =>
  `${origin}/media/img/${kind}/${postId}.svg`;

export const detailAddress = (origin: string, postId: number): string => `${origin}/api/v1/detail/${postId}`;

export function subtitleAddress(origin: string, record: TitleRecord): string {
  // With post 7, 'none' gives an empty string, 'query' a path ending in /7/?lang=en, and other
  // values a path ending in /7.
  if (record.subtitleRef === 'none') return '';
  const base = `${origin}/subs/api/v1/subtitles/${record.postId}`;
  return record.subtitleRef === 'query' ? `${base}/?lang=en` : base;
}

/** Next-episode time: `days` after the given day, 18:00, written without a zone. */
export function scheduleTime(now: Date, days: number): string {
  // Date.UTC carries surplus days into the next month: 30 January plus 3 days is 2 February.
  // Staying in UTC keeps the server's own time zone from shifting the date.
  const day = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() + days));
  return `${day.toISOString().slice(0, 10)}T18:00:00`;
}

export type MovieJson = Record<string, string | number | Record<string, string>>;

/** A title in its list form, keys in the client's own order. */
export function movieJson(record: TitleRecord, origin: string, now: Date): MovieJson {
  const id = record.postId;
  // Only null means no schedule and sends an empty object; 0 days still gives a time, on the day
  // of now itself.
  const schedule: Record<string, string> =
    record.scheduleDays === null ? {} : { time: scheduleTime(now, record.scheduleDays), text: record.scheduleText };
  return {
    post_id: id,
    post_title: record.title,
    is_adult: record.isAdult,
    thumbnail: imageAddress(origin, 'poster', id),
    banner: imageAddress(origin, 'banner', id),
    year: record.year,
    alt_title: record.altTitle,
    rating: record.rating,
    language: record.language,
    released: record.released,
    runtime: record.runtime,
    trailer: record.trailer,
    story: record.story,
    type: record.type,
    link: detailAddress(origin, id),
    status: record.status,
    running_episode: record.runningEpisode,
    titlePNG: imageAddress(origin, 'logo', id),
    genres: record.genres.join(', '),
    backgroundImage: imageAddress(origin, 'background', id),
    subtitleUrl: subtitleAddress(origin, record),
    index_list: record.indexList,
    schedule,
    preview_link: record.previewLink,
    webBannerImage: imageAddress(origin, 'webbanner', id),
  };
}

/** A related or trending title in its short form. */
export function postJson(record: TitleRecord, origin: string): Record<string, string | number> {
  return {
    post_id: record.postId,
    post_title: record.title,
    thumbnail: imageAddress(origin, 'poster', record.postId),
    year: record.year,
    rating: record.rating,
    released: record.released,
    runtime: record.runtime,
    link: detailAddress(origin, record.postId),
    is_adult: record.isAdult,
    status: record.status,
    running_episode: record.runningEpisode,
  };
}

export const castPicture = (origin: string, castId: number): string => `${origin}/media/img/cast/${castId}.svg`;

