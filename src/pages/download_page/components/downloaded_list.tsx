import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { DownloadController, DownloadTask } from '../../../controllers/download_controller';
import { titleFromFileName } from '../../../models/download_task';
import { h, latoFamily, r, sp, w, width } from '../../../utils/size';
import { DeleteDownloadedDialog } from './delete_downloaded_dialog';
import { DeleteRoundedIcon, PlayRoundedIcon } from './download_icons';
import { DownloadPoster } from './download_poster';
import { OptionsMenu } from './options_menu';

interface ListProps {
  controller: DownloadController;
  color: string;
  onOpen: (task: DownloadTask) => void;
}

/** The finished videos, the one the manager lists last on top. */
export function DownloadedList({ controller, color, onOpen }: ListProps) {
  const videos = controller.downloadedList;
  const [deleting, setDeleting] = useState<DownloadTask | undefined>(undefined);
  if (videos.length === 0) return null;
  return (
    <View style={{ width: '100%' }}>
      <Text role="heading" style={[styles.bold, { fontSize: sp(16), color, paddingHorizontal: w(8), paddingVertical: h(16) }]}>
        {`My Downloaded: ${videos.length}`}
      </Text>
      <View style={{ paddingHorizontal: w(5) }}>
        {[...videos].reverse().map((task) => (
          <View key={task.id} testID="downloaded-row" style={[styles.row, { paddingHorizontal: w(6), paddingVertical: h(3) }]}>
            <Pressable accessibilityRole="button" accessibilityLabel={titleFromFileName(task.filename)} style={styles.press} onPress={() => onOpen(task)}>
              <DownloadPoster filename={task.filename} width={w(72)} height={h(100)} radius={r(2)} />
              <View style={{ paddingHorizontal: w(8), paddingVertical: h(2), flex: 1 }}>
                <Text numberOfLines={3} style={[styles.bold, { fontSize: sp(15), color, width: width() - w(170) }]}>
                  {titleFromFileName(task.filename)}
                </Text>
                <View style={{ height: h(20) }} />
              </View>
            </Pressable>
            <OptionsMenu
              color={color}
              entries={[
                { icon: PlayRoundedIcon, text: 'Play', onSelect: () => onOpen(task) },
                { icon: DeleteRoundedIcon, text: 'Delete', onSelect: () => setDeleting(task) },
              ]}
            />
          </View>
        ))}
      </View>
      {deleting === undefined ? null : (
        <DeleteDownloadedDialog
          title={titleFromFileName(deleting.filename)}
          onCancel={() => setDeleting(undefined)}
          onDelete={(deleteFile) => {
            setDeleting(undefined);
            void controller.removeItem(deleting.id, deleteFile);
          }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bold: { fontFamily: latoFamily(700) },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  press: { flex: 1, flexDirection: 'row', alignItems: 'flex-start' },
});
