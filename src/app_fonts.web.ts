import { useEffect } from 'react';
import { FontDisplay, loadAsync, type FontSource } from 'expo-font';
import { appFonts } from './app_font_faces';

const swapped: Record<string, FontSource> = Object.fromEntries(
  Object.entries(appFonts).map(([family, uri]) => [family, { uri, display: FontDisplay.SWAP }]),
);

/**
 * The browser draws text in the system face at once and swaps in each face when it
 * arrives, so the first screen does not wait for four font files, and the app is not
 * drawn again when they have come.
 */
export function useAppFontsReady(): boolean {
  useEffect(() => {
    loadAsync(swapped).catch((error: unknown) => console.warn('The app fonts could not be loaded', error));
  }, []);
  return true;
}
