/*
 * The few parts of the YouTube IFrame API the trailer uses, and its one-time loading.
 * https://developers.google.com/youtube/iframe_api_reference
 */

export interface YouTubePlayer {
  playVideo(): void;
  pauseVideo(): void;
  seekTo(seconds: number, allowSeekAhead: boolean): void;
  /** Optional here: stand-ins for the player may lack it. */
  getCurrentTime?(): number;
  mute(): void;
  unMute(): void;
  destroy(): void;
}

export interface YouTubePlayerOptions {
  videoId: string;
  width: string;
  height: string;
  playerVars: Record<string, string | number>;
  events: {
    onReady(): void;
    onStateChange(event: { data: number }): void;
    onError(event: { data: number }): void;
  };
}

export interface YouTubeApi {
  Player: new (element: HTMLElement, options: YouTubePlayerOptions) => YouTubePlayer;
}

/** Player states of the API's state-change event. */
export const YouTubeStates = { ended: 0, playing: 1, paused: 2, buffering: 3, cued: 5 } as const;

type ApiWindow = Window & { YT?: Partial<YouTubeApi>; onYouTubeIframeAPIReady?: () => void };

const apiScript = 'https://www.youtube.com/iframe_api';
/** Offline the script may never answer; the trailer then shows its fallback. */
export const API_LOAD_TIMEOUT_MS = 10_000;

let loading: Promise<YouTubeApi | undefined> | undefined;

function readyApi(win: ApiWindow): YouTubeApi | undefined {
  return typeof win.YT?.Player === 'function' ? (win.YT as YouTubeApi) : undefined;
}

/** The API once its script has run; undefined when it could not be loaded. */
export function loadYouTubeApi(): Promise<YouTubeApi | undefined> {
  const win = window as ApiWindow;
  const ready = readyApi(win);
  if (ready) return Promise.resolve(ready);
  loading ??= new Promise<YouTubeApi | undefined>((resolve) => {
    const script = document.createElement('script');
    const finish = (api: YouTubeApi | undefined) => {
      clearTimeout(timer);
      if (api === undefined) {
        // A later screen tries again (the network may be back by then).
        script.remove();
        loading = undefined;
      }
      resolve(api);
    };
    const timer = setTimeout(() => finish(undefined), API_LOAD_TIMEOUT_MS);
    const previous = win.onYouTubeIframeAPIReady;
    win.onYouTubeIframeAPIReady = () => {
      previous?.();
      finish(readyApi(win));
    };
    script.src = apiScript;
    script.async = true;
    script.onerror = () => finish(undefined);
    document.head.appendChild(script);
  });
  return loading;
}
