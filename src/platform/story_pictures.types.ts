/** What both builds of `story_pictures` give the app: where a saved story's pictures are kept. */
export interface StoryPictures {
  /**
   * Makes `files` the picture files kept for the saved story `story`, for reading with the site
   * down: keeps those not kept yet, and lets go of those it kept for the story before that no
   * other saved story keeps. Resolves with whether every file is kept; never fails.
   */
  keepStoryPictures(story: string, files: readonly string[]): Promise<boolean>;
  /** Lets go of the story's picture files that no other saved story keeps; never fails. */
  forgetStoryPictures(story: string): Promise<void>;
}
