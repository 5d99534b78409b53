/*
 * Draws playback progress for a player: a "position / length" text over a bar with a buffered part
 * and a played part. Until the player is initialized, a sweeping bar stands in for the two.
 * Everything is read from the player at render time, so a redraw is what moves the bars. Touches
 * are handled by the scrubber wrapped around the content, while screen readers seek through the
 * slider's own increment and decrement actions; both routes end in player.seekTo. With
 * allowScrubbing false there is neither wrapper nor actions.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import type { VideoPlayer } from '../../../platform/video';
import { usePlayerState } from './use_player_state';
import { _formatDuration, fractionOf } from './format_duration';
import { _VideoScrubber } from './video_scrubber';
import { useNativeDriver } from '../../../widgets/use_native_driver';
import { skipMs } from '../../../controllers/player_controller';

export interface VideoProgressColors {
  playedColor: string;
  bufferedColor: string;
  backgroundColor: string;
}

export const playerProgressColors: VideoProgressColors = {
  playedColor: 'rgba(255, 0, 0, 0.698)', // 0xB2FF0000
  bufferedColor: 'rgba(200, 200, 200, 0.608)', // 0x9BC8C8C8
  backgroundColor: 'rgba(200, 200, 200, 0.31)', // 0x4FC8C8C8
};

interface VideoProIndicatorProps {
  player: VideoPlayer;
  colors?: VideoProgressColors;
  allowScrubbing?: boolean;
  style?: StyleProp<ViewStyle>;
}

const barHeight = 6;

/**
 * The furthest buffered end, with gaps ignored: ranges 0–20 s and 50–60 s of a 100 s video fill
 * the bar to 60%. With no ranges the result is 0.
 */
function largestBufferedEnd(player: VideoPlayer): number {
  return player.buffered.reduce((end, range) => Math.max(end, range.end), 0);
}

const timeText = (player: VideoPlayer): string =>
  `${_formatDuration(player.position)} / ${_formatDuration(player.duration)}`;

const sliderActions = [{ name: 'increment' }, { name: 'decrement' }] as const;

function TimeText({ player, fontSize }: { player: VideoPlayer; fontSize: number }) {
  return (
    <Text style={[styles.time, { fontSize }]}>
      {timeText(player)}
    </Text>
  );
}

function MovingBar({ color, track }: { color: string; track: string }) {
  // Created once through the state initializer, so renders caused by player changes do not restart
  // the sweep.
  const [phase] = useState(() => new Animated.Value(0));
  // Zero until the first layout; the sweep is not drawn before then, as its pixel range depends on
  // this width.
  const [trackWidth, setTrackWidth] = useState(0);
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(phase, { toValue: 1, duration: 1500, easing: Easing.linear, useNativeDriver }),
    );
    loop.start();
    // The loop has no end of its own, so it is stopped when the bar goes, for example once the
    // video has opened.
    return () => loop.stop();
  }, [phase]);
  // The native driver moves views by transform only, so the sweep is in pixels of the track.
  const translateX = phase.interpolate({ inputRange: [0, 1], outputRange: [-0.4 * trackWidth, trackWidth] });
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      onLayout={(event) => setTrackWidth(event.nativeEvent.layout.width)}
      style={[styles.bar, { backgroundColor: track }]}
    >
      {trackWidth > 0 ? (
        <Animated.View style={[styles.fill, { width: '40%', backgroundColor: color, transform: [{ translateX }] }]} />
      ) : null}
    </View>
  );
}

/** Position and length as text over the buffered and played bars; also the seek area. */
export function VideoProIndicator({
  player,
  colors = playerProgressColors,
  allowScrubbing = true,
  style,
}: VideoProIndicatorProps) {
  // The result is not used: the code below reads position, duration and buffered from the player
  // itself.
  usePlayerState(player);
  const body = player.isInitialized ? (
    <View>
      <TimeText player={player} fontSize={14} />
      <View
        accessible
        focusable={allowScrubbing}
        accessibilityRole={allowScrubbing ? 'adjustable' : 'progressbar'}
        accessibilityLabel="Playback position"
        aria-valuemin={0}
        aria-valuemax={Math.round(player.duration / 1000)}
        aria-valuenow={Math.round(player.position / 1000)}
        aria-valuetext={timeText(player)}
        // Screen readers step by the skip buttons' 15 s; on the web the player's arrow keys do.
        accessibilityActions={allowScrubbing ? sliderActions : undefined}
        onAccessibilityAction={(event) => {
          const step = event.nativeEvent.actionName === 'increment' ? skipMs : -skipMs;
          // The target is kept within the video: stepping back 15 s from 5 s gives -10 s, which
          // becomes 0, and stepping on near the end stops at the duration.
          void player.seekTo(Math.min(player.duration, Math.max(0, player.position + step)));
        }}
        // A finger's height to hit; the bars are drawn in its middle.
        style={allowScrubbing ? styles.touchRow : undefined}
      >
        <View>
          <View style={[styles.bar, { backgroundColor: colors.backgroundColor }]}>
            <View
              testID="buffered-bar"
              style={[styles.fill, { width: `${fractionOf(largestBufferedEnd(player), player.duration) * 100}%` }, { backgroundColor: colors.bufferedColor }]}
            />
          </View>
          <View style={[styles.bar, styles.front]}>
            <View
              testID="played-bar"
              style={[styles.fill, { width: `${fractionOf(player.position, player.duration) * 100}%` }, { backgroundColor: colors.playedColor }]}
            />
          </View>
        </View>
      </View>
    </View>
  ) : (
    <View>
      <TimeText player={player} fontSize={12} />
      <MovingBar color={colors.playedColor} track={colors.backgroundColor} />
    </View>
  );
  const content = <View style={[styles.margin, style]}>{body}</View>;
  // The wrapper also surrounds the loading bar; the scrubber ignores touches by itself while the
  // player is not initialized.
  return allowScrubbing ? <_VideoScrubber player={player}>{content}</_VideoScrubber> : content;
}

const styles = StyleSheet.create({
  margin: { marginTop: 5 },
  time: { color: '#FFFFFF', marginLeft: 10, marginBottom: 6 },
  bar: { height: barHeight, borderRadius: 4, overflow: 'hidden' },
  front: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: 'transparent' },
  touchRow: { minHeight: 44, justifyContent: 'center' },
  fill: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
