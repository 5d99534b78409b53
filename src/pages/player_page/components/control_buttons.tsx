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

interface IconButtonProps {
  label: string;
  onPress: () => void;
  children: ReactNode;
  /** The skip buttons sit without inner margin. */
  tight?: boolean;
}

function IconButton({ label, onPress, children, tight = false }: IconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.button, tight ? null : styles.padded]}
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
  const isWaiting = !player || !player.isInitialized || player.isBuffering;
  const skipSize = sp(14);
  return (
    <View style={styles.row}>
      <IconButton label="Subtitles" onPress={onOpenSubtitles}>
        {controller.isLoadingSubtitle ? (
          <ActivityIndicator color="#FFFFFF" size={sp(14)} />
        ) : (
          <ClosedCaptionIcon size={sp(14)} />
        )}
      </IconButton>
      <IconButton tight label="Rewind 15 seconds" onPress={() => void controller.rewind15Second()}>
        <Image source={rewindIcon} contentFit="contain" style={{ width: skipSize, height: skipSize }} />
      </IconButton>
      <IconButton
        label={isWaiting ? 'Loading' : player.isPlaying ? 'Pause' : 'Play'}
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
        label="Forward 15 seconds"
        onPress={() => {
          controller.popHideControls();
          void controller.forward15Second();
        }}
      >
        <Image source={forwardIcon} contentFit="contain" style={{ width: skipSize, height: skipSize }} />
      </IconButton>
      <IconButton
        label={`Picture mode: ${ratioModeNames[controller.ratioMode]}`}
        onPress={() => {
          controller.popHideControls();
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
  button: { alignItems: 'center', justifyContent: 'center' },
  padded: { padding: 8 },
});
