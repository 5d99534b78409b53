import { LinkPressable } from './link_pressable';
import { ScrollView, View } from 'react-native';
import type { Post } from '../models/detail_model';
import type { MovieModel } from '../models/movie_model';
import { byClass, isMobile, sp, width } from '../utils/size';
import { openDetail } from '../navigation/openers';
import { PosterWidget, defaultPosterWidth, posterName } from './poster_widget';

/** A grid of this many posts or fewer does not scroll by itself; the page does. */
export const GRID_SCROLL_THRESHOLD = 5;

export interface GridViewPostWidgetProps {
  posts: readonly Post[];
  /** The title whose detail screen shows the grid; 0 for none. */
  currentPostId: number;
  /** The trailer of the screen the grid is on: paused while the opened title shows. */
  trailerController?: { pause(): void };
}

export function gridColumns(): number {
  return byClass(3, 4, 5);
}

/** The related or trending titles of a detail screen. */
export function GridViewPostWidget({ posts, currentPostId, trailerController }: GridViewPostWidgetProps) {
  const columns = gridColumns();
  const cellWidth = width() / columns;
  const cellHeight = cellWidth + sp(byClass(42, 36, 20));
  // A cell bounds its poster: what the poster asks for beyond the cell is cut to it.
  const sidePadding = isMobile() ? sp(2) : 0;
  const posterHeight = Math.min(cellWidth + sp(42), cellHeight - sp(4));
  const posterWidth = Math.min(defaultPosterWidth(), cellWidth - 2 * sidePadding);
  const open = (post: Post) => {
    if (post.postId === currentPostId) return;
    trailerController?.pause();
    openDetail(GridViewPostWidget.movieModel(post), { fromRelated: true });
  };
  return (
    <ScrollView
      testID="post-grid"
      scrollEnabled={posts.length > GRID_SCROLL_THRESHOLD}
      nestedScrollEnabled
      style={{ flexGrow: 0, marginVertical: sp(8), marginHorizontal: isMobile() ? 0 : sp(4) }}
      contentContainerStyle={{ flexDirection: 'row', flexWrap: 'wrap' }}
    >
      {posts.map((post, index) => (
        <View
          key={`${post.postId}-${index}`}
          style={{ width: `${100 / columns}%`, height: cellHeight, alignItems: 'center' }}
        >
          <LinkPressable
            to={{ name: 'Detail', params: { postId: post.postId } }}
            accessibilityRole="button"
            accessibilityLabel={posterName(post)}
            style={{ marginHorizontal: sidePadding, marginBottom: sp(4) }}
            onPress={() => open(post)}
          >
            <PosterWidget
              thumbnail={post.thumbnail}
              postId={post.postId}
              status={post.status}
              runningEpisode={post.runningEpisode}
              isAdult={post.isAdult}
              height={posterHeight}
              width={posterWidth}
            />
          </LinkPressable>
        </View>
      ))}
    </ScrollView>
  );
}

/** A related or trending title as the detail screen takes it. */
GridViewPostWidget.movieModel = (post: Post): MovieModel => post.toMovieModel();
