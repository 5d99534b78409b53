import { memo, useEffect, useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import type { DataListModel } from '../../../models/home_data_model';
import { h, height } from '../../../utils/size';
import { whenIdle } from '../../../utils/when_idle';
import { HorizontalListViewWidget, rowHeight } from '../../../widgets/horizontal_list_widget';
import { SkeletonRows } from './skeleton_rows';
import { useIsFirstScreenShown } from './use_first_screen_shown';

/** The rows that may be drawn with the first screen: at most the top one shows below the slider. */
export const FIRST_SCREEN_ROWS = 1;

/** False until the first screen has been shown and the thread is idle after the rows came: the others are drawn then. */
function useIsPastFirstScreen(isLoading: boolean): boolean {
  const isFirstScreenShown = useIsFirstScreenShown();
  const [isPast, setIsPast] = useState(false);
  useEffect(
    () => (isLoading || isPast || !isFirstScreenShown ? undefined : whenIdle(() => setIsPast(true))),
    [isLoading, isPast, isFirstScreenShown],
  );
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
 * or the look change, not whenever home is (a banner coming in). The top row is drawn
 * with the first screen only when its layout puts it inside the window; every row not
 * drawn yet is room kept below, so the first frame holds what the window shows and its
 * posters are asked for first.
 */
export const ListViewBodyHomeWidget = memo(function ListViewBodyHomeWidget({ rows, isLoading }: ListViewBodyHomeWidgetProps) {
  const isPastFirstScreen = useIsPastFirstScreen(isLoading);
  const [isTopRowInView, setIsTopRowInView] = useState(false);
  if (isLoading) return <SkeletonRows />;
  // A row the adult filter (or the back end) left empty has nothing under its heading.
  const filled = rows.filter((row) => row.data.length > 0);
  const shown = isPastFirstScreen ? filled : filled.slice(0, isTopRowInView ? FIRST_SCREEN_ROWS : 0);
  const kept = filled.length - shown.length;
  // Home opens scrolled to the top: a row that begins above the window's bottom is on the first screen.
  const onLayout = (event: LayoutChangeEvent) => {
    if (!isTopRowInView && event.nativeEvent.layout.y < height()) setIsTopRowInView(true);
  };
  return (
    <View testID="home-rows" onLayout={isPastFirstScreen ? undefined : onLayout} style={{ paddingBottom: h(5) }}>
      {shown.map((row, index) => (
        <HorizontalListViewWidget key={`${index}-${row.label}`} data={row} isFirstScreen={index === 0} />
      ))}
      {kept > 0 ? <View testID="rows-kept" style={{ height: kept * rowHeight() }} /> : null}
    </View>
  );
});
