/*
 * Draws the player's icons as SVG. Paths keep their 24-unit coordinates while size sets the drawn
 * width and height, so strokes scale too: at size 48 a stroke of 2 comes out 4 px wide. The glyphs
 * hold no state and take no presses; the button around them does that.
 */
import Svg, { Path, Rect } from 'react-native-svg';

// Plain shapes on a 24-unit grid, white on the player's shade.

interface GlyphProps {
  size: number;
}

/**
 * The speaker's body stays put; muted only swaps the two sound waves for a cross in the same
 * space.
 */
export function SpeakerIcon({ size, muted }: GlyphProps & { muted: boolean }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M3 9h4l5-4v14l-5-4H3z" fill="#FFFFFF" />
      {muted ? (
        <Path d="M16 9l5 6M21 9l-5 6" stroke="#FFFFFF" strokeWidth={2} strokeLinecap="round" />
      ) : (
        <Path d="M15.5 8.5a5 5 0 0 1 0 7M18.5 5.5a9 9 0 0 1 0 13" stroke="#FFFFFF" strokeWidth={2} strokeLinecap="round" fill="none" />
      )}
    </Svg>
  );
}

export function FullScreenIcon({ size, isFull }: GlyphProps & { isFull: boolean }) {
  // Four corner brackets. For leaving, the angles point inward, the first at (9, 9); for entering,
  // they sit at the outside, the first at (4, 4).
  const d = isFull
    ? 'M9 4v5H4M15 4v5h5M9 20v-5H4M15 20v-5h5'
    : 'M4 9V4h5M20 9V4h-5M4 15v5h5M20 15v5h-5';
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={d} stroke="#FFFFFF" strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}

export function PictureInPictureIcon({ size }: GlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x="2.5" y="4.5" width="19" height="15" rx="2" stroke="#FFFFFF" strokeWidth={2} fill="none" />
      <Rect x="12" y="11" width="7.5" height="6" rx="1" fill="#FFFFFF" />
    </Svg>
  );
}

/**
 * A fixed dial and needle, which do not follow the actual rate.
 */
export function SpeedIcon({ size }: GlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4.5 17a8 8 0 1 1 15 0" stroke="#FFFFFF" strokeWidth={2} strokeLinecap="round" fill="none" />
      <Path d="M12 14l4-5" stroke="#FFFFFF" strokeWidth={2.2} strokeLinecap="round" />
    </Svg>
  );
}
