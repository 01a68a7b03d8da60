/** Keeping the pictures the app draws for reading offline. */
export interface PictureCache {
  /** Started once with the app; never fails (without it pictures are simply not kept). */
  keepPicturesForOffline(): void;
}
