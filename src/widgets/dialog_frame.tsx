import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { DialogLayer } from './dialog_layer';

export interface DialogFrameProps {
  visible: boolean;
  /** The name screen readers give the dialog or menu; every one has a name. */
  label: string;
  /** An alert dialog asks before something that cannot be undone; a menu holds menu items. */
  role?: 'dialog' | 'alertdialog' | 'menu';
  /** Escape and the system back action. */
  onClose: () => void;
  /**
   * Makes the dimmed scrim a button of this name that closes; without it a tap on the
   * scrim does nothing.
   */
  scrimLabel?: string;
  /** The scrim's colour and the spacing around the centred box. */
  scrimStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * A named dialog or menu, centred over a dimmed window (or placed by its own style);
 * its layer holds the focus while open. The scrim is beside the box, not around it, so
 * the box's content is not swallowed by the scrim's button.
 */
export function DialogFrame({ visible, label, role = 'dialog', onClose, scrimLabel, scrimStyle, style, children }: DialogFrameProps) {
  // aria-modal belongs to dialogs only; a menu is closed by leaving it.
  const modal = role === 'menu' ? {} : { 'aria-modal': true };
  return (
    <DialogLayer visible={visible} onRequestClose={onClose}>
      <View style={[styles.scrim, scrimStyle]}>
        {scrimLabel === undefined ? null : (
          <Pressable accessibilityRole="button" accessibilityLabel={scrimLabel} style={StyleSheet.absoluteFill} onPress={onClose} />
        )}
        <View role={role} aria-label={label} {...modal} style={style}>
          {children}
        </View>
      </View>
    </DialogLayer>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.54)' },
});
