/*
 * Draws vector icons in a 24 by 24 view box scaled to `size`, with `color` used for each stroke
 * and fill, so the caller chooses the contrast with the background.
 */
import Svg, { Path, Rect } from 'react-native-svg';
import type { IconProps } from '../../../../widgets/icons/icon_props';

export function CloseRoundedIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M6.5 6.5l11 11M17.5 6.5l-11 11" stroke={color} strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The speaker body is the same in both states; `muted` swaps only the mark to its right, a cross
 * or two sound arcs.
 */
export function SpeakerIcon({ size, color, muted }: IconProps & { muted: boolean }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M3 9v6h4l5 5V4L7 9H3z" fill={color} />
      {muted ? (
        <Path d="M16 9l5 6M21 9l-5 6" stroke={color} strokeWidth={2} strokeLinecap="round" />
      ) : (
        <Path d="M15.5 8.5a5 5 0 010 7M18 6a8.5 8.5 0 010 12" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" />
      )}
    </Svg>
  );
}

/**
 * Playing gives the two pause bars and not playing the triangle, so the icon shows the next
 * action, not the current state.
 */
export function PlayPauseIcon({ size, color, playing }: IconProps & { playing: boolean }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {playing ? (
        <>
          <Rect x={6} y={5} width={4} height={14} rx={1} fill={color} />
          <Rect x={14} y={5} width={4} height={14} rx={1} fill={color} />
        </>
      ) : (
        <Path d="M8 5v14l11-7z" fill={color} />
      )}
    </Svg>
  );
}
