import { useEffect, useRef, useState } from 'react';

import { useSavedCopies } from '../data/app_saved_copies';
import { useSavedStories } from '../data/app_saved_stories';
import { isConnectionError, NO_INTERNET_MESSAGE } from '../data/http';
import { lookupPostBySlug } from '../data/post_lookup';
import { receivedJsonOf } from '../data/post_queries';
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

/** The lookup showing `article`, counting a new drawing only where it draws differently. */
function showing(
  shown: PostLookup,
  article: PostArticle,
  fresh: boolean,
  gone?: boolean,
): PostLookup {
  if (shown.state !== 'shown') return { state: 'shown', article, fresh, gone, drawing: 0 };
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
  const [lookup, setLookup] = useState<PostLookup>({ state: 'waiting' });
  // Read when the answer comes: a change of window size asks the site for nothing again.
  const screen = usePictureScreen();
  const screenNow = useRef(screen);
  useEffect(() => {
    screenNow.current = screen;
  }, [screen]);

  useEffect(() => {
    let current = true;
    const savedStory = stories.read(slug).catch(() => undefined);
    // The story the reader saved comes first; the saved copy stands in for any other post.
    const savedCopy = savedStory.then(
      async (story) => story ?? (await saved.readPost(slug)) ?? (await saved.findFeedPost(slug)),
    );
    void savedCopy.then((found) => {
      if (!current || !found) return;
      setLookup((shown) => (shown.state === 'waiting' ? showing(shown, found.post, false) : shown));
    });
    void lookupPostBySlug(slug).then(async (result) => {
      if (!current) return;
      if (result.kind === 'found') {
        setLookup((shown) => showing(shown, result.post, true));
        const json = receivedJsonOf(result.post);
        if (json !== undefined) {
          void saved.savePost(slug, json);
          stories.refresh(slug, json, screenNow.current).catch(() => undefined);
        }
        return;
      }
      if (result.kind === 'notFound') {
        const story = await savedStory;
        if (!current) return;
        if (story) {
          setLookup((shown) => showing(shown, story.post, false, true));
          return;
        }
      }
      const fallback = result.kind === 'failed' ? await savedCopy : undefined;
      if (!current) return;
      if (fallback) {
        setLookup((shown) => showing(shown, fallback.post, false));
        return;
      }
      if (result.kind === 'notFound') {
        setLookup({ state: 'missing', message: 'This post could not be found.' });
        return;
      }
      const offline = isConnectionError(result.error);
      setLookup({
        state: 'missing',
        message: offline ? NO_INTERNET_MESSAGE : 'This post could not be found.',
      });
      if (link !== undefined) {
        void openInAppBrowser(link);
        onBack();
      }
    });
    return () => {
      current = false;
    };
  }, [slug, link, onBack, saved, stories]);

  return lookup;
}
