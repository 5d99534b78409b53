/*
 * Shows one movie in a 16:9 panel, as a playing preview when there is a player and as a still
 * picture otherwise, and turns gestures into actions. Playback state lives in the player: the
 * panel subscribes to it for the icons and sends commands back, from visibility changes, from
 * screen changes and from the user. Presses go through one PanelTaps object, which tells a tap
 * (open the detail) from a double tap (play or pause), while a pinch enters full screen. Closing
 * is left to the parent through onClose.
 */
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { MovieModel } from '../../../../models/movie_model';
import type { TrailerController } from '../../../../platform/trailer';
import { darkLight, isDark } from '../../../../utils/dark_light';
import { DESIGN_WIDTH, height, isDesktop, latoFamily, r, width } from '../../../../utils/size';
import { GradientFill } from '../../../../widgets/gradient_fill';
import { openDetail } from '../../../../navigation/openers';
import { CloseRoundedIcon, PlayPauseIcon, SpeakerIcon } from './slider_icons';
import { PanelTaps } from './panel_taps';
import { PinchArea } from './pinch_area';
import { TitleImage } from './title_image';
import { TopPlayer, bannerPreview } from './top_player';
import { useVisibleFraction } from './use_visible_fraction';

/** Two taps closer than this are a double tap. */
export const DOUBLE_TAP_MS = 250;
/** The picture is drawn this much larger than the box on every side, and clipped. */
const OVERSCAN = 62;

export const CLOSE_PANEL_LABEL = 'Close preview';

export interface TopMoviePanelProps {
  topMovie: MovieModel;
  /** False while another screen covers home: the preview waits. */
  isScreenOnTop: boolean;
  /**
   * While undefined, the panel shows the still picture, leaves out the sound and play buttons, and
   * turns the pinch off.
   */
  player: TrailerController | undefined;
  /**
   * The panel does not dispose of the player itself; the caller has to do that along with hiding
   * the panel.
   */
  onClose(): void;
}

function usePlayerState(player: TrailerController | undefined) {
  // React needs an unsubscribe function even when there is no player, hence the empty one. The
  // callback keeps its identity until the player changes; a new function at each render would make
  // React subscribe again each time.
  const subscribe = useCallback((listener: () => void) => player?.subscribe(listener) ?? (() => undefined), [player]);
  // The snapshots are plain booleans, so a notification that changes neither of them causes no
  // render.
  const isPlaying = useSyncExternalStore(subscribe, () => player?.isPlaying ?? false);
  const isMuted = useSyncExternalStore(subscribe, () => player?.isMuted ?? false);
  return { isPlaying, isMuted };
}

/**
 * Reads the player's state at the moment of the call, not the value from the last render.
 */
const toggle = (player: TrailerController) => (player.isPlaying ? player.pause() : player.play());

/** The operator's top movie: its preview playing silently, or its picture. */
/** A wide window shows the panel at a laptop's measure, leaving room for the rows below it. */
const panelWidth = (): number => (isDesktop() ? Math.min(width(), (height() * 0.28 * 16) / 9) : width());
/** A design length scaled to the panel: the scaled text size wherever the panel spans the window. */
const ps = (v: number): number => (v * panelWidth()) / DESIGN_WIDTH;

/**
 * The layers inside the clipped box depend on their order: picture, then a pressable over the
 * whole area, then the bottom band. The band lets touches on its empty parts and its title fall
 * through to that pressable, while its buttons take their own. The close button lies outside the
 * pinch area and is drawn last, on top.
 */
export function TopMoviePanel({ topMovie, isScreenOnTop, player, onClose }: TopMoviePanelProps) {
  const { isPlaying, isMuted } = usePlayerState(player);
  const panelRef = useRef<View>(null);
  const iconColor = isDark() ? '#FFFFFF' : '#000000';

  // Plays only while the panel is wholly on screen, and home is the screen on top;
  // a preview in full screen keeps playing wherever the panel is.
  const isWhole = useRef(true);
  useVisibleFraction(panelRef, (fraction) => {
    // Stored before the player check, so that a player arriving later finds the latest
    // measurement. Only exactly 1 counts as whole; 0.99 pauses.
    isWhole.current = fraction === 1;
    if (!player) return;
    if (isWhole.current && isScreenOnTop) player.play();
    else player.pause();
    // Has to come last: in full screen it overrides the pause that a partly visible panel has just
    // caused.
    if (player.isFullScreen) player.play();
  });
  // Handles changes of the screen on top or of the player, which are not visibility reports. Since
  // isWhole starts as true, a player present before the first report starts at once if home is on
  // top.
  useEffect(() => {
    if (!player) return;
    if (!isScreenOnTop) player.pause();
    else if (isWhole.current) player.play();
  }, [isScreenOnTop, player]);

  // One object for the panel's whole life: a new one at each render would lose the first tap of a
  // pair.
  const [taps] = useState(() => new PanelTaps(DOUBLE_TAP_MS));
  // Without this, a tap still waiting when the panel unmounts would open the detail afterwards.
  useEffect(() => () => taps.cancel(), [taps]);
  const onPinchStart = () => {
    // Comes first so that a waiting tap is dropped and lifting the fingers does not count as a
    // press.
    taps.pinch();
    player?.enterFullScreen();
  };
  // The first press waits 250 ms. A second one after 180 ms cancels it and toggles playback; if
  // none comes, the detail opens when the wait ends.
  const onPress = () =>
    taps.press(
      () => {
        // Silences the preview right away, without waiting for isScreenOnTop to change.
        player?.pause();
        openDetail(topMovie, { fromRelated: false });
      },
      () => {
        // Without a player a double tap does nothing, and the detail does not open either, since
        // the waiting tap is already cancelled.
        if (player) toggle(player);
      },
    );

  // The web banner is preferred; an empty string means there is none and falls back to the
  // ordinary banner.
  const image = topMovie.webBannerImage !== '' ? topMovie.webBannerImage : topMovie.banner;
  // This is the panel's width, which on a desktop can be less than the window's. A desktop window
  // 1440 wide and 900 high gives min(1440, 900 * 0.28 * 16 / 9) = 448, and the 16:9 box is then
  // 252 high, 28% of the window.
  const screenWidth = panelWidth();
  return (
    <View ref={panelRef} testID="top-movie-panel" style={{ marginVertical: ps(12), ...(isDesktop() ? { width: screenWidth, alignSelf: 'center' } : null) }}>
      {/* Vertical swipes still scroll home on the web; two fingers are the panel's. */}
      <PinchArea enabled={player !== undefined} onPinchStart={onPinchStart}>
        <View style={{ aspectRatio: 16 / 9, borderRadius: r(9), overflow: 'hidden', backgroundColor: '#000000' }}>
          <View style={{ position: 'absolute', top: -ps(OVERSCAN), bottom: -ps(OVERSCAN), left: -ps(OVERSCAN), right: -ps(OVERSCAN) }}>
            {player ? (
              <TopPlayer image={image} postId={topMovie.postId} player={player} />
            ) : (
              bannerPreview(image, topMovie.postId)
            )}
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={topMovie.postTitle}
            onPressIn={() => taps.pressIn()}
            onPress={onPress}
            style={StyleSheet.absoluteFill}
          />
          <View
            pointerEvents="box-none"
            style={[styles.band, { height: ps(90), paddingLeft: ps(12), paddingRight: ps(14), paddingVertical: ps(4) }]}
          >
            <GradientFill id="topMovieShade" color={darkLight()} from="bottom" />
            <View pointerEvents="none">
              {topMovie.titlePNG !== '' ? (
                <TitleImage uri={topMovie.titlePNG} postId={topMovie.postId} width={screenWidth / 2.4} label={topMovie.postTitle} />
              ) : (
                <Text
                  numberOfLines={2}
                  style={{ width: screenWidth / 1.55, fontFamily: latoFamily(900), fontSize: ps(20), color: iconColor }}
                >
                  {topMovie.postTitle}
                </Text>
              )}
            </View>
            <View pointerEvents="none" style={styles.space} />
            {player ? (
              <>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={isMuted ? 'Sound on' : 'Sound off'}
                  onPress={() => (player.isMuted ? player.unmute() : player.mute())}
                >
                  <SpeakerIcon size={ps(24)} color={iconColor} muted={isMuted} />
                </Pressable>
                <View style={{ width: ps(16) }} />
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={isPlaying ? 'Pause preview' : 'Play preview'}
                  onPress={() => toggle(player)}
                >
                  <PlayPauseIcon size={ps(24)} color={iconColor} playing={isPlaying} />
                </Pressable>
              </>
            ) : null}
          </View>
        </View>
      </PinchArea>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={CLOSE_PANEL_LABEL}
        onPress={onClose}
        style={[styles.close, { top: ps(6), right: ps(12), width: ps(40), height: ps(40), borderRadius: r(6), backgroundColor: darkLight() }]}
      >
        <CloseRoundedIcon size={ps(24)} color={iconColor} />
      </Pressable>
    </View>
  );
}

/**
 * The space style stretches between the title and the buttons and so pushes the buttons to the
 * right edge. Lengths scaled with ps are set inline, because they change with the window.
 */
const styles = StyleSheet.create({
  band: { position: 'absolute', left: 0, right: 0, bottom: 0, flexDirection: 'row', alignItems: 'flex-end' },
  space: { flex: 1 },
  close: {
    position: 'absolute',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 3px rgba(0, 0, 0, 0.35)',
  },
});
