/*
 * Draws a back icon in the theme's text colour that calls pop when pressed; hitSlop widens the
 * touch area by 8 on each side.
 */
import { Pressable } from 'react-native';
import { pop } from '../navigation/navigation';
import { normalIconSize } from '../utils/size';
import { BackIcon } from './icons/detail_icons';
import { textColorByTheme } from '../utils/dark_light';

export function BackButton() {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={pop} hitSlop={8}>
      <BackIcon size={normalIconSize()} color={textColorByTheme()} />
    </Pressable>
  );
}
