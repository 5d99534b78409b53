import { isDark } from '../../../utils/dark_light';

/** White on the dark look, black on the light one; `opacity` below 1 fades it. */
export function themeColor(opacity = 1): string {
  const channel = isDark() ? 255 : 0;
  return opacity >= 1 ? (isDark() ? '#FFFFFF' : '#000000') : `rgba(${channel}, ${channel}, ${channel}, ${opacity})`;
}
