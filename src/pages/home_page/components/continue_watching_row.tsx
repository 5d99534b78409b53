/*
 * Draws a headed horizontal list of posters for titles with a stored playback position. The
 * entries come from useContinueWatching; each becomes a pressable poster with a progress bar over
 * its lower edge, sized by watchedFraction. A press goes through openAtPosition to the player,
 * which gets the post id and the file from the entry.
 */
import { FlatList, Pressable, Text, View } from 'react-native';
import type { PlaybackPosition } from '../../../services/playback_positions';
import { openPlayer } from '../../../navigation/openers';
import { useContinueWatching } from '../../../services/use_continue_watching';
import { byClass, isMobile, normalLabelStyle, sp } from '../../../utils/size';
import { primaryColor } from '../../../utils/dark_light';
import { PosterWidget } from '../../../widgets/poster_widget';
import { postersInView, rowStripHeight } from '../../../widgets/horizontal_list_widget';

export const CONTINUE_WATCHING = 'Continue watching';

/** Straight into the player at the stored position, without asking. */
function openAtPosition({ title, file }: PlaybackPosition): void {
  openPlayer({ postId: title.postId, link: file, resume: true });
}

/**
 * A zero duration gives 0, which keeps NaN out of the width style, and a position past the end is
 * capped at 1. At 30,000 ms of 120,000 ms the result is 0.25, drawn as a 25% bar.
 */
const watchedFraction = ({ positionMs, durationMs }: PlaybackPosition): number =>
  durationMs > 0 ? Math.min(1, positionMs / durationMs) : 0;

/**
 * The device's unfinished titles above the operator's rows; not one of those rows, so
 * it never takes part in the featured choice.
 */
export function ContinueWatchingRow() {
  const entries = useContinueWatching();
  // With no entries nothing is drawn, heading included. The hook above has to stay before this
  // return so that it runs on every render.
  if (entries.length === 0) return null;
  const height = rowStripHeight();
  const gap = sp(isMobile() ? 8 : 5);
  const barHeight = sp(byClass(3, 2, 1.5));
  return (
    <View role="group" aria-label={CONTINUE_WATCHING}>
      <Text role="heading" aria-level={2} style={[normalLabelStyle(), { marginHorizontal: sp(12), marginVertical: sp(5) }]}>
        {CONTINUE_WATCHING}
      </Text>
      <FlatList
        horizontal
        data={entries}
        keyExtractor={(entry) => `${entry.title.postId}`}
        style={{ height, flexGrow: 0 }}
        contentContainerStyle={{ paddingHorizontal: sp(4) }}
        showsHorizontalScrollIndicator={false}
        renderItem={({ item, index }) => {
          // The leading space separates the key from the title in the spoken label: key 's1e2'
          // makes 'Title S1E2', and an empty key leaves the title alone.
          const episode = item.file.key === '' ? '' : ` ${item.file.key.toUpperCase()}`;
          return (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${item.title.postTitle}${episode}`}
              style={{ marginLeft: gap }}
              onPress={() => openAtPosition(item)}
            >
              <PosterWidget thumbnail={item.title.thumbnail} postId={item.title.postId} status="" runningEpisode="" isAdult="" height={height} isFirstScreen={index < postersInView(gap)} />
              <View
                testID="watched-bar"
                style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: barHeight, backgroundColor: 'rgba(200, 200, 200, 0.5)' }}
              >
                <View style={{ height: '100%', width: `${watchedFraction(item) * 100}%`, backgroundColor: primaryColor }} />
              </View>
            </Pressable>
          );
        }}
      />
    </View>
  );
}
