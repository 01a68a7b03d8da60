export interface ReaderWarmUpHook {
  /**
   * Once `active` (a list has drawn its cards), draws the reader once where nothing shows it,
   * while the app is idle.
   */
  useReaderWarmUp(active: boolean): void;
}
