import * as Font from 'expo-font';

import poppinsBold from '../assets/fonts/Poppins-Bold.woff2';
import poppinsMedium from '../assets/fonts/Poppins-Medium.woff2';
import soleil from '../assets/fonts/Soleil.woff2';
import soleilMedium from '../assets/fonts/Soleil-Medium.woff2';
import type { Fonts } from './fonts.types';
import { fonts } from './theme';

/** Text is drawn at once in the fallback face and swaps to the app's own when it arrives. */
const swap = (uri: number) => ({ uri, display: Font.FontDisplay.SWAP });

/** Registers the app's fonts with the browser (WOFF2, the Latin glyphs the app draws). */
export const loadFonts: Fonts['loadFonts'] = () =>
  Font.loadAsync({
    [fonts.soleil]: swap(soleil),
    [fonts.soleilMedium]: swap(soleilMedium),
    [fonts.poppinsMedium]: swap(poppinsMedium),
    [fonts.poppinsBold]: swap(poppinsBold),
  });
