/*
 * Lays out one download as a poster, a title with optional details, and a menu button. It keeps no
 * state: the lists supply the poster, the details and the menu entries, and a press hands the same
 * task back through `onOpen`. That lets finished and unfinished downloads share one layout.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { DownloadTask } from '../../../controllers/download_controller';
import { shownTitleOf } from '../../../models/download_task';
import { contentWidth, h, latoFamily, sp, w } from '../../../utils/size';
import { OptionsMenu, type MenuEntry } from './options_menu';

interface DownloadRowProps {
  task: DownloadTask;
  testID: string;
  color: string;
  onOpen: (task: DownloadTask) => void;
  poster: ReactNode;
  /** Shown under the title. */
  details?: ReactNode;
  /**
   * Passed to `OptionsMenu` unchanged, so the order given here is the order it receives.
   */
  entries: readonly MenuEntry[];
}

// The row's press area and its menu button are siblings: a button inside a button is not reachable.
export function DownloadRow({ task, testID, color, onOpen, poster, details, entries }: DownloadRowProps) {
  // Used both as the visible text and as the press area's label, so what is read aloud stays whole
  // even when the text is cut at three lines.
  const title = shownTitleOf(task);
  return (
    <View testID={testID} style={[styles.row, { paddingHorizontal: w(6), paddingVertical: h(3) }]}>
      <Pressable accessibilityRole="button" accessibilityLabel={title} style={styles.press} onPress={() => onOpen(task)}>
        {poster}
        <View style={{ paddingHorizontal: w(8), paddingVertical: h(2), flex: 1 }}>
          <Text numberOfLines={3} style={[styles.title, { fontSize: sp(15), color, width: contentWidth() - w(170) }]}>
            {title}
          </Text>
          {details}
          <View style={{ height: h(20) }} />
        </View>
      </Pressable>
      <OptionsMenu color={color} entries={entries} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  press: { flex: 1, flexDirection: 'row', alignItems: 'flex-start' },
  title: { fontFamily: latoFamily(700) },
});
