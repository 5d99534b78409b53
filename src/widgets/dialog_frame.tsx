import type { ReactNode } from 'react';
import { Modal, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface DialogFrameProps {
  visible?: boolean;
  role: 'dialog' | 'alertdialog';
  label: string;
  /** The system back button; a tap outside never closes the dialog. */
  onRequestClose: () => void;
  scrimStyle?: StyleProp<ViewStyle>;
  boxStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A white box centred over a dimmed page, faded in. */
export function DialogFrame({ visible = true, role, label, onRequestClose, scrimStyle, boxStyle, children }: DialogFrameProps) {
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onRequestClose}>
      <View style={[styles.scrim, scrimStyle]}>
        <View role={role} aria-label={label} style={[styles.box, boxStyle]}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  box: { backgroundColor: '#FFFFFF' },
});
