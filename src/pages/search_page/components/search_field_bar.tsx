/*
 * Draws the search screen's top row: a back button, then a rounded field with a clear button
 * inside it. The field holds no text of its own. It shows the controller's `searchField`, hands
 * each edit to `onSearchFieldChanged`, and its clear button calls `clear`, so typed text appears
 * only once the controller has taken it and the bar is drawn again.
 */
import { Pressable, TextInput, View } from 'react-native';
import { isDark, darkLight } from '../../../utils/dark_light';
import { byClass, isMobile, normalIconSize, sp, w } from '../../../utils/size';
import type { SearchController } from '../../../controllers/search_controller';
import { BackButton } from '../../../widgets/back_button';
import { fieldFocusStyle } from './field_focus_style';
import { ClearMarkIcon } from '../../../widgets/icons/search_icons';

const GREY_800 = '#424242';
const GREY_500 = '#9E9E9E';
/**
 * Used by both the placeholder and the clear mark, so they stay dimmer than typed text, which is
 * solid white on either grey.
 */
const FADED_WHITE = 'rgba(255, 255, 255, 0.7)';

/** The top bar: back, and the search field with its clear mark as the title. */
export function SearchFieldBar({ controller }: { controller: SearchController }) {
  // Colours and sizes are read during render, so a change of theme or window size shows only when
  // something redraws the bar.
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: darkLight(),
        paddingLeft: sp(byClass(8, 4, 4)),
        minHeight: sp(byClass(52, 28, 20)),
        gap: sp(byClass(12, 6, 6)),
      }}
    >
      <BackButton />
      <View
        // Taps on the field stay with it instead of reaching the screen's dismiss-keyboard tap.
        onStartShouldSetResponder={() => true}
        style={{
          flex: 1,
          flexDirection: 'row',
          alignItems: 'center',
          borderRadius: 12,
          backgroundColor: isDark() ? GREY_800 : GREY_500,
          paddingHorizontal: w(12),
          marginRight: w(16),
        }}
      >
        <TextInput
          value={controller.searchField}
          onChangeText={(text) => controller.onSearchFieldChanged(text)}
          autoFocus
          placeholder="Type to search..."
          placeholderTextColor={FADED_WHITE}
          accessibilityLabel="Search field"
          underlineColorAndroid="transparent"
          autoCorrect={false}
          autoCapitalize="none"
          style={[
            { flex: 1, color: '#FFFFFF', paddingVertical: sp(byClass(10, 5, 4)) },
            fieldFocusStyle,
            isMobile() ? null : { fontSize: sp(7) },
          ]}
        />
        <Pressable accessibilityRole="button" accessibilityLabel="Clear" onPress={() => controller.clear()} hitSlop={8}>
          <ClearMarkIcon size={Math.min(normalIconSize(), sp(24))} color={FADED_WHITE} />
        </Pressable>
      </View>
    </View>
  );
}
