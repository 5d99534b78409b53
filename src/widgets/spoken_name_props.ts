import type { ReactNode } from 'react';

/** How a press carries its name on this platform (`spokenName`). */
export interface SpokenName {
  /** Spread on the press itself. */
  label: { accessibilityLabel?: string };
  /** Drawn first inside the press. */
  unseen: ReactNode;
}
