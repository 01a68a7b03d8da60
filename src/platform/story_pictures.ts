import { Image as CachedImage } from 'expo-image';

import type { StoryPictures } from './story_pictures.types';

/**
 * Loads a saved story's picture files into expo-image's disk cache, the one the reader's header,
 * cards and body draw from. That cache is bounded by the system, so a picture of a story saved
 * long ago may have to be loaded again; expo-image lets go of single files only by that bound.
 */
export const storyPictures: StoryPictures = {
  async keepStoryPictures(_story, files) {
    if (files.length === 0) return true;
    // Resolves false when any file failed to load.
    return CachedImage.prefetch([...files], 'disk').catch(() => false);
  },
  forgetStoryPictures: async () => undefined,
};
