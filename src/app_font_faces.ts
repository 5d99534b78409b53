import { FredokaOne_400Regular } from '@expo-google-fonts/fredoka-one';
// One weight each, so the export does not carry the faces the app never uses.
import { Lato_400Regular } from '@expo-google-fonts/lato/400Regular';
import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';
import { Lato_900Black } from '@expo-google-fonts/lato/900Black';
import { fontFamilies } from './utils/size';

/** The app's faces: family name to the bundled font file. */
export const appFonts: Record<string, number> = {
  [fontFamilies.lato400]: Lato_400Regular,
  [fontFamilies.lato700]: Lato_700Bold,
  [fontFamilies.lato900]: Lato_900Black,
  [fontFamilies.fredokaOne]: FredokaOne_400Regular,
};
