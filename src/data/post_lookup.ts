/**
 * Finding what one of the site's links names: the app is handed a permalink (an Android App
 * Link, a reader or category address of the web build) and asks the site for the post with that
 * slug, or for the category with that slug or id.
 */
import { siteProfile } from '../common/site_profile';
import { plainTitle } from '../models/title_text';
import type { HttpGetOptions } from './http';
import {
  encodeQueryValue,
  postBySlugAddress,
  postFromJson,
  type ReceivedPost,
  withoutTrailingSlashes,
} from './post_queries';
import { firstOf, lookUp, type LookupResult, SiteAnswerError } from './site_json';

/** Asks the site for the post with this slug; never throws. */
export function lookupPostBySlug(
  slug: string,
  base: string = siteProfile.siteBaseUrl,
  options: HttpGetOptions = {},
): Promise<LookupResult<ReceivedPost>> {
  return lookUp(
    postBySlugAddress(slug, base),
    (json) => {
      const post = firstOf(json, 'The post answer');
      return post === undefined ? undefined : postFromJson(post);
    },
    options,
  );
}

/** A category as a link names it: by its slug (the site's addresses) or its id (the app's own). */
export type CategoryKey = { readonly slug: string } | { readonly id: number };

/** A category as the site names it. */
export interface Category {
  readonly id: number;
  readonly name: string;
}

/** The category with this slug, as a list of 0 or 1; or the one with this id. */
export function categoryAddress(key: CategoryKey, base: string = siteProfile.siteBaseUrl): string {
  return 'slug' in key
    ? `${base}/wp-json/wp/v2/categories?slug=${encodeQueryValue(key.slug)}`
    : `${base}/wp-json/wp/v2/categories/${key.id}`;
}

function categoryOf(json: unknown): Category {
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
export function lookupCategory(
  key: CategoryKey,
  base: string = siteProfile.siteBaseUrl,
  options: HttpGetOptions = {},
): Promise<LookupResult<Category>> {
  if ('id' in key) {
    // WordPress answers an unknown term id with 404 (rest_term_invalid).
    return lookUp(categoryAddress(key, base), categoryOf, { ...options, missingStatus: 404 });
  }
  return lookUp(
    categoryAddress(key, base),
    (json) => {
      const category = firstOf(json, 'The category answer');
      return category === undefined ? undefined : categoryOf(category);
    },
    options,
  );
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
