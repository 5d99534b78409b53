/**
 * Telling single taps on the picture from double taps. A tap in the middle third is a
 * single tap at once; a tap in a side third waits up to the double-tap window for a
 * second one there, which seeks instead. Taps that follow within the window keep seeking.
 */
export const doubleTapWindowMs = 300;
/** A double tap's seek, and the J / L keys'. */
export const shortSkipMs = 10_000;

export type TapZone = 'left' | 'middle' | 'right';

export function tapZone(x: number | undefined, width: number): TapZone {
  if (x === undefined || !Number.isFinite(x) || width <= 0) return 'middle';
  if (x < width / 3) return 'left';
  return x > (width * 2) / 3 ? 'right' : 'middle';
}

export interface TapState {
  at: number;
  zone: TapZone;
}

export type TapOutcome =
  /** Show or hide the controls now. */
  | { kind: 'single' }
  /** Show or hide them when the window passes without another tap. */
  | { kind: 'wait'; forMs: number }
  /** Seek by `shortSkipMs` in this direction; a waiting single tap is dropped. */
  | { kind: 'seek'; direction: 1 | -1 };

export function nextTap(previous: TapState | undefined, at: number, zone: TapZone): { state: TapState | undefined; outcome: TapOutcome } {
  if (zone === 'middle') return { state: undefined, outcome: { kind: 'single' } };
  const isSecond = previous !== undefined && previous.zone === zone && at - previous.at <= doubleTapWindowMs;
  const state = { at, zone };
  if (isSecond) return { state, outcome: { kind: 'seek', direction: zone === 'right' ? 1 : -1 } };
  return { state, outcome: { kind: 'wait', forMs: doubleTapWindowMs } };
}
