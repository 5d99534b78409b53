import type { ReactNode } from 'react';

export interface DialogFrameProps {
  visible: boolean;
  /** The system back action, and Escape on the web. */
  onRequestClose: () => void;
  children: ReactNode;
}
