/**
 * Mutated real posts for `Article.fromJson` and the page reader (and, in saved_fuzz.ts, for what
 * the app keeps of them): members removed, nulled or
 * retyped, PHP's `[]` for `{}`, huge texts and odd Unicode. Whatever goes in, what comes out is a
 * complete frozen Article (or a page of them) or a clear Error, and nothing else.
 */
import * as fc from 'fast-check';

import { fetchPostPage, type PostPage } from '../../src/data/post_queries';
import { Article, type PostArticle } from '../../src/models/article';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export const realPosts: Json[] = [
  require('../fixtures/wordpress/post-normal.json'),
  require('../fixtures/wordpress/post-deleted-featured-media.json'),
  require('../fixtures/wordpress/post-small-featured-media.json'),
  require('../fixtures/wordpress/post-yoast-null.json'),
  require('../fixtures/wordpress/post-without-yoast.json'),
  require('../fixtures/wordpress/post-empty-twitter-misc.json'),
  require('../fixtures/wordpress/post-without-featured-media.json'),
  ...require('../fixtures/feeds/latest-p1.json'),
];

/** The members the mapping reads; most mutations go to them or below them. */
const readMembers = new Set([
  'id',
  'date',
  'title',
  'content',
  'link',
  '_embedded',
  'yoast_head_json',
]);

type Path = (string | number)[];

function pathsOf(value: Json, prefix: Path = []): Path[] {
  if (value === null || typeof value !== 'object') return [prefix];
  const children = Array.isArray(value)
    ? value.map((child, index) => pathsOf(child, [...prefix, index]))
    : Object.entries(value).map(([key, child]) => pathsOf(child, [...prefix, key]));
  return [prefix, ...children.flat()];
}

export const oddTexts = [
  '\ud800', // a lone high surrogate
  'a\udc00b', // a lone low surrogate
  '\u0000', // NUL
  '\ufeff\u202e\u200b', // BOM, right-to-left override, zero-width space
  'e\u0301\u0301\u0301', // stacked combining marks
  '🚆🇬🇧👩‍👩‍👧', // pairs, flags and joiners
  '\uffff\ufffe',
  '2023-05-04T10:20:30\ud800',
  '&#8211;&amp;&#x1F686;&#99999999;',
  '<h3><a href="javascript:alert(1)">x</a>',
];

type Mutation =
  | { kind: 'remove' | 'null' | 'phpArray'; at: number }
  | { kind: 'retype'; at: number; value: Json }
  | { kind: 'huge'; at: number; length: number; text: string }
  | { kind: 'unicode'; at: number; text: string; append: boolean };

const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  fc.record({ kind: fc.constantFrom('remove', 'null', 'phpArray'), at: fc.nat() }),
  fc.record({
    kind: fc.constant('retype'),
    at: fc.nat(),
    value: fc.oneof(
      fc.constantFrom<Json>(0, -1, 1.5, 1e300, 2 ** 53 + 2, true, false, '', 'x', [], {}, [1, 2], {
        rendered: 5,
      }),
      fc.string({ maxLength: 8 }),
      fc.integer(),
    ),
  }),
  fc.record({
    kind: fc.constant('huge'),
    at: fc.nat(),
    length: fc.integer({ min: 10_000, max: 300_000 }),
    text: fc.constantFrom('x', ' ', '<', '9', '\ud83d\ude86', 'é'),
  }),
  fc.record({
    kind: fc.constant('unicode'),
    at: fc.nat(),
    text: fc.constantFrom(...oddTexts),
    append: fc.boolean(),
  }),
) as fc.Arbitrary<Mutation>;

function parentOf(root: Json, path: Path): Json {
  let node = root;
  for (const key of path.slice(0, -1)) node = (node as Record<string | number, Json>)[key]!;
  return node;
}

/** Applies one mutation in place (the root itself is replaced through the returned value). */
function apply(root: Json, change: Mutation): { root: Json; said: string } {
  const all = pathsOf(root);
  const focused = all.filter((path) => path.length > 0 && readMembers.has(String(path[0])));
  // Two of three mutations go to what the mapping reads; the rest anywhere, the post included.
  const pool = change.at % 3 !== 0 && focused.length > 0 ? focused : all;
  const path = pool[Math.floor(change.at / 3) % pool.length]!;
  const where = path.length === 0 ? 'the post' : path.join('.');
  const current = path.reduce<Json>(
    (node, key) => (node as Record<string | number, Json>)[key]!,
    root,
  );
  let next: Json | undefined;
  let said: string;
  switch (change.kind) {
    case 'remove':
      next = undefined;
      said = `removed ${where}`;
      break;
    case 'null':
      next = null;
      said = `nulled ${where}`;
      break;
    case 'phpArray':
      next = [];
      said = `[] for ${where}`;
      break;
    case 'retype':
      next = structuredClone(change.value); // constants are shared between cases
      said = `${where} = ${JSON.stringify(change.value).slice(0, 20)}`;
      break;
    case 'huge':
      next = change.text.repeat(Math.ceil(change.length / change.text.length));
      said = `${where} = ${change.length} × ${JSON.stringify(change.text)}`;
      break;
    case 'unicode':
      next = change.append && typeof current === 'string' ? current + change.text : change.text;
      said = `${where} ${change.append ? '+=' : '='} ${JSON.stringify(change.text)}`;
      break;
  }
  if (path.length === 0) return { root: next === undefined ? null : next, said };
  const parent = parentOf(root, path) as Record<string | number, Json>;
  const key = path[path.length - 1]!;
  if (next === undefined) {
    if (Array.isArray(parent)) parent.splice(Number(key), 1);
    else delete parent[key];
  } else parent[key] = next;
  return { root, said };
}

export interface MutatedPost {
  readonly json: Json;
  readonly said: string;
}

export const mutatedPost: fc.Arbitrary<MutatedPost> = fc
  .tuple(fc.nat({ max: realPosts.length - 1 }), fc.array(mutation, { minLength: 1, maxLength: 4 }))
  .map(([index, changes]) => {
    let root: Json = structuredClone(realPosts[index]!);
    const said: string[] = [`post #${index}`];
    for (const change of changes) {
      const result = apply(root, change);
      root = result.root;
      said.push(result.said);
    }
    return { json: root, said: said.join('; ') };
  });

const articleKeys = [
  'id',
  'isAdSlot',
  'title',
  'content',
  'image',
  'video',
  'author',
  'reading',
  'date',
  'link',
  'imageSizes',
];
/** The page reader's records carry the site's slug and the post object as received besides. */
export const receivedPostKeys = [...articleKeys, 'slug', 'received'];
const optionalText = (value: unknown) => value === undefined || typeof value === 'string';

/** Throws unless the value is a complete, frozen post record with exactly these members. */
export function assertCompleteArticle(article: PostArticle, keys = articleKeys): void {
  const breaches = [
    !Object.isFrozen(article) && 'not frozen',
    JSON.stringify(Object.keys(article)) !== JSON.stringify(keys) && 'other fields',
    !Number.isSafeInteger(article.id) && 'id',
    article.isAdSlot !== false && 'isAdSlot',
    !optionalText(article.title) && 'title',
    typeof article.content !== 'string' && 'content',
    !optionalText(article.image) && 'image',
    article.video !== '' && 'video',
    typeof article.author !== 'string' && 'author',
    typeof article.reading !== 'string' && 'reading',
    !/^\d{2} [A-Z][a-z]+, \d+$/.test(article.date) && 'date',
    !optionalText(article.link) && 'link',
    typeof article.image === 'string' && !/^https?:\/\//i.test(article.image) && 'image address',
    (!Array.isArray(article.imageSizes) ||
      article.imageSizes.some((size) => !(size.width > 0 && /^https?:\/\//i.test(size.url)))) &&
      'image sizes',
  ].filter(Boolean);
  if (breaches.length > 0) throw new Error(`Incomplete article: ${breaches.join(', ')}`);
}

/** Throws unless the error is an Error with a short message of its own. */
export function assertClearError(error: unknown, allowed: readonly string[]): string {
  if (!(error instanceof Error)) throw new Error(`Not an Error: ${String(error).slice(0, 80)}`);
  if (!allowed.includes(error.name))
    throw new Error(`Unexpected ${error.name}: ${error.message.slice(0, 200)}`);
  if (error.message === '' || error.message.length > 300)
    throw new Error(`Unclear message (${error.message.length} characters)`);
  return error.name;
}

/** The outcome of mapping one post: "article", or the name of the clear Error it gave. */
function articleOutcome(json: unknown): string {
  let article: PostArticle;
  try {
    article = Article.fromJson(json);
  } catch (error) {
    return assertClearError(error, ['TypeError', 'DateFormatError']);
  }
  assertCompleteArticle(article);
  return 'article';
}

export interface PageCase {
  readonly status: number;
  readonly body: string;
  readonly said: string;
}

/** A whole answer: a page of mutated posts, the same cut short or wrapped, or another status. */
export const pageCase: fc.Arbitrary<PageCase> = fc.oneof(
  {
    weight: 6,
    arbitrary: fc.array(mutatedPost, { maxLength: 10 }).map((posts) => ({
      status: 200,
      body: JSON.stringify(posts.map((post) => post.json)),
      said: `page of ${posts.length}: ${posts.map((post) => post.said).join(' | ')}`,
    })),
  },
  {
    weight: 1,
    arbitrary: fc
      .tuple(mutatedPost, fc.double({ min: 0, max: 1, noNaN: true }))
      .map(([post, cut]) => {
        const whole = JSON.stringify([post.json]);
        return {
          status: 200,
          body: whole.slice(0, Math.floor(whole.length * cut)),
          said: `cut at ${cut.toFixed(2)}: ${post.said}`,
        };
      }),
  },
  {
    weight: 1,
    arbitrary: fc
      .tuple(mutatedPost, fc.constantFrom('object', 'null', 'number', 'text'))
      .map(([post, shape]) => {
        const body = {
          object: JSON.stringify({ posts: [post.json] }),
          null: 'null',
          number: '10',
          text: JSON.stringify('posts'),
        }[shape];
        return { status: 200, body, said: `a ${shape} body` };
      }),
  },
  {
    weight: 1,
    arbitrary: fc
      .constantFrom(400, 401, 403, 404, 429, 500, 502, 503)
      .chain((status) =>
        fc
          .constantFrom(
            '{"code":"rest_post_invalid_page_number","message":"The page number requested is larger than the number of pages available.","data":{"status":400}}',
            '{"code":"rest_invalid_param"}',
            '<h1>Error</h1>',
            '',
          )
          .map((body) => ({ status, body, said: `status ${status}: ${body.slice(0, 30)}` })),
      ),
  },
);

/** The outcome of reading one answer: "page", "page, posts left out", "past the end", or the Error. */
async function pageOutcome({ status, body }: PageCase): Promise<string> {
  // Never throws: a page it cannot read is a fault of the site, told as a value.
  const page: PostPage = await fetchPostPage('http://site.test/wp-json/wp/v2/posts?page=1', {
    fetchImpl: () => Promise.resolve(new Response(body, { status })),
  });
  if (page.kind === 'failed') {
    if (page.problem.kind !== 'site') throw new Error(`A ${page.problem.kind} problem`);
    return assertClearError(page.problem.error, ['SiteAnswerError']);
  }
  if (page.kind === 'pastEnd') {
    if (status !== 400) throw new Error(`Past the end with status ${status}`);
    return 'past the end';
  }
  if (status !== 200) throw new Error(`A page with status ${status}`);
  const sent = JSON.parse(body) as unknown[];
  if (page.received !== sent.length) throw new Error('Wrong count of posts received');
  if (page.posts.length > sent.length) throw new Error('More posts than sent');
  for (const post of page.posts) {
    assertCompleteArticle(post, receivedPostKeys);
    if (!optionalText(post.slug) || typeof post.received !== 'object')
      throw new Error('Incomplete article: slug or post as received');
  }
  return page.posts.length < sent.length ? 'page, posts left out' : 'page';
}

/** Where a property tells of each case: its outcome's label, the time it took, the case in words. */
export type FuzzRecord = (label: string, ms: number, said: string) => void;

/** One property of the fuzz, run for a number of cases. */
export interface FuzzProperty {
  readonly name: string;
  run(numRuns: number, seed: number | undefined, record: FuzzRecord): Promise<void>;
}

/**
 * A property over cases drawn from `arbitrary`: `check` throws on a breach and otherwise gives
 * the label of the case's outcome; `said` puts the case in words. Throws fast-check's report of
 * the first breach, with its seed.
 */
export function fuzzProperty<Case>(
  name: string,
  arbitrary: fc.Arbitrary<Case>,
  check: (value: Case) => string | Promise<string>,
  said: (value: Case) => string,
): FuzzProperty {
  return {
    name,
    async run(numRuns, seed, record) {
      await fc.assert(
        fc.asyncProperty(arbitrary, async (value) => {
          const start = performance.now();
          const label = await check(value);
          record(label, performance.now() - start, said(value));
        }),
        { numRuns, seed },
      );
    },
  };
}

export const articleProperty = fuzzProperty(
  'Article.fromJson',
  mutatedPost,
  ({ json }) => articleOutcome(json),
  ({ said }) => said,
);

export const pageProperty = fuzzProperty('page reader', pageCase, pageOutcome, ({ said }) => said);
