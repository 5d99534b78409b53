/*
 * Draws the downloads screen: unfinished tasks, an ad slot, then finished videos, or a message
 * when there are no tasks. Two controllers drive it, one for the downloads and one for the ads,
 * and a change in either redraws the page. The task list is reloaded whenever the screen is shown.
 * A top bar floats over the content and follows its scrolling, and a help dialog opened from the
 * bar tells where the files are kept.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { sharedDownloadController, type DownloadTask } from '../../controllers/download_controller';
import { SearchController } from '../../controllers/search_controller';
import { putController, useController } from '../../platform/registry';
import { darkLight, isDark } from '../../utils/dark_light';
import { boldAppbarTextStyle, byClass, h, latoFamily, MIN_TOUCH_TARGET, normalLabelSize, normalLabelStyle, sp } from '../../utils/size';
import { useFloatingBar } from '../../widgets/floating_bar';
import { BackButton } from '../../widgets/back_button';
import { openOfflinePlayer } from '../../navigation/openers';
import { DownloadedList } from './components/downloaded_list';
import { DownloadingList } from './components/downloading_list';
import { TrayIcon } from './components/download_icons';
import { NativeAdSlot, SearchBannerBar } from '../../widgets/ad_slots';
import { DialogFrame } from '../../widgets/dialog_frame';
import { useWhenShown } from '../../navigation/use_screen_events';
import { DOWNLOADS_HELP } from './components/downloads_help';

export interface DownloadPageProps {
  /** Opens the player on a task's local file; tests hand in their own. */
  onOpen?: (task: DownloadTask) => void;
}

/**
 * Kept outside the component, so the default `onOpen` is the same function on every render. The
 * player opens asynchronously and nothing here waits for it.
 */
const openOnDevice = (task: DownloadTask) => void openOfflinePlayer(task);

/** As tall as the other screens' app bars on a tablet or a wide window. */
const barHeight = () => sp(byClass(50, 28, 25));

/** The manager's tasks: the ones in progress, then the finished videos. */
export function DownloadPage({ onOpen = openOnDevice }: DownloadPageProps) {
  // Both controllers are looked up once, on the first render, and the same pair is kept for as
  // long as the page is mounted.
  const [shared] = useState(() => ({
    downloads: sharedDownloadController(),
    // Holds the ads; this page redraws when they change.
    search: putController(SearchController, () => new SearchController()),
  }));
  const controller = useController(shared.downloads);
  // Each open shows the manager's state.
  useWhenShown(() => void shared.downloads.loadTask());
  const search = useController(shared.search);
  const [isHelpOpen, setIsHelpOpen] = useState(false);
  // `onScroll` feeds the list's scrolling into `barOffset`, which shifts the bar vertically. The
  // hook gets the same height the bar is drawn with, so the two must change together.
  const { barOffset, onScroll, reset } = useFloatingBar(barHeight());
  const color = isDark() ? '#FFFFFF' : '#000000';
  // Judged on all tasks rather than on either list, so a single unfinished download is enough to
  // replace the message with the list.
  const isEmpty = controller.tasks.length === 0;
  // When the last task goes, the list unmounts, perhaps with the bar scrolled away. The empty view
  // ignores the offset and draws the bar at 0; resetting it here as well means a list that fills
  // again does not start with the bar still shifted.
  useEffect(() => {
    if (isEmpty) reset();
  }, [isEmpty, reset]);

  // The bar is positioned absolutely and comes after the scroll view, so it lies on top of it.
  // Both views therefore pad their top by `barHeight()`; without that the first content would
  // start underneath the bar. The banner sits outside the page box, below it, and so does not
  // cover the end of the list.
  return (
    <SafeAreaView style={{ flex: 1, backgroundColor: darkLight() }}>
      <View style={styles.page}>
        {isEmpty ? (
          // Scrolls when the message and the ad under it are taller than the window, rather than
          // pushing the message up under the bar.
          <ScrollView contentContainerStyle={[styles.empty, { paddingTop: barHeight(), paddingBottom: h(120) }]}>
            <TrayIcon size={sp(byClass(34, 20, 16))} color={color} />
            <View style={{ height: h(12) }} />
            <Text style={{ fontSize: sp(byClass(16, 10, 8)), color, textAlign: 'center' }}>{'Downloaded\nvideo will appear here.'}</Text>
            <View style={{ height: sp(36) }} />
            <NativeAdSlot ad={search.emptyStateNativeAd} testID="empty-state-native-ad" fullWidth />
          </ScrollView>
        ) : (
          <Animated.ScrollView
            testID="downloads-list"
            style={styles.page}
            onScroll={onScroll}
            scrollEventThrottle={16}
            overScrollMode="never"
            contentContainerStyle={{ alignItems: 'center', paddingTop: barHeight() }}
          >
            <View style={{ width: '100%' }} />
            <DownloadingList controller={controller} color={color} onOpen={onOpen} />
            <NativeAdSlot ad={search.listNativeAd} testID="list-native-ad" fullWidth />
            <DownloadedList controller={controller} color={color} onOpen={onOpen} />
          </Animated.ScrollView>
        )}
        <Animated.View style={[styles.bar, { height: barHeight(), backgroundColor: darkLight(), transform: [{ translateY: isEmpty ? 0 : barOffset }] }]}>
          <BackButton />
          <Text role="heading" style={[boldAppbarTextStyle(), styles.title, { color }]}>
            Downloads
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="?"
            onPress={() => setIsHelpOpen(true)}
            style={{ minWidth: MIN_TOUCH_TARGET, minHeight: MIN_TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' }}
          >
            <Text style={normalLabelStyle()}>?</Text>
          </Pressable>
        </Animated.View>
      </View>
      <SearchBannerBar ad={search.bannerAd} height={sp(60)} />
      <DialogFrame
        visible={isHelpOpen}
        label="Help"
        onClose={() => setIsHelpOpen(false)}
        scrimLabel="Close"
        style={[styles.help, { backgroundColor: darkLight() }]}
      >
        <Text style={{ fontFamily: latoFamily(900), fontSize: normalLabelSize(), color }}>
          {DOWNLOADS_HELP}
        </Text>
      </DialogFrame>
    </SafeAreaView>
  );
}

/**
 * `overflow: 'hidden'` on `page` clips the bar once it slides past the top edge. `flexGrow: 1` on
 * `empty` lets short content fill the window and be centred, while taller content can still grow
 * and scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, gap: 16 },
  title: { fontFamily: latoFamily(700), flex: 1 },
  help: { padding: 24, borderRadius: 4, maxWidth: 420, marginHorizontal: 24 },
});
