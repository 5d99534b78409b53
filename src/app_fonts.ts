import { useFonts } from 'expo-font';
import { appFonts } from './app_font_faces';

/**
 * Whether the screens may draw. Android registers a face only once it is loaded and
 * does not redraw text set before: wait for the faces (they come from the package, a
 * few milliseconds).
 */
export function useAppFontsReady(): boolean {
  const [loaded, error] = useFonts(appFonts);
  return loaded || error !== null;
}
