import { useEffect } from 'react';
import { appFonts } from './app_font_faces';
import { afterFirstScreen } from './widgets/first_screen_gate';

/** The font loader with the faces to swap in; its own script, as the first screen never needs it. */
async function loadSwappedFaces(): Promise<void> {
  const { FontDisplay, loadAsync } = await import('expo-font');
  await loadAsync(Object.fromEntries(Object.entries(appFonts).map(([family, uri]) => [family, { uri, display: FontDisplay.SWAP }])));
}

/**
 * The browser draws text in the system face at once and swaps in each face when it
 * arrives, so the first screen does not wait for four font files, and the app is not
 * drawn again when they have come. They are asked for once the first screen is shown:
 * on a slow network they would otherwise share it with the start's script and images.
 */
export function useAppFontsReady(): boolean {
  useEffect(() => {
    afterFirstScreen(() => {
      loadSwappedFaces().catch((error: unknown) => console.warn('The app fonts could not be loaded', error));
    });
  }, []);
  return true;
}
