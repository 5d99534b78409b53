import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { FileLink } from '../../models/detail_model';
import {
  PlayerController,
  defaultPlayerEnvironment,
  type PausablePlayer,
  type PlayerEnvironment,
} from '../../controllers/player_controller';
import { deleteController, findController, putController, useController } from '../../platform/registry';
import { ModalBottomSheet } from '../../widgets/modal_bottom_sheet';
import { BackIcon } from '../../widgets/icons/detail_icons';
import { buildVideoChild } from './components/video_child';
import { CaptionLine } from './components/caption_line';
import { ControlsShade } from './components/controls_shade';
import { FadeSwitch } from './components/fade_switch';
import { VideoProIndicator } from './components/video_pro_indicator';
import { ControlButtons } from './components/control_buttons';
import { SubtitlesWidget } from './components/subtitles_widget';
import { usePlayerKeys } from './components/use_player_keys';
import { useScreenFocused } from '../../widgets/keys/use_screen_focused';

export interface PlayerPageProps {
  link: FileLink;
  subtitlesUrl: string;
  type: string;
  isOffline: boolean;
  localPath?: string;
  trailerController?: PausablePlayer;
  onClosed?: () => void;
  /** Where the controller reaches services and the platform; tests hand in fakes. */
  environment?: PlayerEnvironment;
}

/** One controller for the screen's life: made on the first draw, closed with the screen. */
function useScreenController(create: () => PlayerController): PlayerController {
  const [controller] = useState(create);
  useEffect(() => {
    const shared = putController(PlayerController, () => controller);
    // Another player screen still holds the shared slot: run this one by itself.
    if (shared !== controller) controller.onInit();
    return () => {
      if (findController(PlayerController) === controller) deleteController(PlayerController);
      else controller.onClose();
    };
  }, [controller]);
  return useController(controller);
}

/** The full-screen player with its fading overlay of controls. */
export function PlayerPage({
  link,
  subtitlesUrl,
  type,
  isOffline,
  localPath = '',
  trailerController,
  onClosed,
  environment = defaultPlayerEnvironment,
}: PlayerPageProps) {
  const controller = useScreenController(
    () => new PlayerController(link, subtitlesUrl, type, isOffline, localPath, trailerController, environment),
  );
  const [isSheetOpen, setIsSheetOpen] = useState(false);
  const insets = useSafeAreaInsets();

  // The opener's fields never change; the callback given first is the one to run.
  const [closedCallback] = useState(() => onClosed);
  useEffect(() => () => closedCallback?.(), [closedCallback]);

  usePlayerKeys(controller, environment, useScreenFocused());

  const player = controller.videoController;
  const showControls = !controller.hideControls;
  return (
    <View testID="player-page" style={styles.screen}>
      {player === undefined ? null : (
        <View pointerEvents="none" style={StyleSheet.absoluteFill}>
          {buildVideoChild(player, controller.ratioMode)}
          <CaptionLine controller={controller} />
          <ControlsShade visible={showControls} />
        </View>
      )}
      {/* Beside the controls, not around them: a tap on a control never reaches it. */}
      <Pressable
        accessibilityLabel="Show or hide the controls"
        style={StyleSheet.absoluteFill}
        onPress={() => controller.hideController()}
      >
        {player === undefined ? (
          <View style={styles.centre}>
            <ActivityIndicator color="#FFFFFF" size="large" />
          </View>
        ) : null}
      </Pressable>
      {player === undefined ? null : (
        <>
          <FadeSwitch
            visible={showControls}
            style={[styles.topBar, { top: 12 + insets.top, left: 12 + insets.left, right: 12 + insets.right }]}
          >
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Back"
              style={styles.back}
              onPress={() => environment.closeScreen()}
            >
              <BackIcon size={24} color="#FFFFFF" />
            </Pressable>
          </FadeSwitch>
          <FadeSwitch
            visible={showControls}
            style={[
              styles.bottomControls,
              { bottom: 24 + insets.bottom, left: 12 + insets.left, right: 12 + insets.right },
            ]}
          >
            <VideoProIndicator player={player} />
            <View style={styles.gap} />
            <ControlButtons controller={controller} onOpenSubtitles={() => setIsSheetOpen(true)} />
          </FadeSwitch>
        </>
      )}
      {isSheetOpen ? (
        <ModalBottomSheet accessibilityLabel="Subtitles" onDismiss={() => setIsSheetOpen(false)}>
          <SubtitlesWidget
            subtitles={controller.subtitles}
            controller={controller}
            onClose={() => setIsSheetOpen(false)}
          />
        </ModalBottomSheet>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  topBar: { position: 'absolute', flexDirection: 'row' },
  back: { padding: 8 },
  bottomControls: { position: 'absolute', justifyContent: 'space-evenly' },
  gap: { height: 22 },
});
