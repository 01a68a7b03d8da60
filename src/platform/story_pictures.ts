import { Image as CachedImage } from 'expo-image';
import { Image } from 'react-native';

/**
 * Loads a saved story's pictures into the caches the reader draws them from: the header picture
 * into the platform image loader's disk cache (the reader's header is a plain image) and the
 * body's into expo-image's disk cache (the body draws through it). A picture that fails to load
 * is simply not kept; the story itself is saved regardless.
 */
export async function keepPictures({ header, body }: { header?: string; body: string[] }) {
  await Promise.allSettled([
    header === undefined ? Promise.resolve(true) : Image.prefetch(header),
    body.length === 0 ? Promise.resolve(true) : CachedImage.prefetch(body, 'disk'),
  ]);
}
