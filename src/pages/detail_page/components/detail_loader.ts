import type { DetailModel } from '../../../models/detail_model';
import { lookupDetail, refreshDetailFiles, type DetailTitle } from '../../../models/detail_cache';
import { withoutAdult } from '../../../utils/adult_filter';

/**
 * Puts a fresh file list into the cached record of a title and redraws. A failed
 * request leaves the record and the screen as they were.
 */
export async function reloadEpisode(postId: number, link: string, redraw: () => void): Promise<void> {
  try {
    if (await refreshDetailFiles(postId, link)) redraw();
  } catch (error) {
    console.warn('Episode list not refreshed:', error instanceof Error ? error.message : error);
  }
}

/**
 * The title's record: the cached one at once (a running series then refreshes its
 * files in the background), otherwise fetched, appended to the cache and saved.
 * Rejects when the fetch fails; nothing is cached then.
 */
export async function getDetailModel(title: DetailTitle, redraw: () => void): Promise<DetailModel> {
  const detail = await lookupDetail(title, redraw);
  redraw();
  return detail;
}

/**
 * Adult titles leave the related and trending grids. The record is the cached one,
 * so they leave the stored cache with its next write as well.
 */
export function removeAdultPosts(detail: DetailModel): void {
  detail.relatedPosts = withoutAdult(detail.relatedPosts);
  detail.trandingPosts = withoutAdult(detail.trandingPosts);
}
