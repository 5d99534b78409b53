/*
 * Lays out the playback buttons in one evenly spaced row and passes each press to the player
 * controller or, for subtitles, to the caller. What the buttons show is worked out on each render
 * from the controller and its video player, with no state held here. The middle button has three
 * faces, waiting, playing and paused, and its label, size and icon all follow the same two checks
 * so they stay in step.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import type { PlayerController } from '../../../controllers/player_controller';
import { ClosedCaptionIcon, PauseIcon, PlayIcon } from '../../../widgets/icons/player_icons';
import { usePlayerState } from './use_player_state';
import { IconButton, glyphSize } from './icon_button';
import { _iconRatioValue, ratioModeNames } from './video_child';

const rewindIcon = require('../../../../assets/icons/r_15s.svg');
const forwardIcon = require('../../../../assets/icons/f_15s.svg');

interface ControlButtonsProps {
  controller: PlayerController;
  /**
   * Stays pressable while a subtitle loads; only the icon gives way to a spinner.
   */
  onOpenSubtitles: () => void;
}

/** Subtitles, skip back, play/pause, skip forward, picture mode. */
export function ControlButtons({ controller, onOpenSubtitles }: ControlButtonsProps) {
  const player = controller.videoController;
  // Called before the player is known to exist, since hooks must run on every render in the same
  // order.
  usePlayerState(player);
  // Waiting wins over playing: a video that stalls with `isPlaying` true and `isBuffering` true
  // shows the spinner and reads "Loading", not "Pause". The missing-player check comes first, and
  // it is also what lets the code below read `player.isPlaying` once `isWaiting` is false.
  const isWaiting = !player || !player.isInitialized || player.isBuffering;
  const skipSize = glyphSize(14);
  const iconSize = glyphSize(14);
  const playSize = glyphSize(18);
  // Larger than the play glyph, and handed to the button as its icon size as well, so the button
  // is sized for what it currently draws.
  const waitSize = glyphSize(24);
  return (
    <View style={styles.row}>
      <IconButton label="Subtitles" iconSize={iconSize} onPress={onOpenSubtitles}>
        {controller.isLoadingSubtitle ? (
          <ActivityIndicator color="#FFFFFF" size={iconSize} />
        ) : (
          <ClosedCaptionIcon size={iconSize} />
        )}
      </IconButton>
      <IconButton drawnPadding={0} iconSize={skipSize} label="Rewind 15 seconds" onPress={() => void controller.rewind15Second()}>
        <Image source={rewindIcon} accessibilityLabel="" contentFit="contain" style={{ width: skipSize, height: skipSize }} />
      </IconButton>
      <IconButton
        label={isWaiting ? 'Loading' : player.isPlaying ? 'Pause' : 'Play'}
        iconSize={isWaiting ? waitSize : playSize}
        onPress={() => {
          // Runs in every state, so a press on the spinner is passed to `playPause` too.
          controller.popHideControls();
          controller.playPause();
        }}
      >
        {isWaiting ? (
          <View style={{ width: waitSize, height: waitSize, justifyContent: 'center' }}>
            <ActivityIndicator color="#FFFFFF" size={waitSize} />
          </View>
        ) : player.isPlaying ? (
          <PauseIcon size={playSize} />
        ) : (
          <PlayIcon size={playSize} />
        )}
      </IconButton>
      <IconButton
        drawnPadding={0}
        iconSize={skipSize}
        label="Forward 15 seconds"
        onPress={() => {
          controller.popHideControls();
          // The returned promise is dropped on purpose with `void`: the press does not wait for
          // the skip to finish.
          void controller.forward15Second();
        }}
      >
        <Image source={forwardIcon} accessibilityLabel="" contentFit="contain" style={{ width: skipSize, height: skipSize }} />
      </IconButton>
      <IconButton
        label={`Picture mode: ${ratioModeNames[controller.ratioMode]}`}
        iconSize={iconSize}
        onPress={() => {
          controller.popHideControls();
          // The label and the icon are both looked up from `ratioMode`, so they change together on
          // the render that follows.
          controller.resizeVideoFrame();
        }}
      >
        {_iconRatioValue(controller.ratioMode)}
      </IconButton>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
});
