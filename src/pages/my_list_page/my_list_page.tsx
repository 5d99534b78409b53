import { useState } from 'react';
import { ScrollView } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { MyListController } from '../../controllers/my_list_controller';
import { SearchController } from '../../controllers/search_controller';
import { putController, useController } from '../../platform/registry';
import { darkLight } from '../../utils/dark_light';
import { byClass, h, sp, w } from '../../utils/size';
import { EmptyStateView } from '../search_page/components/empty_state_view';
import { ListAddIcon } from '../search_page/components/search_icons';
import { SearchItemView } from '../search_page/components/search_item_view';
import { MyListAppBar } from './components/my_list_app_bar';

/** The saved titles, newest first. */
export function MyListPage() {
  const [shared] = useState(() => ({
    myList: putController(MyListController, () => new MyListController()),
    // Its ads show here too once ads exist; it redraws this page when they change.
    search: putController(SearchController, () => new SearchController()),
  }));
  const myList = useController(shared.myList);
  useController(shared.search);
  const movies = myList.movieList;
  return (
    <SafeAreaView style={{ flex: 1, backgroundColor: darkLight() }}>
      <MyListAppBar />
      {movies.length === 0 ? (
        <EmptyStateView
          icon={ListAddIcon}
          iconTestID="empty-list-icon"
          message="No added list!"
          gap={sp(byClass(34, 18, 18))}
        />
      ) : (
        <ScrollView
          testID="my-list"
          style={{ flex: 1 }}
          contentContainerStyle={{ paddingHorizontal: w(8), paddingVertical: h(3) }}
        >
          {movies.map((movie, index) => (
            <SearchItemView key={`${movie.postId}-${index}`} movie={movie} />
          ))}
        </ScrollView>
      )}
    </SafeAreaView>
  );
}
