import { useEffect, useRef, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { VideoView } from 'expo-video';
import type { BufferedRange, VideoPlatform, VideoSurfaceProps } from './types';
import { ExpoVideoPlayer } from './expo_player';

// Each platform's view declares its own player class; the player is of that class.
type ExpoViewPlayer = ComponentProps<typeof VideoView>['player'];

/** The browser keeps every buffered range; the element is read for them. */
class WebVideoPlayer extends ExpoVideoPlayer {
  private element: HTMLVideoElement | null = null;

  attachElement(element: HTMLVideoElement | null): void {
    this.element = element;
  }

  // A refused start (autoplay policy) leaves the video paused with its play button;
  // the browser's rejection is not an error of the app.
  override play(): void {
    if (this.isReleased) return;
    if (this.element) {
      this.ended = false;
      void this.element.play().catch(() => undefined);
    } else super.play();
  }

  // The element's own state: the library's flag follows it only once the play event
  // has run, so a key pressed right after a start would read it stale.
  override get isPlaying(): boolean {
    return this.element ? !this.element.paused : super.isPlaying;
  }

  override get hasEnded(): boolean {
    return this.element ? this.element.ended : super.hasEnded;
  }

  override get canPictureInPicture(): boolean {
    return this.element !== null && typeof document !== 'undefined' && document.pictureInPictureEnabled === true;
  }

  override async enterPictureInPicture(): Promise<boolean> {
    if (!this.element || !this.canPictureInPicture) return false;
    try {
      await this.element.requestPictureInPicture();
      return true;
    } catch {
      return false;
    }
  }

  override get buffered(): readonly BufferedRange[] {
    const ranges = this.element?.buffered;
    if (!ranges) return super.buffered;
    const result: BufferedRange[] = [];
    for (let i = 0; i < ranges.length; i += 1) {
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
  if (!isWebPlayer) return null;
  return (
    <View ref={box} style={style}>
      <VideoView
        player={player.native as ExpoViewPlayer}
        contentFit={fit}
        nativeControls={false}
        allowsPictureInPicture
        playsInline
        style={styles.fill}
      />
    </View>
  );
}

// A <video> is a replaced element: pinning its edges does not size it, a size does.
const styles = StyleSheet.create({ fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' } });

export const webVideo: VideoPlatform = {
  createPlayer: (source) => new WebVideoPlayer(source),
  VideoSurface,
};
