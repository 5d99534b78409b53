import type { DetailModel } from '../models/detail_model';
import { findCachedDetail, whenDetailCacheRead } from '../services/detail_store';
import type { PlayerParams } from './routes';

/**
 * What a player opened by its address alone (a reload, a shared link) plays: the file of
 * that link id in the title's record, from where it stopped. Undefined when the record
 * does not hold that file.
 */
export function playerParamsFromDetail(detail: DetailModel | undefined, postId: number, linkId: string): PlayerParams | undefined {
  const file = detail?.fileLink.find((link) => link.linkId === linkId);
  if (detail === undefined || file === undefined || linkId === '') return undefined;
  return { postId, linkId, link: file.toMap(), subtitlesUrl: detail.subtitles, type: detail.type, isOffline: false, resume: true };
}

/** The same from the kept records, once start-up has read them. */
export async function playerParamsByAddress(postId: number, linkId: string): Promise<PlayerParams | undefined> {
  await whenDetailCacheRead();
  return playerParamsFromDetail(findCachedDetail(postId), postId, linkId);
}
