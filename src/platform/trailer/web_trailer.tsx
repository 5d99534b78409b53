import { useEffect, useRef } from 'react';
import { TrailerControllerBase } from './trailer_base';
import { TrailerFrame, useTrailerState } from './trailer_frame';
import type { TrailerOptions, TrailerPlatform, TrailerViewProps } from './types';
import { loadYouTubeApi, YouTubeStates, type YouTubeApi, type YouTubePlayer } from './youtube_iframe_api';

/*
 * The trailer in the YouTube IFrame player. The controller lives as long as the detail
 * screen; the player element lives as long as the view that shows it, so the view may
 * move (the layout changes at 850 wide) and the controller makes a new player there.
 * Keeping the screen on is left to the browser, which holds it for a playing video.
 */
class WebTrailerController extends TrailerControllerBase {
  private api: YouTubeApi | undefined;
  private host: HTMLElement | undefined;
  private player: YouTubePlayer | undefined;
  private playerReady = false;
  /** Where a moved view's new player starts, so a move to full screen does not rewind. */
  private resumeAtSeconds = 0;

  protected start(): void {
    void loadYouTubeApi().then((api) => {
      if (this.isReleased) return;
      if (api === undefined) {
        this.markError();
        return;
      }
      this.api = api;
      this.createPlayer();
    });
  }

  attach(host: HTMLElement): void {
    // A second view (full screen) takes the player over from the first.
    if (this.host && this.host !== host) this.destroyPlayer();
    this.host = host;
    this.createPlayer();
  }

  detach(host: HTMLElement): void {
    if (this.host !== host) return;
    this.destroyPlayer();
    this.host = undefined;
  }

  protected applyPlaying(): void {
    if (!this.player || !this.playerReady) return;
    if (this.wantsPlaying) this.player.playVideo();
    else this.player.pauseVideo();
  }

  protected applyMuted(): void {
    if (!this.player || !this.playerReady) return;
    if (this.isMuted) this.player.mute();
    else this.player.unMute();
  }

  protected dispose(): void {
    this.destroyPlayer();
  }

  private createPlayer(): void {
    const { api, host, videoId } = this;
    if (!api || !host || videoId === undefined || this.player || this.isReleased || this.state === 'error') return;
    // The API replaces this element with its iframe.
    const element = document.createElement('div');
    host.appendChild(element);
    this.playerReady = false;
    const player = new api.Player(element, {
      videoId,
      width: '100%',
      height: '100%',
      playerVars: {
        autoplay: this.wantsPlaying ? 1 : 0,
        // Browsers start a video by itself only without sound.
        mute: this.isMuted ? 1 : 0,
        playsinline: 1,
        rel: 0,
        ...(this.resumeAtSeconds > 0 ? { start: Math.floor(this.resumeAtSeconds) } : {}),
        ...(this.options.loop ? { loop: 1, playlist: videoId } : {}),
      },
      events: {
        onReady: () => {
          if (this.player !== player) return;
          this.playerReady = true;
          if (this.isMuted) player.mute();
          this.markReady();
        },
        onStateChange: ({ data }) => {
          if (this.player !== player) return;
          if (data === YouTubeStates.playing) this.markPlaying(true);
          else if (data === YouTubeStates.paused || data === YouTubeStates.ended) this.markPlaying(false);
        },
        // Not found, not embeddable, or no HTML5 playback: the fallback shows.
        onError: () => {
          if (this.player === player) this.markError();
        },
      },
    });
    this.player = player;
  }

  private destroyPlayer(): void {
    const player = this.player;
    this.player = undefined;
    this.playerReady = false;
    if (!player) return;
    try {
      this.resumeAtSeconds = player.getCurrentTime?.() ?? 0;
    } catch {
      this.resumeAtSeconds = 0;
    }
    try {
      player.destroy();
    } catch {
      // Already gone with its element.
    }
    if (this.host) this.host.replaceChildren();
  }
}

function WebTrailerView({ controller, thumbnail, errorView, spinnerSize, style }: TrailerViewProps) {
  const { state } = useTrailerState(controller);
  const hostRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const host = hostRef.current;
    if (!host || !(controller instanceof WebTrailerController)) return;
    controller.attach(host);
    return () => controller.detach(host);
  }, [controller]);
  return (
    <TrailerFrame
      state={state}
      surface={<div ref={hostRef} style={{ position: 'absolute', inset: 0 }} />}
      thumbnail={thumbnail}
      errorView={errorView}
      spinnerSize={spinnerSize}
      style={style}
    />
  );
}

export function createPlatformTrailer(): TrailerPlatform {
  return {
    createController: (address: string, options: TrailerOptions) => new WebTrailerController(address, options),
    TrailerView: WebTrailerView,
  };
}
