import { getPreferences, type Preferences } from '../platform/preferences';

/** How the caption is drawn; one choice for every title on the device. */
export type CaptionBackground = 'none' | 'shadow' | 'box';

export interface CaptionStyle {
  /** An index into `captionSizeSteps`. */
  size: number;
  background: CaptionBackground;
  /** Lift above the usual place, in `captionOffsetStepPx` steps; negative lowers. */
  offset: number;
}

export const captionSizeSteps = [
  { name: 'Small', scale: 0.8 },
  { name: 'Normal', scale: 1 },
  { name: 'Large', scale: 1.25 },
  { name: 'Larger', scale: 1.5 },
  { name: 'Largest', scale: 2 },
] as const;
export const captionBackgrounds: readonly CaptionBackground[] = ['none', 'shadow', 'box'];
export const captionOffsetStepPx = 8;
export const captionOffsetLimit = 10;

export const defaultCaptionStyle: CaptionStyle = { size: 1, background: 'box', offset: 0 };

/** The delay control moves in these steps and never past the limit either way. */
export const captionDelayStepMs = 100;
export const captionDelayLimitMs = 600_000;

const sizeKey = 'caption_style_size';
const backgroundKey = 'caption_style_background';
const offsetKey = 'caption_style_offset';
const delayPrefix = 'caption_delay';

const clampInt = (value: number | undefined, low: number, high: number, fallback: number): number =>
  value === undefined || !Number.isFinite(value) ? fallback : Math.min(high, Math.max(low, Math.trunc(value)));

const isBackground = (value: string | undefined): value is CaptionBackground =>
  value !== undefined && (captionBackgrounds as readonly string[]).includes(value);

/** A stored value out of range (an older build, a hand edit) falls back rather than breaking the caption. */
export async function loadCaptionStyle(prefs: Preferences = getPreferences()): Promise<CaptionStyle> {
  const [size, background, offset] = await Promise.all([
    prefs.getInt(sizeKey),
    prefs.getString(backgroundKey),
    prefs.getInt(offsetKey),
  ]);
  return {
    size: clampInt(size, 0, captionSizeSteps.length - 1, defaultCaptionStyle.size),
    background: isBackground(background) ? background : defaultCaptionStyle.background,
    offset: clampInt(offset, -captionOffsetLimit, captionOffsetLimit, defaultCaptionStyle.offset),
  };
}

export async function saveCaptionStyle(style: CaptionStyle, prefs: Preferences = getPreferences()): Promise<void> {
  await Promise.all([
    prefs.setInt(sizeKey, style.size),
    prefs.setString(backgroundKey, style.background),
    prefs.setInt(offsetKey, style.offset),
  ]);
}

// The title's subtitle list address names the title; the language names its track.
const delayKey = (title: string, track: string): string =>
  `${delayPrefix}:${encodeURIComponent(title)}:${encodeURIComponent(track)}`;

export const clampCaptionDelay = (ms: number): number =>
  clampInt(Math.round(ms / captionDelayStepMs) * captionDelayStepMs, -captionDelayLimitMs, captionDelayLimitMs, 0);

export async function loadCaptionDelay(title: string, track: string, prefs: Preferences = getPreferences()): Promise<number> {
  return clampCaptionDelay((await prefs.getInt(delayKey(title, track))) ?? 0);
}

/** A zero delay is removed so that tracks never touched leave nothing behind. */
export async function saveCaptionDelay(
  title: string,
  track: string,
  delayMs: number,
  prefs: Preferences = getPreferences(),
): Promise<void> {
  const key = delayKey(title, track);
  const value = clampCaptionDelay(delayMs);
  if (value === 0) await prefs.remove(key);
  else await prefs.setInt(key, value);
}

/** "+0.3 s", "−1.2 s", "0.0 s". */
export function formatCaptionDelay(delayMs: number): string {
  const tenths = Math.round(delayMs / 100);
  const text = `${Math.floor(Math.abs(tenths) / 10)}.${Math.abs(tenths) % 10} s`;
  if (tenths > 0) return `+${text}`;
  if (tenths < 0) return `\u2212${text}`;
  return text;
}
