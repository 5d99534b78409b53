/*
 * Draws one title's detail screen from the state that `useDetail` keeps: first a spinner, then the
 * body once the record is there, or an error with a retry if the request failed. The state loads
 * the record and afterwards makes the trailer player, so each part here has to cope with either
 * one still being undefined. The shared download controller is followed at this level and handed
 * down to the body. The trailer preview is built once and placed in one of two spots, above the
 * body or inside it as a header.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { getAppShell } from '../../platform/app_shell';
import { OfflineState } from '../../widgets/offline_state';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { MovieModel } from '../../models/movie_model';
import { darkLight } from '../../utils/dark_light';
import { height, isMobile, sp } from '../../utils/size';
import { previewPinned } from './components/detail_rules';
import { DetailAppBar } from './components/detail_app_bar';
import { DetailBanner } from './components/detail_banner';
import { DetailBody } from './components/detail_body';
import { DetailLoadError } from './components/detail_load_error';
import { openSearch } from '../../navigation/openers';
import { useScreenTitle } from '../../navigation/screen_title';
import { sharedDownloadController } from '../../controllers/download_controller';
import { useController } from '../../platform/registry';
import { SheetHostView } from './components/sheet_host';
import { TrailerPreview } from './components/trailer_preview';
import { useDetail } from './components/use_detail';

/**
 * Whether `movie` is given also changes what a 404 does: without it the state shows a toast and
 * leaves the screen, with it the screen stays and offers the retry.
 */
export interface DetailPageProps {
  postId: number;
  /** The tapped item; absent when the screen was opened by its address. */
  movie?: MovieModel;
  /** Opened from the related or trending grid of another title: no banner ad. */
  fromRelated?: boolean;
}

/**
 * Unscaled height; both uses pass it through `sp`, so the box drawn and the pinning decision work
 * with the same number.
 */
export const PREVIEW_AREA_HEIGHT = 210;

/** A title's detail screen: from the detail cache at once, or from the back end. */
export function DetailPage({ postId, movie, fromRelated = false }: DetailPageProps) {
  // The state is made on the first render only, so it keeps the first `postId` and `movie` even if
  // later props differ; another title needs a newly mounted screen.
  const state = useDetail(postId, movie);
  const { detail, trailerController } = state;
  // Taken from the state, not from the prop: for a screen opened by address, `getDetail` fills it
  // in from the record.
  const shownMovie = state.movie;
  // The whole screen follows the downloads, so the button shows the film's task state.
  const [sharedDownloads] = useState(sharedDownloadController);
  const downloads = useController(sharedDownloads);
  // `void` drops the promise, since React would otherwise take the effect's return value for a
  // clean-up function.
  useEffect(() => void sharedDownloads.loadTask(), [sharedDownloads]);

  useScreenTitle(shownMovie?.postTitle);
  // The trailer stays paused after coming back from the search, because `covered` asks for a
  // resume only when a related title's detail screen is on top.
  const search = () => {
    trailerController?.pause();
    openSearch();
  };

  // On wider windows the body holds the player beside the buttons.
  const preview = isMobile() ? (
    <View testID="preview-area" style={{ height: sp(PREVIEW_AREA_HEIGHT), backgroundColor: darkLight() }}>
      {trailerController && detail ? (
        <TrailerPreview controller={trailerController} detail={detail} style={{ flex: 1 }} />
      ) : null}
    </View>
  ) : null;
  const previewIsPinned = previewPinned(height(), sp(PREVIEW_AREA_HEIGHT));

  // A record wins over a failure, and the spinner covers the rest. While pinned, the preview area
  // is drawn even before the record arrives, as an empty box that holds the player's place.
  return (
    <SheetHostView>
      <SafeAreaView
        testID="detail-screen"
        edges={['top', 'left', 'right']}
        style={{ flex: 1, backgroundColor: darkLight() }}
      >
        <DetailAppBar title={shownMovie?.postTitle ?? ''} onSearch={search} />
        {previewIsPinned ? preview : null}
        <View style={{ flex: 1 }}>
          {detail && shownMovie ? (
            <DetailBody
              detail={detail}
              trailerController={trailerController}
              movie={shownMovie}
              downloadController={downloads}
              header={previewIsPinned ? undefined : preview}
            />
          ) : state.failed ? (
            getAppShell().isOffline() ? (
              <OfflineState onRetry={() => void state.getDetail()} />
            ) : (
              <DetailLoadError onRetry={() => void state.getDetail()} />
            )
          ) : (
            <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
              <ActivityIndicator accessibilityLabel="Loading" size="large" />
            </View>
          )}
        </View>
        <DetailBanner fromRelated={fromRelated} />
      </SafeAreaView>
    </SheetHostView>
  );
}
