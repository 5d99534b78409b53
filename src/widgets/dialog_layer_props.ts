import type { ReactNode } from 'react';

export interface DialogLayerProps {
  visible: boolean;
  /** The system back action, and Escape on the web. */
  onRequestClose: () => void;
  children: ReactNode;
}
