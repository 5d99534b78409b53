import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { DownloadStart } from '../../../controllers/download_start';
import { useController } from '../../../platform/registry';
import { sp } from '../../../utils/size';
import { useEscape, useFocusTrap } from '../../../widgets/keys/use_keys';
import { useSheetHost } from './sheet_host';

/**
 * The waiting dialog of a download: from the ad request until the task is handed over.
 * Cancel (or Escape, or back) gives the download up while the ad is still on its way.
 */
export function DownloadWaitDialog({ onCancel }: { onCancel: () => void }) {
  const box = useRef<View>(null);
  useEscape(onCancel);
  useFocusTrap(box);
  // In the screen's sheet layer, not a window-wide one: the full-screen ad must cover it.
  return (
    <View style={styles.barrier}>
      <View ref={box} role="dialog" aria-modal aria-label="Please wait..." style={styles.box}>
        <View style={styles.row}>
          <ActivityIndicator color="#FFFFFF" />
          <Text style={styles.text}>Please wait...</Text>
        </View>
        <Pressable role="button" onPress={onCancel} style={styles.cancel}>
          <Text style={styles.cancelText}>Cancel</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The screen's download start: its waiting dialog shows in this screen's sheet layer
 * (a covered screen keeps its own sheet), and Cancel gives the download up. One part of
 * the screen calls it and hands it to every download button under it.
 */
export function useDownloadStart(): DownloadStart {
  const [shared] = useState(() => new DownloadStart());
  const start = useController(shared);
  const sheets = useSheetHost();
  const { isWaiting } = start;
  useEffect(() => {
    if (!isWaiting) return undefined;
    sheets.show(<DownloadWaitDialog onCancel={() => shared.cancel()} />);
    return () => sheets.close();
  }, [isWaiting, sheets, shared]);
  return start;
}

const styles = StyleSheet.create({
  barrier: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  box: { backgroundColor: '#424242', borderRadius: 4, paddingTop: 24, paddingHorizontal: 24, paddingBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { color: '#FFFFFF', fontSize: sp(16), marginLeft: 16 },
  cancel: { alignSelf: 'flex-end', marginTop: 16, paddingVertical: 8, paddingHorizontal: 8 },
  cancelText: { color: '#FFFFFF', fontSize: sp(14), fontWeight: '600' },
});
