import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';
import type { WindowSize } from '../utils/size';

const MetricsContext = createContext<WindowSize>({ width: 0, height: 0 });

/**
 * Redraws its readers when the window size changes. The metrics themselves (the
 * 360 x 767 design canvas, `w`/`h`/`sp`/`r`) are read from the window in
 * `src/utils/size.ts`; every screen reads this scope, so each resize redraws it.
 */
export function MetricsScope({ children }: { children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  const value = useMemo(() => ({ width, height }), [width, height]);
  return <MetricsContext.Provider value={value}>{children}</MetricsContext.Provider>;
}

export const useMetrics = (): WindowSize => useContext(MetricsContext);
