import { View } from 'react-native';
import type { DataListModel } from '../../../models/home_data_model';
import { height, sp, w, h, width } from '../../../utils/size';
import { HorizontalListViewWidget } from '../../../widgets/horizontal_list_widget';
import { SkeletonWidget } from '../../../widgets/skeleton_widget';

export interface FeaturedRowAreaProps {
  popularRow: DataListModel;
  isLoading: boolean;
}

/**
 * The place of the top slider. Until the slider lands it shows the featured row as a
 * plain strip of posters, with the slider's own loading view before that.
 */
export function FeaturedRowArea({ popularRow, isLoading }: FeaturedRowAreaProps) {
  const margin = { marginHorizontal: sp(12), marginVertical: sp(5) };
  if (isLoading) {
    return (
      <View testID="featured-loading" style={{ alignItems: 'center' }}>
        <SkeletonWidget height={h(10)} width={w(120)} margin={margin} />
        <SkeletonWidget height={height() / 2.4} width={width() - sp(24)} margin={margin} />
      </View>
    );
  }
  return (
    <View testID="featured-row">
      <HorizontalListViewWidget data={popularRow} />
    </View>
  );
}
