import { useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { sharedDownloadController } from '../../../controllers/download_controller';
import type { FileLink } from '../../../models/detail_model';
import { downloadFileName, filmDisplayTitle } from '../../../models/download_task';
import { Services } from '../../../services/services';
import { sp } from '../../../utils/size';
import { useEscape, useFocusTrap } from '../../../widgets/keys/use_keys';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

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

export interface FilmDownloadSteps {
  /** `cancel` ends the wait with no download. */
  showWait(cancel: () => void): void;
  closeWait(): void;
  onDownloadStart?: () => void;
  /** Keeps what the title needs offline beside the new download. */
  keep?: (fileName: string) => Promise<void>;
  services?: Services;
}

/**
 * A resolution was chosen for a download: the sheet is already closed. The task starts
 * when the rewarded ad's reward was earned or no ad could be shown; an ad closed before
 * its reward starts nothing.
 */
export async function startFilmDownload(link: FileLink, postId: number, postTitle: string, steps: FilmDownloadSteps): Promise<void> {
  const services = steps.services ?? new Services();
  await pause(200);
  const goOn = await new Promise<boolean>((resolve) => {
    const giveUp = services.loadRewardedInterstitialAds(undefined, () => resolve(true), () => resolve(false));
    steps.showWait(() => {
      giveUp();
      resolve(false);
    });
  });
  if (!goOn) {
    steps.closeWait();
    return;
  }
  try {
    const taskId = await services.download(postTitle, link.linkId, postId);
    if (taskId !== undefined) void steps.keep?.(downloadFileName(postId, filmDisplayTitle(postTitle))).catch(() => undefined);
  } finally {
    steps.closeWait();
  }
  await pause(200);
  await sharedDownloadController().loadTask();
  steps.onDownloadStart?.();
}

const styles = StyleSheet.create({
  barrier: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  box: { backgroundColor: '#424242', borderRadius: 4, paddingTop: 24, paddingHorizontal: 24, paddingBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { color: '#FFFFFF', fontSize: sp(16), marginLeft: 16 },
  cancel: { alignSelf: 'flex-end', marginTop: 16, paddingVertical: 8, paddingHorizontal: 8 },
  cancelText: { color: '#FFFFFF', fontSize: sp(14), fontWeight: '600' },
});
