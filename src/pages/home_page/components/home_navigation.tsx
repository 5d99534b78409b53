import { push } from '../../../navigation/navigation';
import { MyPageRoute } from '../../../utils/custom_page_transition';
import { setSelectedTypeLabel } from '../../../utils/selected_type_label';
import { PlaceholderPage } from '../../placeholder_page';
import { MyListController } from '../../../controllers/my_list_controller';
import { putController } from '../../../platform/registry';
import { MyListPage } from '../../my_list_page/my_list_page';
import { SearchPage } from '../../search_page/search_page';

/*
 * Where the home screen's buttons lead. A screen whose feature is not built yet opens
 * a placeholder page with its name; each is switched to the real page when it lands.
 */
export function openSearch(): void {
  void push(MyPageRoute(() => <SearchPage />));
}

/** The saved list is read again each time, so the page shows what is stored. */
export function openMyList(): void {
  void putController(MyListController, () => new MyListController()).getMovieList();
  void push(MyPageRoute(() => <MyListPage />));
}

export { openDownloads } from '../../download_page/open_downloads';

export function openDiscover(): void {
  void push(MyPageRoute(() => <PlaceholderPage title="Discover" />));
}

/** A type tab: the label is stored first, the type list reads it as its title. */
export function openTypeView(label: string): void {
  setSelectedTypeLabel(label);
  void push(MyPageRoute(() => <PlaceholderPage title={label} />));
}
