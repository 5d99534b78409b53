import { useEffect, useRef, useState } from 'react';
import type { PlayerController } from '../../controllers/player_controller';
import type { Preferences } from '../../platform/preferences';
import type { VideoPlayer } from '../../platform/video';
import {
  keepMuted,
  keepSessionSpeed,
  keepSubtitleLanguage,
  keepVolume,
  loadPlayerChoices,
  sessionPlaybackSpeed,
  stepSpeed,
  type KeptPlayerChoices,
} from './player_choices';

/** What the viewer changes beyond the playback itself; each change is kept as it is made. */
export interface PlayerChoices {
  setSpeed(rate: number): void;
  stepSpeed(step: 1 | -1): void;
  toggleMute(): void;
  setVolume(volume: number): void;
  /** A track chosen on the sheet; "" turns captions off. */
  chooseLanguage(language: string): void;
  /** Off, or back on in the language shown last. */
  toggleCaptions(): void;
}

// The last choices read or made, so a player opened next starts with them at once.
const lastKept = new WeakMap<Preferences, KeptPlayerChoices>();

function applyLanguage(controller: PlayerController, language: string): void {
  if (language === '' || controller.selectedLanguage !== '') return;
  // Before the list arrives the controller picks the language itself; after, it is picked here.
  controller.keepSubtitleLanguage(language);
  const track = controller.subtitles.find((candidate) => candidate.language === language);
  if (track) void controller.loadSubtitle(track.subtitleKey, track.language);
}

/**
 * The speed, mute, volume and subtitle language over one player session: applied when
 * the video opens, kept when changed. `sessionLanguage` (carried from the episode before)
 * wins over the kept language.
 */
export function usePlayerChoices(
  player: VideoPlayer | undefined,
  controller: PlayerController,
  preferences: () => Preferences,
  sessionLanguage: string,
): PlayerChoices {
  const [prefs] = useState(preferences);
  const [kept, setKept] = useState(() => lastKept.get(prefs));
  const keptNow = useRef(kept);
  useEffect(() => {
    keptNow.current = kept;
  });
  const isLoaded = kept !== undefined;
  const lastLanguage = useRef(sessionLanguage);

  useEffect(() => {
    let shown = true;
    loadPlayerChoices(prefs)
      .then((loaded) => {
        if (!shown) return;
        const current = lastKept.get(prefs) ?? loaded;
        lastKept.set(prefs, current);
        setKept(current);
      })
      .catch(() => undefined);
    return () => {
      shown = false;
    };
  }, [prefs]);

  useEffect(() => {
    if (!player || !isLoaded) return undefined;
    let shown = true;
    const apply = () => {
      const kept = keptNow.current;
      if (!shown || !kept) return;
      player.setMuted(kept.muted);
      player.setVolume(kept.volume);
      player.setPlaybackRate(sessionPlaybackSpeed());
    };
    apply();
    // Opening the media resets the browser's speed: set it again once open.
    void player.initialize().then(apply);
    return () => {
      shown = false;
    };
  }, [player, isLoaded]);

  // Picked once, when the kept language is first known; later choices are the viewer's.
  useEffect(() => {
    const language = keptNow.current?.subtitleLanguage ?? '';
    if (!isLoaded || sessionLanguage !== '') return;
    if (lastLanguage.current === '') lastLanguage.current = language;
    applyLanguage(controller, language);
  }, [controller, isLoaded, sessionLanguage]);

  const update = (change: Partial<KeptPlayerChoices>) => {
    const next = { ...(lastKept.get(prefs) ?? kept ?? { muted: false, volume: 1, subtitleLanguage: '' }), ...change };
    lastKept.set(prefs, next);
    setKept(next);
  };

  const setSpeed = (rate: number) => {
    keepSessionSpeed(rate);
    player?.setPlaybackRate(rate);
  };

  const setMuted = (muted: boolean) => {
    player?.setMuted(muted);
    update({ muted });
    keepMuted(prefs, muted).catch(() => undefined);
  };

  return {
    setSpeed,
    stepSpeed: (step) => setSpeed(stepSpeed(player?.playbackRate ?? sessionPlaybackSpeed(), step)),
    toggleMute: () => setMuted(!(player?.isMuted ?? false)),
    setVolume: (volume) => {
      player?.setVolume(volume);
      update({ volume });
      keepVolume(prefs, volume).catch(() => undefined);
      if (volume > 0 && player?.isMuted) setMuted(false);
    },
    chooseLanguage: (language) => {
      if (language !== '') lastLanguage.current = language;
      update({ subtitleLanguage: language });
      keepSubtitleLanguage(prefs, language).catch(() => undefined);
    },
    toggleCaptions: () => {
      if (controller.selectedLanguage !== '') {
        lastLanguage.current = controller.selectedLanguage;
        controller.disableSubtitle();
        return;
      }
      const language = lastLanguage.current || (kept?.subtitleLanguage ?? '');
      const track = controller.subtitles.find((candidate) => candidate.language === language) ?? controller.subtitles[0];
      if (track) void controller.loadSubtitle(track.subtitleKey, track.language);
    },
  };
}
