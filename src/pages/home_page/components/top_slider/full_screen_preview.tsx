/*
 * Draws a trailer in a modal over the whole screen, with the player it is given rather than one of
 * its own. The close button, the Escape key and the modal's close request all run the same
 * `leave`, which asks the player to leave full screen. No open flag is kept here: the modal is
 * visible for as long as the component is mounted, so the preview closes only when the parent
 * stops rendering it.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { getTrailer, type TrailerController } from '../../../../platform/trailer';
import { darkLight, isDark } from '../../../../utils/dark_light';
import { r, sp } from '../../../../utils/size';
import { useEscapeKey } from '../../../../widgets/use_escape_key';
import { useSystemBarsHidden } from '../../../../widgets/use_system_bars_hidden';
import { CloseRoundedIcon } from './slider_icons';

export const LEAVE_FULL_SCREEN_LABEL = 'Leave full screen';

export interface FullScreenPreviewProps {
  player: TrailerController;
  /** Shown while the video loads and when it cannot play. */
  picture: ReactNode;
}

/** The preview over the whole screen, with one button that brings it back to its panel. */
export function FullScreenPreview({ player, picture }: FullScreenPreviewProps) {
  // This must be the same component on each render, since React would remount the video if the
  // type changed.
  const { TrailerView } = getTrailer();
  const leave = () => player.leaveFullScreen();
  // The flag is a constant true because being mounted already means being full screen.
  useEscapeKey(true, leave);
  useSystemBarsHidden(true);
  return (
    <Modal
      visible
      animationType="fade"
      onRequestClose={leave}
      statusBarTranslucent
      navigationBarTranslucent
      supportedOrientations={['portrait', 'landscape']}
    >
      <View testID="full-screen-preview" role="dialog" aria-label="Preview" style={styles.screen}>
        <TrailerView controller={player} thumbnail={picture} errorView={picture} spinnerSize={sp(50)} style={StyleSheet.absoluteFill} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={LEAVE_FULL_SCREEN_LABEL}
          onPress={leave}
          style={[styles.close, { top: sp(12), left: sp(12), width: sp(40), height: sp(40), borderRadius: r(6), backgroundColor: darkLight() }]}
        >
          <CloseRoundedIcon size={sp(24)} color={isDark() ? '#FFFFFF' : '#000000'} />
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  close: {
    position: 'absolute',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 3px rgba(0, 0, 0, 0.35)',
  },
});
