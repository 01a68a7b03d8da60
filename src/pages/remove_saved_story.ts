import { describeError, logLine } from '../common/text_limits';
import type { SavedStories } from '../data/saved_stories';
import { picturesToForget, storyPictureFiles } from '../data/story_pictures';
import type { PostArticle } from '../models/article';
import { forgetPictures } from '../platform/story_pictures';

/**
 * Takes a story off the saved list, then lets go of its pictures, but not of those another saved
 * story shows too. It fails only when the store refuses the removal: pictures that stay are
 * only cache.
 */
export async function removeSavedStory(
  stories: SavedStories,
  slug: string,
  post: PostArticle,
): Promise<void> {
  await stories.remove(slug);
  const stillSaved = await stories.list().catch(() => undefined);
  // Without the list it cannot be told which files are shared: keeping them is the safe side.
  if (stillSaved === undefined) return;
  await forgetPictures(
    picturesToForget(
      storyPictureFiles(post),
      stillSaved.map((story) => storyPictureFiles(story.post)),
    ),
  ).catch((error: unknown) =>
    logLine(`A removed story's pictures were kept: ${describeError(error)}`),
  );
}
