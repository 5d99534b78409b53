import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import type { DownloadController, DownloadTask } from '../../../controllers/download_controller';
import { DownloadTaskStatus, titleFromFileName } from '../../../models/download_task';
import { h, latoFamily, r, sp, w, width } from '../../../utils/size';
import { CancelIcon, MoreHorizIcon, PauseIcon, PlayRoundedIcon, ReplayIcon } from './download_icons';
import { firstMenuEntry, percentText, progressFraction, statusText, type FirstEntryIcon } from './download_rules';
import { DownloadPoster } from './download_poster';
import { OptionsMenu } from './options_menu';
import { ProgressRing } from './progress_ring';

const entryIcons: Record<FirstEntryIcon, typeof PauseIcon> = {
  pause: PauseIcon,
  play: PlayRoundedIcon,
  replay: ReplayIcon,
  dots: MoreHorizIcon,
};

interface ListProps {
  controller: DownloadController;
  color: string;
  onOpen: (task: DownloadTask) => void;
}

/** The tasks still in progress, newest on top, folded or not by the controller. */
export function DownloadingList({ controller, color, onOpen }: ListProps) {
  const tasks = controller.downloadingList;
  const [fade] = useState(() => new Animated.Value(controller.expanded ? 1 : 0));
  useEffect(() => {
    Animated.timing(fade, { toValue: controller.expanded ? 1 : 0, duration: 100, useNativeDriver: false }).start();
  }, [controller.expanded, fade]);
  if (tasks.length === 0) return null;
  return (
    <View style={{ width: '100%' }}>
      <View style={[styles.header, { paddingHorizontal: w(8), paddingVertical: h(6) }]}>
        <Text role="heading" style={[styles.bold, { fontSize: sp(16), color }]}>
          {`Downloading Task:  ${tasks.length}`}
        </Text>
        <Pressable accessibilityRole="button" onPress={() => controller.expandCollapse()}>
          <Text style={{ fontSize: sp(14), color }}>{controller.expanded ? 'Hide' : 'Show'}</Text>
        </Pressable>
      </View>
      {controller.expanded ? (
        <Animated.View style={{ opacity: fade, paddingHorizontal: w(5), paddingBottom: h(22) }}>
          {[...tasks].reverse().map((task) => (
            <DownloadingItemView key={task.id} task={task} controller={controller} color={color} onOpen={onOpen} />
          ))}
        </Animated.View>
      ) : null}
    </View>
  );
}

interface ItemProps {
  task: DownloadTask;
  controller: DownloadController;
  color: string;
  onOpen: (task: DownloadTask) => void;
}

// The row's press area and its menu button are siblings: a button inside a button is not reachable.
function DownloadingItemView({ task, controller, color, onOpen }: ItemProps) {
  const first = firstMenuEntry(task.status);
  const isPaused = task.status === DownloadTaskStatus.paused;
  return (
    <View testID="downloading-row" style={[styles.row, { paddingHorizontal: w(6), paddingVertical: h(3) }]}>
      <Pressable accessibilityRole="button" accessibilityLabel={titleFromFileName(task.filename)} style={styles.press} onPress={() => onOpen(task)}>
        <View style={{ width: w(72), height: h(100), borderRadius: r(2), overflow: 'hidden' }}>
          <DownloadPoster filename={task.filename} width={w(72)} height={h(100)} radius={r(2)} />
          <View style={[StyleSheet.absoluteFill, styles.shade]}>
            <ProgressRing radius={sp(26)} lineWidth={sp(4)} fraction={progressFraction(task.progress)} />
            <View style={[StyleSheet.absoluteFill, styles.centre]}>
              {isPaused ? (
                <PauseIcon size={sp(24)} color="#FFFFFF" />
              ) : (
                <Text style={{ color: '#FFFFFF', fontSize: sp(14) }}>{percentText(task.progress)}</Text>
              )}
            </View>
          </View>
        </View>
        <View style={{ paddingHorizontal: w(8), paddingVertical: h(2), flex: 1 }}>
          <Text numberOfLines={3} style={[styles.bold, { fontSize: sp(15), color, width: width() - w(170) }]}>
            {titleFromFileName(task.filename)}
          </Text>
          <View style={{ height: h(8) }} />
          <Text numberOfLines={1} style={[styles.bold, { fontSize: sp(14), color }]}>
            {statusText(task.status)}
          </Text>
          {task.status === DownloadTaskStatus.failed && task.error !== undefined ? (
            <Text numberOfLines={2} style={{ fontSize: sp(12), color }}>
              {task.error}
            </Text>
          ) : null}
          <View style={{ height: h(20) }} />
        </View>
      </Pressable>
      <OptionsMenu
        color={color}
        entries={[
          {
            icon: entryIcons[first.icon],
            text: first.text,
            onSelect: () => void controller.pauseResumeRetryItem(task.id, task.status),
          },
          { icon: CancelIcon, text: 'Cancel', onSelect: () => void controller.removeItem(task.id, true) },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  bold: { fontFamily: latoFamily(700) },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  press: { flex: 1, flexDirection: 'row', alignItems: 'flex-start' },
  shade: { backgroundColor: 'rgba(0, 0, 0, 0.54)', alignItems: 'center', justifyContent: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
