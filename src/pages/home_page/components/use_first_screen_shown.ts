import { useEffect, useState } from 'react';
import { afterFirstScreen } from '../../../widgets/first_screen_gate';

/**
 * False until the first screen has been shown (its posters in) and the thread is idle:
 * what lies outside the window is drawn then, not in the first frame.
 */
export function useIsFirstScreenShown(): boolean {
  const [isShown, setIsShown] = useState(false);
  useEffect(() => {
    if (isShown) return;
    let live = true;
    afterFirstScreen(() => live && setIsShown(true));
    return () => {
      live = false;
    };
  }, [isShown]);
  return isShown;
}
