import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import { _formatDuration } from './format_duration';
import type { VideoPlayer } from '../../../platform/video';

// Movement before a press counts as a horizontal drag.
const dragSlop = 8;

function dragEnd(player: VideoPlayer, controllerWasPlaying: boolean): void {
  if (controllerWasPlaying && player.position !== player.duration) player.play();
}

interface VideoScrubberProps {
  player: VideoPlayer;
  children: ReactNode;
}

/**
 * Seeking on the progress indicator: a press seeks to the touched place without
 * changing the playing state; a drag pauses, follows the finger and resumes at the end.
 */
function VideoScrubber({ player, children }: VideoScrubberProps) {
  const width = useRef(0);
  const origin = useRef(0);
  const pressX = useRef(0);
  const isDragging = useRef(false);
  const controllerWasPlaying = useRef(false);
  // Where the finger is while it drags, as a fraction of the bar; shown as the thumb.
  const [dragAt, setDragAt] = useState<number | undefined>(undefined);

  const seekTo = (pageX: number) => {
    if (!player.isInitialized || width.current <= 0 || player.duration <= 0) return;
    const fraction = Math.min(1, Math.max(0, (pageX - origin.current) / width.current));
    if (isDragging.current) setDragAt(fraction);
    void player.seekTo(player.duration * fraction);
  };

  const dragStart = () => {
    if (!player.isInitialized) return;
    controllerWasPlaying.current = player.isPlaying;
    if (controllerWasPlaying.current) player.pause();
  };

  const finish = () => {
    if (isDragging.current) dragEnd(player, controllerWasPlaying.current);
    isDragging.current = false;
    controllerWasPlaying.current = false;
    setDragAt(undefined);
  };

  // A drag cut short (the controls faded out under the finger) must not leave the
  // video paused.
  useEffect(
    () => () => {
      if (isDragging.current) dragEnd(player, controllerWasPlaying.current);
    },
    [player],
  );

  const onGrant = (event: GestureResponderEvent) => {
    const { pageX, locationX } = event.nativeEvent;
    // The children take no touches, so locationX is measured from this view.
    origin.current = pageX - locationX;
    pressX.current = pageX;
    isDragging.current = false;
    seekTo(pageX);
  };

  const onMove = (event: GestureResponderEvent) => {
    const { pageX } = event.nativeEvent;
    if (!isDragging.current) {
      if (Math.abs(pageX - pressX.current) < dragSlop) return;
      isDragging.current = true;
      dragStart();
    }
    seekTo(pageX);
  };

  return (
    <View
      onLayout={(event: LayoutChangeEvent) => {
        width.current = event.nativeEvent.layout.width;
      }}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => !isDragging.current}
      onResponderGrant={onGrant}
      onResponderMove={onMove}
      onResponderRelease={finish}
      onResponderTerminate={finish}
    >
      <View pointerEvents="none">{children}</View>
      {dragAt === undefined ? null : (
        <View pointerEvents="none" style={[styles.under, { left: `${dragAt * 100}%` }]}>
          <Text style={styles.time}>{_formatDuration(player.duration * dragAt)}</Text>
          <View style={styles.thumb} />
        </View>
      )}
    </View>
  );
}

export const _VideoScrubber = VideoScrubber;

const thumbSize = 16;

// The thumb sits on the bar, centred in the 44 px touch row at the bottom; the time above it.
const styles = StyleSheet.create({
  under: { position: 'absolute', bottom: 22 - thumbSize / 2, width: 0, alignItems: 'center', overflow: 'visible' },
  thumb: { width: thumbSize, height: thumbSize, borderRadius: thumbSize / 2, backgroundColor: '#F44336' },
  time: {
    position: 'absolute',
    bottom: thumbSize + 14,
    width: 72,
    textAlign: 'center',
    color: '#FFFFFF',
    fontSize: 13,
    paddingVertical: 2,
    borderRadius: 4,
    backgroundColor: 'rgba(0, 0, 0, 0.75)',
  },
});
