/*
 * Shows the current tab as a button and opens a menu of the tabs on a tap. Only the open flag is
 * held here; the chosen tab belongs to the parent, which learns of a choice through onSelected and
 * passes the new currentTab back. Dismissing the menu changes nothing but that flag.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { isDark } from '../../../utils/dark_light';
import { byClass, normalLabelSize, sp } from '../../../utils/size';
import { useEscapeKey } from '../../../widgets/use_escape_key';
import { DialogFrame } from '../../../widgets/dialog_frame';

export const MENU_GREY_DARK = '#424242';
export const MENU_GREY_LIGHT = '#FAFAFA';

export interface TabMenuProps {
  /**
   * Each name is also its row's React key, so the names must be unique.
   */
  tabs: readonly string[];
  /**
   * Shown as given; the label changes only when the parent passes a new value.
   */
  currentTab: string;
  onSelected(tab: string): void;
}

/** The current tab's name with a down arrow; a tap lists the tabs to choose from. */
export function TabMenu({ tabs, currentTab, onSelected }: TabMenuProps) {
  const [isOpen, setIsOpen] = useState(false);
  const dark = isDark();
  const textColor = dark ? '#FFFFFF' : '#000000';
  const arrowColor = dark ? 'rgba(255, 255, 255, 0.54)' : 'rgba(0, 0, 0, 0.45)';
  const arrow = sp(byClass(20, 10, 7));
  useEscapeKey(isOpen, () => setIsOpen(false));
  // Tapping the tab already shown also reaches onSelected, so a parent that wants no reload must
  // check for that itself.
  const choose = (tab: string) => {
    setIsOpen(false);
    onSelected(tab);
  };
  // The frame is rendered in both states and switched by its visible flag, so it sits beside the
  // button in a fragment.
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`List: ${currentTab}`}
        aria-haspopup="menu"
        onPress={() => setIsOpen(true)}
        style={styles.button}
      >
        <Text style={{ fontSize: normalLabelSize(), color: textColor }}>{`${currentTab} `}</Text>
        <Svg width={arrow} height={arrow} viewBox="0 0 24 24">
          <Path d="M7 10l5 5 5-5z" fill={arrowColor} />
        </Svg>
      </Pressable>
      <DialogFrame
        visible={isOpen}
        label="List"
        role="menu"
        onClose={() => setIsOpen(false)}
        scrimLabel="Close the list menu"
        scrimStyle={styles.scrim}
        style={[styles.menu, { top: sp(8), right: sp(12), backgroundColor: dark ? MENU_GREY_DARK : MENU_GREY_LIGHT }]}
      >
        {tabs.map((tab) => (
          <Pressable key={tab} role="menuitem" onPress={() => choose(tab)} style={[styles.item, { height: sp(48) }]}>
            <Text style={{ fontSize: normalLabelSize(), color: textColor }}>{tab}</Text>
          </Pressable>
        ))}
      </DialogFrame>
    </>
  );
}

/**
 * Built once when the module loads; sizes that go through sp and colours that follow the theme are
 * therefore set inline during render.
 */
const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center' },
  scrim: { backgroundColor: 'transparent' },
  menu: {
    position: 'absolute',
    minWidth: 140,
    paddingVertical: 8,
    borderRadius: 4,
    boxShadow: '0px 4px 10px rgba(0, 0, 0, 0.35)',
  },
  item: { justifyContent: 'center', paddingHorizontal: 16 },
});
