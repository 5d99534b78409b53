/*
 * Checks nextTap over sequences of timed taps and tapZone on a width of 360. Times are passed in
 * as plain numbers, so no clock or fake timers are needed.
 */
import { doubleTapWindowMs, nextTap, tapZone, type TapOutcome, type TapState, type TapZone } from './tap_gestures';

/** Runs taps (time, zone) from a fresh state; the outcome of each. */
function outcomes(taps: readonly (readonly [number, TapZone])[]): TapOutcome['kind'][] {
  // Each tap gets the state the one before it returned, as a caller keeping that state would pass
  // it.
  let state: TapState | undefined;
  return taps.map(([at, zone]) => {
    const next = nextTap(state, at, zone);
    state = next.state;
    // Puts the direction into the string, as in "seek -1", so that one flat list covers
    // everything; the cast is needed because such strings are not a declared kind.
    return next.outcome.kind === 'seek' ? (`seek ${next.outcome.direction}` as TapOutcome['kind']) : next.outcome.kind;
  });
}

describe('tap gestures', () => {
  // The window includes its end: a gap of 300 pairs, 301 does not. It is measured from the latest
  // tap, so the third tap at 400 counts, being 250 after the second.
  it.each([
    ['a middle tap is single at once', [[0, 'middle']], ['single']],
    ['a side tap waits for a second one', [[0, 'right']], ['wait']],
    ['two right taps in the window seek forward', [[0, 'right'], [200, 'right']], ['wait', 'seek 1']],
    ['two left taps in the window seek back', [[0, 'left'], [doubleTapWindowMs, 'left']], ['wait', 'seek -1']],
    ['a third tap in the window seeks again', [[0, 'right'], [150, 'right'], [400, 'right']], ['wait', 'seek 1', 'seek 1']],
    ['a second tap after the window starts again', [[0, 'right'], [doubleTapWindowMs + 1, 'right']], ['wait', 'wait']],
    ['taps on opposite sides are two single taps', [[0, 'left'], [100, 'right']], ['wait', 'wait']],
    ['a middle tap between side taps breaks the pair', [[0, 'right'], [100, 'middle'], [200, 'right']], ['wait', 'single', 'wait']],
  ] as const)('%s', (_name, taps, expected) => {
    expect(outcomes(taps)).toEqual(expected);
  });

  // The thirds of 360 part at 120 and 240; an unknown x counts as the middle.
  it.each([
    [10, 'left'],
    [180, 'middle'],
    [350, 'right'],
    [undefined, 'middle'],
  ] as const)('x %p of 360 is the %s third', (x, zone) => {
    expect(tapZone(x, 360)).toBe(zone);
  });
});
