/**
 * The four post queries of the site's REST API and the loading of one page of posts.
 *
 * The base address ends with "/" and every path starts with "/", so each address holds two
 * slashes before "wp-json". WordPress serves that like one slash; the addresses are kept as they
 * are on purpose. `base` is the site's address (another one only for the local demo site).
 */
import { describeError, logLine } from '../common/log';
import { siteProfile } from '../common/site_profile';
import { cutText } from '../common/text_limits';
import { Article, type PostArticle } from '../models/article';
import type { HttpGetOptions } from './http';
import { getJson, type SiteFailed, siteFault } from './site_json';

const { siteBaseUrl, pageSize, financialCategoryId } = siteProfile;

/** The text with each lone surrogate (half of a pair, alone) replaced by U+FFFD. */
export function wellFormed(text: string): string {
  let result = '';
  let from = 0;
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if (code < 0xd800 || code > 0xdfff) continue;
    const next = text.charCodeAt(index + 1);
    if (code <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
      index += 1; // a whole pair
      continue;
    }
    result += `${text.slice(from, index)}\ufffd`;
    from = index + 1;
  }
  return from === 0 ? text : result + text.slice(from);
}

/**
 * RFC 3986 percent-encoding of the UTF-8 bytes: every character but A–Z a–z 0–9 - . _ ~ escaped.
 * A lone surrogate, which has no UTF-8 form (and makes encodeURIComponent throw), is sent as U+FFFD.
 */
export function encodeQueryValue(text: string): string {
  // encodeURIComponent leaves ! ' ( ) * as they are; those are escaped on top.
  return encodeURIComponent(wellFormed(text)).replace(
    /[!'()*]/g,
    (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

export function latestPostsAddress(page: number, base: string = siteBaseUrl): string {
  return `${base}/wp-json/wp/v2/posts?_embed&page=${page}&per_page=${pageSize}`;
}

/** The "Financial" tab's query alone has a slash between "posts" and "?", as the site has it. */
export function financialPostsAddress(page: number, base: string = siteBaseUrl): string {
  return `${base}/wp-json/wp/v2/posts/?_embed&categories[]=${financialCategoryId}&page=${page}&per_page=${pageSize}`;
}

export function categoryPostsAddress(
  categoryId: number,
  page: number,
  base: string = siteBaseUrl,
): string {
  return `${base}/wp-json/wp/v2/posts?_embed&categories[]=${categoryId}&page=${page}&per_page=${pageSize}`;
}

/** The posts of any of these categories, newest first: the feed of the topics followed. */
export function topicsPostsAddress(
  categoryIds: readonly number[],
  page: number,
  base: string = siteBaseUrl,
): string {
  return `${base}/wp-json/wp/v2/posts?_embed&categories=${categoryIds.join(',')}&page=${page}&per_page=${pageSize}`;
}

export function searchPostsAddress(text: string, page: number, base: string = siteBaseUrl): string {
  return `${base}/wp-json/wp/v2/posts?_embed&search=${encodeQueryValue(text)}&page=${page}&per_page=${pageSize}`;
}

/** The one post whose slug (the last part of its permalink) is `slug`, as a list of 0 or 1. */
export function postBySlugAddress(slug: string, base: string = siteBaseUrl): string {
  return `${base}/wp-json/wp/v2/posts?slug=${encodeQueryValue(slug)}&_embed`;
}

/**
 * What a page request gave: posts (and how many elements the site sent, so that a page from
 * which broken posts were left out is not taken for the last one), or WordPress's answer for a
 * page number past the last page.
 */
export type PostPage =
  | {
      readonly kind: 'posts';
      readonly posts: readonly ReceivedPost[];
      readonly received: number;
      /**
       * How many pages the query has, as WordPress says with every page (`X-WP-TotalPages`);
       * undefined where the header did not come through (a proxy may drop it).
       */
      readonly totalPages?: number;
      /** The answer's body as the site sent it, for the saved copy. */
      readonly body?: string;
    }
  | { readonly kind: 'pastEnd' }
  | SiteFailed;

/**
 * A post as the data layer keeps it: the record, with the site's slug and the post object it was
 * mapped from, so that an opened post can be saved as the site sent it and addressed by its slug.
 * Both are members of the record itself, so a copy of it keeps them.
 */
export interface ReceivedPost extends PostArticle {
  readonly slug?: string;
  readonly received?: { readonly [key: string]: unknown };
}

/** `Article.fromJson`, keeping the slug and the post object the record came from. */
export function postFromJson(json: unknown): ReceivedPost {
  const post = Article.fromJson(json);
  // fromJson has checked that the post is an object.
  const received = json as { readonly [key: string]: unknown };
  const slug =
    typeof received.slug === 'string' && received.slug !== '' ? received.slug : undefined;
  return Object.freeze({ ...post, slug, received });
}

/** The post object a record was mapped from, as JSON text, when it came through `postFromJson`. */
export function receivedJsonOf(post: ReceivedPost): string | undefined {
  return post.received === undefined ? undefined : JSON.stringify(post.received);
}

/** The post's "date_gmt" as the site sent it, when the record came through `postFromJson`. */
export function receivedDateGmtOf(post: ReceivedPost): string | undefined {
  const date = post.received?.date_gmt;
  return typeof date === 'string' ? date : undefined;
}

/** The first of the post's categories, as the site lists them, when the record came through `postFromJson`. */
export function firstCategoryOf(post: ReceivedPost): number | undefined {
  const categories = post.received?.categories;
  const first: unknown = Array.isArray(categories) ? categories[0] : undefined;
  return typeof first === 'number' && Number.isSafeInteger(first) && first > 0 ? first : undefined;
}

/** The text without the slashes at its end (a loop: a pattern for it takes quadratic time). */
export function withoutTrailingSlashes(text: string): string {
  let end = text.length;
  while (end > 0 && text[end - 1] === '/') end -= 1;
  return text.slice(0, end);
}

/** The last part of a link's path, its query and fragment left out: a permalink's slug. */
export function slugAtEndOf(link: string): string | undefined {
  const path = withoutTrailingSlashes(link.split(/[?#]/, 1)[0]!);
  return path.slice(path.lastIndexOf('/') + 1) || undefined;
}

/** The post's slug: the site's own, or the last part of its permalink. */
export function slugOf(post: ReceivedPost): string | undefined {
  if (post.slug !== undefined) return post.slug;
  return post.link === undefined ? undefined : slugAtEndOf(post.link);
}

/** How many posts the address asks for: its `per_page`, or WordPress's 10 without one. */
function askedPageSize(address: string): number {
  const asked = /[?&]per_page=(\d{1,3})(?:&|$)/.exec(address);
  return asked ? Number(asked[1]) : 10;
}

/** WordPress's error code for a page number past the last page (sent with status 400). */
const pastEndCode = 'rest_post_invalid_page_number';

/** The post's id for a log line, or its place in the page when it has none to speak of. */
function postLabel(element: unknown, index: number): string {
  const id =
    typeof element === 'object' && element !== null ? (element as { id?: unknown }).id : undefined;
  return typeof id === 'number' || typeof id === 'string'
    ? `Post ${cutText(String(id), 30)}`
    : `Post #${index + 1} of the page`;
}

/**
 * The posts of a page that map (with `map`, `postFromJson` unless told), in order; each one that
 * does not is left out with a log line.
 */
export function pagePosts<Post extends ReceivedPost>(
  page: readonly unknown[],
  map: (json: unknown) => Post = postFromJson as (json: unknown) => Post,
): Post[] {
  const posts: Post[] = [];
  page.forEach((element: unknown, index) => {
    try {
      posts.push(map(element));
    } catch (error) {
      logLine(`${postLabel(element, index)} left out: ${describeError(error)}`);
    }
  });
  return posts;
}

/** A page count as a header writes it: digits only, else none. */
function pageCountOf(header: string | null): number | undefined {
  const text = header?.trim();
  return text !== undefined && /^\d{1,9}$/.test(text) ? Number(text) : undefined;
}

/**
 * Loads one page of posts. Status 200 with a JSON array is a page: each post that cannot be
 * mapped is left out with a log line, the rest are kept, and a page holding more than
 * its `per_page` asked for keeps the first ones (with a log line). Status 400 with WordPress's
 * past-the-end code ends the feed; so does a page whose number reaches the `X-WP-TotalPages` of its
 * answer, which the feed then need not ask past. Anything else fails as `getJson` tells (site_json.ts).
 */
export async function fetchPostPage(
  address: string,
  options: HttpGetOptions = {},
): Promise<PostPage> {
  const answer = await getJson(address, options);
  if (answer.kind === 'failed') {
    const { problem } = answer;
    if (problem.kind === 'site' && problem.status === 400 && problem.code === pastEndCode)
      return { kind: 'pastEnd' };
    return answer;
  }
  let { json, text: body } = answer;
  if (!Array.isArray(json))
    return siteFault(
      `The posts answer is not a JSON array: ${json === null ? 'null' : typeof json}`,
    );
  const asked = askedPageSize(address);
  if (json.length > asked) {
    logLine(`The site sent ${json.length} posts for a page of ${asked}; the first ${asked} kept`);
    json = json.slice(0, asked);
    // The saved copy keeps the page as it is listed.
    body = JSON.stringify(json);
  }
  const page = json as unknown[];
  const totalPages = pageCountOf(answer.header('x-wp-totalpages'));
  return {
    kind: 'posts',
    posts: pagePosts(page),
    received: page.length,
    ...(totalPages === undefined ? {} : { totalPages }),
    body,
  };
}
