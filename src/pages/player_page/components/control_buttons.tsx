/*
 * Lays out the row of player buttons and turns presses into controller calls. What the row shows
 * comes from two sources: the video player tells whether to draw a spinner, pause or play, and the
 * controller gives the subtitle loading state and the picture mode. The component listens to the
 * player so that the middle button follows its state. Each button goes through one wrapper that
 * enlarges the touch area without moving its neighbours, and for that the wrapper must be told the
 * true drawn size of its icon.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import type { PlayerController } from '../../../controllers/player_controller';
import { sp } from '../../../utils/size';
import { ClosedCaptionIcon, PauseIcon, PlayIcon } from '../../../widgets/icons/player_icons';
import { usePlayerState } from './use_player_state';
import { _iconRatioValue, ratioModeNames } from './video_child';

const rewindIcon = require('../../../../assets/icons/r_15s.svg');
const forwardIcon = require('../../../../assets/icons/f_15s.svg');

// The smallest touch area a finger hits reliably.
const minTouchSize = 44;

interface IconButtonProps {
  label: string;
  onPress: () => void;
  children: ReactNode;
  /** The drawn size of the icon, which the touch area grows around. */
  iconSize: number;
  /** The skip buttons sit without inner margin. */
  tight?: boolean;
}

/**
 * The touch area is at least 44 × 44: padding beyond the drawn margin is taken back by
 * a negative margin, so the row is laid out as before.
 */
function IconButton({ label, onPress, children, iconSize, tight = false }: IconButtonProps) {
  // A 20-pixel icon with the drawn padding of 8 needs ceil((44 - 20) / 2) = 12, so it gets padding
  // 12 and margin -4: the touch area is 44, but the row still sees 36. A tight 21-pixel icon gets
  // padding 12 and margin -12, which gives a touch area of 45 in a slot of 21.
  const drawnPadding = tight ? 0 : buttonPadding;
  // Whole pixels: a fraction may round the area to just under the minimum.
  const padding = Math.max(drawnPadding, Math.ceil((minTouchSize - iconSize) / 2));
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.button, { padding, margin: drawnPadding - padding }]}
    >
      {children}
    </Pressable>
  );
}

interface ControlButtonsProps {
  controller: PlayerController;
  onOpenSubtitles: () => void;
}

/** Subtitles, skip back, play/pause, skip forward, picture mode. */
export function ControlButtons({ controller, onOpenSubtitles }: ControlButtonsProps) {
  const player = controller.videoController;
  usePlayerState(player);
  // A missing player counts as waiting, and it is tested first so that the later checks can read
  // its fields. The same test lets the code below use player.isPlaying without a check of its own.
  const isWaiting = !player || !player.isInitialized || player.isBuffering;
  const skipSize = sp(14);
  return (
    <View style={styles.row}>
      <IconButton label="Subtitles" iconSize={sp(14)} onPress={onOpenSubtitles}>
        {controller.isLoadingSubtitle ? (
          <ActivityIndicator color="#FFFFFF" size={sp(14)} />
        ) : (
          <ClosedCaptionIcon size={sp(14)} />
        )}
      </IconButton>
      <IconButton tight iconSize={skipSize} label="Rewind 15 seconds" onPress={() => void controller.rewind15Second()}>
        <Image source={rewindIcon} accessibilityLabel="" contentFit="contain" style={{ width: skipSize, height: skipSize }} />
      </IconButton>
      <IconButton
        label={isWaiting ? 'Loading' : player.isPlaying ? 'Pause' : 'Play'}
        iconSize={isWaiting ? sp(24) : sp(18)}
        onPress={() => {
          controller.popHideControls();
          controller.playPause();
        }}
      >
        {isWaiting ? (
          <View style={{ width: sp(24), height: sp(24), justifyContent: 'center' }}>
            <ActivityIndicator color="#FFFFFF" size={sp(24)} />
          </View>
        ) : player.isPlaying ? (
          <PauseIcon size={sp(18)} />
        ) : (
          <PlayIcon size={sp(18)} />
        )}
      </IconButton>
      <IconButton
        tight
        iconSize={skipSize}
        label="Forward 15 seconds"
        onPress={() => {
          // The skip is started and not waited for; void drops its result.
          controller.popHideControls();
          void controller.forward15Second();
        }}
      >
        <Image source={forwardIcon} accessibilityLabel="" contentFit="contain" style={{ width: skipSize, height: skipSize }} />
      </IconButton>
      <IconButton
        label={`Picture mode: ${ratioModeNames[controller.ratioMode]}`}
        iconSize={sp(14)}
        onPress={() => {
          // The label and the icon are both looked up by the controller's ratio mode, so they
          // describe the current mode, not what a press leads to.
          controller.popHideControls();
          controller.resizeVideoFrame();
        }}
      >
        {_iconRatioValue(controller.ratioMode)}
      </IconButton>
    </View>
  );
}

/**
 * Read only when a button is drawn, by which time the module has finished loading, so it may stand
 * below its user.
 */
const buttonPadding = 8;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  button: { alignItems: 'center', justifyContent: 'center' },
});
