import { Dimensions } from 'react-native';
import { setIsDark } from '../dark_light';
import {
  DESKTOP_SCALE_WIDTH,
  boldAppbarTextStyle,
  greyedTextStyle,
  h,
  isDesktop,
  isMobile,
  isTablet,
  normalIconSize,
  normalLabelSize,
  normalLabelStyle,
  r,
  size,
  smallLabelSize,
  sp,
  statusLabelSize,
  w,
} from '../size';

/**
 * Window and screen get the same metrics, so the results do not depend on which of the two a
 * helper reads.
 */
function setWindow(width: number, height: number): void {
  const metrics = { width, height, scale: 1, fontScale: 1 };
  Dimensions.set({ window: metrics, screen: metrics });
}

afterEach(() => setIsDark(false));

describe('device classes and label sizes', () => {
  // Design values before scaling; every size is then multiplied by width / 360, a desktop's
  // as if it were DESKTOP_SCALE_WIDTH wide.
  const cases = [
    { name: 'phone just below the tablet edge', width: 849, cls: 'mobile', icon: 24, label: 16, small: 15, status: 10, appbar: 18 },
    { name: 'exactly 850 is a tablet', width: 850, cls: 'tablet', icon: 13, label: 9.5, small: 8.5, status: 6, appbar: 11 },
    { name: 'tablet just below the desktop edge', width: 1099, cls: 'tablet', icon: 13, label: 9.5, small: 8.5, status: 6, appbar: 11 },
    { name: 'exactly 1100 is a desktop', width: 1100, cls: 'desktop', icon: 9, label: 7, small: 5, status: 5, appbar: 7 },
  ];

  it.each(cases)('$name', ({ width, cls, icon, label, small, status, appbar }) => {
    setWindow(width, 900);
    expect({ mobile: isMobile(), tablet: isTablet(), desktop: isDesktop() }).toEqual({
      mobile: cls === 'mobile',
      tablet: cls === 'tablet',
      desktop: cls === 'desktop',
    });
    const scale = (cls === 'desktop' ? DESKTOP_SCALE_WIDTH : width) / 360;
    expect(normalIconSize()).toBeCloseTo(icon * scale, 10);
    expect(normalLabelSize()).toBeCloseTo(label * scale, 10);
    expect(smallLabelSize()).toBeCloseTo(small * scale, 10);
    expect(statusLabelSize()).toBeCloseTo(status * scale, 10);
    expect(boldAppbarTextStyle().fontSize).toBeCloseTo(appbar * scale, 10);
    expect(normalLabelStyle().fontSize).toBeCloseTo(label * scale, 10);
    expect(greyedTextStyle().fontSize).toBeCloseTo(small * scale, 10);
  });

  // At width 900 the factor is exactly 2.5, so 9.5 gives 23.75 and 8.5 gives 21.25. Rounding the
  // design value to a whole number before scaling would miss both.
  it('keeps the fractional tablet values (9.5 and 8.5) through the scaling', () => {
    setWindow(900, 1200);
    expect(normalLabelSize()).toBe(23.75);
    expect(smallLabelSize()).toBe(21.25);
  });
});

describe('scalings of the 360 x 767 canvas', () => {
  it('scales width and text by width, height by height, radius by the smaller ratio', () => {
    // The ratios are 720 / 360 = 2 across and 2301 / 767 = 3 down, so radius follows the width
    // here. At height 767 the vertical ratio drops to 1 and radius follows it, while text stays at
    // 2.
    setWindow(720, 767 * 3);
    expect(size()).toEqual({ width: 720, height: 2301 });
    expect(w(10)).toBe(20);
    expect(sp(10)).toBe(20);
    expect(h(10)).toBe(30);
    expect(r(10)).toBe(20);
    setWindow(720, 767);
    expect(sp(10)).toBe(20);
    expect(r(10)).toBe(10);
  });

  it('reads the window on every call, so a resize shows at once', () => {
    setWindow(360, 767);
    expect(isMobile()).toBe(true);
    expect(w(100)).toBe(100);
    setWindow(1280, 800);
    expect(isDesktop()).toBe(true);
    // A desktop stops scaling at DESKTOP_SCALE_WIDTH (800 / 360 = 2.2222).
    expect(w(100)).toBeCloseTo(222.2222, 3);
  });
});

describe('text styles follow the theme flag', () => {
  it.each([
    { name: 'light look', dark: false, text: '#000000', greyed: 'rgba(0, 0, 0, 0.56)' },
    { name: 'dark look', dark: true, text: '#FFFFFF', greyed: 'rgba(255, 255, 255, 0.56)' },
  ])('$name', ({ dark, text, greyed }) => {
    setWindow(360, 767);
    setIsDark(dark);
    expect(boldAppbarTextStyle()).toMatchObject({ color: text, fontFamily: 'Lato_700Bold', fontSize: 18 });
    expect(normalLabelStyle()).toMatchObject({ color: text, fontFamily: 'Lato_900Black', fontSize: 16 });
    expect(greyedTextStyle()).toEqual({ color: greyed, fontSize: 15 });
  });
});
