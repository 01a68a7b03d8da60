/**
 * Android carries the app's fonts inside the APK (the expo-font config plugin in app.config.ts
 * copies assets/fonts/ into it), where each file's name is its family: nothing to load.
 */
export function loadFonts(): Promise<void> {
  return Promise.resolve();
}
