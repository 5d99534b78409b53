import { Controller } from '../platform/registry';
import { getSystemUi, type SystemUi } from '../platform/system_ui';
import { getVideo, type VideoPlatform, type VideoPlayer } from '../platform/video';
import { getDownloadManager } from '../platform/downloads';
import type { FileLink } from '../models/detail_model';
import { isMovieType } from '../models/movie_model';
import { sameText } from '../utils/same_text';
import type { SubtitleModel } from '../models/subtitle_model';
import type { CaptionModel } from '../models/caption_model';
import type { TrailerController } from '../platform/trailer/types';
import { Services } from '../services/services';
import { isConnectionLost } from '../services/services_http';
import { Utils } from '../utils/utils';
import { pop } from '../navigation/navigation';
import type { PlaybackProgress } from './playback_progress';
import { getPreferences, type Preferences } from '../platform/preferences';
import {
  captionDelayStepMs,
  clampCaptionDelay,
  defaultCaptionStyle,
  loadCaptionDelay,
  loadCaptionStyle,
  saveCaptionDelay,
  saveCaptionStyle,
  type CaptionStyle,
} from '../services/caption_settings';

export const hideControlsDelayMs = 2500;
export const skipMs = 15_000;
export const noServerMessage = 'Please choose another server!';
export const missingFileMessage = 'This video is no longer on the device.';
/** When the direct-link request got no answer at all: another server would not help. */
export const noNetworkMessage = 'Network is unreachable! Please check your connection.';

/** What the player needs of `Services`; tests hand in their own. */
export interface PlayerServices {
  getDirectLink(linkId: string): Promise<string | undefined>;
  getSubtitles(subtitlesUrl: string): Promise<SubtitleModel[]>;
  getSubtitleSource(subtitleKey: string): Promise<string>;
  captionDecode(text: string): Promise<readonly CaptionModel[]>;
  /** A positive delay shows each caption that much later. */
  findCaptionFromDuration(captions: readonly CaptionModel[], player: VideoPlayer, delayMs: number): CaptionModel | undefined;
}

/** The detail screen's trailer preview; the player only ever pauses it. */
export type PausablePlayer = Pick<TrailerController, 'state' | 'isPlaying' | 'pause'>;

export interface PlayerEnvironment {
  /** A fresh service object per use, as every caller of `Services` does. */
  services(): PlayerServices;
  systemUi(): SystemUi;
  video(): VideoPlatform;
  showToast(message: string): void;
  /** Leaves the player screen. */
  closeScreen(): void;
  /** An address the player can open for a downloaded file; "file://" and the path when absent. */
  localAddress?(path: string): Promise<string | undefined>;
  /** Where the caption style and delays are kept; the device's own store when absent. */
  preferences?: () => Preferences;
}

export const defaultPlayerEnvironment: PlayerEnvironment = {
  services: () => new Services(),
  systemUi: getSystemUi,
  video: getVideo,
  showToast: (message) => Utils.showToast(message),
  closeScreen: pop,
  localAddress: (path) => getDownloadManager().playableAddress(path),
};

export type RatioMode = 0 | 1 | 2;

/**
 * The playback behind one opening of the player screen: resolves the variant to a
 * playable address, drives the overlay controls and follows the chosen subtitle track.
 */
export class PlayerController extends Controller {
  videoController: VideoPlayer | undefined;
  directLink = '';
  ratioMode: RatioMode = 0;
  hideControls = false;
  allSubtitles: SubtitleModel[] = [];
  captions: readonly CaptionModel[] = [];
  currentCaption: CaptionModel | undefined;
  selectedLanguage = '';
  isLoadingSubtitle = false;
  captionStyle: CaptionStyle = defaultCaptionStyle;
  captionDelayMs = 0;

  private hideTimer: ReturnType<typeof setTimeout> | undefined;
  private isClosed = false;
  private removeVideoListener: (() => void) | undefined;
  private removeCaptionListener: (() => void) | undefined;
  // Only the newest track choice may set the captions; older fetches finish unseen.
  private subtitleRequest = 0;
  private keptLanguage = '';
  // A style chosen before the stored one arrived wins over it.
  private isStyleChosen = false;

  constructor(
    readonly link: FileLink,
    readonly subtitlesUrl: string,
    readonly type: string,
    readonly isOffline: boolean,
    readonly localPath: string,
    readonly trailerController: PausablePlayer | undefined,
    private readonly env: PlayerEnvironment = defaultPlayerEnvironment,
    /** Resume, position keeping and the next episode; none where they do not apply. */
    readonly progress?: PlaybackProgress,
  ) {
    super();
  }

  onInit(): void {
    const ui = this.env.systemUi();
    void ui.setKeepAwake(true);
    void Utils.landScape(ui);
    void ui.setSystemBarsHidden(true);
    void this.initialize();
    void this._getSubtitle();
    void this.loadStoredStyle();
    const trailer = this.trailerController;
    if (trailer && (trailer.state === 'ready' || trailer.isPlaying)) trailer.pause();
  }

  async initialize(): Promise<void> {
    if (this.isOffline) {
      let address: string | undefined = `file://${this.localPath}`;
      if (this.env.localAddress) address = await this.env.localAddress(this.localPath).catch(() => undefined);
      if (this.isClosed) return;
      if (address === undefined) {
        this.env.closeScreen();
        this.env.showToast(missingFileMessage);
        return;
      }
      this.openPlayer(address);
      return;
    }
    let address: string | undefined;
    let failure = noServerMessage;
    try {
      address = await this.env.services().getDirectLink(this.link.linkId);
    } catch (error) {
      // A bad answer is the server's fault; no answer at all is the network's.
      if (isConnectionLost(error)) failure = noNetworkMessage;
    }
    // The user may have left while the request ran; going back again would close
    // the screen underneath.
    if (this.isClosed) return;
    if (address === undefined || address === '') {
      this.env.closeScreen();
      this.env.showToast(failure);
      return;
    }
    this.directLink = address;
    this.trailerController?.pause();
    this.openPlayer(address);
  }

  private openPlayer(uri: string): void {
    const player = this.env.video().createPlayer({ uri });
    this.videoController = player;
    this.ensureCaptionListener();
    // The screen must draw the video area now: the web player only loads once shown.
    this.notify();
    void player.initialize().then(async () => {
      if (this.isClosed || this.videoController !== player || !player.isInitialized) return;
      this.trailerController?.pause();
      const waitsForAnswer = (await this.progress?.beforePlay(player)) ?? false;
      if (this.isClosed || this.videoController !== player) return;
      if (!waitsForAnswer) player.play();
      this.removeVideoListener = player.addListener(this.videoListener);
      this.hideControls = true;
      this.notify();
    });
  }

  private prefs(): Preferences {
    return (this.env.preferences ?? getPreferences)();
  }

  private async loadStoredStyle(): Promise<void> {
    let style: CaptionStyle;
    try {
      style = await loadCaptionStyle(this.prefs());
    } catch {
      return;
    }
    if (this.isClosed || this.isStyleChosen) return;
    this.captionStyle = style;
    this.notify();
  }

  setCaptionStyle(style: CaptionStyle): void {
    this.isStyleChosen = true;
    this.captionStyle = style;
    this.notify();
    saveCaptionStyle(style, this.prefs()).catch(() => {});
  }

  /** Moves the delay by whole steps (negative shows captions earlier); zero resets it. */
  changeCaptionDelay(steps: number): void {
    if (this.selectedLanguage === '') return;
    this.captionDelayMs = steps === 0 ? 0 : clampCaptionDelay(this.captionDelayMs + steps * captionDelayStepMs);
    saveCaptionDelay(this.subtitlesUrl, this.selectedLanguage, this.captionDelayMs, this.prefs()).catch(() => {});
    this.notify();
    this._captionListener();
  }

  private async storedDelay(language: string): Promise<number> {
    try {
      return await loadCaptionDelay(this.subtitlesUrl, language, this.prefs());
    } catch {
      return 0;
    }
  }

  async _getSubtitle(): Promise<void> {
    try {
      this.allSubtitles = await this.env.services().getSubtitles(this.subtitlesUrl);
    } catch {
      // No list (service error, malformed answer, no address): the sheet stays empty.
      return;
    }
    if (this.isClosed) return;
    this.notify();
    const kept = this.keptLanguage === '' ? undefined : this.subtitles.find((track) => track.language === this.keptLanguage);
    if (kept && this.selectedLanguage === '') void this.loadSubtitle(kept.subtitleKey, kept.language);
  }

  /** The next episode keeps the language chosen for the one before, when it has a track in it. */
  keepSubtitleLanguage(language: string): void {
    this.keptLanguage = language;
  }

  /** The tracks offered for the item being played. */
  get subtitles(): SubtitleModel[] {
    if (isMovieType(this.type)) return this.allSubtitles;
    const { seasonCode, episodeCode } = this.link;
    // A key shorter than a season and an episode code cannot name an episode.
    if (seasonCode === '') return [];
    return this.allSubtitles.filter((track) => sameText(track.season, seasonCode) && sameText(track.episode, episodeCode));
  }

  async loadSubtitle(subtitleKey: string, language: string): Promise<void> {
    const request = ++this.subtitleRequest;
    this.isLoadingSubtitle = true;
    this.selectedLanguage = language;
    this.notify();
    let captions: readonly CaptionModel[] | undefined;
    const delay = this.storedDelay(language);
    try {
      const services = this.env.services();
      captions = await services.captionDecode(await services.getSubtitleSource(subtitleKey));
    } catch {
      captions = undefined;
    }
    const delayMs = await delay;
    if (this.isClosed || request !== this.subtitleRequest) return;
    this.captionDelayMs = captions === undefined ? 0 : delayMs;
    this.isLoadingSubtitle = false;
    if (captions === undefined) {
      // Keeping the previous track's captions under the new language would be wrong.
      this.selectedLanguage = '';
      this.captions = [];
      this.currentCaption = undefined;
    } else {
      this.captions = captions;
    }
    this.notify();
    this.ensureCaptionListener();
    this._captionListener();
  }

  disableSubtitle(): void {
    this.subtitleRequest += 1;
    this.selectedLanguage = '';
    this.captions = [];
    this.currentCaption = undefined;
    this.isLoadingSubtitle = false;
    this.captionDelayMs = 0;
    this.notify();
  }

  private ensureCaptionListener(): void {
    if (this.removeCaptionListener || !this.videoController || this.selectedLanguage === '') return;
    this.removeCaptionListener = this.videoController.addListener(this._captionListener);
  }

  _captionListener = (): void => {
    const player = this.videoController;
    if (this.selectedLanguage === '' || !player) return;
    const caption = this.env.services().findCaptionFromDuration(this.captions, player, this.captionDelayMs);
    if (caption === this.currentCaption) return;
    this.currentCaption = caption;
    this.notify();
  };

  videoListener = (): void => {
    if (this.videoController?.isBuffering) this.popHideControls();
  };

  popHideControls(): void {
    if (this.isClosed) return;
    this.hideControls = false;
    this.notify();
    this.cancelHideTimer();
    this.hideTimer = setTimeout(() => {
      this.hideTimer = undefined;
      if (this.isClosed) return;
      this.hideControls = true;
      this.notify();
    }, hideControlsDelayMs);
  }

  /** A tap on the screen. */
  hideController(): void {
    if (this.hideControls) {
      this.popHideControls();
      return;
    }
    this.hideControls = true;
    this.notify();
    this.cancelHideTimer();
  }

  private cancelHideTimer(): void {
    if (this.hideTimer !== undefined) clearTimeout(this.hideTimer);
    this.hideTimer = undefined;
  }

  playPause(): void {
    const player = this.videoController;
    if (!player) return;
    if (player.isPlaying) player.pause();
    else player.play();
    this.notify();
  }

  forward15Second(): Promise<void> {
    return this.goPosition((position) => position + skipMs);
  }

  rewind15Second(): Promise<void> {
    return this.goPosition((position) => position - skipMs);
  }

  /** The player clamps targets before the start or past the end. */
  async goPosition(target: (position: number) => number): Promise<void> {
    const player = this.videoController;
    if (!player) return;
    const position = await player.getPosition();
    await player.seekTo(target(position));
  }

  resizeVideoFrame(): void {
    // A tap may have brought the bars back.
    void this.env.systemUi().setSystemBarsHidden(true);
    this.ratioMode = ((this.ratioMode + 1) % 3) as RatioMode;
    this.notify();
  }

  onClose(): void {
    this.isClosed = true;
    this.cancelHideTimer();
    const ui = this.env.systemUi();
    void Utils.portrait(ui);
    void ui.setSystemBarsHidden(false);
    void ui.setKeepAwake(false);
    this.removeVideoListener?.();
    this.removeCaptionListener?.();
    this.removeVideoListener = undefined;
    this.removeCaptionListener = undefined;
    // Before the release: the player still knows where it stopped.
    void this.progress?.close();
    this.videoController?.release();
    this.videoController = undefined;
  }
}
