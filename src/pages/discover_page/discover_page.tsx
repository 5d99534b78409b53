/*
 * Shows a list of genre entries under a toolbar that floats above the scroll view, with a tab menu
 * in that toolbar to change what is listed. The page registers its own GenreController on its
 * first render and draws from that controller's state: 'list' gives the entries, 'loading' a
 * spinner, and other values an error with a retry button. Retries and tab choices go back to the
 * controller, and pressing an entry leaves the page through openGenreList.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { GenreController } from '../../controllers/genre_controller';
import type { GenreTypeModel } from '../../models/genre_type';
import { openGenreList } from '../../navigation/openers';
import { deleteController, findController, putController, useController } from '../../platform/registry';
import { darkLight } from '../../utils/dark_light';
import { boldAppbarTextStyle, isDesktop, isTablet, sp } from '../../utils/size';
import { BackButton } from '../../widgets/back_button';
import { useFloatingBar } from '../../widgets/floating_bar';
import { ListLoadError } from '../../widgets/list_load_error';
import { GenreEntry } from './components/genre_entry';
import { TabMenu } from './components/tab_menu';

export const DISCOVER_TITLE = 'Discover';
const TOOLBAR_HEIGHT = 56;
const DESKTOP_ROW_HEIGHT = 34;

/** The discover screen's own controller: made when it is first shown, gone with it. */
function useGenreController(): GenreController {
  // The useState initialiser runs on the first render and its result is kept, so a redraw does not
  // register another controller. An effect would come too late, because the page reads state and
  // genreList in that same first render.
  const [controller] = useState(() => {
    // A controller left by an earlier discover screen belongs to that screen.
    if (findController(GenreController)) deleteController(GenreController);
    return putController(GenreController, () => new GenreController());
  });
  useEffect(
    () => () => {
      // If a second discover screen has meanwhile registered its own controller, the lookup gives
      // a different object and this cleanup leaves it alone. Without the comparison, closing the
      // older screen would delete the controller the newer one is using.
      if (findController(GenreController) === controller) deleteController(GenreController);
    },
    [controller],
  );
  return useController(controller);
}

/**
 * Entries are keyed by link, so two genres in one list must not share a link. On a desktop each
 * entry sits in a cell of half the width and the grid wraps, so five genres take three rows with
 * the last one half filled.
 */
function entries(list: readonly GenreTypeModel[]) {
  const open = (genre: GenreTypeModel) => () => openGenreList(genre);
  if (!isDesktop()) {
    return (
      <View style={{ paddingVertical: sp(isTablet() ? 2 : 8) }}>
        {list.map((genre) => (
          <GenreEntry key={genre.link} genre={genre} onPress={open(genre)} />
        ))}
      </View>
    );
  }
  return (
    <View style={[styles.grid, { paddingVertical: sp(2) }]}>
      {list.map((genre) => (
        <View key={genre.link} style={{ width: '50%', height: sp(DESKTOP_ROW_HEIGHT), justifyContent: 'center' }}>
          <GenreEntry genre={genre} onPress={open(genre)} />
        </View>
      ))}
    </View>
  );
}

/** Browse by genre, country or year; an entry opens its paged list. */
export function DiscoverPage() {
  const controller = useGenreController();
  // One height serves the bar, the useFloatingBar call and the top padding of the content, and
  // these must agree. The bar lies over the content, so with less padding it would cover the first
  // entries.
  const barHeight = sp(TOOLBAR_HEIGHT);
  const { barOffset, onScroll } = useFloatingBar(barHeight);
  const { state, genreList } = controller;
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: darkLight() }]}>
      <View style={styles.page}>
        {state === 'list' ? (
          <Animated.ScrollView
            testID="discover-scroll"
            onScroll={onScroll}
            scrollEventThrottle={16}
            contentContainerStyle={{ paddingTop: barHeight }}
          >
            {entries(genreList)}
          </Animated.ScrollView>
        ) : (
          <View style={[styles.centre, { paddingTop: barHeight }]}>
            {state === 'loading' ? (
              <ActivityIndicator accessibilityLabel="Loading" color="#E53935" size="large" />
            ) : (
              <ListLoadError onRetry={() => controller.retry()} />
            )}
          </View>
        )}
        <Animated.View
          style={[styles.bar, { height: barHeight, backgroundColor: darkLight(), transform: [{ translateY: barOffset }] }]}
        >
          <BackButton />
          <Text role="heading" numberOfLines={1} style={[boldAppbarTextStyle(), styles.title]}>
            {DISCOVER_TITLE}
          </Text>
          <TabMenu tabs={controller.tabs} currentTab={controller.currentTab} onSelected={(tab) => controller.chooseTab(tab)} />
          <View style={{ width: sp(12) }} />
        </Animated.View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 8,
    gap: 8,
  },
  title: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
});
