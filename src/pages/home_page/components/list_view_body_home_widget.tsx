import { memo, useEffect, useState } from 'react';
import { View } from 'react-native';
import type { DataListModel } from '../../../models/home_data_model';
import { h } from '../../../utils/size';
import { whenIdle } from '../../../utils/when_idle';
import { HorizontalListViewWidget } from '../../../widgets/horizontal_list_widget';
import { SkeletonRows } from './skeleton_rows';

/** The rows drawn with the first screen; it shows at most the top one below the slider. */
export const FIRST_SCREEN_ROWS = 1;

/** False until the thread is idle after the rows first came: the others are drawn then. */
function useIsPastFirstScreen(isLoading: boolean): boolean {
  const [isPast, setIsPast] = useState(false);
  useEffect(() => (isLoading || isPast ? undefined : whenIdle(() => setIsPast(true))), [isLoading, isPast]);
  return isPast;
}

export interface ListViewBodyHomeWidgetProps {
  rows: readonly DataListModel[];
  isLoading: boolean;
  /** Changes with the theme and the window size, which the rows are drawn for. */
  look?: string;
}

/**
 * The home rows, or their placeholders until they have arrived; drawn again when these
 * or the look change, not whenever home is (a banner coming in). The rows below the
 * first screen come a moment later, so its posters are asked for first.
 */
export const ListViewBodyHomeWidget = memo(function ListViewBodyHomeWidget({ rows, isLoading }: ListViewBodyHomeWidgetProps) {
  const isPastFirstScreen = useIsPastFirstScreen(isLoading);
  if (isLoading) return <SkeletonRows />;
  // A row the adult filter (or the back end) left empty has nothing under its heading.
  const filled = rows.filter((row) => row.data.length > 0);
  const shown = isPastFirstScreen ? filled : filled.slice(0, FIRST_SCREEN_ROWS);
  return (
    <View testID="home-rows" style={{ paddingBottom: h(5) }}>
      {shown.map((row, index) => (
        <HorizontalListViewWidget key={`${index}-${row.label}`} data={row} isFirstScreen={index === 0} />
      ))}
    </View>
  );
});
