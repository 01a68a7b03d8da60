import { useSavedCopies } from '../data/app_saved_copies';
import { useSavedStories } from '../data/app_saved_stories';
import { NO_INTERNET_MESSAGE } from '../data/connection_errors';
import { lookupPostBySlug } from '../data/post_lookup';
import { receivedJsonOf } from '../data/post_queries';
import { failureOf, type SiteProblem } from '../data/site_json';
import { type Looked, useLookup } from '../data/use_lookup';
import type { PostArticle } from '../models/article';
import { openInAppBrowser } from '../platform/links';
import { usePictureScreen } from './picture_screen';

export type PostLookup =
  | { state: 'waiting' }
  /**
   * `gone`: a saved story that the site no longer has. `drawing` changes only when what the
   * reader draws does (another body, title or picture), not when the site's answer confirms the
   * saved copy on screen.
   */
  | { state: 'shown'; article: PostArticle; fresh: boolean; gone?: boolean; drawing: number }
  | { state: 'missing'; message: string };

type Settled = Exclude<PostLookup, { state: 'waiting' }>;

export const notFoundMessage = 'This post could not be found.';

/**
 * What the reader says of a post the site could not send: no connection, or the site's trouble
 * (an error status, a body too large, a page that is no JSON), which is no missing post.
 */
export function unsentPostMessage(problem: SiteProblem): string {
  return failureOf(problem) === 'connection'
    ? NO_INTERNET_MESSAGE
    : 'The site is having trouble. Please try again later.';
}

/** The lookup showing `article`, counting a new drawing only where it draws differently. */
function showing(
  looked: Looked<Settled>,
  article: PostArticle,
  fresh: boolean,
  gone?: boolean,
): Settled {
  const shown = looked.state === 'done' ? looked.value : undefined;
  if (shown?.state !== 'shown') return { state: 'shown', article, fresh, gone, drawing: 0 };
  const before = shown.article;
  const same =
    before.content === article.content &&
    before.title === article.title &&
    before.image === article.image;
  return { state: 'shown', article, fresh, gone, drawing: shown.drawing + (same ? 0 : 1) };
}

/**
 * A post opened by address: the site is asked for it by slug while what was saved is read: the
 * story the reader saved for later, else the post as opened before, else as a saved feed page
 * holds it. What was saved is shown until the site's answer replaces it; a post the site no
 * longer has is not shown, and says so, unless the reader saved it for later. A site link that
 * can be neither reached nor found saved goes to the browser, and the reader closes.
 */
export function usePostBySlug(
  slug: string,
  link: string | undefined,
  onBack: () => void,
): PostLookup {
  const saved = useSavedCopies();
  const stories = useSavedStories();
  // Read when the site answers: a change of window size asks the site for nothing again.
  const screen = usePictureScreen();
  const looked = useLookup<Settled>(slug, async ({ signal, show }) => {
    const savedStory = stories.read(slug).catch(() => undefined);
    // The story the reader saved comes first; the saved copy stands in for any other post.
    const savedCopy = savedStory.then(
      async (story) => story ?? (await saved.readPost(slug)) ?? (await saved.findFeedPost(slug)),
    );
    void savedCopy.then((found) => {
      if (!found) return;
      show((shown) => (shown.state === 'done' ? shown.value : showing(shown, found.post, false)));
    });
    const result = await lookupPostBySlug(slug, undefined, { signal });
    if (signal.aborted) return undefined;
    if (result.kind === 'found') {
      show((shown) => showing(shown, result.value, true));
      const json = receivedJsonOf(result.value);
      if (json !== undefined) {
        void saved.savePost(slug, json);
        stories.refresh(slug, json, screen).catch(() => undefined);
      }
      return undefined;
    }
    if (result.kind === 'notFound') {
      const story = await savedStory;
      if (story) show((shown) => showing(shown, story.post, false, true));
      else show(() => ({ state: 'missing', message: notFoundMessage }));
      return undefined;
    }
    const fallback = await savedCopy;
    if (fallback) {
      show((shown) => showing(shown, fallback.post, false));
      return undefined;
    }
    show(() => ({ state: 'missing', message: unsentPostMessage(result.problem) }));
    if (link !== undefined && !signal.aborted) {
      void openInAppBrowser(link);
      onBack();
    }
    return undefined;
  });
  return looked.state === 'done' ? looked.value : { state: 'waiting' };
}
