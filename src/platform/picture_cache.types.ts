/** Keeping the pictures the app draws for reading offline. */
export interface PictureCache {
  /**
   * Started once the first cards are drawn (a second call does nothing); never fails (without it
   * pictures are simply not kept).
   */
  keepPicturesForOffline(): void;
}
