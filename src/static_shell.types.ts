/** The home shell's frame that the web page draws before the app's script has run. */
export interface StaticShell {
  /** Takes the page's own drawing away once the app has drawn its home shell. */
  dropStaticShell(): void;
}
