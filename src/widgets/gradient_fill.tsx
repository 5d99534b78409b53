import { StyleSheet, View } from 'react-native';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';

export interface GradientFillProps {
  /** Unique in the document: the browser finds the gradient by it. */
  id: string;
  /** Solid at the start, clear at the end. */
  color: string;
  from: 'left' | 'bottom';
}

/** A colour fading to clear across the whole view, drawn under its siblings. */
export function GradientFill({ id, color, from }: GradientFillProps) {
  const toRight = from === 'left';
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <Svg width="100%" height="100%" preserveAspectRatio="none">
        <LinearGradient id={id} x1="0" y1={toRight ? '0' : '1'} x2={toRight ? '1' : '0'} y2="0">
          <Stop offset="0" stopColor={color} stopOpacity={1} />
          <Stop offset="1" stopColor={color} stopOpacity={0} />
        </LinearGradient>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}
