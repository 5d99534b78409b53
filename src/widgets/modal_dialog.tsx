import { useRef, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { DialogFrame } from './dialog_frame';
import { useEscape, useFocusTrap } from './keys/use_keys';

export interface ModalDialogProps {
  visible: boolean;
  /** The dialog's name for screen readers. */
  label: string;
  /** Escape and the system back action; a tap on the dimmed scrim does nothing. */
  onClose: () => void;
  /** Spacing of the scrim around the centred box. */
  scrimStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A named, centred dialog over a dimmed window that holds the focus while open. */
export function ModalDialog({ visible, label, onClose, scrimStyle, style, children }: ModalDialogProps) {
  return (
    <DialogFrame visible={visible} onRequestClose={onClose}>
      <View style={[styles.scrim, scrimStyle]}>
        <DialogBox label={label} onClose={onClose} style={style}>
          {children}
        </DialogBox>
      </View>
    </DialogFrame>
  );
}

type DialogBoxProps = Pick<ModalDialogProps, 'label' | 'onClose' | 'style' | 'children'>;

/** Mounted with the dialog's content, so the focus moves in only once it is shown. */
function DialogBox({ label, onClose, style, children }: DialogBoxProps) {
  const box = useRef<View>(null);
  useEscape(onClose);
  useFocusTrap(box);
  return (
    <View ref={box} role="dialog" aria-modal aria-label={label} style={style}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.54)' },
});
