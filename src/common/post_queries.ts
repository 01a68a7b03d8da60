/**
 * The four post queries of the site's REST API and the loading of one page of posts.
 *
 * The base address ends with "/" and every path starts with "/", so each address holds two
 * slashes before "wp-json". WordPress serves that like one slash; the addresses are kept as they
 * are on purpose. `base` is the site's address (another one only for the local demo site).
 */
import { Article, type PostArticle } from '../models/article';
import { type HttpAnswer, httpGet } from './http';
import { siteProfile } from './site_profile';

const { siteBaseUrl, pageSize, financialCategoryId } = siteProfile;

/** RFC 3986 percent-encoding of the UTF-8 bytes: every character but A–Z a–z 0–9 - . _ ~ escaped. */
export function encodeQueryValue(text: string): string {
  // encodeURIComponent leaves ! ' ( ) * as they are; those are escaped on top.
  return encodeURIComponent(text).replace(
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

export function searchPostsAddress(text: string, page: number, base: string = siteBaseUrl): string {
  return `${base}/wp-json/wp/v2/posts?_embed&search=${encodeQueryValue(text)}&page=${page}&per_page=${pageSize}`;
}

/** A page answered with 200 (its posts, in the site's order) or refused with another status. */
export type PostPage =
  | { readonly kind: 'posts'; readonly posts: readonly PostArticle[] }
  | { readonly kind: 'refused'; readonly status: number };

/**
 * Loads one page of posts. Any status but 200 is a refusal, not a failure (WordPress answers 400
 * for a page past the last one). A body that is not a JSON array, or one post that cannot be
 * mapped, fails the whole page.
 */
export async function fetchPostPage(
  address: string,
  get: (url: string) => Promise<HttpAnswer> = httpGet,
): Promise<PostPage> {
  const answer = await get(address);
  if (answer.status !== 200) {
    answer.discard();
    return { kind: 'refused', status: answer.status };
  }
  const json: unknown = JSON.parse(await answer.text());
  if (!Array.isArray(json)) {
    throw new TypeError(
      `The posts answer is not a JSON array: ${json === null ? 'null' : typeof json}`,
    );
  }
  return { kind: 'posts', posts: json.map((post) => Article.fromJson(post)) };
}
