import { Modal } from 'react-native';
import type { DialogFrameProps } from './dialog_frame_props';

/** The layer a dialog or menu is drawn in, above the whole window, fading in. */
export function DialogFrame({ visible, onRequestClose, children }: DialogFrameProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onRequestClose}>
      {children}
    </Modal>
  );
}
