/*
 * Lays out policy HTML above a row of two buttons, with the caller owning `visible` and hiding the
 * dialog when `onClose` runs. Each render turns the window size into a fixed width and height for
 * `PolicyHtmlView`, which scrolls the text inside them while the buttons stay below. A link that
 * view reports goes out through `openLink`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Services } from '../services/services';
import { primaryTextBackground } from '../utils/dark_light';
import { contentWidth as columnWidth, height, r, sp } from '../utils/size';
import { PolicyHtmlView } from './privacy_dialog_html';
import { DialogFrame } from './dialog_frame';

export interface PrivacyDialogWidgetProps {
  visible: boolean;
  /** The policy as HTML. */
  privacyText: string;
  /** Both buttons only close the dialog: no choice is stored. */
  onClose: () => void;
}

/**
 * Kept at module level so its identity never changes: the web view's effect depends on
 * `onOpenLink`, and a new function per render would sanitize and redraw the policy each time.
 */
const openLink = (address: string): void => void new Services().launchLink(address);

/** The privacy policy in a modal dialog that a tap outside does not close. */
export function PrivacyDialogWidget({ visible, privacyText, onClose }: PrivacyDialogWidgetProps) {
  // Also the scrim's side padding, so the width sum below must subtract the same value twice.
  const inset = sp(24);
  const padding = sp(12);
  const outerVertical = height() / 15;
  const actionsHeight = sp(18) * 2 + 24;
  // The content asks for 1/1.1 of the window and gets what the dialog's insets leave.
  const contentWidth = Math.min(columnWidth() / 1.1, columnWidth() - 2 * inset - 2 * padding);
  // The second term is the smaller at any positive height: with a height of 750 and `sp` leaving
  // sizes unchanged, 750 - 100 - 60 = 590, against 681.8.
  const contentHeight = Math.min(height() / 1.1, height() - 2 * outerVertical - actionsHeight);
  return (
    <DialogFrame
      visible={visible}
      label="Privacy Policy"
      onClose={onClose}
      scrimStyle={{ paddingHorizontal: inset, paddingVertical: outerVertical }}
      style={[styles.dialog, { borderRadius: r(12) }]}
    >
      <View style={{ paddingHorizontal: padding }}>
        <PolicyHtmlView html={privacyText} width={contentWidth} height={contentHeight} onOpenLink={openLink} />
      </View>
      <View style={[styles.actions, { gap: sp(6), padding: sp(8) }]}>
        <Pressable role="button" onPress={onClose} style={[styles.button, styles.outlined]}>
          <Text style={styles.disagree}>Disagree</Text>
        </Pressable>
        <Pressable role="button" onPress={onClose} style={[styles.button, styles.raised]}>
          <Text style={styles.agree}>Agree</Text>
        </Pressable>
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: '#FFFFFF', overflow: 'hidden', maxWidth: '100%', maxHeight: '100%' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  button: { minHeight: 40, borderRadius: 20, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1, borderColor: 'rgba(0, 0, 0, 0.12)' },
  raised: { width: 120, backgroundColor: primaryTextBackground, elevation: 2 },
  disagree: { color: 'rgba(0, 0, 0, 0.7)', fontSize: 18 },
  agree: { color: '#FFFFFF', fontSize: 18 },
});
