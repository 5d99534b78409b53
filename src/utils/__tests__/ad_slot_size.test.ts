import { Dimensions } from 'react-native';
import { bannerAdSize, DESKTOP_SCALE_WIDTH, nativeAdSlotSize } from '../size';

function setWindow(width: number): void {
  const metrics = { width, height: 900, scale: 1, fontScale: 1 };
  Dimensions.set({ window: metrics, screen: metrics });
}

describe('ad slot sizes by width class', () => {
  // Design values before scaling by width / 360; a desktop window scales as one DESKTOP_SCALE_WIDTH wide.
  it.each([
    { width: 360, banner: 60, native: [360, 302] },
    { width: 849, banner: 60, native: [849, 302] },
    { width: 900, banner: 30, native: [240, 140] },
    { width: 1099, banner: 30, native: [240, 140] },
    { width: 1200, banner: 25, native: [190, 100] },
  ])('window $width wide', ({ width, banner, native }) => {
    setWindow(width);
    const scale = (width >= 1100 ? DESKTOP_SCALE_WIDTH : width) / 360;
    const slot = nativeAdSlotSize();
    expect(bannerAdSize()).toBeCloseTo(banner * scale, 10);
    // A phone's native slot spans the window; wider windows get a scaled box.
    expect(slot.width).toBeCloseTo(width < 850 ? width : native[0] * scale, 10);
    expect(slot.height).toBeCloseTo(native[1] * scale, 10);
  });
});
