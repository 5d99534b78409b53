/*
 * Shows the episodes tab of one title as a full screen, without the rest of the detail screen.
 * `useEpisodeTitle` supplies the record from the detail store, fetching it if nothing is stored,
 * and a catalogue item is derived from that record because no tapped item exists here. Both go to
 * the same tab content the detail page's components provide, along with the shared downloads.
 * Until the record is there, the body shows a spinner or, after a failure, a retry.
 */
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { sharedDownloadController } from '../../controllers/download_controller';
import { getAppShell } from '../../platform/app_shell';
import { useController } from '../../platform/registry';
import { darkLight } from '../../utils/dark_light';
import { boldAppbarTextStyle, greyedTextStyle, sp } from '../../utils/size';
import { BackButton } from '../../widgets/back_button';
import { OfflineState } from '../../widgets/offline_state';
import { DetailLoadError } from './components/detail_load_error';
import { TAB_EPISODES } from './components/detail_rules';
import { DetailTabContent } from './components/detail_tab_content';
import { useDownloadStart } from './components/film_download';
import { SheetHostView } from './components/sheet_host';
import { movieFromDetail } from './components/use_detail';
import { useEpisodeTitle } from './components/use_episode_title';

/** A title's episode list on a screen of its own, as its address opens it. */
export function EpisodeListPage({ postId }: { postId: number }) {
  return (
    <SheetHostView>
      <EpisodeListBody postId={postId} />
    </SheetHostView>
  );
}

/**
 * Kept apart from `EpisodeListPage` so that its hooks run below `SheetHostView` in the tree;
 * called in the page itself, they would run above the host.
 */
function EpisodeListBody({ postId }: { postId: number }) {
  const title = useEpisodeTitle(postId);
  const { detail } = title;
  // Rebuilt only when the record changes, so redraws caused by download progress hand the same
  // `MovieModel` down.
  const movie = useMemo(() => (detail ? movieFromDetail(detail) : undefined), [detail]);
  // The function itself is passed, not its result: React calls it on the first render and keeps
  // that controller for the screen's lifetime.
  const [sharedDownloads] = useState(sharedDownloadController);
  const downloads = useController(sharedDownloads);
  useEffect(() => void sharedDownloads.loadTask(), [sharedDownloads]);
  const downloadStart = useDownloadStart();

  // `title.failed` is already false whenever a record exists, so an error never replaces a loaded
  // list. No trailer controller is passed, as this screen makes no player.
  return (
    <SafeAreaView testID="episode-list-screen" style={[styles.page, { backgroundColor: darkLight() }]}>
      <View style={[styles.bar, { paddingHorizontal: sp(8), gap: sp(8) }]}>
        <BackButton />
        <View style={styles.titles}>
          <Text role="heading" numberOfLines={1} style={boldAppbarTextStyle()}>
            Episodes
          </Text>
          {movie ? (
            <Text numberOfLines={1} style={greyedTextStyle()}>
              {movie.postTitle}
            </Text>
          ) : null}
        </View>
      </View>
      <View style={styles.body}>
        {detail && movie ? (
          <DetailTabContent
            tab={TAB_EPISODES}
            detail={detail}
            trailerController={undefined}
            movie={movie}
            downloadController={downloads}
            downloadStart={downloadStart}
          />
        ) : title.failed ? (
          getAppShell().isOffline() ? (
            <OfflineState onRetry={title.retry} />
          ) : (
            <DetailLoadError onRetry={title.retry} />
          )
        ) : (
          <View style={styles.centred}>
            <ActivityIndicator accessibilityLabel="Loading" size="large" />
          </View>
        )}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  titles: { flexShrink: 1 },
  body: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
