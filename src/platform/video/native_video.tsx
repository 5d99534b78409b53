import type { ComponentProps } from 'react';
import { VideoView } from 'expo-video';
import type { VideoPlatform, VideoSurfaceProps } from './types';
import { ExpoVideoPlayer } from './expo_player';

// Each platform's view declares its own player class; the player is of that class.
type ExpoViewPlayer = ComponentProps<typeof VideoView>['player'];

function VideoSurface({ player, fit, style }: VideoSurfaceProps) {
  if (!(player instanceof ExpoVideoPlayer)) return null;
  return <VideoView player={player.native as ExpoViewPlayer} contentFit={fit} nativeControls={false} style={style} />;
}

export const nativeVideo: VideoPlatform = {
  createPlayer: (source) => new ExpoVideoPlayer(source),
  VideoSurface,
};
