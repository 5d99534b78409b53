import { useCallback, useState, useSyncExternalStore, type ComponentType } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import YoutubeIframe, { PLAYER_STATES, type YoutubeIframeProps } from 'react-native-youtube-iframe';
import { TrailerControllerBase } from './trailer_base';
import { TrailerFrame, useTrailerState } from './trailer_frame';
import type { TrailerOptions, TrailerPlatform, TrailerViewProps } from './types';

// The package types its component with a React type that React 19 no longer has.
const YoutubePlayer = YoutubeIframe as unknown as ComponentType<YoutubeIframeProps>;

// Its own tag: the film player keeps the screen on under another one.
const KEEP_AWAKE_TAG = 'trailer';

/** The trailer in the YouTube iframe inside a web view; the view follows `wantsPlaying`. */
class AndroidTrailerController extends TrailerControllerBase {
  // The web view loads the player itself once the view is drawn.
  protected start(): void {}

  protected applyPlaying(): void {}

  protected dispose(): void {}

  protected onPlayingChanged(playing: boolean): void {
    if (playing) void activateKeepAwakeAsync(KEEP_AWAKE_TAG).catch(() => undefined);
    else void deactivateKeepAwake(KEEP_AWAKE_TAG).catch(() => undefined);
  }

  reportReady(): void {
    this.markReady();
  }

  reportError(): void {
    this.markError();
  }

  reportState(state: PLAYER_STATES): void {
    if (state === PLAYER_STATES.PLAYING) this.markPlaying(true);
    else if (state === PLAYER_STATES.PAUSED || state === PLAYER_STATES.ENDED) this.markPlaying(false);
  }
}

function AndroidTrailerView({ controller, thumbnail, errorView, spinnerSize, style }: TrailerViewProps) {
  const { state } = useTrailerState(controller);
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
  };
  const native = controller instanceof AndroidTrailerController ? controller : undefined;
  // The player follows its `play` prop only, so a pause or resume must redraw the view.
  const subscribe = useCallback((listener: () => void) => controller.subscribe(listener), [controller]);
  const wantsPlaying = useSyncExternalStore(subscribe, () => native?.wantsPlaying ?? false);
  const isMuted = useSyncExternalStore(subscribe, () => controller.isMuted);
  const surface = (
    <View testID="trailer-surface" style={{ flex: 1 }} onLayout={onLayout}>
      {native && native.videoId !== undefined && size && !native.isReleased ? (
        <YoutubePlayer
          videoId={native.videoId}
          width={size.width}
          height={size.height}
          play={wantsPlaying}
          mute={isMuted}
          forceAndroidAutoplay
          initialPlayerParams={{ loop: native.options.loop, rel: false }}
          onReady={() => native.reportReady()}
          onError={() => native.reportError()}
          onChangeState={(next) => native.reportState(next)}
        />
      ) : null}
    </View>
  );
  return <TrailerFrame state={state} surface={surface} thumbnail={thumbnail} errorView={errorView} spinnerSize={spinnerSize} style={style} />;
}

export function createPlatformTrailer(): TrailerPlatform {
  return {
    createController: (address: string, options: TrailerOptions) => new AndroidTrailerController(address, options),
    TrailerView: AndroidTrailerView,
  };
}
