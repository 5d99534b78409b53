// One weight each, so the export does not carry the faces the app never uses. The Fredoka
// package's index would also bring the font loader into the start's script: its file alone.
import { Lato_400Regular } from '@expo-google-fonts/lato/400Regular';
import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';
import { Lato_900Black } from '@expo-google-fonts/lato/900Black';
import { fontFamilies } from './utils/size';

const FredokaOne_400Regular: number = require('@expo-google-fonts/fredoka-one/FredokaOne_400Regular.ttf');

/** The app's faces: family name to the bundled font file. */
export const appFonts: Record<string, number> = {
  [fontFamilies.lato400]: Lato_400Regular,
  [fontFamilies.lato700]: Lato_700Bold,
  [fontFamilies.lato900]: Lato_900Black,
  [fontFamilies.fredokaOne]: FredokaOne_400Regular,
};
