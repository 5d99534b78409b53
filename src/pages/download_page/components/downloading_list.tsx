/*
 * Shows the unfinished tasks under a header that can fold them away, with progress drawn over each
 * poster. Whether the list is folded is held by the controller, while the fade is local and
 * follows that flag. Each row derives its ring, texts and first menu entry from the task's status
 * and progress through the rules module, and its menu calls back into the controller with the
 * task's id.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import type { DownloadController, DownloadTask } from '../../../controllers/download_controller';
import { DownloadTaskStatus } from '../../../models/download_task';
import { h, latoFamily, r, sp, w } from '../../../utils/size';
import { CancelIcon, MoreHorizIcon, PauseIcon, PlayRoundedIcon, ReplayIcon } from './download_icons';
import { firstMenuEntry, percentText, progressFraction, statusText, type FirstEntryIcon } from './download_rules';
import { DownloadPoster } from './download_poster';
import { DownloadRow } from './download_row';
import { ProgressRing } from './progress_ring';

/**
 * The rules module names an icon and this table turns the name into a component. The `Record` type
 * makes a missing name a type error, so a new `FirstEntryIcon` needs an entry here.
 */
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
  // The initialiser function runs once, so one animated value lasts across renders. It starts at
  // its final value, so a list that is already unfolded appears at full opacity instead of fading
  // in.
  const [fade] = useState(() => new Animated.Value(controller.expanded ? 1 : 0));
  // Unfolding fades the rows in over 100 ms. Folding unmounts them at once, so the run down to 0
  // is not seen, but it leaves the value at 0 for the next unfolding to start from.
  useEffect(() => {
    const fading = Animated.timing(fade, { toValue: controller.expanded ? 1 : 0, duration: 100, useNativeDriver: false });
    fading.start();
    // Its frames would otherwise keep coming after the list is gone.
    return () => fading.stop();
  }, [controller.expanded, fade]);
  // Must follow the hooks above, which have to run even when there is nothing to draw.
  if (tasks.length === 0) return null;
  // When folded, the header with its count and the Show button remains, since that button is the
  // way to bring the rows back. The rows are reversed on a copy, as `reverse` would otherwise
  // reorder the controller's array.
  return (
    <View style={{ width: '100%' }}>
      <View style={[styles.header, { paddingHorizontal: w(8), paddingVertical: h(6) }]}>
        <Text role="heading" aria-level={2} style={[styles.bold, { fontSize: sp(16), color }]}>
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

/**
 * Fills a `DownloadRow` for one unfinished task. Cancel asks for no confirmation and passes true
 * to `removeItem`, the value the delete dialog sends when the file is to go as well.
 */
function DownloadingItemView({ task, controller, color, onOpen }: ItemProps) {
  const first = firstMenuEntry(task.status);
  // Swaps the percentage in the middle of the ring for a pause icon; the ring itself keeps showing
  // the progress reached.
  const isPaused = task.status === DownloadTaskStatus.paused;
  // The shade, ring and centre text are stacked over the poster with absolute fills, so they take
  // no room of their own. The error line needs both the failed status and a message, so a failure
  // without one shows just the status text.
  return (
    <DownloadRow
      task={task}
      testID="downloading-row"
      color={color}
      onOpen={onOpen}
      poster={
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
      }
      details={
        <>
          <View style={{ height: h(8) }} />
          <Text numberOfLines={1} style={[styles.bold, { fontSize: sp(14), color }]}>
            {statusText(task.status)}
          </Text>
          {task.status === DownloadTaskStatus.failed && task.error !== undefined ? (
            <Text numberOfLines={2} style={{ fontSize: sp(12), color }}>
              {task.error}
            </Text>
          ) : null}
        </>
      }
      entries={[
        {
          icon: entryIcons[first.icon],
          text: first.text,
          // One handler serves pausing, resuming and retrying: the status drawn in this row goes
          // along with the id, so the action matches the entry the user saw.
          onSelect: () => void controller.pauseResumeRetryItem(task.id, task.status),
        },
        { icon: CancelIcon, text: 'Cancel', onSelect: () => void controller.removeItem(task.id, true) },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  bold: { fontFamily: latoFamily(700) },
  shade: { backgroundColor: 'rgba(0, 0, 0, 0.54)', alignItems: 'center', justifyContent: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
