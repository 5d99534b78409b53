/*
 * Draws the caption, play, pause and check marks as SVG, with size scaling a fixed viewBox. The
 * first three fall back to white, while the check mark takes the plain icon props and so needs a
 * colour from its caller.
 */
import Svg, { Path, Rect } from 'react-native-svg';
import type { IconProps } from './icon_props';

/** The player draws on its black shade: white unless told otherwise. */
type PlayerIconProps = Omit<IconProps, 'color'> & { color?: string };

// Plain shapes on a 24-unit grid, drawn for this player.

export function ClosedCaptionIcon({ size, color = '#FFFFFF' }: PlayerIconProps) {
  // The two arcs keep a fixed black stroke and color paints only the plate, so a black color would
  // hide them.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x="2" y="4" width="20" height="16" rx="2.5" fill={color} />
      <Path
        d="M10.5 10.2a2.3 2.3 0 1 0 0 3.6M17.5 10.2a2.3 2.3 0 1 0 0 3.6"
        stroke="#000000"
        strokeWidth={1.8}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}

/**
 * The triangle spans y 4.5 to 19.5, as the pause bars do, so swapping the two keeps the height.
 */
export function PlayIcon({ size, color = '#FFFFFF' }: PlayerIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M7 4.5v15l12-7.5z" fill={color} />
    </Svg>
  );
}

export function PauseIcon({ size, color = '#FFFFFF' }: PlayerIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x="5.5" y="4.5" width="4.5" height="15" rx="1" fill={color} />
      <Rect x="14" y="4.5" width="4.5" height="15" rx="1" fill={color} />
    </Svg>
  );
}

export function CheckIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" fill={color} />
    </Svg>
  );
}
