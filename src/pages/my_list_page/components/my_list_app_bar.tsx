/*
 * Draws the back button and heading of the My List page, and gives out the bar's height for the
 * page's layout.
 */
import { Text, View } from 'react-native';
import { darkLight } from '../../../utils/dark_light';
import { boldAppbarTextStyle, byClass, sp } from '../../../utils/size';
import { BackButton } from '../../../widgets/back_button';

/**
 * The page floats the bar over its content and pads by this value, so bar and padding must keep
 * sharing it.
 */
export const myListBarHeight = (): number => sp(byClass(52, 28, 20));

export function MyListAppBar() {
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: darkLight(),
        paddingHorizontal: sp(byClass(8, 4, 4)),
        height: myListBarHeight(),
        gap: sp(byClass(16, 8, 8)),
      }}
    >
      <BackButton />
      <Text role="heading" style={boldAppbarTextStyle()}>
        My List
      </Text>
    </View>
  );
}
