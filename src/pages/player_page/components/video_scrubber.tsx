import { useEffect, useRef, type ReactNode } from 'react';
import { View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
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

  const seekTo = (pageX: number) => {
    if (!player.isInitialized || width.current <= 0 || player.duration <= 0) return;
    const fraction = (pageX - origin.current) / width.current;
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
    </View>
  );
}

export const _VideoScrubber = VideoScrubber;
