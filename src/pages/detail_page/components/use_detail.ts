import { useEffect, useState } from 'react';
import { HomeController } from '../../../controllers/home_controller';
import type { DetailModel } from '../../../models/detail_model';
import type { MovieModel } from '../../../models/movie_model';
import { Controller, putController, useController } from '../../../platform/registry';
import { getTrailer, type TrailerController, type TrailerOptions } from '../../../platform/trailer';
import type { ParentTrailerController } from '../../../widgets/open_detail';
import { getDetailModel, removeAdultPosts } from './detail_loader';

/** The preview player's set-up for every title. */
export const detailTrailerOptions: TrailerOptions = {
  autoPlay: true,
  loop: false,
  keepScreenAwake: true,
  preferredQualities: [1080, 720, 360],
};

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

  constructor(
    readonly movie: MovieModel,
    readonly parentTrailerController?: ParentTrailerController,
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

  /** The screen left: its trailer goes, and the screen underneath resumes its own. */
  close(): void {
    this.shown = false;
    this.trailerController?.release();
    this.trailerController = undefined;
    this.parentTrailerController?.play();
  }

  async getDetail(): Promise<void> {
    if (this.loading || this.detail) return;
    this.loading = true;
    this.failed = false;
    this.redraw();
    let detail: DetailModel;
    try {
      detail = await getDetailModel(this.movie, this.redraw);
    } catch (error) {
      console.warn('Detail not loaded:', error instanceof Error ? error.message : error);
      this.loading = false;
      this.failed = true;
      this.redraw();
      return;
    }
    this.loading = false;
    removeAdultPosts(detail);
    this.detail = detail;
    this.redraw();
    // A screen already closed would never release a player made now.
    if (!this.shown) return;
    const trailer = getTrailer().createController(detail.trailer, detailTrailerOptions);
    void trailer.initialize();
    this.trailerController = trailer;
    this.redraw();
  }

  private redraw = (): void => {
    if (this.shown) this.notify();
  };
}

/** The screen's state, made once for the title the screen was opened with. */
export function useDetail(movie: MovieModel, parentTrailerController?: ParentTrailerController): DetailScreenState {
  const [state] = useState(() => new DetailScreenState(movie, parentTrailerController));
  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);
  return useController(state);
}
