import { useEffect, useRef, useState } from 'react';
import { nextTap, tapZone, type TapState } from './tap_gestures';

// How long the "+10 s" mark stays.
const markMs = 700;

export interface ScreenTaps {
  /** A tap at this distance from the left edge; undefined counts as the middle. */
  onTap: (x: number | undefined) => void;
  /** The side a double tap seeked on just now, while its mark shows. */
  mark: { direction: 1 | -1; count: number } | undefined;
}

/** Taps on the picture: one shows or hides the controls, two on a side third seek. */
export function useScreenTaps(width: number, onSingle: () => void, onSeek: (direction: 1 | -1) => void): ScreenTaps {
  const state = useRef<TapState | undefined>(undefined);
  const single = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const markTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [mark, setMark] = useState<ScreenTaps['mark']>(undefined);
  const latestSingle = useRef(onSingle);
  useEffect(() => {
    latestSingle.current = onSingle;
  });

  useEffect(
    () => () => {
      clearTimeout(single.current);
      clearTimeout(markTimer.current);
    },
    [],
  );

  const onTap = (x: number | undefined) => {
    clearTimeout(single.current);
    single.current = undefined;
    const next = nextTap(state.current, Date.now(), tapZone(x, width));
    state.current = next.state;
    const { outcome } = next;
    if (outcome.kind === 'single') onSingle();
    else if (outcome.kind === 'wait') {
      single.current = setTimeout(() => {
        single.current = undefined;
        latestSingle.current();
      }, outcome.forMs);
    } else {
      onSeek(outcome.direction);
      setMark((shown) => ({ direction: outcome.direction, count: (shown?.count ?? 0) + 1 }));
      clearTimeout(markTimer.current);
      markTimer.current = setTimeout(() => setMark(undefined), markMs);
    }
  };
  return { onTap, mark };
}
