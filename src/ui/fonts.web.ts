import poppinsBold from '../../assets/fonts/Poppins-Bold.woff2';
import poppinsMedium from '../../assets/fonts/Poppins-Medium.woff2';
import soleil from '../../assets/fonts/Soleil.woff2';
import soleilMedium from '../../assets/fonts/Soleil-Medium.woff2';
import type { Fonts } from './fonts.types';
import { fonts } from './theme';

/** The app's fonts (WOFF2, the Latin glyphs the app draws) by the family name they draw as. */
const files: readonly (readonly [string, number | string])[] = [
  [fonts.soleil, soleil],
  [fonts.soleilMedium, soleilMedium],
  [fonts.poppinsMedium, poppinsMedium],
  [fonts.poppinsBold, poppinsBold],
];

/**
 * Registers the app's fonts with the browser. Text is drawn at once in the fallback face and
 * swaps to the app's own when it arrives. The browser's own font loading does it: no script
 * polls for them. A build that hands the files over as module ids rather than as addresses
 * goes through expo-font, which resolves them.
 */
export const loadFonts: Fonts['loadFonts'] = async () => {
  if (!files.every(([, file]) => typeof file === 'string')) {
    // Loaded only then: the export hands over addresses, and expo-font stays out of the bundle.
    const Font = await import('expo-font');
    await Font.loadAsync(
      Object.fromEntries(
        files.map(([family, file]) => [family, { uri: file, display: Font.FontDisplay.SWAP }]),
      ),
    );
    return;
  }
  await Promise.all(
    files.map(([family, address]) => {
      const face = new FontFace(family, `url(${JSON.stringify(address)})`, { display: 'swap' });
      // A set-like method that TypeScript's DOM types leave out.
      (document.fonts as FontFaceSet & { add(face: FontFace): void }).add(face);
      return face.load();
    }),
  );
};
