import { useEffect, useReducer, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { HomeController } from '../../controllers/home_controller';
import { getCloud } from '../../platform/cloud';
import { deleteController, findController, putController, useController } from '../../platform/registry';
import { usePresence } from '../../services/presence';
import { darkLight, isDark } from '../../utils/dark_light';
import { height, isMobile, sp, width } from '../../utils/size';
import { useFloatingBar } from '../../widgets/floating_bar';
import { RetryMessage } from '../../widgets/retry_message';
import { ScrollAreaContext, useScrollArea } from '../../widgets/scroll_area';
import { appBarHeight, buildAppBar } from './components/home_app_bar';
import { StorePromptHost } from '../../widgets/store_prompt_host';
import { UpdateOffer } from '../../widgets/update_offer';
import { buildBannerAd } from './components/home_banner_slot';
import { ListViewBodyHomeWidget } from './components/list_view_body_home_widget';
import { ContinueWatchingRow } from './components/continue_watching_row';
import { switchTheme } from './components/theme_switch';
import { TopSliderWidget } from './components/top_slider/top_slider_widget';

/** The shared home controller, made (and started) on first display, removed with the screen. */
function useSharedHomeController(): HomeController {
  const [controller] = useState(() => putController(HomeController, () => new HomeController()));
  useEffect(
    () => () => {
      // A newer home screen may already hold its own controller; leave that one alone.
      if (findController(HomeController) === controller) deleteController(HomeController);
    },
    [controller],
  );
  return useController(controller);
}

export function HomePage() {
  const controller = useSharedHomeController();
  // The user signed in when the screen was made: reported active while it exists.
  const [uid] = useState(() => getCloud().auth.currentUser()?.uid ?? null);
  usePresence(uid);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const barHeight = appBarHeight();
  const margin = sp(isMobile() ? 12 : 7);
  // The slider and the rows redraw for their data and this, not on every change of the controller.
  const look = `${isDark() ? 'dark' : 'light'} ${width()}x${height()}`;

  // Views inside measure themselves against the scroll area where nothing watches visibility for them.
  const { area: scrollArea, ref: scrollAreaRef, notify: onScrollAreaChanged } = useScrollArea();
  const { barOffset, onScroll } = useFloatingBar(barHeight, onScrollAreaChanged);

  return (
    <View style={[styles.page, { backgroundColor: darkLight() }]}>
      <SafeAreaView style={styles.page} edges={['top', 'left', 'right', 'bottom']}>
        <View ref={scrollAreaRef} style={styles.page}>
          {/* First in the tree, so keyboard users reach the bar before the posters. */}
          <Animated.View style={[styles.bar, { transform: [{ translateY: barOffset }] }]}>
            {buildAppBar(() => void switchTheme(redraw))}
          </Animated.View>
          <Animated.ScrollView
            testID="home-scroll"
            onScroll={onScroll}
            onLayout={onScrollAreaChanged}
            onContentSizeChange={onScrollAreaChanged}
            scrollEventThrottle={16}
            contentContainerStyle={{ paddingTop: barHeight + margin, paddingBottom: margin }}
          >
            <ScrollAreaContext.Provider value={scrollArea}>
              <ContinueWatchingRow />
              {controller.hasLoadFailed ? (
                <RetryMessage testID="home-load-failed" onRetry={() => controller.retry()} />
              ) : (
                <>
                  {controller.hasFeaturedRow ? (
                    <TopSliderWidget popularRow={controller.popularRow} isLoading={controller.isLoading} look={look} />
                  ) : null}
                  <ListViewBodyHomeWidget rows={controller.homeRows} isLoading={controller.isLoading} look={look} />
                </>
              )}
            </ScrollAreaContext.Provider>
          </Animated.ScrollView>
        </View>
        <UpdateOffer />
        <StorePromptHost />
        {buildBannerAd(controller.bannerAd)}
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden', zIndex: 1 },
});
