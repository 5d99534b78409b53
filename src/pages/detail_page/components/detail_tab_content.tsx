import { ScrollView } from 'react-native';
import type { DetailModel } from '../../../models/detail_model';
import type { TrailerController } from '../../../platform/trailer';
import { withoutAdult } from '../../../utils/adult_filter';
import { GridViewPostWidget } from '../../../widgets/grid_view_post_widget';
import { CastCrewDetail } from './cast_crew_detail';
import { TAB_CAST, TAB_EPISODES, TAB_RELATED, TAB_TRENDING } from './detail_rules';
import { EpisodeKeysList } from './episode_keys_list';

export interface DetailTabContentProps {
  tab: string;
  detail: DetailModel;
  trailerController: TrailerController | undefined;
}

export function DetailTabContent({ tab, detail, trailerController }: DetailTabContentProps) {
  switch (tab) {
    case TAB_EPISODES:
      return <EpisodeKeysList fileLinks={detail.fileLink} />;
    case TAB_CAST:
      return (
        <ScrollView nestedScrollEnabled>
          <CastCrewDetail castCrew={detail.castCrew} />
        </ScrollView>
      );
    case TAB_RELATED:
      return <GridViewPostWidget posts={withoutAdult(detail.relatedPosts)} currentPostId={0} trailerController={trailerController} />;
    case TAB_TRENDING:
      return (
        <GridViewPostWidget posts={withoutAdult(detail.trandingPosts)} currentPostId={detail.postId} trailerController={trailerController} />
      );
    default:
      return null;
  }
}
