/*
 * Draws a row of tabs that scrolls sideways over a fixed-height panel. It keeps no state: a tap
 * reports the tab's position, and the highlight and the panel change only when the caller passes a
 * new selection and new children.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { textColorByTheme } from '../../../utils/dark_light';
import { latoFamily, normalLabelSize, sp } from '../../../utils/size';

export interface DetailTabsProps {
  /**
   * The labels double as React keys, so they must be unique.
   */
  tabs: readonly string[];
  selected: number;
  /**
   * Called for a tap on the selected tab as well, which lets the caller scroll to the panel again.
   */
  onSelect: (index: number) => void;
  /**
   * Content taller than this is cut off, so it has to scroll by itself.
   */
  height: number;
  /** The selected tab's content. */
  children: ReactNode;
}

/** A scrollable tab bar over a tab view that changes only when a tab is tapped. */
export function DetailTabs({ tabs, selected, onSelect, height, children }: DetailTabsProps) {
  const color = textColorByTheme();
  return (
    <View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} role="tablist">
        {tabs.map((tab, index) => {
          const isSelected = index === selected;
          // The underline keeps its 2 units of height on unselected tabs and only turns
          // transparent, so labels don't shift when the selection changes.
          return (
            <Pressable
              key={tab}
              role="tab"
              accessibilityState={{ selected: isSelected }}
              aria-selected={isSelected}
              onPress={() => onSelect(index)}
              style={{
                paddingHorizontal: sp(12),
                paddingVertical: sp(8),
                borderBottomWidth: 2,
                borderBottomColor: isSelected ? color : 'transparent',
              }}
            >
              <Text
                style={{
                  color,
                  // Faded, but still 4.5:1 on the light background.
                  opacity: isSelected ? 1 : 0.56,
                  fontFamily: latoFamily(600),
                  fontSize: normalLabelSize(),
                }}
              >
                {tab}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <View testID="tab-view" role="tabpanel" style={{ height, overflow: 'hidden' }}>
        {children}
      </View>
    </View>
  );
}
