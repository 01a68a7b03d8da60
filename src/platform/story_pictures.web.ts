import type { StoryPictures } from './story_pictures.types';

/**
 * Cache Storage kept apart from the picture worker's (which keeps only the newest pictures): the
 * worker answers from either when the site cannot be reached. Its name is the worker's as well.
 */
export const savedPicturesCache = 'velmora-saved-pictures-v1';

const cacheStorage = (): CacheStorage | undefined =>
  typeof caches === 'undefined' ? undefined : caches;

/**
 * Fetches each file and keeps it. Pictures from another host without CORS come opaque; they are
 * kept all the same, since the page can still draw them.
 */
export const keepPictures: StoryPictures['keepPictures'] = async (files) => {
  const storage = cacheStorage();
  if (storage === undefined || files.length === 0) return;
  const cache = await storage.open(savedPicturesCache).catch(() => undefined);
  if (cache === undefined) return;
  await Promise.allSettled(
    files.map(async (file) => {
      const request = new Request(file, { mode: 'no-cors' });
      const response = await fetch(request);
      if (response.ok || response.type === 'opaque') await cache.put(request, response);
    }),
  );
};

export const forgetPictures: StoryPictures['forgetPictures'] = async (files) => {
  const storage = cacheStorage();
  if (storage === undefined || files.length === 0) return;
  const cache = await storage.open(savedPicturesCache).catch(() => undefined);
  if (cache === undefined) return;
  await Promise.allSettled(
    files.map((file) => cache.delete(new Request(file, { mode: 'no-cors' }), { ignoreVary: true })),
  );
};
