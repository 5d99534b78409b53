/*
 * Builds the full answer for one title, joining its stored record with cast, related and trending
 * titles worked out from the catalogue's seed. Ids of other titles are resolved through the
 * catalogue and cut down to the short form, and image and subtitle addresses start with the origin
 * passed in.
 */
import { castFor, fileLinksFor, relatedIdsFor, trendingIds } from '../seed/detail';
import type { TitleRecord } from '../seed/titles';
import type { Catalogue } from './catalogue';
import { castPicture, imageAddress, postJson, subtitleAddress } from './json';

/** The detail answer of one title, keys in the client's own order. */
export function detailJson(catalogue: Catalogue, record: TitleRecord, origin: string): Record<string, unknown> {
  const { seed, size } = catalogue;
  // Ids that are not stored drop out in getMany, so a list may be shorter than its ids but keeps
  // their order.
  const posts = (ids: number[]) => catalogue.getMany(ids).map((r) => postJson(r, origin));
  return {
    post_id: record.postId,
    post_title: record.title,
    thumbnail: imageAddress(origin, 'poster', record.postId),
    banner: imageAddress(origin, 'banner', record.postId),
    year: record.year,
    alt_title: record.altTitle,
    rating: record.rating,
    language: record.language,
    released: record.released,
    runtime: record.runtime,
    trailer: record.trailer,
    story: record.story,
    type: record.type,
    cast_crew: castFor(seed, record).map((c) => ({
      cast_id: c.castId,
      cast_name: c.name,
      cast_picture: c.hasPicture ? castPicture(origin, c.castId) : '',
    })),
    related_posts: posts(relatedIdsFor(seed, record, size)),
    tranding_posts: posts(trendingIds(seed, size)),
    file_link: fileLinksFor(record),
    subtitles: subtitleAddress(origin, record),
  };
}
