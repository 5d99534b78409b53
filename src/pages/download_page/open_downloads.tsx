import { push } from '../../navigation/navigation';
import { MyPageRoute } from '../../utils/custom_page_transition';
import { sharedDownloadController, type DownloadTask } from '../../controllers/download_controller';
import { FileLink } from '../../models/detail_model';
import { localPathOf } from '../../models/download_task';
import { PlayerPage } from '../player_page/player_page';
import { DownloadPage } from './download_page';
import { keptSubtitlesUrl } from '../../services/offline_kit';

/** Plays a task's file from the device, also while it is still being written. */
export async function openOfflinePlayer(task: DownloadTask): Promise<void> {
  // The subtitles kept with the download can be chosen without a network.
  const subtitlesUrl = await keptSubtitlesUrl(task.filename);
  await push(
    MyPageRoute(() => (
      <PlayerPage link={new FileLink()} subtitlesUrl={subtitlesUrl} type="" isOffline localPath={localPathOf(task)} />
    )),
  );
}

/** Every opener reloads the tasks first, so the screen shows the manager's state. */
export function openDownloads(): void {
  void sharedDownloadController().loadTask();
  void push(MyPageRoute(() => <DownloadPage onOpen={(task) => void openOfflinePlayer(task)} />));
}
