import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { DialogFrame } from './dialog_frame';

export interface ModalDialogProps {
  visible: boolean;
  /** The dialog's name for screen readers. */
  label: string;
  /** An alert dialog asks before something that cannot be undone. */
  role?: 'dialog' | 'alertdialog';
  /** Escape and the system back action; a tap on the dimmed scrim does nothing. */
  onClose: () => void;
  /** Spacing of the scrim around the centred box. */
  scrimStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A named, centred dialog over a dimmed window; its frame holds the focus while open. */
export function ModalDialog({ visible, label, role = 'dialog', onClose, scrimStyle, style, children }: ModalDialogProps) {
  return (
    <DialogFrame visible={visible} onRequestClose={onClose}>
      <View style={[styles.scrim, scrimStyle]}>
        <View role={role} aria-modal aria-label={label} style={style}>
          {children}
        </View>
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.54)' },
});
