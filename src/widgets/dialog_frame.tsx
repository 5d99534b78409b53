import type { ReactNode } from 'react';
import { Modal } from 'react-native';

export interface DialogFrameProps {
  visible: boolean;
  /** The system back action. */
  onRequestClose: () => void;
  children: ReactNode;
}

/** The layer a dialog is drawn in, above the whole window, fading in. */
export function DialogFrame({ visible, onRequestClose, children }: DialogFrameProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onRequestClose}>
      {children}
    </Modal>
  );
}
