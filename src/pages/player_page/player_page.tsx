/*
 * Runs the player screen for one title and lets it move between files without leaving the screen.
 * The outer component holds the current file, carried language and start mode, and mounts an inner
 * session under a key made from the file. A change of file therefore discards the old session with
 * its controller and builds a new one. Inside a session the controller supplies the video player,
 * subtitles and progress, while local state holds measured sizes and the open sheet. Moves to
 * another file, from the offers or the media session, come back through one callback that replaces
 * the outer state.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { DetailModel, FileLink } from '../../models/detail_model';
import {
  PlayerController,
  defaultPlayerEnvironment,
  type PlayerEnvironment,
} from '../../controllers/player_controller';
import { deleteController, findController, putController, useController } from '../../platform/registry';
import { ModalBottomSheet } from '../../widgets/modal_bottom_sheet';
import { buildVideoChild } from './components/video_child';
import { CaptionLine } from './components/caption_line';
import { CaptionStyleWidget } from './components/caption_style_widget';
import { ControlsShade } from './components/controls_shade';
import { FadeSwitch } from './components/fade_switch';
import { VideoProIndicator } from './components/video_pro_indicator';
import { ControlButtons } from './components/control_buttons';
import { SubtitlesWidget } from './components/subtitles_widget';
import { usePlayerKeys } from './components/use_player_keys';
import { useScreenFocused } from '../../widgets/keys/use_screen_focused';
import { PlaybackOffers } from './components/playback_offers';
import { PlaybackProgress, type StartMode } from '../../controllers/playback_progress';
import { PlayedEpisodeController } from '../../controllers/played_episode_controller';
import { isMovieType } from '../../models/movie_model';
import { reportPlayerClosed } from '../../services/player_events';
import { showPlayerFile } from '../../navigation/openers';
import { getPreferences } from '../../platform/preferences';
import { nextEpisode } from '../../models/episode_catalogue';
import { sessionPlaybackSpeed, playbackSpeeds, speedLabel } from './player_choices';
import { usePlayerChoices } from './use_player_choices';
import { previousEpisode } from './episode_neighbours';
import { usePlaybackEnded } from './components/use_playback_ended';
import { EndOfPlayback } from './components/end_of_playback';
import { PlayerTopBar } from './components/player_top_bar';
import { episodeCode, playerTitleLine } from './components/player_title';
import { VolumeControl } from './components/volume_control';
import { SpeedButton } from './components/speed_button';
import { PictureInPictureButton } from './components/picture_in_picture_button';
import { FullScreenButton } from './components/full_screen_button';
import { ShortcutsButton } from './components/shortcuts_button';
import { ShortcutsSheet } from './components/shortcuts_sheet';
import { ChoiceSheet } from './components/choice_sheet';
import { useMediaSession } from './components/use_media_session';
import { useScreenTaps } from './components/use_screen_taps';
import { SeekMark } from './components/seek_mark';
import { ScreenTapArea } from './components/screen_tap_area';
import { shortSkipMs } from './components/tap_gestures';
import { useScreenTitle } from '../../navigation/screen_title';
import { UnseenHeading } from '../../widgets/unseen_text';

export interface PlayerPageProps {
  /** The title played; positions and the next episode need it. 0 when unknown (the downloads screen). */
  postId?: number;
  /** Opened from "Continue watching": start at the stored position without asking. */
  resume?: boolean;
  /**
   * The first file to play. The page copies it into its own state, so a later change of this prop
   * does not switch the video.
   */
  link: FileLink;
  /**
   * Belongs to the title, not to one episode: the same address goes to each session when another
   * episode takes over.
   */
  subtitlesUrl: string;
  type: string;
  isOffline: boolean;
  localPath?: string;
  /** The title's record, for its name, poster and next episode. */
  detail?: DetailModel;
  /** Where the controller reaches services and the platform; tests hand in fakes. */
  environment?: PlayerEnvironment;
}

/** One controller for the screen's life: made on the first draw, closed with the screen. */
function useScreenController(create: () => PlayerController): PlayerController {
  // `create` is handed over uncalled, so React runs it for the first render and ignores the newer
  // closures of later ones. The controller thus keeps the props it was mounted with; another file
  // needs a new mount, which the session key provides.
  const [controller] = useState(create);
  useEffect(() => {
    // The returned controller tells who holds the slot, so compare it and don't assume that this
    // one was taken.
    const shared = putController(PlayerController, () => controller);
    // Another player screen still holds the shared slot: run this one by itself.
    if (shared !== controller) controller.onInit();
    // On a change of episode React runs this cleanup before the new session's effect, so the old
    // controller has left the slot by the time the new one asks for it.
    return () => {
      // Ownership is checked again at closing. Deleting without the check would take the slot from
      // another player screen that is still open; a controller outside the slot has to be closed
      // directly.
      if (findController(PlayerController) === controller) deleteController(PlayerController);
      else controller.onClose();
    };
  }, [controller]);
  return useController(controller);
}

/** "S01E05 · Harbor City: Stories" for an episode, the title's name for a film. */
function playedName(link: FileLink, type: string, detail: DetailModel | undefined): string | undefined {
  const title = detail?.postTitle;
  // A missing record and an empty name both end here, and the unseen heading then reads just
  // "Player".
  if (!title) return undefined;
  // The code is the first six characters of the key in capitals: key "s01e05" gives "S01E05". A
  // link with an empty season code is named like a film.
  return isMovieType(type) || link.seasonCode === '' ? title : `${link.key.substring(0, 6).toUpperCase()} · ${title}`;
}

/** Position keeping and the offers, for a title known by its post id. */
function progressFor(postId: number, link: FileLink, subtitlesUrl: string, type: string, startMode: StartMode, detail: DetailModel | undefined) {
  // Ids start at 1 here. With 0 or less the controller is built without progress, and the offers,
  // drawn only when `controller.progress` is set, stay away.
  if (postId <= 0) return undefined;
  const title = { postId, postTitle: detail?.postTitle ?? '', thumbnail: detail?.thumbnail ?? '', type, subtitlesUrl };
  // A film, or a title without a record, passes an empty list, so there are no episodes to offer
  // from.
  const files = detail === undefined || isMovieType(type) ? [] : detail.fileLink;
  return new PlaybackProgress({ title, file: link, files, startMode });
}

/**
 * The full-screen player with its fading overlay of controls. Taking the next episode
 * plays it in place: a new session on the same screen, with the subtitle language kept.
 */
export function PlayerPage(props: PlayerPageProps) {
  const { postId = 0 } = props;
  // Read once, at mount. `resume` left out counts as false and gives "ask".
  const [session, setSession] = useState({ link: props.link, language: '', startMode: props.resume ? 'resume' : 'ask' } as Session);

  // Sits in the outer component on purpose: a change of episode remounts only the session, so
  // closing is reported when the whole page goes (or its post id changes), not between episodes.
  useEffect(() => () => reportPlayerClosed(postId), [postId]);

  // Serves the previous episode as well as the next; the media session calls it for both
  // directions.
  const playNext = (next: FileLink, language: string) => {
    putController(PlayedEpisodeController, () => new PlayedEpisodeController()).add(next, postId);
    // The three values change in one update, so no render pairs the new file with the old
    // language. The mode goes back to "ask" even if the page was opened with `resume`, which
    // covers the first file only.
    setSession({ link: next, language, startMode: 'ask' });
    showPlayerFile(next);
  };
  // The key holds both the link id and the file key, for example "42-b|s01e02", because a
  // downloaded file's link is built from its episode key alone. `link` and `postId` must come
  // after the spread, or the original props would win over the current file.
  return (
    <PlayerSession
      key={`${session.link.linkId}|${session.link.key}`}
      {...props}
      postId={postId}
      link={session.link}
      keptLanguage={session.language}
      startMode={session.startMode}
      onNext={playNext}
    />
  );
}

interface Session {
  link: FileLink;
  /**
   * Empty when no language is carried over; the viewer's kept language then decides.
   */
  language: string;
  startMode: StartMode;
}

/**
 * `resume` is left out because the outer component has already turned it into `startMode`, and
 * `postId` is required since its default is filled in there.
 */
interface PlayerSessionProps extends Omit<PlayerPageProps, 'resume'> {
  postId: number;
  keptLanguage: string;
  startMode: StartMode;
  onNext: (next: FileLink, language: string) => void;
}

/**
 * One file from opening to leaving. The hooks run on each render, also while `player` is still
 * undefined, so they stay above the JSX and outside conditions.
 */
function PlayerSession({
  postId,
  link,
  subtitlesUrl,
  type,
  isOffline,
  localPath = '',
  detail,
  environment = defaultPlayerEnvironment,
  keptLanguage,
  startMode,
  onNext,
}: PlayerSessionProps) {
  const controller = useScreenController(() => {
    const progress = progressFor(postId, link, subtitlesUrl, type, startMode, detail);
    const made = new PlayerController(link, subtitlesUrl, type, isOffline, localPath, undefined, environment, progress);
    // Set before the controller is handed out, so the language is in place before any subtitle
    // list can arrive and be picked from.
    made.keepSubtitleLanguage(keptLanguage);
    return made;
  });
  const playedTitle = playedName(link, type, detail);
  useScreenTitle(playedTitle);
  // One value for all sheets keeps at most one open: choosing the style from the subtitles sheet
  // replaces that sheet instead of stacking on it.
  const [sheet, setSheet] = useState<'none' | 'subtitles' | 'style' | 'speed' | 'shortcuts'>('none');
  const insets = useSafeAreaInsets();
  const [screenHeight, setScreenHeight] = useState(0);
  const [screenWidth, setScreenWidth] = useState(0);
  const [topBarEnd, setTopBarEnd] = useState(0);
  // 0 means not measured yet; the caption is given no room to avoid until a real value arrives.
  const [bottomControlsStart, setBottomControlsStart] = useState(0);
  const closeSheet = () => setSheet('none');

  const player = controller.videoController;
  // The preferences getter is passed, not called, as the hook calls it once for its first state. A
  // non-empty `keptLanguage` wins over the stored language there.
  const choices = usePlayerChoices(player, controller, environment.preferences ?? getPreferences, keptLanguage);
  // Once true, the controls stay visible and the top bar drops its back button, since the end
  // panel brings its own.
  const ended = usePlaybackEnded(player);
  // Keys use the same `choices` functions as the buttons, so a change made by key is kept like one
  // made by touch.
  usePlayerKeys(controller, environment, useScreenFocused(), {
    toggleMute: choices.toggleMute,
    toggleCaptions: choices.toggleCaptions,
    stepSpeed: choices.stepSpeed,
    openShortcuts: () => setSheet('shortcuts'),
  });

  const files = detail === undefined || isMovieType(type) ? [] : detail.fileLink;
  // These neighbours serve the media session only; the offers on screen bring their own next file
  // from the progress object.
  const next = nextEpisode(files, link);
  const previous = previousEpisode(files, link);
  const title = detail?.postTitle ?? '';
  // A title without a name shows its episode code instead. A handler is undefined where there is
  // no neighbour, and the language is read when the handler runs, so a track chosen mid-episode is
  // the one carried over.
  useMediaSession({
    player,
    title: title === '' ? episodeCode(type, link) : title,
    episode: episodeCode(type, link),
    artwork: detail?.thumbnail ?? '',
    onNext: next ? () => onNext(next, controller.selectedLanguage) : undefined,
    onPrevious: previous ? () => onNext(previous, controller.selectedLanguage) : undefined,
    skipMs: shortSkipMs,
  });
  const taps = useScreenTaps(
    screenWidth,
    () => controller.hideController(),
    (direction) => {
      // The sign of `direction` turns the skip forward or back: -1 gives the position less
      // `shortSkipMs`. The step is the one the media session uses.
      void controller.goPosition((position) => position + direction * shortSkipMs);
    },
  );
  const replay = () => {
    if (!player) return;
    // Playing waits for the seek to finish, so it starts from the beginning and not from the end
    // position.
    void player.seekTo(0).then(() => player.play());
    controller.popHideControls();
  };

  // At the end the controls stay, with the way to replay or leave.
  const showControls = !controller.hideControls || ended;
  // Measured boxes of the controls; the caption keeps clear of them while they show.
  const controlsRoom =
    showControls && bottomControlsStart > 0
      ? { top: topBarEnd, bottom: Math.max(0, screenHeight - bottomControlsStart) }
      : undefined;
  // The lower edge of the bar: y 12 and height 48 give 60, the space a caption at the top must
  // leave.
  const onTopBarLayout = ({ nativeEvent }: LayoutChangeEvent) =>
    setTopBarEnd(nativeEvent.layout.y + nativeEvent.layout.height);
  // The upper edge is enough here. On a screen 400 high, controls starting at 300 leave 100 to
  // avoid at the bottom.
  const onBottomLayout = ({ nativeEvent }: LayoutChangeEvent) => setBottomControlsStart(nativeEvent.layout.y);
  // Later siblings lie on top: video and caption, then the tap area, the controls, the end panel
  // and offers, and last the sheets. Moving the tap area below the controls in this order would
  // put it over the buttons.
  return (
    <View
      testID="player-page"
      style={styles.screen}
      onLayout={({ nativeEvent }) => {
        // Runs again on rotation or resizing, keeping the caption room (height) and the tap zones
        // (width) in step with the screen.
        setScreenHeight(nativeEvent.layout.height);
        setScreenWidth(nativeEvent.layout.width);
      }}
    >
      <UnseenHeading text={playedTitle ? `Playing ${playedTitle}` : 'Player'} />
      {player === undefined ? null : (
        <View pointerEvents="none" style={StyleSheet.absoluteFill}>
          {buildVideoChild(player, controller.ratioMode)}
          <ControlsShade visible={showControls} />
          <CaptionLine controller={controller} controlsRoom={controlsRoom} />
        </View>
      )}
      {/* Beside the controls, not around them: a tap on a control never reaches it. */}
      <ScreenTapArea onTap={taps.onTap}>
        {player === undefined ? (
          <View style={styles.centre}>
            <ActivityIndicator color="#FFFFFF" size="large" />
          </View>
        ) : null}
      </ScreenTapArea>
      {player === undefined ? null : (
        <>
          <FadeSwitch
            visible={showControls}
            onLayout={onTopBarLayout}
            style={[styles.topBar, { top: 12 + insets.top, left: 12 + insets.left, right: 12 + insets.right }]}
          >
            <PlayerTopBar
              title={playerTitleLine(title, type, link)}
              onBack={ended ? undefined : () => environment.closeScreen()}
            >
              <VolumeControl player={player} onToggleMute={choices.toggleMute} onVolume={choices.setVolume} />
              <SpeedButton player={player} onPress={() => setSheet('speed')} />
              <PictureInPictureButton player={player} />
              <FullScreenButton systemUi={environment.systemUi} />
              <ShortcutsButton onPress={() => setSheet('shortcuts')} />
            </PlayerTopBar>
          </FadeSwitch>
          <FadeSwitch
            visible={showControls}
            onLayout={onBottomLayout}
            style={[
              styles.bottomControls,
              { bottom: 24 + insets.bottom, left: 12 + insets.left, right: 12 + insets.right },
            ]}
          >
            <VideoProIndicator player={player} />
            <View style={styles.gap} />
            <ControlButtons controller={controller} onOpenSubtitles={() => setSheet('subtitles')} />
          </FadeSwitch>
        </>
      )}
      {taps.mark ? <SeekMark key={taps.mark.count} direction={taps.mark.direction} /> : null}
      {ended ? <EndOfPlayback onReplay={replay} onBack={() => environment.closeScreen()} /> : null}
      {controller.progress ? (
        <PlaybackOffers progress={controller.progress} onNext={(next) => onNext(next, controller.selectedLanguage)} />
      ) : null}
      {sheet === 'subtitles' ? (
        <ModalBottomSheet accessibilityLabel="Subtitles" onDismiss={closeSheet}>
          <SubtitlesWidget
            subtitles={controller.subtitles}
            controller={controller}
            onClose={closeSheet}
            onOpenStyle={() => setSheet('style')}
            onLanguageChosen={choices.chooseLanguage}
          />
        </ModalBottomSheet>
      ) : null}
      {sheet === 'style' ? (
        <ModalBottomSheet accessibilityLabel="Caption style" onDismiss={closeSheet}>
          <CaptionStyleWidget controller={controller} />
        </ModalBottomSheet>
      ) : null}
      {sheet === 'speed' ? (
        <ModalBottomSheet accessibilityLabel="Playback speed" onDismiss={closeSheet}>
          <ChoiceSheet
            title="Playback speed"
            choices={playbackSpeeds.map((rate) => ({ value: rate as number, label: rate === 1 ? 'Normal' : speedLabel(rate) }))}
            current={player?.playbackRate ?? sessionPlaybackSpeed()}
            onChoose={(rate) => {
              // Also stored as the session speed, so the next episode opens at the same rate.
              choices.setSpeed(rate);
              closeSheet();
            }}
          />
        </ModalBottomSheet>
      ) : null}
      {sheet === 'shortcuts' ? (
        <ModalBottomSheet accessibilityLabel="Keyboard shortcuts" onDismiss={closeSheet}>
          <ShortcutsSheet />
        </ModalBottomSheet>
      ) : null}
    </View>
  );
}

/**
 * The bars get only their absolute position here. Their offsets are added while drawing because
 * they depend on the safe area: an inset of 47 puts the top bar at 12 + 47 = 59.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  topBar: { position: 'absolute' },
  bottomControls: { position: 'absolute', justifyContent: 'space-evenly' },
  gap: { height: 22 },
});
