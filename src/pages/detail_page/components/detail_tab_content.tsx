/*
 * Chooses the content for one tab by its label and wires it to the title's record. The episode
 * list gets the file links, a way to refresh them and a download callback; the cast list and the
 * two grids only display data. Refreshing goes through the detail store, while a chosen episode
 * goes to the download start shared with the film sheet.
 */
import { ScrollView } from 'react-native';
import type { DetailModel, FileLink } from '../../../models/detail_model';
import type { MovieModel } from '../../../models/movie_model';
import { refreshDetailFiles } from '../../../services/detail_store';
import type { TrailerController } from '../../../platform/trailer';
import { withoutAdult } from '../../../utils/adult_filter';
import { GridViewPostWidget } from '../../../widgets/grid_view_post_widget';
import { CastCrewDetail } from './cast_crew_detail';
import { TAB_CAST, TAB_EPISODES, TAB_RELATED, TAB_TRENDING } from './detail_rules';
import { EpisodesWidget } from './episodes_widget';
import type { DownloadStart } from '../../../controllers/download_start';
import { episodeDisplayTitle, type DownloadTaskSource } from '../../../models/download_task';

export interface DetailTabContentProps {
  /**
   * Must be one of the TAB_ labels from the rules, since the switch compares the text itself.
   */
  tab: string;
  detail: DetailModel;
  trailerController: TrailerController | undefined;
  /**
   * Supplies the status, title and page link for the episode list; the files, banner and id come
   * from detail.
   */
  movie: MovieModel;
  downloadController: DownloadTaskSource;
  /** The screen's download start, which shows its waiting dialog. */
  downloadStart: Pick<DownloadStart, 'start'>;
}

/** A record fetched this recently is fresh enough for the episode list. */
const episodeListFreshMs = 30_000;

/** The title's fresh file links, kept in its record of the detail store. */
async function refreshFiles(postId: number, link: string): Promise<readonly FileLink[]> {
  // Accepts a record up to 30 seconds old, so reopening the list shortly after a fetch need not
  // load it again.
  const refreshed = await refreshDetailFiles(postId, link, { maxAgeMs: episodeListFreshMs });
  // Rejecting keeps a title with no record apart from one whose record has an empty file list.
  if (refreshed === undefined) throw new Error('The title is not in the detail cache');
  return refreshed.fileLink;
}

export function DetailTabContent({ tab, detail, trailerController, movie, downloadController, downloadStart }: DetailTabContentProps) {
  switch (tab) {
    // The refresh combines the id from detail with the link from movie, so both must belong to the
    // same title.
    case TAB_EPISODES:
      return (
        <EpisodesWidget
          fileLinks={detail.fileLink}
          banner={detail.banner}
          postId={detail.postId}
          status={movie.status}
          postTitle={movie.postTitle}
          trailerController={trailerController}
          downloadController={downloadController}
          refreshFiles={() => refreshFiles(detail.postId, movie.link)}
          onDownloadChosen={(link, postId, postTitle) =>
            // An episode goes the film's way, under its own title: "S01E05 - Night: Part One".
            void downloadStart.start({ link, postId, displayTitle: episodeDisplayTitle(link.key, postTitle), detail, movie })
          }
        />
      );
    // The tab view has a fixed height and clips its content, so a long cast list needs its own
    // scroll view, nested in the page's.
    case TAB_CAST:
      return (
        <ScrollView nestedScrollEnabled>
          <CastCrewDetail castCrew={detail.castCrew} />
        </ScrollView>
      );
    // Both grids are filtered on each render too, so adult titles stay out even when the record's
    // lists still hold them.
    case TAB_RELATED:
      return <GridViewPostWidget posts={withoutAdult(detail.relatedPosts)} currentPostId={0} trailerController={trailerController} />;
    case TAB_TRENDING:
      return (
        <GridViewPostWidget posts={withoutAdult(detail.trandingPosts)} currentPostId={detail.postId} trailerController={trailerController} />
      );
    // An unknown label leaves the tab empty instead of throwing.
    default:
      return null;
  }
}
