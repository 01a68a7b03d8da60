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
  slugAtEndOf,
  withoutTrailingSlashes,
} from './post_queries';
import { lookUp, type LookupResult, SiteAnswerError, type SiteFailed } from './site_json';
import { sameSlug, storedSlug } from './slugs';

/**
 * Of an answer that must be a JSON array, the element whose `slug` is `slug` as WordPress
 * compares slugs. WordPress answers `?slug=a,b` with both posts, and a cache that mixes up query
 * strings (or a hostile site) with another one: the first element is not taken on trust.
 */
function elementOfSlug(json: unknown, slug: string, what: string): unknown {
  if (!Array.isArray(json)) throw new SiteAnswerError(`${what} is not a JSON array`);
  return json.find((element: unknown) => {
    const own = (element as { slug?: unknown } | null)?.slug;
    return typeof own === 'string' && sameSlug(own, slug);
  });
}

/** Asks the site for the post with this slug, and takes no other; never throws. */
export function lookupPostBySlug(
  slug: string,
  base: string = siteProfile.siteBaseUrl,
  options: HttpGetOptions = {},
): Promise<LookupResult<ReceivedPost>> {
  return lookUp(
    postBySlugAddress(slug, base),
    (json) => {
      const post = elementOfSlug(json, slug, 'The post answer');
      return post === undefined ? undefined : postFromJson(post);
    },
    options,
  );
}

/**
 * The post with this id, its body given for `password`: WordPress answers a protected post's
 * content only to a request that names its password (a query parameter, as its REST API takes it).
 */
export function protectedPostAddress(
  id: number,
  password: string,
  base: string = siteProfile.siteBaseUrl,
): string {
  return `${base}/wp-json/wp/v2/posts/${id}?_fields=content&password=${encodeQueryValue(password)}`;
}

/** What the site gave for a protected post and a password. */
export type ProtectedContent =
  | { readonly kind: 'opened'; readonly content: string }
  | { readonly kind: 'wrongPassword' }
  | SiteFailed;

function protectedContentOf(json: unknown): string {
  const content = (typeof json === 'object' && json !== null ? json : {}) as {
    content?: { rendered?: unknown };
  };
  const rendered = content.content?.rendered;
  if (typeof rendered !== 'string') throw new SiteAnswerError('The post answer has no content');
  return rendered;
}

/**
 * Asks the site for a protected post's body with a password; never throws. The password goes
 * nowhere else: not into a log line (no message here names the address), not into storage.
 */
export async function lookupProtectedContent(
  id: number,
  password: string,
  base: string = siteProfile.siteBaseUrl,
  options: HttpGetOptions = {},
): Promise<ProtectedContent> {
  // WordPress refuses a wrong password with 403 (rest_post_incorrect_password).
  const found = await lookUp(protectedPostAddress(id, password, base), protectedContentOf, {
    ...options,
    missingStatus: 403,
  });
  if (found.kind === 'found') return { kind: 'opened', content: found.value };
  if (found.kind === 'notFound') return { kind: 'wrongPassword' };
  return found;
}

/** The site's own address of a post by its id, which WordPress answers whatever its permalinks. */
export function postIdLink(id: number, base: string = siteProfile.siteBaseUrl): string {
  return `${base}?p=${id}`;
}

/** A link and the site's address, parsed, when the link is a web address of the site's host. */
function onTheSite(link: string, base: string): { url: URL; site: URL } | undefined {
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
  return { url, site };
}

/** The id of a site address of the form `?p=ID` (`postIdLink`), or undefined for any other. */
export function postIdOfLink(
  link: string,
  base: string = siteProfile.siteBaseUrl,
): number | undefined {
  const parsed = onTheSite(link, base);
  if (parsed === undefined) return undefined;
  const { url, site } = parsed;
  if (withoutTrailingSlashes(url.pathname) !== withoutTrailingSlashes(site.pathname))
    return undefined;
  const id = url.searchParams.get('p');
  return id !== null && /^[1-9]\d{0,15}$/.test(id) ? Number(id) : undefined;
}

/** Asks the site for the post with this id, and takes no other; never throws. */
export function lookupPostById(
  id: number,
  base: string = siteProfile.siteBaseUrl,
  options: HttpGetOptions = {},
): Promise<LookupResult<ReceivedPost>> {
  return lookUp(
    `${base}/wp-json/wp/v2/posts/${id}?_embed`,
    (json) => {
      const post = postFromJson(json);
      return post.id === id ? post : undefined;
    },
    // WordPress answers an unknown post id with 404 (rest_post_invalid_id).
    { ...options, missingStatus: 404 },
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

/** One category object of the site's answer, its name as plain text, never markup. */
export function categoryOf(json: unknown): Category {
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
      const category = elementOfSlug(json, key.slug, 'The category answer');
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
  const parsed = onTheSite(link, base);
  if (parsed === undefined) return undefined;
  const { url, site } = parsed;
  const sitePath = withoutTrailingSlashes(site.pathname);
  if (sitePath && !url.pathname.startsWith(`${sitePath}/`)) return undefined;
  const path = url.pathname.slice(sitePath.length);
  const first = path.split('/').find((part) => part !== '');
  const last = slugAtEndOf(path);
  if (!first || !last || notPostBases.has(first.toLowerCase()) || last.includes('.'))
    return undefined;
  // Apps and browsers write the escapes in either case; the saved copies go by WordPress's.
  return storedSlug(last);
}
