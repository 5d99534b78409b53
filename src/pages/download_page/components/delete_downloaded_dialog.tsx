/*
 * Draws a delete confirmation and reports the answer through two callbacks; it removes nothing
 * itself. The tick lives in local state and reaches the caller as the argument of `onDelete` when
 * DELETE is pressed. Closing the frame and pressing CANCEL take the same path and leave the tick
 * unused.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { sp } from '../../../utils/size';
import { DialogFrame } from '../../../widgets/dialog_frame';

/**
 * Asks before a video leaves the list. Where the user can reach the downloads folder the
 * file goes too only when the box is ticked; elsewhere it always goes, and no box is offered.
 */
export function DeleteDownloadedDialog({
  title,
  offersKeepingFile,
  onCancel,
  onDelete,
}: {
  title: string;
  /**
   * False hides the checkbox and forces `onDelete` to be called with true.
   */
  offersKeepingFile: boolean;
  onCancel: () => void;
  /**
   * Receives whether the file goes too, with the missing checkbox already accounted for, so the
   * caller can pass it straight on.
   */
  onDelete: (deleteFile: boolean) => void;
}) {
  // Starts unticked, so keeping the file is the default wherever there is a choice.
  // `DownloadedList` unmounts the dialog when it closes, so a tick made for one video is not
  // carried to the next.
  const [deleteFile, setDeleteFile] = useState(false);
  // DELETE passes `deleteFile || !offersKeepingFile`: box offered and unticked gives false, ticked
  // gives true, and no box gives true although the state is still false.
  return (
    <DialogFrame visible label={`Delete ${title}`} role="alertdialog" onClose={onCancel} style={[styles.box, { padding: sp(12) }]}>
      <Text role="heading" style={{ color: '#000000', fontSize: sp(16), fontWeight: '600' }}>
        {`Delete ${title}`}
      </Text>
      {offersKeepingFile ? (
        <Pressable
          role="checkbox"
          aria-checked={deleteFile}
          accessibilityLabel="Also delete in phone storage."
          style={styles.check}
          onPress={() => setDeleteFile((value) => !value)}
        >
          <Svg width={sp(22)} height={sp(22)} viewBox="0 0 24 24">
            <Path
              d={
                deleteFile
                  ? 'M19 3H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm-9 14l-5-5 1.4-1.4 3.6 3.6 7.6-7.6L19 8l-9 9z'
                  : 'M19 5v14H5V5h14m0-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2z'
              }
              fill={deleteFile ? '#1976D2' : '#000000'}
            />
          </Svg>
          <Text style={{ color: '#000000', fontSize: sp(14), marginLeft: 8 }}>Also delete in phone storage.</Text>
        </Pressable>
      ) : null}
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" style={styles.action} onPress={onCancel}>
          <Text style={{ color: '#000000', fontSize: sp(14) }}>CANCEL</Text>
        </Pressable>
        <Pressable accessibilityRole="button" style={styles.action} onPress={() => onDelete(deleteFile || !offersKeepingFile)}>
          <Text style={{ color: '#F44336', fontSize: sp(14) }}>DELETE</Text>
        </Pressable>
      </View>
    </DialogFrame>
  );
}

/**
 * The width is a share of the parent up to a cap: a parent 360 wide gives a box of about 310, and
 * from about 489 on it stays at 420.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: '#FFFFFF', borderRadius: 4, width: '86%', maxWidth: 420 },
  check: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, gap: 8 },
  action: { paddingHorizontal: 8, paddingVertical: 8 },
});
