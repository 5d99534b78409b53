import { LinkPressable } from './link_pressable';
import { FlatList, Text, View } from 'react-native';
import type { DataListModel } from '../models/home_data_model';
import type { MovieModel } from '../models/movie_model';
import { byClass, isMobile, normalLabelSize, normalLabelStyle, sp, width } from '../utils/size';
import { openDetail } from '../navigation/openers';
import { defaultPosterWidth, PosterWidget, posterName } from './poster_widget';

export const rowStripHeight = (): number => sp(byClass(190, 115, 85));

const labelMargin = () => ({ marginHorizontal: sp(12), marginVertical: sp(5) });

/** A whole row's height, its label's line taken at the font's usual 1.2 ems: room kept for a row not drawn yet. */
export const rowHeight = (): number => normalLabelSize() * 1.2 + 2 * labelMargin().marginVertical + rowStripHeight();

/** The posters a row shows at once on this window, and one that peeks in. */
export const postersInView = (gap: number): number => Math.ceil(width() / (defaultPosterWidth() + gap)) + 1;

/**
 * A labelled row of posters that scrolls sideways; a tap opens the title. The posters
 * of a row at the top of the first screen are requested ahead of the rest.
 */
export function HorizontalListViewWidget({ data, isFirstScreen = false }: { data: DataListModel; isFirstScreen?: boolean }) {
  const height = rowStripHeight();
  const gap = sp(isMobile() ? 8 : 5);
  const firstScreenPosters = isFirstScreen ? postersInView(gap) : 0;
  return (
    <View role="group" aria-label={data.label}>
      <Text role="heading" aria-level={2} style={[normalLabelStyle(), labelMargin()]}>
        {data.label}
      </Text>
      <FlatList
        horizontal
        data={data.data}
        keyExtractor={(movie, index) => `${movie.postId}-${index}`}
        style={{ height, flexGrow: 0 }}
        contentContainerStyle={{ paddingHorizontal: sp(4) }}
        showsHorizontalScrollIndicator={false}
        // The first screen draws only what the window shows; the rest follows on scrolling.
        initialNumToRender={postersInView(gap)}
        maxToRenderPerBatch={postersInView(gap)}
        windowSize={3}
        bounces
        renderItem={({ item, index }: { item: MovieModel; index: number }) => (
          <LinkPressable
            to={{ name: 'Detail', params: { postId: item.postId } }}
            accessibilityRole="button"
            accessibilityLabel={posterName(item)}
            style={{ marginLeft: gap }}
            onPress={() => openDetail(item)}
          >
            <PosterWidget
              thumbnail={item.thumbnail}
              postId={item.postId}
              status={item.status}
              runningEpisode={item.runningEpisode}
              isAdult={item.isAdult}
              height={height}
              isFirstScreen={index < firstScreenPosters}
            />
          </LinkPressable>
        )}
      />
    </View>
  );
}
