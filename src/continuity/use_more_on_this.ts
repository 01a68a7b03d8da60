import { useEffect, useState } from 'react';

import { describeError, logLine } from '../common/text_limits';
import {
  fetchPostPage,
  firstCategoryOf,
  moreOnThisAddress,
  type ReceivedPost,
} from '../data/post_queries';
import type { PostArticle } from '../models/article';

const none: readonly PostArticle[] = Object.freeze([]);

/**
 * "More on this": up to three newest other posts of the story's first category, asked for once
 * the reader nears the end of the story (once per opening of it). Offline, or when the site
 * fails, there are none, and nothing is said of it.
 */
export function useMoreOnThis(shown: ReceivedPost, nearEnd: boolean): readonly PostArticle[] {
  const category = firstCategoryOf(shown);
  const [posts, setPosts] = useState(none);
  const wanted = nearEnd && category !== undefined;

  useEffect(() => {
    if (!wanted || category === undefined) return undefined;
    const controller = new AbortController();
    fetchPostPage(moreOnThisAddress(category, shown.id), { signal: controller.signal }).then(
      (page) => {
        if (page.kind !== 'posts') return;
        setPosts(page.posts.filter((post) => post.id !== shown.id).slice(0, 3));
      },
      (error: unknown) => {
        if (!controller.signal.aborted) logLine(`More on this failed: ${describeError(error)}`);
      },
    );
    return () => controller.abort();
  }, [wanted, category, shown.id]);

  return posts;
}
