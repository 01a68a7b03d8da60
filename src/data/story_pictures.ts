import { bodyPictureFiles } from '../body/body_pictures';
import type { PostArticle } from '../models/article';

/** At most this many picture files are kept for one saved story (about 10 pictures' sizes). */
export const keptFilesPerStory = 60;

/**
 * The picture files a saved story keeps so that it reads the same with the site down: every
 * size of its header picture (the header and cards choose one by the screen's pixel ratio) and
 * every file of each body picture (the body chooses from `srcset` by the width it draws at),
 * header first, each once, at most `keptFilesPerStory`.
 */
export function storyPictureFiles(post: PostArticle): string[] {
  const files = new Set<string>();
  if (post.image) files.add(post.image);
  for (const size of post.imageSizes) files.add(size.url);
  for (const file of bodyPictureFiles(post.content)) files.add(file);
  return [...files].slice(0, keptFilesPerStory);
}

/** Of a removed story's files, those that no story still saved keeps. */
export function picturesToForget(
  removed: readonly string[],
  stillSaved: readonly (readonly string[])[],
): string[] {
  const inUse = new Set(stillSaved.flat());
  return [...new Set(removed)].filter((file) => !inUse.has(file));
}
