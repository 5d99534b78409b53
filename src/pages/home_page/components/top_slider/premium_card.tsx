/*
 * Draws an offer card in two stages: a plain coloured box first, then the picture, shade, text and
 * two buttons once the first-screen hook reports true. Whether the card is visible is not kept
 * here: the close button only calls onClose, and the parent decides what that does. The offer
 * button passes the configured listing address to launchLink and does not wait for the result.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import { firstScreenImage } from '../../../../widgets/first_screen_image';
import { config } from '../../../../config';
import { Services } from '../../../../services/services';
import { darkLight, isDark } from '../../../../utils/dark_light';
import { byClass, latoFamily, normalIconSize, normalLabelStyle, r, sp } from '../../../../utils/size';
import { GradientFill } from '../../../../widgets/gradient_fill';
import { useIsFirstScreenShown } from '../use_first_screen_shown';
import { CloseRoundedIcon } from './slider_icons';

export const PREMIUM_TEXT = 'Watch your favorite movies\nwithout any ads.';
export const PREMIUM_BUTTON = 'Get Premium App';
/**
 * The close button holds only an icon, so this is the name a screen reader speaks for it.
 */
export const CLOSE_PREMIUM_LABEL = 'Close premium offer';

/**
 * The bundler resolves this path at build time, so it must stay a literal string. React Native
 * represents the asset as a number, hence the cast.
 */
const background = require('../../../../../assets/files/bg_status.jpeg') as number;

/**
 * Both stages use this box, so swapping one for the other does not move what lies below. It is a
 * function so that the sizes are worked out again at each render, and the hidden overflow clips
 * the picture to the rounded corners.
 */
const cardBox = () => ({ margin: sp(byClass(12, 12, 6)), height: sp(byClass(120, 70, 40)), borderRadius: r(6), overflow: 'hidden' as const });

/**
 * The card that points to the premium edition; the close mark hides it for this home
 * screen. Until the first screen's posters are in it is its flat box, in the same place.
 */
export function PremiumCard({ onClose }: { onClose(): void }) {
  const iconColor = isDark() ? '#FFFFFF' : '#000000';
  const isFirstScreenShown = useIsFirstScreenShown();
  // The hook has to run before this return, because React needs the same hooks in the same order
  // at every render. Leaving here also keeps the Image unmounted, so the card does not ask for its
  // picture yet.
  if (!isFirstScreenShown) return <View style={[cardBox(), { backgroundColor: darkLight() }]} />;
  return (
    <View testID="premium-card" style={cardBox()}>
      <Image source={background} contentFit="cover" contentPosition="top" style={StyleSheet.absoluteFill} accessible={false} accessibilityLabel="" {...firstScreenImage} />
      <View style={{ flex: 1, paddingHorizontal: sp(12), paddingVertical: sp(6), justifyContent: 'space-evenly' }}>
        <GradientFill id="premiumCardShade" color={darkLight()} from="left" />
        <Text style={normalLabelStyle()}>{PREMIUM_TEXT}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => void new Services().launchLink(config.premiumListingUrl)}
          style={{
            alignSelf: 'flex-start',
            paddingHorizontal: sp(12),
            paddingVertical: sp(byClass(8, 8, 4)),
            borderRadius: r(6),
            // The card's red, darkened just enough to carry white text at 4.5:1.
            backgroundColor: '#DC3733',
            boxShadow: '0px 2px 3px rgba(0, 0, 0, 0.35)',
          }}
        >
          <Text style={{ color: '#FFFFFF', fontSize: sp(byClass(14, 14, 8)), fontFamily: latoFamily(700) }}>{PREMIUM_BUTTON}</Text>
        </Pressable>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={CLOSE_PREMIUM_LABEL}
        onPress={onClose}
        style={[styles.close, { top: sp(4), right: sp(4), width: sp(byClass(40, 40, 20)), height: sp(byClass(40, 40, 20)), borderRadius: r(6), backgroundColor: darkLight() }]}
      >
        <CloseRoundedIcon size={normalIconSize()} color={iconColor} />
      </Pressable>
    </View>
  );
}

/**
 * Only the fixed part of the close button's style sits here; its size, offsets and colour depend
 * on the window or the theme and are added at render.
 */
const styles = StyleSheet.create({
  close: {
    position: 'absolute',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 3px rgba(0, 0, 0, 0.35)',
  },
});
