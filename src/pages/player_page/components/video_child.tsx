import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';
import { getVideo, type VideoFit, type VideoPlayer } from '../../../platform/video';
import type { RatioMode } from '../../../controllers/player_controller';
import { w } from '../../../utils/size';

/** Fit, crop to fill, stretch. */
export const ratioModeFits: Record<RatioMode, VideoFit> = { 0: 'contain', 1: 'cover', 2: 'fill' };
export const ratioModeNames: Record<RatioMode, string> = { 0: 'Fit', 1: 'Crop to fill', 2: 'Stretch' };

/** The video area for a picture mode; it spans the window and the mode decides the fit. */
export function buildVideoChild(player: VideoPlayer, ratioMode: RatioMode) {
  const { VideoSurface } = getVideo();
  return <VideoSurface player={player} fit={ratioModeFits[ratioMode]} style={StyleSheet.absoluteFill} />;
}

const ratioIcons = {
  0: { source: require('../../../../assets/icons/fts.svg'), height: 9 },
  1: { source: require('../../../../assets/icons/ctf.svg'), height: 9 },
  2: { source: require('../../../../assets/icons/strch.svg'), height: 8.5 },
} as const;

// The drawings are 4:3 wide; the height is what the layout fixes.
const ratioIconAspect = 48 / 36;

/** The icon of the mode in force, fitted to its height. */
export function _iconRatioValue(ratioMode: RatioMode) {
  const icon = ratioIcons[ratioMode];
  // At least 24 px wide, as the other glyphs of the row.
  const height = Math.max((18 * icon.height) / 9, w(icon.height));
  return <Image source={icon.source} accessibilityLabel="" contentFit="contain" style={{ height, width: height * ratioIconAspect }} />;
}
