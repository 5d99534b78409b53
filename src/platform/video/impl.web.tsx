/*
 * Adds the browser's video element to the shared expo-video player. The surface renders first,
 * then an effect looks up the video element inside its box and hands it to the player, which from
 * then on reports that element's buffered ranges. When the surface goes away or gets another
 * player, the element is taken back.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { VideoView } from 'expo-video';
import type VideoPlayerWeb from 'expo-video/build/VideoPlayer.web';
import type { BufferedRange, VideoPlatform, VideoSurfaceProps } from './types';
import { ExpoVideoPlayer } from './expo_player';

/** The browser keeps every buffered range; the element is read for them. */
class WebVideoPlayer extends ExpoVideoPlayer {
  private element: HTMLVideoElement | null = null;

  attachElement(element: HTMLVideoElement | null): void {
    this.element = element;
  }

  override get buffered(): readonly BufferedRange[] {
    const ranges = this.element?.buffered;
    // While no surface is attached, the single range of the base class is the answer.
    if (!ranges) return super.buffered;
    const result: BufferedRange[] = [];
    for (let i = 0; i < ranges.length; i += 1) {
      // The element counts in seconds: a range from 1.5 to 4 becomes 1500 to 4000.
      result.push({ start: ranges.start(i) * 1000, end: ranges.end(i) * 1000 });
    }
    return result;
  }
}

function VideoSurface({ player, fit, style }: VideoSurfaceProps) {
  const box = useRef<View>(null);
  const isWebPlayer = player instanceof WebVideoPlayer;
  useEffect(() => {
    if (!(player instanceof WebVideoPlayer)) return undefined;
    // react-native-web hands out the DOM node as the view's ref.
    const node = box.current as unknown as HTMLElement | null;
    player.attachElement(node?.querySelector('video') ?? null);
    return () => player.attachElement(null);
  }, [player]);
  // Returns only after the hooks, which React needs to run in the same order on each render.
  if (!isWebPlayer) return null;
  return (
    <View ref={box} style={style}>
      <VideoView
        // The web build of expo-video makes this very class.
        player={player.native as VideoPlayerWeb}
        contentFit={fit}
        nativeControls={false}
        playsInline
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

export function createPlatformVideo(): VideoPlatform {
  return { createPlayer: (source) => new WebVideoPlayer(source), VideoSurface };
}
