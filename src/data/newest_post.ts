/**
 * The site's newest post, asked for as cheaply as the API allows: one post, four fields (about
 * 300 bytes), for the background check that tells the reader of a new story.
 */
import { siteProfile } from '../common/site_profile';
import type { HttpGetOptions } from './http';
import { firstOf, lookUp, type LookupResult, SiteAnswerError } from './site_json';

export interface NewestPost {
  readonly id: number;
  /** WordPress's "date_gmt": ISO 8601 in UTC without a zone, e.g. "2024-06-14T09:30:00". */
  readonly dateGmt: string;
  /** The rendered title, markup and character references as the site sends them. */
  readonly title: string;
  readonly link: string;
  /** The post's categories, asked for only when the newest of some topics is (else none). */
  readonly categories: readonly number[];
}

/** The newest post of all, or of any of these topics (with its categories, to name its topic). */
export function newestPostAddress(
  base: string = siteProfile.siteBaseUrl,
  topicIds?: readonly number[],
): string {
  return topicIds === undefined
    ? `${base}/wp-json/wp/v2/posts?per_page=1&_fields=id,date_gmt,title,link`
    : `${base}/wp-json/wp/v2/posts?categories=${topicIds.join(',')}&per_page=1&_fields=id,date_gmt,title,link,categories`;
}

function categoriesOf(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  return value.filter((id): id is number => typeof id === 'number' && Number.isSafeInteger(id));
}

const gmtDate = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/;

function newestPostOf(json: unknown): NewestPost {
  const post = (json ?? {}) as Record<string, unknown>;
  const { id, date_gmt: dateGmt, link } = post;
  const title = (post.title as { rendered?: unknown } | null | undefined)?.rendered;
  if (typeof id !== 'number' || !Number.isInteger(id) || id <= 0)
    throw new SiteAnswerError('The newest post has no id');
  if (typeof dateGmt !== 'string' || !gmtDate.test(dateGmt))
    throw new SiteAnswerError('The newest post has no date_gmt');
  if (typeof link !== 'string' || link === '')
    throw new SiteAnswerError('The newest post has no link');
  return {
    id,
    dateGmt,
    title: typeof title === 'string' ? title : '',
    link,
    categories: categoriesOf(post.categories),
  };
}

/**
 * Asks the site for its newest post, or the newest of some topics (not found: there is none);
 * never throws.
 */
export function fetchNewestPost(
  base: string = siteProfile.siteBaseUrl,
  { topics, ...options }: HttpGetOptions & { readonly topics?: readonly number[] } = {},
): Promise<LookupResult<NewestPost>> {
  return lookUp(
    newestPostAddress(base, topics),
    (json) => {
      const post = firstOf(json, 'The answer');
      return post === undefined ? undefined : newestPostOf(post);
    },
    options,
  );
}
