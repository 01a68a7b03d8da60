/** What both builds of `story_pictures` give the app: where a saved story's pictures are kept. */
export interface StoryPictures {
  /**
   * Keeps picture files for reading with the site down. A file that fails to load is simply not
   * kept; it never fails the call.
   */
  keepPictures(files: readonly string[]): Promise<void>;
  /** Lets go of files that no saved story uses any more. */
  forgetPictures(files: readonly string[]): Promise<void>;
}
