import { Image as CachedImage } from 'expo-image';

import type { StoryPictures } from './story_pictures.types';

/**
 * Loads a saved story's picture files into expo-image's disk cache, the one the reader's header,
 * cards and body draw from. That cache is bounded by the system, so a picture of a story saved
 * long ago may have to be loaded again.
 */
export const keepPictures: StoryPictures['keepPictures'] = async (files) => {
  if (files.length === 0) return;
  await CachedImage.prefetch([...files], 'disk').catch(() => false);
};

/** expo-image lets go of single files only by its own bound: nothing to do here. */
export const forgetPictures: StoryPictures['forgetPictures'] = async () => undefined;
