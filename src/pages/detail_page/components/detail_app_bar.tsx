/*
 * Draws the top bar of the detail page as one row: a back button, a heading and a search button.
 * Back goes straight to the navigation's pop, while search is handed to the caller, so the bar
 * does not need to know the search page. The heading takes the space left between the buttons and
 * is cut to one line.
 */
import { Pressable, Text, View } from 'react-native';
import { pop } from '../../../navigation/navigation';
import { darkLight, textColorByTheme } from '../../../utils/dark_light';
import { byClass, latoFamily, normalIconSize, normalLabelSize, sp, w } from '../../../utils/size';
import { BackIcon } from '../../../widgets/icons/detail_icons';
import { SearchIcon } from '../../../widgets/icons/home_icons';

/**
 * The base number is picked by window class first and scaled by sp afterwards; the first of the
 * three is the phone's.
 */
export const detailToolbarHeight = (): number => sp(byClass(42, 24, 20));

export interface DetailAppBarProps {
  title: string;
  onSearch: () => void;
}

/** Back, the title's name and the search action. */
export function DetailAppBar({ title, onSearch }: DetailAppBarProps) {
  const color = textColorByTheme();
  const iconSize = normalIconSize();
  return (
    <View
      style={{
        height: detailToolbarHeight(),
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: darkLight(),
      }}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={pop}
        hitSlop={8}
        style={{ paddingHorizontal: sp(8) }}
      >
        <BackIcon size={iconSize} color={color} />
      </Pressable>
      <Text
        role="heading"
        numberOfLines={1}
        style={{ flex: 1, fontFamily: latoFamily(700), fontSize: normalLabelSize(), color }}
      >
        {title}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Search"
        onPress={onSearch}
        hitSlop={8}
        style={{ padding: 4, borderRadius: 999, marginRight: w(5) }}
      >
        <SearchIcon size={iconSize} color={color} />
      </Pressable>
    </View>
  );
}
