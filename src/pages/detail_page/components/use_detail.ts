import { useEffect, useState } from 'react';
import { config } from '../../../config';
import { HomeController } from '../../../controllers/home_controller';
import type { DetailModel } from '../../../models/detail_model';
import { MovieModel } from '../../../models/movie_model';
import { pop } from '../../../navigation/navigation';
import { useScreenEvents } from '../../../navigation/use_screen_events';
import { Controller, putController, useController } from '../../../platform/registry';
import { getTrailer, type TrailerController, type TrailerOptions } from '../../../platform/trailer';
import { findCachedDetail, lookupDetail, useDetailRecord, whenDetailCacheRead, type DetailTitle } from '../../../services/detail_store';
import { DetailStatusError } from '../../../services/services_catalogue';
import { Utils } from '../../../utils/utils';

/** The preview player's set-up for every title. */
export const detailTrailerOptions: TrailerOptions = {
  autoPlay: true,
  loop: false,
  keepScreenAwake: true,
  preferredQualities: [1080, 720, 360],
};

export const TITLE_NOT_FOUND_TOAST = 'That title could not be found.';

/** The catalogue item of a title known only by its record (a screen opened by address). */
export function movieFromDetail(detail: DetailModel): MovieModel {
  return new MovieModel({
    postId: detail.postId,
    postTitle: detail.postTitle,
    thumbnail: detail.thumbnail,
    year: detail.year,
    rating: detail.rating,
    released: detail.released,
    runtime: detail.runtime,
    type: detail.type,
    link: config.detailAddress(detail.postId),
  });
}

/**
 * One detail screen's data: the title's record, then its trailer player. It belongs
 * to its screen alone, so it is not shared through the registry.
 */
export class DetailScreenState extends Controller {
  detail: DetailModel | undefined = undefined;
  trailerController: TrailerController | undefined = undefined;
  /** The detail request failed; `getDetail` asks again. */
  failed = false;
  private loading = false;
  private shown = false;
  /** A related title opened from this screen's grid paused the trailer: it plays again on return. */
  private resumeOnReturn = false;
  private isCovered = false;

  constructor(
    readonly postId: number,
    /** The tapped item; undefined until known when the screen was opened by its address. */
    public movie: MovieModel | undefined,
  ) {
    super();
  }

  /** The screen appeared. */
  open(): void {
    this.shown = true;
    void this.getDetail();
    // An interstitial may show on opening a title, paced by the home controller.
    putController(HomeController, () => new HomeController()).loadInterstitialAds();
  }

  /** The screen left: its trailer goes. */
  close(): void {
    this.shown = false;
    this.trailerController?.release();
    this.trailerController = undefined;
  }

  covered(byRelated: boolean): void {
    this.isCovered = true;
    if (byRelated) this.resumeOnReturn = true;
    // Openers pause it first, but a stack rebuilt from an address (a player over its
    // title) covers the screen with no opener: nothing may play under the top screen.
    this.trailerController?.pause();
  }

  uncovered(): void {
    this.isCovered = false;
    if (!this.resumeOnReturn) return;
    this.resumeOnReturn = false;
    this.trailerController?.play();
  }

  /** What the lookup needs; by address, the stored record tells the type, if there is one. */
  private async title(): Promise<DetailTitle> {
    if (this.movie) return this.movie;
    // Opened on a reload: the stored records may still be on their way in.
    await whenDetailCacheRead();
    const cached = findCachedDetail(this.postId);
    return { postId: this.postId, link: config.detailAddress(this.postId), status: '', type: cached?.type ?? '' };
  }

  async getDetail(): Promise<void> {
    if (this.loading || this.detail) return;
    this.loading = true;
    this.failed = false;
    this.redraw();
    let detail: DetailModel;
    try {
      detail = await lookupDetail(await this.title());
    } catch (error) {
      console.warn('Detail not loaded:', error instanceof Error ? error.message : error);
      this.loading = false;
      if (!this.movie && error instanceof DetailStatusError && error.status === 404) {
        // An address naming a title the catalogue does not have: back to home.
        Utils.showToast(TITLE_NOT_FOUND_TOAST);
        if (this.shown) pop();
        return;
      }
      this.failed = true;
      this.redraw();
      return;
    }
    this.loading = false;
    this.movie ??= movieFromDetail(detail);
    this.detail = detail;
    this.redraw();
    // A screen already closed would never release a player made now.
    if (!this.shown) return;
    const trailer = getTrailer().createController(detail.trailer, detailTrailerOptions);
    if (this.isCovered) trailer.pause();
    void trailer.initialize();
    this.trailerController = trailer;
    this.redraw();
  }

  private redraw = (): void => {
    if (this.shown) this.notify();
  };
}

/** The screen's state, made once for the title the screen was opened with. */
export function useDetail(postId: number, movie: MovieModel | undefined): DetailScreenState {
  const [state] = useState(() => new DetailScreenState(postId, movie));
  // A background refresh of the title's files redraws the screen.
  useDetailRecord(postId);
  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);
  useScreenEvents({
    onCovered: (shown) => state.covered(shown?.name === 'Detail' && shown.params.fromRelated === true),
    onUncovered: () => state.uncovered(),
  });
  return useController(state);
}
