/*
 * Props shared by the volume controls; onVolume takes a 0–1 fraction.
 */
import type { VideoPlayer } from '../../../platform/video';

export interface VolumeControlProps {
  player: VideoPlayer;
  onToggleMute: () => void;
  onVolume: (volume: number) => void;
}
