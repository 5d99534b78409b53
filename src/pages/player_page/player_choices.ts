/**
 * What the player keeps of the viewer's choices: the speed for this session of the
 * app, and mute, volume and the subtitle language across titles (in the preferences).
 */
import type { Preferences } from '../../platform/preferences';

export const playbackSpeeds = [0.5, 0.75, 1, 1.25, 1.5, 2] as const;

export const speedLabel = (rate: number): string => `${rate}×`;

let sessionSpeed = 1;

/** The speed chosen last since the app started; 1 until then. */
export const sessionPlaybackSpeed = (): number => sessionSpeed;

export function keepSessionSpeed(rate: number): void {
  sessionSpeed = rate;
}

/** The next speed of the list up or down from `rate`, staying at its ends. */
export function stepSpeed(rate: number, step: 1 | -1): number {
  const faster = playbackSpeeds.find((speed) => speed > rate);
  const slower = [...playbackSpeeds].reverse().find((speed) => speed < rate);
  if (step === 1) return faster ?? playbackSpeeds[playbackSpeeds.length - 1];
  return slower ?? playbackSpeeds[0];
}

export interface KeptPlayerChoices {
  muted: boolean;
  /** 0 to 1. */
  volume: number;
  /** "" when none was chosen (or captions were turned off in the sheet). */
  subtitleLanguage: string;
}

export const defaultPlayerChoices: KeptPlayerChoices = { muted: false, volume: 1, subtitleLanguage: '' };

const keys = {
  muted: 'player.muted',
  volumePercent: 'player.volume_percent',
  subtitleLanguage: 'player.subtitle_language',
} as const;

export async function loadPlayerChoices(prefs: Preferences): Promise<KeptPlayerChoices> {
  const [muted, volumePercent, subtitleLanguage] = await Promise.all([
    prefs.getBool(keys.muted),
    prefs.getInt(keys.volumePercent),
    prefs.getString(keys.subtitleLanguage),
  ]);
  const volume = volumePercent === undefined ? 1 : Math.min(100, Math.max(0, volumePercent)) / 100;
  return { muted: muted ?? false, volume, subtitleLanguage: subtitleLanguage ?? '' };
}

export const keepMuted = (prefs: Preferences, muted: boolean): Promise<void> => prefs.setDurably(keys.muted, muted);

export const keepVolume = (prefs: Preferences, volume: number): Promise<void> =>
  prefs.setDurably(keys.volumePercent, Math.round(Math.min(1, Math.max(0, volume)) * 100));

export const keepSubtitleLanguage = (prefs: Preferences, language: string): Promise<void> =>
  prefs.setDurably(keys.subtitleLanguage, language);
