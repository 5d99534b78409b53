import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { MyListController } from '../../controllers/my_list_controller';
import { SearchController } from '../../controllers/search_controller';
import { putController, useController } from '../../platform/registry';
import { darkLight } from '../../utils/dark_light';
import { byClass, contentWidth, h, sp, w } from '../../utils/size';
import { useFloatingBar } from '../../widgets/floating_bar';
import { EmptyStateView } from '../../widgets/empty_state_view';
import { ListAddIcon } from '../../widgets/icons/search_icons';
import { SearchItemView } from '../../widgets/search_item_view';
import { NativeAdSlot, SearchBannerBar } from '../../widgets/ad_slots';
import { MyListAppBar, myListBarHeight } from './components/my_list_app_bar';
import { useWhenShown } from '../../navigation/use_screen_events';

/** The saved titles, newest first, under a bar that slides away while the list scrolls down. */
export function MyListPage() {
  const [shared] = useState(() => ({
    myList: putController(MyListController, () => new MyListController()),
    // Its ads show here too; it redraws this page when they change.
    search: putController(SearchController, () => new SearchController()),
  }));
  const myList = useController(shared.myList);
  // What another screen saved shows on each open.
  useWhenShown(() => void shared.myList.getMovieList());
  const search = useController(shared.search);
  const barHeight = myListBarHeight();
  const { barOffset, onScroll, reset } = useFloatingBar(barHeight);
  const movies = myList.movieList;
  const isEmpty = movies.length === 0;
  // The empty page does not scroll: a bar slid away by the last list would stay away.
  useEffect(() => {
    if (isEmpty) reset();
  }, [isEmpty, reset]);
  return (
    <SafeAreaView style={{ flex: 1, backgroundColor: darkLight() }}>
      {/* Clipped, so the bar slides out under the top edge instead of over the status bar. */}
      <View style={styles.page}>
        {isEmpty ? (
          <View style={[styles.page, { paddingTop: barHeight }]}>
            <EmptyStateView
              icon={ListAddIcon}
              iconTestID="empty-list-icon"
              message="No added list!"
              gap={sp(byClass(34, 18, 18))}
            >
              <NativeAdSlot ad={search.emptyStateNativeAd} testID="empty-state-native-ad" />
            </EmptyStateView>
          </View>
        ) : (
          <Animated.ScrollView
            testID="my-list"
            style={styles.page}
            onScroll={onScroll}
            scrollEventThrottle={16}
            contentContainerStyle={{ paddingHorizontal: w(8), paddingTop: barHeight + h(3), paddingBottom: h(3), width: contentWidth(), alignSelf: 'center' }}
          >
            <NativeAdSlot ad={search.listNativeAd} testID="list-native-ad" />
            {movies.map((movie, index) => (
              <SearchItemView key={`${movie.postId}-${index}`} movie={movie} />
            ))}
          </Animated.ScrollView>
        )}
        <Animated.View style={[styles.bar, { transform: [{ translateY: isEmpty ? 0 : barOffset }] }]}>
          <MyListAppBar />
        </Animated.View>
      </View>
      <SearchBannerBar ad={search.bannerAd} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
});
