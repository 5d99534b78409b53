import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { sharedDownloadController } from '../../../controllers/download_controller';
import type { FileLink } from '../../../models/detail_model';
import { downloadFileName, filmDisplayTitle } from '../../../models/download_task';
import { Services } from '../../../services/services';
import { sp } from '../../../utils/size';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The waiting dialog of a download: from the ad request until the task is handed over. */
export function DownloadWaitDialog() {
  return (
    <View style={styles.barrier}>
      <View role="dialog" aria-label="Please wait..." style={styles.box}>
        <ActivityIndicator color="#FFFFFF" />
        <Text style={{ color: '#FFFFFF', fontSize: sp(16), marginLeft: 16 }}>Please wait...</Text>
      </View>
    </View>
  );
}

export interface FilmDownloadSteps {
  showWait(): void;
  closeWait(): void;
  onDownloadStart?: () => void;
  /** Keeps what the title needs offline beside the new download. */
  keep?: (fileName: string) => Promise<void>;
  services?: Services;
}

/**
 * A resolution was chosen for a download: the sheet is already closed. The task starts
 * only from the rewarded-ad step's callback, whether or not an ad was shown.
 */
export async function startFilmDownload(link: FileLink, postId: number, postTitle: string, steps: FilmDownloadSteps): Promise<void> {
  const services = steps.services ?? new Services();
  await pause(200);
  steps.showWait();
  await new Promise<void>((resolve) => services.loadRewardedInterstitialAds(undefined, () => resolve()));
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
  box: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#424242', borderRadius: 4, padding: 24 },
});
