import { View, type DimensionValue, type ViewStyle } from 'react-native';
import { r } from '../utils/size';

export const SKELETON_GREY = '#757575';

export interface SkeletonWidgetProps {
  height: DimensionValue;
  width: DimensionValue;
  /** Outer margin, as a view style's margin members. */
  margin?: Pick<
    ViewStyle,
    'margin' | 'marginHorizontal' | 'marginVertical' | 'marginLeft' | 'marginRight' | 'marginTop' | 'marginBottom'
  >;
}

/** A still grey box that stands in for something still loading. */
export function SkeletonWidget({ height, width, margin }: SkeletonWidgetProps) {
  return (
    <View
      testID="skeleton"
      style={[{ height, width, backgroundColor: SKELETON_GREY, borderRadius: r(2) }, margin]}
    />
  );
}
