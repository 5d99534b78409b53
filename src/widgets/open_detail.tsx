import type { MovieModel } from '../models/movie_model';
import { push } from '../navigation/navigation';
import { DetailPage } from '../pages/detail_page/detail_page';
import { MyPageRoute } from '../utils/custom_page_transition';

/** What a grid's caller hands on: the trailer of the detail screen it stands on. */
export interface ParentTrailerController {
  pause(): void;
  /** The detail screen opened from the grid resumes it when it closes. */
  play(): void;
}

export interface OpenDetailOptions {
  fromRelated: boolean;
  parentTrailerController?: ParentTrailerController;
}

/** Every poster, slider page and list row opens a title through here. */
export function openDetail(movie: MovieModel, options: OpenDetailOptions): Promise<void> {
  return push(
    MyPageRoute(() => (
      <DetailPage
        movie={movie}
        fromRelated={options.fromRelated}
        parentTrailerController={options.parentTrailerController}
      />
    )),
  );
}
