import { useEffect } from 'react';

import { useSavedCopies } from '../data/app_saved_copies';
import { receivedJsonOf, slugOf } from '../data/post_queries';
import { savedAtOf } from '../data/saved_copies';
import type { PostArticle } from '../models/article';

/**
 * Saves a post pushed from a list for reading offline, as the site sent it, under its slug (the
 * route's, else its own).
 */
export function useSaveOnOpen(pushed: PostArticle | undefined, routeSlug: string | undefined) {
  const saved = useSavedCopies();
  useEffect(() => {
    // A record from the saved copy is saved already; saving it again would make it look newer.
    if (!pushed || savedAtOf(pushed) !== undefined) return;
    const slug = routeSlug ?? slugOf(pushed);
    const json = receivedJsonOf(pushed);
    if (slug !== undefined && json !== undefined) void saved.savePost(slug, json);
  }, [pushed, routeSlug, saved]);
}
