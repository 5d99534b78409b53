import { Dimensions, type TextStyle } from 'react-native';
import { textColorByTheme } from './dark_light';

/*
 * Screen metrics. Lengths in the screens are design values on a 360 x 767 canvas.
 * Every getter reads the window anew, so a resize or a theme change shows at the
 * next redraw without anything to invalidate.
 */
export const DESIGN_WIDTH = 360;
export const DESIGN_HEIGHT = 767;

export const TABLET_MIN_WIDTH = 850;
export const DESKTOP_MIN_WIDTH = 1100;
/** The smallest a control is drawn in either direction, so a finger or pointer finds it. */
export const MIN_TOUCH_TARGET = 44;

export interface WindowSize {
  width: number;
  height: number;
}

export const width = (): number => Dimensions.get('window').width;
export const height = (): number => Dimensions.get('window').height;
export const size = (): WindowSize => {
  const { width: w, height: h } = Dimensions.get('window');
  return { width: w, height: h };
};

export const isMobile = (): boolean => width() < TABLET_MIN_WIDTH;
export const isTablet = (): boolean => width() >= TABLET_MIN_WIDTH && width() < DESKTOP_MIN_WIDTH;
export const isDesktop = (): boolean => width() >= DESKTOP_MIN_WIDTH;

/*
 * Phones and tablets scale the design canvas with the window. A wider window (a
 * desktop browser) stops growing at this width: it gets more room and more columns,
 * not a phone drawn three times larger.
 */
export const DESKTOP_SCALE_WIDTH = 800;
/** The widest a column of reading content (a title's body, results, sheets) grows. */
export const CONTENT_MAX_WIDTH = 760;

/** The width the design canvas is scaled to. */
export const scaleWidth = (): number => (isDesktop() ? DESKTOP_SCALE_WIDTH : width());
/** The height the design canvas is scaled to: a wide window keeps the canvas's proportions. */
const scaleHeight = (): number =>
  isDesktop() ? Math.min(height(), (DESKTOP_SCALE_WIDTH * DESIGN_HEIGHT) / DESIGN_WIDTH) : height();
/** The width of a column of reading content: the window's, up to a comfortable measure on a wide one. */
export const contentWidth = (): number => (isDesktop() ? Math.min(width(), CONTENT_MAX_WIDTH) : width());

/** Scaled width. */
export const w = (v: number): number => (v * scaleWidth()) / DESIGN_WIDTH;
/** Scaled height. */
export const h = (v: number): number => (v * scaleHeight()) / DESIGN_HEIGHT;
/** Scaled text size: follows the width only, never the smaller ratio. */
export const sp = (v: number): number => (v * scaleWidth()) / DESIGN_WIDTH;
/** Scaled radius. */
export const r = (v: number): number =>
  v * Math.min(scaleWidth() / DESIGN_WIDTH, scaleHeight() / DESIGN_HEIGHT);

/** Picks the design value for the current device class. */
export const byClass = <T>(mobile: T, tablet: T, desktop: T): T =>
  isMobile() ? mobile : isTablet() ? tablet : desktop;

export const normalIconSize = (): number => sp(byClass(24, 13, 9));
export const normalLabelSize = (): number => sp(byClass(16, 9.5, 7));
export const smallLabelSize = (): number => sp(byClass(15, 8.5, 5));
export const statusLabelSize = (): number => sp(byClass(10, 6, 5));
/** Height of a banner ad slot. */
export const bannerAdSize = (): number => sp(byClass(60, 30, 25));
/** The native ad slot of the search and my-list screens: the full width on a phone. */
export const nativeAdSlotSize = (): WindowSize =>
  byClass({ width: width(), height: sp(302) }, { width: sp(240), height: sp(140) }, { width: sp(190), height: sp(100) });

/*
 * Each loaded face is its own family; the weight lives in the face. Asking for a
 * weight as well would make the browser embolden an already bold face.
 */
export const fontFamilies = {
  lato400: 'Lato_400Regular',
  lato700: 'Lato_700Bold',
  lato900: 'Lato_900Black',
  fredokaOne: 'FredokaOne_400Regular',
} as const;

/** The loaded Lato face nearest to a weight (Lato has no 500 or 600). */
export function latoFamily(weight: number): string {
  if (weight >= 800) return fontFamilies.lato900;
  if (weight >= 600) return fontFamilies.lato700;
  return fontFamilies.lato400;
}

const textColor = (): string => (textColorByTheme());

export const boldAppbarTextStyle = (): TextStyle => ({
  fontFamily: latoFamily(700),
  fontSize: sp(byClass(18, 11, 7)),
  color: textColor(),
});

export const normalLabelStyle = (): TextStyle => ({
  fontFamily: latoFamily(900),
  fontSize: normalLabelSize(),
  color: textColor(),
});

export const greyedTextStyle = (): TextStyle => ({
  fontSize: smallLabelSize(),
  // Faded, but still 4.5:1 on the light background.
  color: textColorByTheme(0.56),
});
