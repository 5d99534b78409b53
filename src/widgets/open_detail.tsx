import type { MovieModel } from '../models/movie_model';
import { push } from '../navigation/navigation';
import { PlaceholderPage } from '../pages/placeholder_page';
import { MyPageRoute } from '../utils/custom_page_transition';

/** What a grid's caller hands on: the trailer of the detail screen it stands on. */
export interface ParentTrailerController {
  pause(): void;
}

export interface OpenDetailOptions {
  fromRelated: boolean;
  parentTrailerController?: ParentTrailerController;
}

/** Every poster, slider page and list row opens a title through here. */
export function openDetail(movie: MovieModel, _options: OpenDetailOptions): Promise<void> {
  // Until the detail screen lands, a page that shows the title.
  return push(MyPageRoute(() => <PlaceholderPage title={movie.postTitle} />));
}
