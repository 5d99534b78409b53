/*
 * Lays movies out as a grid of posters and tells a scroll position object how far the user has
 * scrolled and how far they can. Three list events feed one ref with offset, content height and
 * viewport height, and a single function turns those into the reported pair. The ref is used
 * rather than state, so a scroll event does not itself redraw the grid. Tapping a poster opens its
 * detail page.
 */
import { useRef } from 'react';
import { FlatList, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import type { ScrollPosition } from '../../../controllers/scroll_position';
import type { MovieModel } from '../../../models/movie_model';
import { openDetail } from '../../../navigation/openers';
import { LinkPressable } from '../../../widgets/link_pressable';
import { byClass, h, sp, w, width } from '../../../utils/size';
import { PosterWidget, posterName } from '../../../widgets/poster_widget';

export const gridColumns = (): number => byClass(3, 4, 5);

/** The growing grid of posters; every scroll, layout and content change reports the position. */
export function TypeViewGrid({ items, scrollPosition }: { items: readonly MovieModel[]; scrollPosition: ScrollPosition }) {
  // Worked out on each render, so a changed window size gives new columns and cell sizes on the
  // next one.
  const columns = gridColumns();
  // On a screen 360 wide with 3 columns a cell is 120 wide; the poster inside is narrower by w(6),
  // which leaves the gap between neighbours.
  const cellWidth = width() / columns;
  const cellHeight = cellWidth + sp(byClass(46, 30, 20));
  // Kept across renders: each event brings one of the three figures.
  const measuredRef = useRef({ offset: 0, content: 0, viewport: 0 });
  // Reads the ref when called, so it reports the latest figures whichever event came last.
  const report = () => {
    const measured = measuredRef.current;
    // The second figure is the largest offset: content of 2000 in a viewport of 800 scrolls to
    // 1200. It is negative when the content is shorter than the viewport.
    scrollPosition.update(measured.offset, measured.content - measured.viewport);
  };

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    // A scroll event carries all three figures, so it can report without waiting for the other
    // events.
    const measured = measuredRef.current;
    measured.offset = nativeEvent.contentOffset.y;
    measured.content = nativeEvent.contentSize.height;
    measured.viewport = nativeEvent.layoutMeasurement.height;
    report();
  };
  // FlatList refuses a change of numColumns on a mounted list, so the column count is also its key
  // and a new count mounts a fresh list.
  return (
    <FlatList
      testID="type-view-grid"
      key={columns}
      data={items}
      numColumns={columns}
      keyExtractor={(movie) => String(movie.postId)}
      onScroll={onScroll}
      scrollEventThrottle={16}
      onLayout={(event: LayoutChangeEvent) => {
        const measured = measuredRef.current;
        measured.viewport = event.nativeEvent.layout.height;
        // Layout and content size can arrive in either order. The first of them just stores its
        // figure, because a range worked out with the other still 0 would be wrong.
        if (measured.content > 0) report();
      }}
      onContentSizeChange={(_, contentHeight) => {
        const measured = measuredRef.current;
        measured.content = contentHeight;
        // The counterpart of the layout check: content that grows later, with the viewport known,
        // reports the longer range at once.
        if (measured.viewport > 0) report();
      }}
      ListFooterComponent={<View style={{ height: h(20) }} />}
      renderItem={({ item }) => (
        <View style={{ width: cellWidth, height: cellHeight, alignItems: 'center' }}>
          <LinkPressable
            to={{ name: 'Detail', params: { postId: item.postId } }}
            accessibilityRole="button"
            accessibilityLabel={posterName(item)}
            onPress={() => openDetail(item, { fromRelated: false })}
          >
            <PosterWidget
              thumbnail={item.thumbnail}
              postId={item.postId}
              status={item.status}
              runningEpisode={item.runningEpisode}
              isAdult={item.isAdult}
              width={cellWidth - w(6)}
              height={cellWidth + h(20)}
            />
          </LinkPressable>
        </View>
      )}
    />
  );
}
