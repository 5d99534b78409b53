import { pageSize } from '../catalogue/paging';
import { firstPostId, titleAt, type TitleRecord } from './titles';

/**
 * A genre whose first page holds adult titles only, and whose second page holds
 * titles for everyone: the client must keep paging although the first page leaves
 * it nothing to show. Its titles have post ids of their own, past any catalogue size.
 */
export const lateNightGenre = 'Late Night';
export const lateNightFirstId = 900_001;
const everyoneCount = 6;

export function lateNightTitles(seed: number): TitleRecord[] {
  // Exactly one page of them.
  const adultCount = pageSize;
  return Array.from({ length: adultCount + everyoneCount }, (_, i) => {
    const postId = lateNightFirstId + i;
    const base = titleAt(seed, postId - firstPostId);
    return {
      ...base,
      title: `Late Night Reel ${String(i + 1).padStart(2, '0')}`,
      altTitle: '',
      genres: [lateNightGenre],
      isAdult: i < adultCount ? '1' : '0',
    };
  });
}
