import { getSystemUi } from '../../../platform/system_ui';
import { isDark, saveIsDark, setIsDark, systemBarsStyle } from '../../../utils/dark_light';

/** Paints both system bars for the current look. */
export function changeStatusBar(): Promise<void> {
  return getSystemUi().setSystemBars(systemBarsStyle());
}

/** Flips the look, redraws at once, then recolours the bars and stores the choice. */
export async function switchTheme(redraw: () => void): Promise<void> {
  setIsDark(!isDark());
  redraw();
  await changeStatusBar();
  await saveIsDark();
}
