/*
 * Draws one row of the episode list: a large area that opens the episode and a separate button for
 * its download. The row holds no state; the played flag and the download task come in as props and
 * set the background, the icon and the spoken label. Sizes follow the window class, and the row
 * height is a shared function because the list scrolls by it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { FileLink } from '../../../models/detail_model';
import { Utils } from '../../../utils/utils';
import { isDark } from '../../../utils/dark_light';
import { byClass, h, r, sp, w } from '../../../utils/size';
import { CachedImage } from '../../../widgets/cached_image';
import { imageKeys } from '../../../widgets/cached_image_key';
import { DoneIcon, PauseIcon } from '../../../widgets/icons/detail_icons';
import { DownloadIcon } from '../../../widgets/icons/home_icons';
import { episodeButtonStatus, type EpisodeDownloadView } from './episode_download_state';
import type { DownloadTaskMap } from '../../../models/download_task';

const iconGrey = 'rgba(158, 158, 158, 0.9)';

/** Row height by window class; the list scrolls by it. */
export const episodeRowHeight = (): number => sp(byClass(69, 45, 32));

/**
 * The heights of 36 and 28 in the second and third classes fit the row heights of 45 and 32, so
 * change them together.
 */
const thumbnailSize = (): { width: number; height: number } =>
  byClass({ width: w(90), height: h(30) }, { width: sp(60), height: sp(36) }, { width: sp(45), height: sp(28) });

/** The language's name from the table; a code the table lacks shows as itself. */
export const languageName = (code: string): string => Utils.getCountry(code)?.language.name ?? code;

/**
 * Keyed by the icon names of the download state. The icons carry no text, so these words reach
 * only screen readers.
 */
const downloadLabels = { done: 'Downloaded', pause: 'Paused', download: 'Download' } as const;

/**
 * A view holds either a label or an icon, and the in check tells them apart. The only possible
 * label is "View", so the text is written out.
 */
function DownloadStateView({ view }: { view: EpisodeDownloadView }) {
  if ('label' in view) return <Text style={[styles.view, { fontSize: sp(12) }]}>View</Text>;
  const Icon = view.icon === 'done' ? DoneIcon : view.icon === 'pause' ? PauseIcon : DownloadIcon;
  return <Icon size={sp(byClass(24, 13, 9))} color={iconGrey} />;
}

export interface EpisodeItemViewProps {
  link: FileLink;
  /**
   * Position in the list; only row 0 shows the banner.
   */
  index: number;
  postId: number;
  /**
   * May be empty, in which case the first row has no picture either.
   */
  banner: string;
  played: boolean;
  /** The row's download task when there is one (matched), else undefined. */
  task: DownloadTaskMap | undefined;
  onOpen: () => void;
  onDownload: () => void;
}

/** One episode: thumbnail on the first row only, three lines, and the download state. */
export function buildEpisodeItemView({ link, index, postId, banner, played, task, onOpen, onDownload }: EpisodeItemViewProps) {
  // No task looks the same as a task in a state without its own icon: both show the download
  // arrow.
  const view: EpisodeDownloadView = task === undefined ? { icon: 'download' } : episodeButtonStatus(task);
  const downloadLabel = 'label' in view ? 'View' : downloadLabels[view.icon];
  const thumb = thumbnailSize();
  // Played wins over the theme. The text is light in both themes, so the light theme needs the
  // dark grey behind it, while the dark theme lets the screen's background through.
  const background = played ? '#F44336' : isDark() ? 'transparent' : '#424242';
  // Upper case is for display and the spoken label only; the test id uses lower case. A key of
  // "s01e05" shows as "S01E05" and is found as "episode-s01e05".
  const key = link.key.toUpperCase();
  // The server is put in capitals and the quality stays as stored: "alpha" and "720p" give "ALPHA
  // | 720p".
  const second = `${link.server.toUpperCase()} | ${link.quality}`;
  const third = `${link.resolution.toUpperCase()} | ${languageName(link.lang)}`;
  const fontSize = sp(byClass(13, 8, 6));
  // The thumbnail box keeps its size on rows without a picture, so the text lines start at the
  // same place all the way down. The two press areas are siblings, so a tap on download doesn't
  // also open the episode.
  return (
    <View style={[styles.row, { height: episodeRowHeight(), backgroundColor: background }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ selected: played }}
        testID={`episode-${link.key.toLowerCase()}`}
        style={[styles.main, { gap: sp(byClass(8, 4, 3)), paddingHorizontal: sp(byClass(6, 3, 2)) }]}
        onPress={onOpen}
      >
        <View style={{ width: thumb.width, height: thumb.height, borderRadius: r(2), overflow: 'hidden' }}>
          {index === 0 && banner !== '' ? (
            <CachedImage uri={banner} cacheKey={imageKeys.episodeBanner(postId)} width={thumb.width} height={thumb.height} borderRadius={r(2)} />
          ) : null}
        </View>
        <View style={styles.lines}>
          <Text style={[styles.first, { fontSize }]}>{key}</Text>
          <Text style={[styles.dim, { fontSize }]}>{second}</Text>
          <Text style={[styles.dim, { fontSize }]}>{third}</Text>
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${downloadLabel} ${key}`}
        style={[styles.download, { paddingHorizontal: sp(byClass(10, 5, 3)) }]}
        onPress={onDownload}
      >
        <DownloadStateView view={view} />
      </Pressable>
    </View>
  );
}

/**
 * The main area takes all the width the download button leaves, and both fill the row's height, so
 * a tap above or below the text still counts.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', height: '100%' },
  lines: { flex: 1, justifyContent: 'center' },
  first: { color: '#FFFFFF', fontWeight: '600' },
  dim: { color: 'rgba(255, 255, 255, 0.7)' },
  download: { height: '100%', justifyContent: 'center' },
  view: { color: 'rgba(255, 255, 255, 0.7)' },
});
