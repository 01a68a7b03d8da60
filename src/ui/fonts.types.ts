/** What both builds of `fonts` give the app. */
export interface Fonts {
  /** Makes the app's fonts ready to draw with; resolves when they are, or at once. */
  loadFonts: () => Promise<void>;
}
