import type { FileLink } from '../../models/detail_model';
import { nextEpisode } from '../../models/episode_catalogue';

/** The episode whose next one is `current`, on the same server, quality and language. */
export function previousEpisode(files: readonly FileLink[], current: FileLink): FileLink | undefined {
  return files.find((file) => {
    const next = nextEpisode(files, file);
    return next !== undefined && next.key === current.key && next.server === current.server && next.quality === current.quality && next.lang === current.lang;
  });
}
