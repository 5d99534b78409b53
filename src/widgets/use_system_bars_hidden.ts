import { useEffect } from 'react';
import { getSystemUi } from '../platform/system_ui';

/** Hides the status and navigation bars while `isHidden`, and shows them again after. */
export function useSystemBarsHidden(isHidden: boolean): void {
  useEffect(() => {
    if (!isHidden) return;
    void getSystemUi().setSystemBarsHidden(true);
    return () => void getSystemUi().setSystemBarsHidden(false);
  }, [isHidden]);
}
