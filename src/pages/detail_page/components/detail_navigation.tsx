import { push } from '../../../navigation/navigation';
import { MyPageRoute } from '../../../utils/custom_page_transition';
import { PlaceholderPage } from '../../placeholder_page';
import { SearchPage } from '../../search_page/search_page';

export function openSearch(): void {
  void push(MyPageRoute(() => <SearchPage />));
}

/** The downloads screen comes with downloads; until then its page only goes back. */
export function openDownloads(): void {
  void push(MyPageRoute(() => <PlaceholderPage title="Downloads" />));
}
