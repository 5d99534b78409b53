/*
 * Puts a dots button on a row and opens a dialog styled as a menu when it is pressed. Whether the
 * menu is open is local to each button, so the rows do not affect one another. Choosing an entry
 * closes the menu and runs that entry's callback, while dismissing the dialog just closes it.
 */
import { useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { sp, w } from '../../../utils/size';
import { MoreVertIcon, type IconProps } from './download_icons';
import { DialogFrame } from '../../../widgets/dialog_frame';

export interface MenuEntry {
  icon: ComponentType<IconProps>;
  /**
   * Doubles as the React key and the accessibility label, so two entries of one menu must not
   * share a text.
   */
  text: string;
  onSelect: () => void;
}

/** The vertical-dots button of a row and its two-entry menu. */
export function OptionsMenu({ entries, color }: { entries: readonly MenuEntry[]; color: string }) {
  const [isOpen, setIsOpen] = useState(false);
  const close = () => setIsOpen(false);
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Options"
        // The tooltip on the web.
        {...{ title: 'Options' }}
        hitSlop={8}
        onPress={() => setIsOpen(true)}
      >
        <MoreVertIcon size={sp(22)} color={color} />
      </Pressable>
      <DialogFrame
        visible={isOpen}
        label="Options"
        role="menu"
        onClose={close}
        scrimLabel="Close the menu"
        scrimStyle={styles.scrim}
        style={styles.menu}
      >
        {entries.map(({ icon: Icon, text, onSelect }) => (
          <Pressable
            key={text}
            role="menuitem"
            accessibilityLabel={text}
            style={styles.entry}
            onPress={() => {
              // Closing comes before the callback, so the menu is already told to shut even if the
              // callback throws. The callback may open a dialog of its own, as Delete does in the
              // finished list.
              close();
              onSelect();
            }}
          >
            <Icon size={sp(22)} color="#FFFFFF" />
            <View style={{ width: w(6) }} />
            <Text style={[styles.text, { fontSize: sp(16) }]}>{text}</Text>
          </Pressable>
        ))}
      </DialogFrame>
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  menu: { backgroundColor: '#424242', borderRadius: 4, paddingVertical: 8, minWidth: 180 },
  entry: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  text: { color: '#FFFFFF' },
});
