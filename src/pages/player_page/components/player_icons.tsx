/*
 * Draws the player's symbols as vector shapes that scale with the size prop, since each maps a 24
 * by 24 view box onto it; at size 48 one unit covers two pixels.
 */
import Svg, { Path, Rect } from 'react-native-svg';

interface IconProps {
  size: number;
  color?: string;
}

// Plain shapes on a 24-unit grid, drawn for this player.

export function BackArrowIcon({ size, color = '#FFFFFF' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" fill={color} />
    </Svg>
  );
}

/**
 * The colour fills only the plate; the two letter arcs stay black, so a dark colour would hide
 * them.
 */
export function ClosedCaptionIcon({ size, color = '#FFFFFF' }: IconProps) {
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
 * The triangle runs from x 7 to 19 and from y 4.5 to 19.5, the same height as the pause bars.
 */
export function PlayIcon({ size, color = '#FFFFFF' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M7 4.5v15l12-7.5z" fill={color} />
    </Svg>
  );
}

export function PauseIcon({ size, color = '#FFFFFF' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x="5.5" y="4.5" width="4.5" height="15" rx="1" fill={color} />
      <Rect x="14" y="4.5" width="4.5" height="15" rx="1" fill={color} />
    </Svg>
  );
}

/**
 * The intersection type makes the colour required here, so there is no white default.
 */
export function CheckIcon({ size, color }: IconProps & { color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" fill={color} />
    </Svg>
  );
}
