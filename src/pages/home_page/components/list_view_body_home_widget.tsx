import { View } from 'react-native';
import type { DataListModel } from '../../../models/home_data_model';
import { h } from '../../../utils/size';
import { HorizontalListViewWidget } from '../../../widgets/horizontal_list_widget';
import { SkeletonRows } from './skeleton_rows';
import { ContinueWatchingRow } from './continue_watching_row';
import { openPlayer } from '../../../navigation/openers';
import type { PlaybackPosition } from '../../../services/playback_positions';

/** Straight into the player at the stored position. */
function openAtPosition({ title, file }: PlaybackPosition): void {
  openPlayer({ postId: title.postId, link: file, subtitlesUrl: title.subtitlesUrl, type: title.type, isOffline: false, resume: true });
}

export interface ListViewBodyHomeWidgetProps {
  rows: readonly DataListModel[];
  isLoading: boolean;
}

/** The home rows, or their placeholders until they have arrived. */
export function ListViewBodyHomeWidget({ rows, isLoading }: ListViewBodyHomeWidgetProps) {
  if (isLoading) {
    return (
      <View>
        <ContinueWatchingRow onOpen={openAtPosition} />
        <SkeletonRows />
      </View>
    );
  }
  return (
    <View testID="home-rows" style={{ paddingBottom: h(5) }}>
      <ContinueWatchingRow onOpen={openAtPosition} />
      {rows.map((row, index) => (
        <HorizontalListViewWidget key={`${index}-${row.label}`} data={row} />
      ))}
    </View>
  );
}
