/*
 * Pushes the player page for an episode: online with the link as given, or offline with a link
 * that carries just the key read from the task's file name, plus a local path.
 */
import { FileLink } from '../../../models/detail_model';
import { push } from '../../../navigation/navigation';
import { MyPageRoute } from '../../../utils/custom_page_transition';
import { PlayerPage } from '../../player_page/player_page';
import type { DownloadTaskMap } from './download_state';
import { keyOfDownloadFileName } from './episode_download_state';

export interface EpisodePlayerOptions {
  postId: number;
  link: FileLink;
  subtitlesUrl: string;
  type: string;
}

export function openEpisodePlayer({ postId, link, subtitlesUrl, type }: EpisodePlayerOptions): void {
  // `void` marks the result of push as deliberately not awaited; the caller goes on at once.
  void push(
    MyPageRoute(() => <PlayerPage postId={postId} link={link} subtitlesUrl={subtitlesUrl} type={type} isOffline={false} />),
  );
}

/** A downloaded (or partly downloaded) episode: its key comes from the file name. */
export function openOfflineEpisode({
  postId,
  subtitlesUrl,
  type,
  task,
}: Omit<EpisodePlayerOptions, 'link'> & { task: DownloadTaskMap }): void {
  const filename = task.filename ?? '';
  // Built outside the route's builder, so a builder that runs again still passes the same link
  // object.
  const link = new FileLink({ key: keyOfDownloadFileName(filename) });
  const localPath = `${task.savedDirectory ?? ''}${filename}`;
  void push(
    MyPageRoute(() => (
      <PlayerPage postId={postId} link={link} subtitlesUrl={subtitlesUrl} type={type} isOffline localPath={localPath} />
    )),
  );
}
