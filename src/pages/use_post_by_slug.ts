import { useEffect, useState } from 'react';

import { useSavedCopies } from '../data/app_saved_copies';
import { isConnectionError, NO_INTERNET_MESSAGE } from '../data/http';
import { lookupPostBySlug } from '../data/post_lookup';
import { receivedJsonOf } from '../data/post_queries';
import type { PostArticle } from '../models/article';
import { openInAppBrowser } from '../platform/links';

export type PostLookup =
  | { state: 'waiting' }
  | { state: 'shown'; article: PostArticle; fresh: boolean }
  | { state: 'missing'; message: string };

/**
 * A post opened by address: the site is asked for it by slug while the saved copy is read (the
 * post as opened before, else as a saved feed page holds it). The saved copy is shown until the
 * site's answer replaces it; a post the site no longer has is not shown, and says so. A site
 * link that cannot be reached nor found saved goes to the browser, and the reader closes.
 */
export function usePostBySlug(
  slug: string,
  link: string | undefined,
  onBack: () => void,
): PostLookup {
  const saved = useSavedCopies();
  const [lookup, setLookup] = useState<PostLookup>({ state: 'waiting' });

  useEffect(() => {
    let current = true;
    const savedCopy = saved.readPost(slug).then((opened) => opened ?? saved.findFeedPost(slug));
    void savedCopy.then((found) => {
      if (!current || !found) return;
      setLookup((shown) =>
        shown.state === 'waiting' ? { state: 'shown', article: found.post, fresh: false } : shown,
      );
    });
    void lookupPostBySlug(slug).then(async (result) => {
      if (!current) return;
      if (result.kind === 'found') {
        setLookup({ state: 'shown', article: result.post, fresh: true });
        const json = receivedJsonOf(result.post);
        if (json !== undefined) void saved.savePost(slug, json);
        return;
      }
      const fallback = result.kind === 'failed' ? await savedCopy : undefined;
      if (!current) return;
      if (fallback) {
        setLookup({ state: 'shown', article: fallback.post, fresh: false });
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
  }, [slug, link, onBack, saved]);

  return lookup;
}
