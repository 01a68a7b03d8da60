import { isWebUrl } from '../common/link_policy';
import { siteProfile } from '../common/site_profile';
import { cutText, quotedValueLimit } from '../common/text_limits';
import { featuredPictureSizes, type PictureSize } from './picture_sizes';

/** One post as the screens need it; every text already in presentable form. */
export interface PostArticle {
  readonly id: number;
  readonly isAdSlot: false;
  /** Rendered title markup, character references included; `undefined` when the site sent none. */
  readonly title: string | undefined;
  /** Rendered body HTML, or "" for a post without "content". */
  readonly content: string;
  /**
   * Set for a post behind a password (`content.protected`): the site gives its body only to a
   * request that names the password, and "" in every list.
   */
  readonly passwordProtected?: true;
  readonly image: string | undefined;
  readonly video: string;
  readonly author: string;
  readonly reading: string;
  /** Publication date written "dd MMMM, yyyy". */
  readonly date: string;
  readonly link: string | undefined;
  /**
   * Every file of the featured picture the site offers (its sizes and the full upload),
   * narrowest first, for drawing it sharp on any screen; empty when the post draws the fallback
   * picture or the site listed none. `image` stays the one the post is known by.
   */
  readonly imageSizes: readonly PictureSize[];
}

/**
 * The place of one banner in a list. It carries no post field, so nothing can read one of it;
 * `slotKey` stays the same for the slot's lifetime so a virtualized list keeps its banner.
 */
export interface AdSlot {
  readonly isAdSlot: true;
  readonly slotKey: string;
}

export type Article = PostArticle | AdSlot;

/** The error of a date text that cannot be read as a date and time. */
export class DateFormatError extends Error {
  constructor(text: string) {
    super(`Invalid date format: ${JSON.stringify(cutText(text, quotedValueLimit))}`);
    this.name = 'DateFormatError';
  }
}

type JsonObject = { readonly [key: string]: unknown };

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** "Missing" covers both an absent key and a JSON null. */
function isMissing(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

/** A value as an error message quotes it: never more than the first 100 characters of a text. */
function describe(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  return typeof value === 'string'
    ? `the text ${JSON.stringify(cutText(value, quotedValueLimit))}`
    : `${typeof value} ${cutText(String(value), quotedValueLimit)}`;
}

/** PHP writes an empty associative array as `[]`, so an empty array may stand for `{}`. */
function isEmptyObjectLike(value: unknown): boolean {
  return Array.isArray(value) && value.length === 0;
}

/** An object member that PHP may have written as `[]` when empty; undefined when missing. */
function optionalObject(value: unknown, member: string): JsonObject | undefined {
  if (isMissing(value)) return undefined;
  if (isEmptyObjectLike(value)) return {};
  return expectObject(value, member);
}

function expectObject(value: unknown, member: string): JsonObject {
  if (!isObject(value))
    throw new TypeError(`Post member "${member}" is not an object: ${describe(value)}`);
  return value;
}

function expectText(value: unknown, member: string): string {
  if (typeof value !== 'string')
    throw new TypeError(`Post member "${member}" is not text: ${describe(value)}`);
  return value;
}

function optionalText(value: unknown, member: string): string | undefined {
  return isMissing(value) ? undefined : expectText(value, member);
}

function readId(json: JsonObject): number {
  const id = json.id;
  // Ids beyond 2^53 cannot be held exactly in a JS number, so they fail rather than turn wrong.
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) {
    throw new TypeError(`Post member "id" is not an integer: ${describe(id)}`);
  }
  return id;
}

function readContent(json: JsonObject): string {
  if (isMissing(json.content)) return '';
  return expectText(expectObject(json.content, 'content').rendered, 'content.rendered');
}

function readProtected(json: JsonObject): boolean {
  return isObject(json.content) && json.content.protected === true;
}

function readImage(json: JsonObject, id: number): string | undefined {
  const featured = featuredImage(json);
  const image =
    // Only web addresses are drawn: anything else (data:, file:, javascript:, relative) is not.
    featured === undefined || isWebUrl(featured) ? featured : siteProfile.fallbackImageUrl;
  // The override comes after the path on purpose: it does not rescue a post whose path is broken.
  return siteProfile.imageOverridePostIds.has(id) ? siteProfile.fallbackImageUrl : image;
}

function featuredImage(json: JsonObject): string | undefined {
  const embedded = optionalObject(json._embedded, '_embedded');
  if (!embedded) return siteProfile.fallbackImageUrl;
  const media = embedded['wp:featuredmedia'];
  if (isMissing(media) || media === false) return siteProfile.fallbackImageUrl;
  if (!Array.isArray(media)) {
    throw new TypeError(
      `Post member "_embedded.wp:featuredmedia" is not an array: ${describe(media)}`,
    );
  }
  if (media.length === 0)
    throw new TypeError('Post member "_embedded.wp:featuredmedia" is an empty array');
  const entry = expectObject(media[0], '_embedded.wp:featuredmedia[0]');

  // When the featured image was deleted, WordPress embeds its REST index (or an error object)
  // here instead of a media object: the post simply has no picture left.
  const details = optionalObject(
    entry.media_details,
    '_embedded.wp:featuredmedia[0].media_details',
  );
  if (!details) return siteProfile.fallbackImageUrl;

  // An upload smaller than the medium size has no "medium" rendition (and non-image media may
  // have no "sizes" at all): the original file is then the best picture there is.
  const medium = optionalObject(
    details.sizes,
    '_embedded.wp:featuredmedia[0].media_details.sizes',
  )?.medium;
  if (isMissing(medium)) {
    const original = optionalText(entry.source_url, '_embedded.wp:featuredmedia[0].source_url');
    return original ?? siteProfile.fallbackImageUrl;
  }
  return optionalText(
    expectObject(medium, '_embedded.wp:featuredmedia[0].media_details.sizes.medium').source_url,
    '_embedded.wp:featuredmedia[0].media_details.sizes.medium.source_url',
  );
}

const noSizes: readonly PictureSize[] = Object.freeze([]);

/** The featured picture's files; only read once `readImage` has accepted the post's media. */
function readImageSizes(json: JsonObject, image: string | undefined): readonly PictureSize[] {
  if (image === undefined || image === siteProfile.fallbackImageUrl) return noSizes;
  const media = (json._embedded as JsonObject | undefined)?.['wp:featuredmedia'];
  const entry = Array.isArray(media) ? media[0] : undefined;
  return isObject(entry) ? featuredPictureSizes(entry) : noSizes;
}

/**
 * The SEO plugin's reading time. Its data is optional decoration: when any part of the way to it
 * is missing or of another shape (PHP's `[]` for an empty object included), the post gets the
 * default reading time, as a post without SEO data does.
 */
function readReading(json: JsonObject): string {
  const seo = json.yoast_head_json;
  const misc = isObject(seo) ? seo.twitter_misc : undefined;
  const time = isObject(misc) ? misc['Estimated reading time'] : undefined;
  return typeof time === 'string' ? time : siteProfile.defaultReadingTime;
}

// ISO 8601 date, optionally with a time (and fraction, and zone). WordPress sends the site's local
// time without a zone, e.g. 2023-05-04T10:20:30.
const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

export const monthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * The calendar date of an ISO 8601 date-time text, written "dd MMMM, yyyy" from the fields the
 * text states. No Date is made: one would read the device's zone, which moves the day on some
 * devices and has no local time at all on a day the zone skipped.
 */
function formatPostDate(text: string): string {
  const match = isoDateTime.exec(text);
  if (!match) throw new DateFormatError(text);
  const [year, month, day, hour, minute, second] = match
    .slice(1, 7)
    .map((part) => Number(part ?? 0)) as [number, number, number, number, number, number];
  const monthName = monthNames[month - 1];
  if (
    monthName === undefined ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    throw new DateFormatError(text);
  }
  return `${String(day).padStart(2, '0')} ${monthName}, ${match[1]}`;
}

/**
 * Maps one post object of the site's JSON to a complete, frozen `PostArticle`, or throws the
 * error of the first step that broke; there is no partial record.
 */
function fromJson(json: unknown): PostArticle {
  const post = expectObject(json, 'post');
  // Each step in this order, so the error is that of the first broken member.
  const id = readId(post);
  const content = readContent(post);
  const image = readImage(post, id);
  const reading = readReading(post);
  const date = formatPostDate(expectText(post.date, 'date'));
  const title = optionalText(expectObject(post.title, 'title').rendered, 'title.rendered');
  const link = optionalText(post.link, 'link');
  const imageSizes = readImageSizes(post, image);
  return Object.freeze({
    id,
    isAdSlot: false,
    title,
    content,
    ...(readProtected(post) ? { passwordProtected: true as const } : {}),
    image,
    video: '',
    author: siteProfile.fixedAuthorName,
    reading,
    date,
    link,
    imageSizes,
  });
}

function adSlot(slotKey: string): AdSlot {
  return Object.freeze({ isAdSlot: true, slotKey });
}

// The record's type and its constructors share the name, as `Article.fromJson` reads best.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const Article = Object.freeze({ fromJson, adSlot });
