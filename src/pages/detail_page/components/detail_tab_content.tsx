import { ScrollView } from 'react-native';
import type { DetailModel, FileLink } from '../../../models/detail_model';
import type { MovieModel } from '../../../models/movie_model';
import { refreshDetailFiles } from '../../../models/detail_cache';
import type { TrailerController } from '../../../platform/trailer';
import { GridViewPostWidget } from '../../../widgets/grid_view_post_widget';
import { CastCrewDetail } from './cast_crew_detail';
import { TAB_CAST, TAB_EPISODES, TAB_RELATED, TAB_TRENDING } from './detail_rules';
import { EpisodesWidget } from './episodes_widget';
import type { DownloadTaskSource } from './download_state';

export interface DetailTabContentProps {
  tab: string;
  detail: DetailModel;
  trailerController: TrailerController | undefined;
  movie: MovieModel;
  downloadController: DownloadTaskSource;
}

/** The title's fresh file links, kept in its cached record. */
async function refreshFiles(postId: number, link: string): Promise<readonly FileLink[]> {
  const refreshed = await refreshDetailFiles(postId, link);
  if (refreshed === undefined) throw new Error('The title is not in the detail cache');
  return refreshed.fileLink;
}

export function DetailTabContent({ tab, detail, trailerController, movie, downloadController }: DetailTabContentProps) {
  switch (tab) {
    case TAB_EPISODES:
      return (
        <EpisodesWidget
          fileLinks={detail.fileLink}
          banner={detail.banner}
          subtitlesUrl={detail.subtitles}
          type={detail.type}
          postId={detail.postId}
          status={movie.status}
          postTitle={movie.postTitle}
          trailerController={trailerController}
          downloadController={downloadController}
          refreshFiles={() => refreshFiles(detail.postId, movie.link)}
        />
      );
    case TAB_CAST:
      return (
        <ScrollView nestedScrollEnabled>
          <CastCrewDetail castCrew={detail.castCrew} />
        </ScrollView>
      );
    case TAB_RELATED:
      return <GridViewPostWidget posts={detail.relatedPosts} currentPostId={0} trailerController={trailerController} />;
    case TAB_TRENDING:
      return (
        <GridViewPostWidget posts={detail.trandingPosts} currentPostId={detail.postId} trailerController={trailerController} />
      );
    default:
      return null;
  }
}
