/*
 * Draws progress as two stacked SVG circles: a pale full track, and a blue one whose dash pattern
 * shows just the wanted share. The fraction is used as given, so callers must keep it between 0
 * and 1.
 */
import Svg, { Circle } from 'react-native-svg';

/** A ring filled clockwise from the top to `fraction` (0 to 1). */
export function ProgressRing({ radius, lineWidth, fraction }: { radius: number; lineWidth: number; fraction: number }) {
  const size = radius * 2;
  // A stroke is centred on its path, so half the line width is taken off to keep it inside the
  // box. Radius 26 with line width 4 gives 24, and the outer edge lands exactly on 26.
  const inner = radius - lineWidth / 2;
  // The dash is this length times the fraction and the gap is the full length, so the pattern
  // cannot repeat within the circle. With an inner radius of 24 the length is about 150.8, and a
  // quarter gives a dash of about 37.7. The turn by -90 degrees is needed because a circle's
  // stroke starts at the right, not the top.
  const length = 2 * Math.PI * inner;
  return (
    <Svg width={size} height={size} accessibilityRole="progressbar" aria-valuenow={Math.round(fraction * 100)}>
      <Circle cx={radius} cy={radius} r={inner} stroke="#F5F5F5" strokeWidth={lineWidth} fill="none" />
      <Circle
        cx={radius}
        cy={radius}
        r={inner}
        stroke="#2196F3"
        strokeWidth={lineWidth}
        fill="none"
        strokeDasharray={`${length * fraction} ${length}`}
        transform={`rotate(-90 ${radius} ${radius})`}
      />
    </Svg>
  );
}
