/*
 * Draws line and shape icons as SVG on a 24-unit viewBox that size scales, so stroke widths grow
 * and shrink with the icon. Stroked parts set fill to none where a closed or bent shape would
 * otherwise be filled black by default. The repeated parts of the list and the sun are computed
 * from small arrays, while the other icons use fixed coordinates.
 */
import Svg, { Circle, Line, Path, Rect } from 'react-native-svg';
import type { IconProps } from './icon_props';

export function SearchIcon({ size, color, testID }: IconProps) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={10} cy={10} r={6} stroke={color} strokeWidth={2.2} fill="none" />
      <Line x1={14.5} y1={14.5} x2={20.5} y2={20.5} stroke={color} strokeWidth={2.6} strokeLinecap="round" />
    </Svg>
  );
}

export function BulletedListIcon({ size, color }: IconProps) {
  // Each bar is 2 high and starts at y - 1, which centres it on its dot: for y = 6 it covers 5 to
  // 7.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {[6, 12, 18].map((y) => (
        <Circle key={`dot${y}`} cx={4.5} cy={y} r={1.6} fill={color} />
      ))}
      {[6, 12, 18].map((y) => (
        <Rect key={`bar${y}`} x={8} y={y - 1} width={13} height={2} rx={1} fill={color} />
      ))}
    </Svg>
  );
}

export function DownloadIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 3v11M7 9.5l5 5 5-5" stroke={color} strokeWidth={2.2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
      <Line x1={5} y1={19.5} x2={19} y2={19.5} stroke={color} strokeWidth={2.2} strokeLinecap="round" />
    </Svg>
  );
}

export function MoonStarsIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M13.5 4.5a8 8 0 1 0 6 12.2A7 7 0 0 1 13.5 4.5z" fill={color} />
      <Path d="M18 3l.7 1.8L20.5 5.5l-1.8.7L18 8l-.7-1.8-1.8-.7 1.8-.7z" fill={color} />
      <Path d="M21 9.5l.45 1.05 1.05.45-1.05.45L21 12.5l-.45-1.05L19.5 11l1.05-.45z" fill={color} />
    </Svg>
  );
}

export function SunIcon({ size, color }: IconProps) {
  // Each ray runs outwards from radius 7 to radius 10 around (12, 12); at 0 degrees that is (19,
  // 12) to (22, 12). The round caps of the 2-wide stroke add 1 at both ends, so a ray covers
  // radius 6 to 11, clear of the disc at 4.5 and inside the box.
  const rays = [0, 45, 90, 135, 180, 225, 270, 315].map((deg) => {
    const a = (deg * Math.PI) / 180;
    return { x1: 12 + 7 * Math.cos(a), y1: 12 + 7 * Math.sin(a), x2: 12 + 10 * Math.cos(a), y2: 12 + 10 * Math.sin(a), deg };
  });
  // deg is split off as the key, so only the four coordinates are spread onto Line.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={4.5} fill={color} />
      {rays.map(({ deg, ...line }) => (
        <Line key={deg} {...line} stroke={color} strokeWidth={2} strokeLinecap="round" />
      ))}
    </Svg>
  );
}
