import type { ReactNode } from 'react';

/** What holds each screen: on Android, nothing more than the screen. */
export function ScreenFrame({ children }: { children: ReactNode }) {
  return children;
}
