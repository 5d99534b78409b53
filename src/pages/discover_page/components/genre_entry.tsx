/*
 * Draws one pressable row of the discover list, sized by window class: a fixed-size badge, a gap
 * and the name on one line. The route is handed to `LinkPressable` as its target, while what a
 * press does is left to the caller's `onPress`, so the two should lead to the same place.
 */
import { Text, View } from 'react-native';
import { LinkPressable } from '../../../widgets/link_pressable';
import { badgeText } from '../../../controllers/genre_controller';
import type { GenreTypeModel } from '../../../models/genre_type';
import { isDark } from '../../../utils/dark_light';
import { byClass, isDesktop, isMobile, latoFamily, r, sp, width } from '../../../utils/size';

export const BADGE_GREY = '#424242';

/** One discover entry: a badge with the first letters of its name, then the name, which alone names the link. */
export function GenreEntry({ genre, onPress }: { genre: GenreTypeModel; onPress(): void }) {
  const mobile = isMobile();
  // The name has a set width and is cut to one line when longer: a 360-wide window that is not
  // desktop class gives it 360 / 1.8 = 200, and a 1440-wide desktop one 1440 / 3.6 = 400.
  return (
    <LinkPressable
      to={{ name: 'TypeView', params: { label: genre.name, genreLink: genre.link } }}
      accessibilityRole="button"
      onPress={onPress}
      style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: sp(12), paddingVertical: sp(4) }}
    >
      <View
        aria-hidden
        style={{
          height: sp(byClass(62, 40, 28)),
          width: sp(byClass(110, 65, 48)),
          borderRadius: r(12),
          backgroundColor: BADGE_GREY,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Text style={{ color: '#FFFFFF', fontFamily: latoFamily(800), fontSize: sp(mobile ? 24 : 10) }}>
          {badgeText(genre.name)}
        </Text>
      </View>
      <View style={{ width: sp(mobile ? 12 : 8) }} />
      <Text
        numberOfLines={1}
        style={{
          width: width() / (isDesktop() ? 3.6 : 1.8),
          fontFamily: latoFamily(600),
          fontSize: sp(byClass(18, 12, 9)),
          color: isDark() ? '#FFFFFF' : '#000000',
        }}
      >
        {genre.name}
      </Text>
    </LinkPressable>
  );
}
