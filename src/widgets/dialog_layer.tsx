import { Modal } from 'react-native';
import type { DialogLayerProps } from './dialog_layer_props';

/** The layer a dialog or menu is drawn in, above the whole window, fading in. */
export function DialogLayer({ visible, onRequestClose, children }: DialogLayerProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onRequestClose}>
      {children}
    </Modal>
  );
}
