/*
 * Builds the home screen's top bar from two stacked bands and exports their heights. The upper
 * band holds the logo, a flexible spacer and four icon buttons; the lower one holds
 * BottomAppBarHome. Both bands take their height from the same functions that appBarHeight adds
 * up, so the exported total matches the heights set here. Three buttons open a screen, and the
 * theme button calls back to the caller.
 */
import { Image, View } from 'react-native';
import { darkLight, isDark, textColorByTheme } from '../../../utils/dark_light';
import { byClass, isMobile, normalIconSize, sp, w, width } from '../../../utils/size';
import { BottomAppBarHome } from './bottom_app_bar_home';
import { BulletedListIcon, DownloadIcon, MoonStarsIcon, SearchIcon, SunIcon } from '../../../widgets/icons/home_icons';
import { HomeIconButton } from './home_icon_button';
import { openDownloads, openMyList, openSearch } from '../../../navigation/openers';

const bannerLogo = require('../../../../assets/icons/vornlite_banner.png') as number;

/** Room for the logo and the icon buttons (the icon and 6 px around it), never less. */
export const toolbarHeight = (): number => Math.max(sp(byClass(42, 24, 12)), normalIconSize() + 12);
export const tabBandHeight = (): number => sp(byClass(42, 16, 10));
export const appBarHeight = (): number => toolbarHeight() + tabBandHeight();

/** The floating app bar: logo, the four actions and the tab strip under them. */
export function buildAppBar(onSwitchTheme: () => void) {
  // Colours and sizes are read at the moment of the call, as this is a plain function that
  // subscribes to nothing; after a theme switch the caller must call it again for the new look to
  // show.
  const color = textColorByTheme();
  const size = normalIconSize();
  // On mobile the 6 px padding each HomeIconButton puts around its icon is the whole spacing,
  // leaving 12 px between neighbouring icons.
  const gap = isMobile() ? 0 : w(6);
  return (
    <View role="navigation" style={{ backgroundColor: darkLight() }}>
      <View style={{ height: toolbarHeight(), flexDirection: 'row', alignItems: 'center' }}>
        {/* The logo is the home screen's own title. */}
        <View role="heading" aria-level={1}>
        <Image
          source={bannerLogo}
          accessibilityRole="image"
          accessibilityLabel="Vorn Lite"
          resizeMode="contain"
          style={{ marginLeft: w(isMobile() ? 8 : 4), width: width() / byClass(2.9, 5.2, 7.4), height: toolbarHeight() * 0.7 }}
        />
        </View>
        <View style={{ flex: 1 }} />
        <View style={{ flexDirection: 'row', alignItems: 'center', gap, marginRight: w(5) }}>
          <HomeIconButton tooltip="Search" onPress={openSearch} to={{ name: 'Search' }}>
            <SearchIcon size={size} color={color} />
          </HomeIconButton>
          <HomeIconButton tooltip="My added list!" onPress={openMyList} to={{ name: 'MyList' }}>
            <BulletedListIcon size={size} color={color} />
          </HomeIconButton>
          <HomeIconButton tooltip="Downloads" onPress={openDownloads} to={{ name: 'Downloads' }}>
            <DownloadIcon size={size} color={color} />
          </HomeIconButton>
          <HomeIconButton tooltip="Theme Mode" onPress={onSwitchTheme}>
            {isDark() ? <MoonStarsIcon size={size} color={color} /> : <SunIcon size={size} color={color} />}
          </HomeIconButton>
        </View>
      </View>
      <View style={{ height: tabBandHeight(), justifyContent: 'center' }}>
        <BottomAppBarHome />
      </View>
    </View>
  );
}
