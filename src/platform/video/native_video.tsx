import type { ComponentProps } from 'react';
import { VideoView } from 'expo-video';
import type { VideoPlatform, VideoSource, VideoSurfaceProps } from './types';
import { ExpoVideoPlayer } from './expo_player';

// Each platform's view declares its own player class; the player is of that class.
type ExpoViewPlayer = ComponentProps<typeof VideoView>['player'];

function VideoSurface({ player, fit, style }: VideoSurfaceProps) {
  if (!(player instanceof ExpoVideoPlayer)) return null;
  // Leaving the app while a video plays moves it to the floating window.
  return (
    <VideoView
      player={player.native as ExpoViewPlayer}
      contentFit={fit}
      nativeControls={false}
      allowsPictureInPicture
      startsPictureInPictureAutomatically
      style={style}
    />
  );
}

function createPlayer(source: VideoSource): ExpoVideoPlayer {
  const player = new ExpoVideoPlayer(source);
  // The lock screen and the notification shade pause and seek; playback stops in the
  // background as before.
  player.native.showNowPlayingNotification = true;
  player.native.staysActiveInBackground = false;
  return player;
}

export const nativeVideo: VideoPlatform = {
  createPlayer,
  VideoSurface,
};
