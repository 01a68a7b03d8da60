import type { Fonts } from './fonts.types';

/**
 * Android carries the app's fonts inside the APK (the expo-font config plugin in app.config.ts
 * copies assets/fonts/ into it), where each file's name is its family: nothing to load.
 */
export const loadFonts: Fonts['loadFonts'] = () => Promise.resolve();
