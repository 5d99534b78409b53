import { useContext, useEffect, useRef } from 'react';
import { NavigationContext } from '@react-navigation/native';
import { navigationRef } from './navigation';
import type { AppRoute } from './routes';

export interface ScreenEvents {
  /** Another screen now covers this one; `shown` is that screen. */
  onCovered?: (shown: AppRoute | undefined) => void;
  /** This screen is on top again after being covered. */
  onUncovered?: () => void;
}

/**
 * Tells a screen when it is covered and uncovered, in place of callbacks handed to the
 * screens it opens. Outside a navigator (a screen drawn on its own) nothing is told.
 */
export function useScreenEvents(events: ScreenEvents): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(events);
  useEffect(() => {
    latest.current = events;
  });
  useEffect(() => {
    if (!navigation) return undefined;
    let covered = false;
    const offBlur = navigation.addListener('blur', () => {
      covered = true;
      const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
      latest.current.onCovered?.(route ? ({ name: route.name, params: route.params } as AppRoute) : undefined);
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!covered) return;
      covered = false;
      latest.current.onUncovered?.();
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation]);
}

/**
 * Runs `onShown` when the screen appears and each time it is on top again, so a screen
 * reads what it shows on every open; drawn outside a navigator, only when it appears.
 */
export function useWhenShown(onShown: () => void): void {
  const latest = useRef(onShown);
  useEffect(() => {
    latest.current = onShown;
  });
  useEffect(() => latest.current(), []);
  useScreenEvents({ onUncovered: () => latest.current() });
}
