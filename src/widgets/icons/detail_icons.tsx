/*
 * Draws filled glyphs as SVG, each a single path painted in the caller's colour. The viewBox stays
 * 24 by 24 while size sets only the outer width and height, so path coordinates hold at any scale.
 * The back arrow alone passes testID on to its Svg.
 */
import Svg, { Path } from 'react-native-svg';
import type { IconProps } from './icon_props';

/** The back arrow of every app bar. */
export function BackIcon({ size, color, testID }: IconProps) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24">
      <Path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" fill={color} />
    </Svg>
  );
}

export function PlayIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M8 5v14l11-7z" fill={color} />
    </Svg>
  );
}

export function PlusIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6z" fill={color} />
    </Svg>
  );
}

export function DoneIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" fill={color} />
    </Svg>
  );
}

/**
 * Both bars are subpaths of one path. Closing the first bar returns the pen to (6, 19), so the
 * relative move 8,-14 starts the second at (14, 5).
 */
export function PauseIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M6 19h4V5H6zm8-14v14h4V5z" fill={color} />
    </Svg>
  );
}

export function PersonIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm0 2c-2.7 0-8 1.3-8 4v2h16v-2c0-2.7-5.3-4-8-4z" fill={color} />
    </Svg>
  );
}
