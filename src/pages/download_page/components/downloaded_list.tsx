/*
 * Shows the controller's finished videos as rows and runs the deletion of one of them. Choosing
 * Delete in a row's menu stores that task in local state, which brings up the dialog; the dialog's
 * answer clears the state and goes to the controller. Play and a press on the row both end in
 * `onOpen`.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { DownloadController, DownloadTask } from '../../../controllers/download_controller';
import { shownTitleOf } from '../../../models/download_task';
import { h, latoFamily, r, sp, w } from '../../../utils/size';
import { DeleteDownloadedDialog } from './delete_downloaded_dialog';
import { DeleteRoundedIcon, PlayRoundedIcon } from './download_icons';
import { DownloadPoster } from './download_poster';
import { DownloadRow } from './download_row';

interface ListProps {
  controller: DownloadController;
  color: string;
  onOpen: (task: DownloadTask) => void;
}

/** The finished videos, the one the manager lists last on top. */
export function DownloadedList({ controller, color, onOpen }: ListProps) {
  const videos = controller.downloadedList;
  // The task awaiting confirmation; undefined means no dialog is drawn.
  const [deleting, setDeleting] = useState<DownloadTask | undefined>(undefined);
  // Stays below `useState`: hooks must run in the same order on every render, also when the list
  // is empty.
  if (videos.length === 0) return null;
  // `reverse` works in place, so the rows come from a copy and the controller's array keeps its
  // order.
  return (
    <View style={{ width: '100%' }}>
      <Text role="heading" aria-level={2} style={[styles.bold, { fontSize: sp(16), color, paddingHorizontal: w(8), paddingVertical: h(16) }]}>
        {`My Downloaded: ${videos.length}`}
      </Text>
      <View style={{ paddingHorizontal: w(5) }}>
        {[...videos].reverse().map((task) => (
          <DownloadRow
            key={task.id}
            task={task}
            testID="downloaded-row"
            color={color}
            onOpen={onOpen}
            poster={<DownloadPoster filename={task.filename} width={w(72)} height={h(100)} radius={r(2)} />}
            entries={[
              { icon: PlayRoundedIcon, text: 'Play', onSelect: () => onOpen(task) },
              { icon: DeleteRoundedIcon, text: 'Delete', onSelect: () => setDeleting(task) },
            ]}
          />
        ))}
      </View>
      {deleting === undefined ? null : (
        <DeleteDownloadedDialog
          title={shownTitleOf(deleting)}
          offersKeepingFile={controller.offersKeepingFile}
          onCancel={() => setDeleting(undefined)}
          onDelete={(deleteFile) => {
            // Closes the dialog without waiting for the removal. `deleting` on the next line still
            // holds the task, because the setter affects the next render and not this closure.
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
});
