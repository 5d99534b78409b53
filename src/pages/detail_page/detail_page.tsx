import { useEffect, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { MovieModel } from '../../models/movie_model';
import { darkLight } from '../../utils/dark_light';
import { isMobile, sp } from '../../utils/size';
import type { ParentTrailerController } from '../../widgets/open_detail';
import { DetailAppBar } from './components/detail_app_bar';
import { buildBannerAd } from './components/detail_banner_slot';
import { DetailBody } from './components/detail_body';
import { DetailLoadError } from './components/detail_load_error';
import { openSearch } from './components/detail_navigation';
import { sharedDownloadController } from '../../controllers/download_controller';
import { useController } from '../../platform/registry';
import { SheetHostView } from './components/sheet_host';
import { TrailerPreview } from './components/trailer_preview';
import { useDetail } from './components/use_detail';

export interface DetailPageProps {
  movie: MovieModel;
  /** Opened from the related or trending grid of another title: no banner ad. */
  fromRelated?: boolean;
  /** The trailer of the detail screen underneath; it plays again when this one closes. */
  parentTrailerController?: ParentTrailerController;
}

export const PREVIEW_AREA_HEIGHT = 210;

/** A title's detail screen: from the detail cache at once, or from the back end. */
export function DetailPage({ movie, fromRelated = false, parentTrailerController }: DetailPageProps) {
  const state = useDetail(movie, parentTrailerController);
  const { detail, trailerController } = state;
  // The whole screen follows the downloads, so the button shows the film's task state.
  const [sharedDownloads] = useState(sharedDownloadController);
  const downloads = useController(sharedDownloads);
  useEffect(() => void sharedDownloads.loadTask(), [sharedDownloads]);

  const search = () => {
    trailerController?.pause();
    openSearch();
  };

  return (
    <SheetHostView>
      <SafeAreaView
        testID="detail-screen"
        edges={['top', 'left', 'right']}
        style={{ flex: 1, backgroundColor: darkLight() }}
      >
        <DetailAppBar title={movie.postTitle} onSearch={search} />
        {isMobile() ? (
          // On wider windows the body holds the player beside the buttons.
          <View testID="preview-area" style={{ height: sp(PREVIEW_AREA_HEIGHT), backgroundColor: darkLight() }}>
            {trailerController && detail ? (
              <TrailerPreview controller={trailerController} detail={detail} style={{ flex: 1 }} />
            ) : null}
          </View>
        ) : null}
        <View style={{ flex: 1 }}>
          {detail ? (
            <DetailBody
              detail={detail}
              trailerController={trailerController}
              movie={movie}
              downloadController={downloads}
            />
          ) : state.failed ? (
            <DetailLoadError onRetry={() => void state.getDetail()} />
          ) : (
            <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
              <ActivityIndicator accessibilityLabel="Loading" size="large" />
            </View>
          )}
        </View>
        {buildBannerAd(fromRelated, undefined)}
      </SafeAreaView>
    </SheetHostView>
  );
}
