import type { ReactNode } from 'react';
import { Modal } from 'react-native';

export interface DialogFrameProps {
  visible: boolean;
  /** The system back action, and Escape on the web. */
  onRequestClose: () => void;
  children: ReactNode;
}

/** The layer a dialog or menu is drawn in, above the whole window, fading in. */
export function DialogFrame({ visible, onRequestClose, children }: DialogFrameProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onRequestClose}>
      {children}
    </Modal>
  );
}
