/*
 * Creates expo-video players and the view that draws them; the view renders nothing for a player
 * of another class, which has no native player to show.
 */
import { VideoView } from 'expo-video';
import type { VideoPlatform, VideoSurfaceProps } from './types';
import { ExpoVideoPlayer } from './expo_player';

function VideoSurface({ player, fit, style }: VideoSurfaceProps) {
  if (!(player instanceof ExpoVideoPlayer)) return null;
  return <VideoView player={player.native} contentFit={fit} nativeControls={false} style={style} />;
}

export function createPlatformVideo(): VideoPlatform {
  return { createPlayer: (source) => new ExpoVideoPlayer(source), VideoSurface };
}
