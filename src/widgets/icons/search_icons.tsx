import Svg, { Circle, Line, Path } from 'react-native-svg';
import type { IconProps } from './icon_props';

/** The magnifier with a cross in its lens: nothing was found. */
export function MagnifierOffIcon({ size, color, testID }: IconProps) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={10} cy={10} r={6} stroke={color} strokeWidth={2.2} fill="none" />
      <Line x1={14.5} y1={14.5} x2={20.5} y2={20.5} stroke={color} strokeWidth={2.6} strokeLinecap="round" />
      <Line x1={7.5} y1={7.5} x2={12.5} y2={12.5} stroke={color} strokeWidth={1.8} strokeLinecap="round" />
      <Line x1={12.5} y1={7.5} x2={7.5} y2={12.5} stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

/** A filled circle with a cross cut out of it. */
export function ClearMarkIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z"
        fill={color}
      />
    </Svg>
  );
}

/** Three lines of a list with a plus sign: the empty saved list. */
export function ListAddIcon({ size, color, testID }: IconProps) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24">
      <Path d="M14 10H2v2h12v-2zm0-4H2v2h12V6zm4 8v-4h-2v4h-4v2h4v4h2v-4h4v-2h-4zM2 16h8v-2H2v2z" fill={color} />
    </Svg>
  );
}
