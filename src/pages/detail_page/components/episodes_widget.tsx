import { useCallback, useEffect, useRef } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import type { FileLink } from '../../../models/detail_model';
import { playedIndex, type FilterKind } from '../../../models/episode_catalogue';
import type { TrailerController } from '../../../platform/trailer';
import { onPlayerClosed } from '../../../services/player_events';
import { byClass, greyedTextStyle, sp } from '../../../utils/size';
import { DownloadTaskStatus, type DownloadTaskSource } from '../../../models/download_task';
import { episodeOfflineMap, playsOffline } from './episode_download_state';
import { buildEpisodeItemView, episodeRowHeight } from './episode_item_view';
import { bottomSheetFilter, bottomSheetSeason, buildFilterListView } from './episode_sheets';
import { EpisodesHeader } from './episodes_header';
import { useSheetHost } from './sheet_host';
import { useEpisodeList } from './use_episode_list';
import { openDownloads } from '../../../navigation/openers';
import { openEpisodePlayer, openOfflineEpisode } from './episode_player';

/** After the player closes, the list scrolls back to the played row this much later. */
export const scrollBackDelayMs = 1500;

export const NO_EPISODES_TEXT = 'No episodes yet.';

export interface EpisodesWidgetProps {
  fileLinks: readonly FileLink[];
  banner: string;
  postId: number;
  status: string;
  postTitle: string;
  trailerController: Pick<TrailerController, 'pause'> | undefined;
  downloadController: DownloadTaskSource;
  /** Fetches the title's fresh file links into the detail store. */
  refreshFiles: () => Promise<readonly FileLink[]>;
  /** Where an episode download goes; the download path plugs in here, as for the film picker. */
  onDownloadChosen?: (link: FileLink, postId: number, postTitle: string) => void;
}

/** The "Episodes" tab of a series: header, sheets and one row per episode. */
export function EpisodesWidget(props: EpisodesWidgetProps) {
  const { postId, postTitle, banner, trailerController, downloadController } = props;
  const list = useEpisodeList(props);
  const sheets = useSheetHost();
  const listRef = useRef<FlatList<FileLink>>(null);
  const columns = byClass(1, 2, 3);
  const rowHeight = episodeRowHeight();

  const scrollToIndex = useCallback(() => {
    const index = playedIndex(list.episodes, list.played.key(postId));
    // A played episode that is not listed has no row to go to.
    if (index < 0) return;
    listRef.current?.scrollToOffset({ offset: Math.floor(index / columns) * rowHeight, animated: true });
  }, [list.episodes, list.played, postId, columns, rowHeight]);

  // Every new list scrolls to the played row.
  useEffect(() => {
    scrollToIndex();
  }, [scrollToIndex]);

  // A new list scrolls by itself; the same list is scrolled here.
  const afterPlayer = useCallback(() => {
    if (!list.followPlayed()) scrollToIndex();
  }, [list, scrollToIndex]);
  const scrollRef = useRef(afterPlayer);
  useEffect(() => {
    scrollRef.current = afterPlayer;
  }, [afterPlayer]);
  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const stop = onPlayerClosed((closedPostId) => {
      if (closedPostId !== postId) return;
      const timer = setTimeout(() => {
        timers.delete(timer);
        scrollRef.current();
      }, scrollBackDelayMs);
      timers.add(timer);
    });
    return () => {
      stop();
      for (const timer of timers) clearTimeout(timer);
    };
  }, [postId]);

  const tasks = downloadController.tasks;
  // The row's task when one has its file name, in any state.
  const matchedTask = (link: FileLink) => {
    const task = episodeOfflineMap(tasks, postId, postTitle, link);
    return task.filename === undefined ? undefined : task;
  };

  const open = (link: FileLink) => {
    trailerController?.pause();
    list.played.add(link, postId);
    const task = episodeOfflineMap(tasks, postId, postTitle, link);
    if (playsOffline(task)) openOfflineEpisode(task);
    else openEpisodePlayer({ postId, link });
  };

  const download = (link: FileLink) => {
    const task = matchedTask(link);
    if (task === undefined) {
      props.onDownloadChosen?.(link, postId, postTitle);
      return;
    }
    if (task.status === DownloadTaskStatus.complete) openOfflineEpisode(task);
    else openDownloads();
  };

  const openKind = (kind: FilterKind) =>
    sheets.show(buildFilterListView(kind, (option) => list.chooseFilter(kind, option), { onDismiss: sheets.close, current: list.filter[kind] }));

  // A title that is not a film yet offers no episode (a type spelled "MOVIE"): a season button would open nothing.
  if (list.seasons.length === 0 && !list.reloading) {
    return (
      <View testID="episodes" style={[styles.box, styles.empty, { padding: sp(16) }]}>
        <Text style={greyedTextStyle()}>{NO_EPISODES_TEXT}</Text>
      </View>
    );
  }

  return (
    <View style={styles.box}>
      <View style={{ paddingHorizontal: sp(6), paddingVertical: sp(4) }}>
        <EpisodesHeader
          season={list.season}
          seasonCount={list.seasons.length}
          reloading={list.reloading}
          onOpenSeasons={() => sheets.show(bottomSheetSeason(list.seasons, list.chooseSeason, { onDismiss: sheets.close, current: list.season }))}
          onOpenFilter={() => sheets.show(bottomSheetFilter(list.filter, openKind, { onDismiss: sheets.close }))}
        />
      </View>
      <FlatList
        ref={listRef}
        key={`columns-${columns}`}
        testID="episodes"
        data={list.episodes}
        numColumns={columns}
        nestedScrollEnabled
        keyExtractor={(link, index) => `${link.linkId}-${index}`}
        getItemLayout={(_, index) => ({ length: rowHeight, offset: rowHeight * index, index })}
        renderItem={({ item, index }) => (
          <View style={{ flex: 1 / columns }}>
            {buildEpisodeItemView({
              link: item,
              index,
              postId,
              banner,
              played: list.played.played(item, postId),
              task: matchedTask(item),
              onOpen: () => open(item),
              onDownload: () => download(item),
            })}
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  empty: { alignItems: 'center', justifyContent: 'center' },
});
