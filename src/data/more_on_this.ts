/**
 * "More on this": the newest other posts of the category a post belongs to first, for the end of
 * the story in the reader.
 */
import { siteProfile } from '../common/site_profile';
import type { HttpGetOptions } from './http';
import { fetchPostPage, firstCategoryOf, type ReceivedPost } from './post_queries';
import type { LookupResult } from './site_json';

/** How many posts "More on this" shows. */
const moreOnThisCount = 3;

/** The newest posts of a category but the one shown, as many as "More on this" shows. */
export function moreOnThisAddress(
  categoryId: number,
  shownId: number,
  base: string = siteProfile.siteBaseUrl,
): string {
  return `${base}/wp-json/wp/v2/posts?_embed&categories=${categoryId}&exclude=${shownId}&per_page=${moreOnThisCount}`;
}

/**
 * Asks the site for up to three newest posts of the shown post's first category, the post itself
 * left out (one request); a post in no category asks nothing. Never throws.
 */
export async function lookupMoreOnThis(
  shown: ReceivedPost,
  base: string = siteProfile.siteBaseUrl,
  options: HttpGetOptions = {},
): Promise<LookupResult<readonly ReceivedPost[]>> {
  const category = firstCategoryOf(shown);
  if (category === undefined) return { kind: 'notFound' };
  const page = await fetchPostPage(moreOnThisAddress(category, shown.id, base), options);
  if (page.kind === 'failed') return page;
  const posts =
    page.kind === 'posts'
      ? // A site that ignores `exclude` still never offers the story being read.
        page.posts.filter((post) => post.id !== shown.id).slice(0, moreOnThisCount)
      : [];
  return posts.length > 0 ? { kind: 'found', value: posts } : { kind: 'notFound' };
}
