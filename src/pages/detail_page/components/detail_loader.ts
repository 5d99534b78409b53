import type { DetailModel } from '../../../models/detail_model';
import { lookupDetail, type DetailTitle } from '../../../models/detail_cache';
import { withoutAdult } from '../../../utils/adult_filter';

/**
 * The title's record: the cached one at once (a running series then refreshes its
 * files in the background and redraws), otherwise fetched, appended to the cache and saved.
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
