import { useState } from 'react';
import { config } from '../../../config';
import type { DetailModel } from '../../../models/detail_model';
import { pop } from '../../../navigation/navigation';
import { useWhenShown } from '../../../navigation/use_screen_events';
import { findCachedDetail, lookupDetail, useDetailRecord, whenDetailCacheRead } from '../../../services/detail_store';
import { DetailStatusError } from '../../../services/services_catalogue';
import { Utils } from '../../../utils/utils';
import { TITLE_NOT_FOUND_TOAST } from './use_detail';

export interface EpisodeTitle {
  /** The title's record as the store holds it; undefined until it is read or fetched. */
  detail: DetailModel | undefined;
  /** The record could not be fetched; `retry` asks again. */
  failed: boolean;
  retry: () => void;
}

/**
 * The record of the title whose episodes a screen lists: the stored one, or fetched from
 * the back end as a title opened by its address is (the screen may be a reload or a
 * pasted address, with nothing stored yet).
 */
export function useEpisodeTitle(postId: number): EpisodeTitle {
  const detail = useDetailRecord(postId);
  const [failed, setFailed] = useState(false);
  const [loading, setLoading] = useState(false);

  const load = async (): Promise<void> => {
    if (loading) return;
    await whenDetailCacheRead();
    if (findCachedDetail(postId) !== undefined) return;
    setLoading(true);
    setFailed(false);
    try {
      // Joins the store, which redraws the screen through `useDetailRecord`.
      await lookupDetail({ postId, link: config.detailAddress(postId), status: '', type: '' });
    } catch (error) {
      console.warn('Episodes not loaded:', error instanceof Error ? error.message : error);
      if (error instanceof DetailStatusError && error.status === 404) {
        // An address naming a title the catalogue does not have.
        Utils.showToast(TITLE_NOT_FOUND_TOAST);
        pop();
        return;
      }
      setFailed(true);
    } finally {
      setLoading(false);
    }
  };

  useWhenShown(() => void load());
  return { detail, failed: failed && detail === undefined, retry: () => void load() };
}
