/**
 * Finding what one of the site's links names: the app is handed a permalink (an Android App
 * Link, a reader or category address of the web build) and asks the site for the post with that
 * slug, or for the category with that slug or id.
 */
import { siteProfile } from '../common/site_profile';
import type { PostArticle } from '../models/article';
import { plainTitle } from '../models/title_text';
import { httpGet, type HttpGetOptions } from './http';
import {
  answerText,
  encodeQueryValue,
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

/** A category as a link names it: by its slug (the site's addresses) or its id (the app's own). */
export type CategoryKey = { readonly slug: string } | { readonly id: number };

export type CategoryLookup =
  | { readonly kind: 'found'; readonly id: number; readonly name: string }
  | { readonly kind: 'notFound' }
  | { readonly kind: 'failed'; readonly error: unknown };

/** The category with this slug, as a list of 0 or 1; or the one with this id. */
export function categoryAddress(key: CategoryKey, base: string = siteProfile.siteBaseUrl): string {
  return 'slug' in key
    ? `${base}/wp-json/wp/v2/categories?slug=${encodeQueryValue(key.slug)}`
    : `${base}/wp-json/wp/v2/categories/${key.id}`;
}

function categoryOf(json: unknown): { id: number; name: string } {
  const { id, name } = (typeof json === 'object' && json !== null ? json : {}) as {
    id?: unknown;
    name?: unknown;
  };
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 1 || typeof name !== 'string')
    throw new SiteAnswerError('The category answer has no id and name');
  // WordPress sends a term's name with its markup characters escaped ("Rail &amp; Road").
  return { id, name: plainTitle(name) };
}

/** Asks the site for a category and its name; never throws. */
export async function lookupCategory(
  key: CategoryKey,
  base: string = siteProfile.siteBaseUrl,
  options: HttpGetOptions = {},
): Promise<CategoryLookup> {
  try {
    const answer = await httpGet(categoryAddress(key, base), options);
    // WordPress answers an unknown term id with 404 (rest_term_invalid).
    if (answer.status === 404 && 'id' in key) {
      answer.discard();
      return { kind: 'notFound' };
    }
    if (answer.status !== 200) {
      answer.discard();
      throw new SiteAnswerError(`The site answered ${answer.status}`);
    }
    const json: unknown = JSON.parse(await answerText(answer));
    if ('id' in key) return { kind: 'found', ...categoryOf(json) };
    if (!Array.isArray(json)) throw new SiteAnswerError('The category answer is not a JSON array');
    if (json.length === 0) return { kind: 'notFound' };
    return { kind: 'found', ...categoryOf(json[0]) };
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
