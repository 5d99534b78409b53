/*
 * Pushes the search page as a new route without waiting for its result, and passes on the
 * downloads opener.
 */
import { push } from '../../../navigation/navigation';
import { MyPageRoute } from '../../../utils/custom_page_transition';
import { SearchPage } from '../../search_page/search_page';

export function openSearch(): void {
  void push(MyPageRoute(() => <SearchPage />));
}

export { openDownloads } from '../../download_page/open_downloads';
