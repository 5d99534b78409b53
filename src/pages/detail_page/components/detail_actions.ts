import type { DetailModel } from '../../../models/detail_model';
import { isMovieType } from '../../../models/movie_model';
import type { TrailerController } from '../../../platform/trailer';

/** What the play and download buttons act on. */
export interface DetailActions {
  detail: Pick<DetailModel, 'type'>;
  trailerController: Pick<TrailerController, 'pause'> | undefined;
  /** Brings the tab content, a series' episode list, into view. */
  scrollToEnd(): void;
  openServerSheet(isDownload: boolean): void;
}

// A series is played and downloaded from its episode rows.
function filmOnly(actions: DetailActions, isDownload: boolean): void {
  if (!isMovieType(actions.detail.type)) {
    actions.scrollToEnd();
    return;
  }
  // The sheet covers the trailer, which stays on screen under it.
  actions.trailerController?.pause();
  actions.openServerSheet(isDownload);
}

export function play(actions: DetailActions): void {
  filmOnly(actions, false);
}

export function download(actions: DetailActions): void {
  filmOnly(actions, true);
}
