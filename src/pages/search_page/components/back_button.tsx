/*
 * Draws an arrow that leaves the page through the navigation's pop; its size and colour are read
 * again on each draw.
 */
import { Pressable } from 'react-native';
import { pop } from '../../../navigation/navigation';
import { normalIconSize } from '../../../utils/size';
import { ArrowBackIcon } from './search_icons';
import { themeColor } from './theme_colors';

export function BackButton() {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={pop} hitSlop={8}>
      <ArrowBackIcon size={normalIconSize()} color={themeColor()} />
    </Pressable>
  );
}
