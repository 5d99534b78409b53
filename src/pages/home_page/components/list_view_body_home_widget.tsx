import { View } from 'react-native';
import type { DataListModel } from '../../../models/home_data_model';
import { h } from '../../../utils/size';
import { HorizontalListViewWidget } from '../../../widgets/horizontal_list_widget';
import { SkeletonRows } from './skeleton_rows';

export interface ListViewBodyHomeWidgetProps {
  rows: readonly DataListModel[];
  isLoading: boolean;
}

/** The home rows, or their placeholders until they have arrived. */
export function ListViewBodyHomeWidget({ rows, isLoading }: ListViewBodyHomeWidgetProps) {
  if (isLoading) return <SkeletonRows />;
  return (
    <View testID="home-rows" style={{ paddingBottom: h(5) }}>
      {rows.map((row, index) => (
        <HorizontalListViewWidget key={`${index}-${row.label}`} data={row} isFirstScreen={index === 0} />
      ))}
    </View>
  );
}
