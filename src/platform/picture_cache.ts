import type { PictureCache } from './picture_cache.types';

/**
 * On Android the image library keeps what the cards, the header and the body draw in its disk
 * cache (their `cachePolicy`), which it bounds itself: nothing to start here.
 */
export const keepPicturesForOffline: PictureCache['keepPicturesForOffline'] = () => undefined;
