/**
 * Finding the post behind one of the site's links: the app is handed a permalink (an Android App
 * Link, a reader address of the web build) and asks the site for the post with that slug.
 */
import { siteProfile } from '../common/site_profile';
import type { PostArticle } from '../models/article';
import { httpGet, type HttpGetOptions } from './http';
import {
  answerText,
  postBySlugAddress,
  postFromJson,
  SiteAnswerError,
  withoutTrailingSlashes,
} from './post_queries';

export type PostLookup =
  | { readonly kind: 'found'; readonly post: PostArticle }
  | { readonly kind: 'notFound' }
  | { readonly kind: 'failed'; readonly error: unknown };

/** Asks the site for the post with this slug; never throws. */
export async function lookupPostBySlug(
  slug: string,
  base: string = siteProfile.siteBaseUrl,
  options: HttpGetOptions = {},
): Promise<PostLookup> {
  try {
    const answer = await httpGet(postBySlugAddress(slug, base), options);
    if (answer.status !== 200) {
      answer.discard();
      throw new SiteAnswerError(`The site answered ${answer.status}`);
    }
    const json: unknown = JSON.parse(await answerText(answer));
    if (!Array.isArray(json)) throw new SiteAnswerError('The post answer is not a JSON array');
    if (json.length === 0) return { kind: 'notFound' };
    return { kind: 'found', post: postFromJson(json[0]) };
  } catch (error) {
    return { kind: 'failed', error };
  }
}

// First parts of a WordPress path that never lead to a post.
const notPostBases = new Set([
  'category',
  'tag',
  'author',
  'page',
  'feed',
  'comments',
  'search',
  'wp-admin',
  'wp-content',
  'wp-includes',
  'wp-json',
]);

/**
 * The slug of a link to one of the site's posts (`https://site/SLUG/`, or a dated permalink
 * ending in the slug), or undefined for an address that cannot be a post of this site: another
 * host, the start page, a category, tag or author page, a file.
 */
export function slugFromLink(
  link: string,
  base: string = siteProfile.siteBaseUrl,
): string | undefined {
  let url: URL;
  let site: URL;
  try {
    url = new URL(link);
    site = new URL(base);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
  if (url.host.toLowerCase() !== site.host.toLowerCase()) return undefined;
  const sitePath = withoutTrailingSlashes(site.pathname);
  if (sitePath && !url.pathname.startsWith(`${sitePath}/`)) return undefined;
  const parts = url.pathname
    .slice(sitePath.length)
    .split('/')
    .filter((part) => part !== '');
  const last = parts[parts.length - 1];
  if (!last || notPostBases.has(parts[0]!.toLowerCase()) || last.includes('.')) return undefined;
  return last;
}
