/**
 * What the app keeps of what the site sends, fuzzed: the offline copy's read-back, the saved
 * stories' store, the choice of a saved story's picture files and the new-story check.
 */
import * as fc from 'fast-check';

import { isWebUrl } from '../../src/common/link_policy';
import { gmtInstant, runNewStoryCheck, storyAlertMarks } from '../../src/data/new_story_alerts';
import { lookupCategory, lookupPostBySlug } from '../../src/data/post_lookup';
import {
  fetchPostPage,
  postFromJson,
  type ReceivedPost,
  slugOf,
} from '../../src/data/post_queries';
import { createSavedCopies } from '../../src/data/saved_copies';
import { createSavedStories } from '../../src/data/saved_stories';
import { sameSlug } from '../../src/data/slugs';
import {
  keptPicturesPerStory,
  type PictureScreen,
  storyPictureFiles,
} from '../../src/data/story_pictures';
import { memoryPreferences } from '../store/memory_preferences';
import { memoryRowStore } from '../store/memory_rows';
import {
  assertClearError,
  type FuzzProperty,
  fuzzProperty,
  type Json,
  mutatedPost,
  oddTexts,
  pageCase,
  realPosts,
} from './post_fuzz';

const site = 'http://site.test/';
const pageAddress = (page: number) => `${site}wp-json/wp/v2/posts?page=${page}`;
const savedAt = Date.UTC(2024, 5, 14, 9, 30);
const quiet = () => undefined;

/** What a list shows of a post: enough to tell two apart. */
const shownAs = (post: ReceivedPost) => JSON.stringify([post.id, post.title, post.date, post.link]);

/** Property: a saved page reads back as the live list showed it. */
export const savedPageProperty = fuzzProperty(
  'saved page read back',
  pageCase,
  async ({ status, body }) => {
    let live;
    try {
      live = await fetchPostPage(pageAddress(1), {
        fetchImpl: () => Promise.resolve(new Response(body, { status })),
      });
    } catch {
      return 'no page to save';
    }
    if (live.kind !== 'posts' || live.body === undefined) return 'no page to save';
    const feed = createSavedCopies({
      open: async () => memoryRowStore(),
      site,
      now: () => savedAt,
      log: quiet,
    }).feed(pageAddress);
    await feed.save(1, live.body);
    const read = await feed.read();
    const back = read?.pages[0] ?? [];
    const shown = live.posts.map(shownAs);
    if (JSON.stringify(back.map(shownAs)) !== JSON.stringify(shown))
      throw new Error(`Read back ${back.length} posts of the ${shown.length} shown`);
    if (read !== undefined && read.savedAt !== savedAt) throw new Error('Another time of saving');
    return shown.length === 0 ? 'nothing shown, nothing kept' : 'read back as shown';
  },
  ({ said }) => said,
);

interface ScreenCase {
  readonly windowWidth: number;
  readonly pixelRatio: number;
}

const pictureScreen: fc.Arbitrary<ScreenCase> = fc.record({
  windowWidth: fc.integer({ min: 200, max: 1400 }),
  pixelRatio: fc.constantFrom(1, 1.5, 2, 2.625, 3, 4),
});

/** A window as the app lays it out: the reader's column of at most 680, the cards' 230 high. */
const screenOf = ({ windowWidth, pixelRatio }: ScreenCase): PictureScreen => ({
  readerColumn: Math.min(windowWidth, 680),
  bodyColumn: Math.min(windowWidth, 680) - 32,
  windowWidth,
  card: { width: windowWidth - 16, height: 230 },
  pixelRatio,
});

/** The saved stories' store: what is saved lists under its slug and goes when removed. */
export const savedStoryProperty = fuzzProperty(
  'saved stories',
  fc.tuple(
    mutatedPost,
    fc.oneof(
      // Most often the post's own slug, as the reader saves it.
      { weight: 3, arbitrary: fc.constant(undefined) },
      fc.constantFrom(...oddTexts),
      fc.string({ maxLength: 12 }),
      fc.constantFrom('UPPER-case', 'caf%C3%A9', 'a,b', '%', '..'),
    ),
    pictureScreen,
  ),
  async ([post, asked, screen]) => {
    const json = JSON.stringify(post.json);
    let mapped: ReceivedPost | undefined;
    try {
      mapped = postFromJson(JSON.parse(json));
    } catch {
      mapped = undefined;
    }
    const own = mapped && slugOf(mapped);
    const slug = asked ?? own ?? 'no-slug';
    const stories = createSavedStories({
      open: async () => memoryRowStore(),
      site,
      now: () => savedAt,
      log: quiet,
      pictures: { keepStoryPictures: async () => true, forgetStoryPictures: async () => undefined },
    });
    const belongs = own !== undefined && sameSlug(own, slug);
    try {
      await stories.save(slug, json, screenOf(screen));
    } catch (error) {
      assertClearError(error, ['TypeError', 'DateFormatError', 'Error']);
      if (belongs) throw new Error(`A post of the slug ${JSON.stringify(slug)} was refused`);
      if ((await stories.list()).length > 0) throw new Error('A refused save left a story');
      return 'refused';
    }
    if (!belongs || mapped === undefined) throw new Error('A post was saved under another slug');
    const listed = await stories.list();
    const [story] = listed;
    if (listed.length !== 1 || story === undefined) throw new Error(`${listed.length} listed`);
    if (shownAs(story.post) !== shownAs(mapped)) throw new Error('Listed otherwise than saved');
    if (!(await stories.isSaved(story.slug))) throw new Error('Listed under a slug it is not at');
    await stories.remove(story.slug);
    if ((await stories.list()).length > 0) throw new Error('Still listed once removed');
    return 'saved, listed, removed';
  },
  ([post, asked]) => `${JSON.stringify(asked)}: ${post.said}`,
);

interface PictureSpec {
  readonly widths: readonly number[];
  readonly width?: number;
  readonly height?: number;
}

const pictureSpec: fc.Arbitrary<PictureSpec> = fc.record(
  {
    widths: fc.subarray([150, 300, 768, 1024, 1536, 2048]),
    width: fc.integer({ min: 1, max: 3000 }),
    height: fc.integer({ min: 1, max: 3000 }),
  },
  { requiredKeys: ['widths'] },
);

const upload = 'https://site.test/wp-content/uploads/';
const pictureTag = ({ widths, width, height }: PictureSpec, at: number) => {
  const srcset = widths.map((w) => `${upload}p${at}-${w}.png ${w}w`).join(', ');
  const size = `${width === undefined ? '' : ` width="${width}"`}${height === undefined ? '' : ` height="${height}"`}`;
  return `<img src="${upload}p${at}.png"${srcset ? ` srcset="${srcset}"` : ''}${size}>`;
};

/** A saved story's pictures: one file each, its own, each once, and no more than the cap. */
export const storyPicturesProperty = fuzzProperty(
  'story pictures',
  fc.tuple(
    fc.oneof(
      mutatedPost.map((post) => ({ json: post.json, said: post.said, pictures: 0 })),
      fc.array(pictureSpec, { maxLength: 90 }).map((pictures) => ({
        json: {
          ...(realPosts[0] as object),
          content: { rendered: pictures.map(pictureTag).join('<p>x</p>') },
        } as Json,
        said: `${pictures.length} pictures`,
        pictures: pictures.length,
      })),
    ),
    pictureScreen,
  ),
  ([{ json }, screen]) => {
    let post: ReceivedPost;
    try {
      post = postFromJson(json);
    } catch {
      return 'no post';
    }
    const files = storyPictureFiles(post, screenOf(screen));
    if (new Set(files).size !== files.length) throw new Error('A file kept twice');
    if (!files.every((file) => isWebUrl(file))) throw new Error('A file that is no web address');
    const header = new Set([post.image, ...post.imageSizes.map((size) => size.url)]);
    const body = files.filter((file) => !header.has(file));
    if (files.length - body.length > 2) throw new Error('More than two files of the header');
    if (body.length > keptPicturesPerStory) throw new Error(`${body.length} body pictures kept`);
    const byPicture = new Map<string, number>();
    for (const file of body) {
      const picture = /\/p(\d+)(-\d+)?\.png$/.exec(file)?.[1] ?? file;
      byPicture.set(picture, (byPicture.get(picture) ?? 0) + 1);
    }
    if ([...byPicture.values()].some((count) => count > 1))
      throw new Error('Two files of one picture');
    return files.length === 0 ? 'no pictures' : 'one file a picture';
  },
  ([{ said }]) => said,
);

const dateText = fc.oneof(
  // Near the phone's clock: a day either way, and a little more.
  fc
    .integer({ min: -2 * 86_400, max: 2 * 86_400 })
    .map((seconds) =>
      new Date(Date.UTC(2024, 5, 14, 0) + seconds * 1000).toISOString().slice(0, 19),
    ),
  fc.constantFrom(
    '9999-12-31T23:59:59',
    '2024-13-45T99:99:99',
    '2024-02-30T10:00:00',
    '0000-00-00T00:00:00',
    '2024-06-14T09:30:00Z',
    '2024-06-14 09:30:00',
    '',
  ),
  fc.string({ maxLength: 20 }),
);
const hostileTitles = [
  '<script>alert(1)</script>',
  '<style>*{}</style>',
  '\u202e',
  '&#x202E;',
  '<b>x</b>',
  '&amp;',
];

/** The new-story check: at most one alert, of a real moment newer than the mark, titled plainly. */
export const newestCheckProperty = fuzzProperty(
  'new-story check',
  fc.record({
    id: fc.integer({ min: 1, max: 1000 }),
    dateGmt: dateText,
    title: fc
      .array(
        fc.oneof(fc.string({ maxLength: 10 }), fc.constantFrom(...hostileTitles, ...oddTexts)),
        {
          maxLength: 8,
        },
      )
      .map((parts) => parts.join('')),
    known: fc.option(fc.record({ id: fc.integer({ min: 1, max: 1000 }), dateGmt: dateText })),
  }),
  async ({ id, dateGmt, title, known }) => {
    const now = Date.UTC(2024, 5, 14, 0);
    const store = memoryPreferences({
      'storyAlerts.on': 'true',
      ...(known ? { 'storyAlerts.newestKnown': JSON.stringify(known) } : {}),
    });
    const marks = storyAlertMarks(store, () => now);
    const told: { title: string }[] = [];
    const outcome = await runNewStoryCheck({
      // 13:00 in Apia, the zone the tests run in: outside the quiet hours.
      now: () => new Date(now),
      isEnabled: marks.isEnabled,
      readScope: marks.readScope,
      followedTopics: async () => [],
      fetchNewest: async () => ({
        kind: 'found',
        value: { id, dateGmt, title, link: `${site}p/`, categories: [] },
      }),
      readNewestKnown: marks.readNewestKnown,
      noteKnown: marks.noteKnown,
      notify: async (alert) => void told.push(alert),
      log: quiet,
    });
    const instant = gmtInstant(dateGmt);
    const good = instant !== undefined && instant <= now + 86_400_000;
    if (told.length > 1) throw new Error('Told more than once');
    if (told.length === 1) {
      if (!good) throw new Error(`Told of a post dated ${JSON.stringify(dateGmt)}`);
      const [{ title: shown }] = told as [{ title: string }];
      // A "<" alone is text; a tag, a script's code or a style's rule is not.
      if (/<[A-Za-z/!?][^>]*>|[\u202a-\u202e\u2066-\u2069]|alert\(1\)|\*\{\}/.test(shown))
        throw new Error(`A title that is not plain text: ${JSON.stringify(shown.slice(0, 40))}`);
      if (shown.length > 60) throw new Error(`A title of ${shown.length} characters`);
    }
    const storedText = store.values.get('storyAlerts.newestKnown');
    if (storedText !== undefined && storedText !== JSON.stringify(known)) {
      const kept = JSON.parse(storedText) as { dateGmt: string };
      const at = gmtInstant(kept.dateGmt);
      if (at === undefined || at > now + 86_400_000)
        throw new Error(`Kept the mark ${JSON.stringify(kept.dateGmt)}`);
    }
    return outcome;
  },
  ({ dateGmt }) => JSON.stringify(dateGmt),
);

/** A slug to ask for: one of the answer's own (as sent, in capitals) or another. */
const askedSlug = (slugs: readonly string[]) =>
  fc.oneof(
    ...(slugs.length > 0
      ? [fc.constantFrom(...slugs), fc.constantFrom(...slugs).map((slug) => slug.toUpperCase())]
      : []),
    fc.constantFrom(...oddTexts, 'a,b', ''),
  );

const slugsOf = (body: string): string[] => {
  try {
    const json: unknown = JSON.parse(body);
    return Array.isArray(json)
      ? json.flatMap((element: { slug?: unknown } | null) =>
          typeof element?.slug === 'string' ? [element.slug] : [],
        )
      : [];
  } catch {
    return [];
  }
};

/** What a look-up by slug may give: the thing of that slug, none, or a fault of the site. */
function checkLookup(
  result: Awaited<ReturnType<typeof lookupPostBySlug>> | Awaited<ReturnType<typeof lookupCategory>>,
  asked: string,
  slugOfFound: (value: unknown) => string | undefined,
): string {
  if (result.kind === 'failed') {
    if (result.problem.kind !== 'site') throw new Error(`A ${result.problem.kind} problem`);
    assertClearError(result.problem.error, ['SiteAnswerError', 'TypeError', 'DateFormatError']);
    return 'a fault of the site';
  }
  if (result.kind === 'notFound') return 'not found';
  const own = slugOfFound(result.value);
  if (own === undefined || !sameSlug(own, asked))
    throw new Error(`Asked for ${JSON.stringify(asked)}, took ${JSON.stringify(own)}`);
  return 'found the one asked for';
}

const answering = (status: number, body: string) => ({
  fetchImpl: () => Promise.resolve(new Response(body, { status })),
});

const categoryAnswer = fc.oneof(
  fc
    .array(
      fc.record(
        {
          id: fc.oneof(fc.integer({ min: -2, max: 1000 }), fc.constantFrom<Json>('7', null, 1.5)),
          slug: fc.oneof(
            fc.constantFrom('civils', 'rail', 'caf%c3%a9'),
            fc.string({ maxLength: 6 }),
          ),
          name: fc.oneof(fc.constantFrom('Rail &amp; Road', ''), fc.string({ maxLength: 8 })),
        },
        { requiredKeys: [] },
      ),
      { maxLength: 4 },
    )
    .map((terms) => ({ status: 200, body: JSON.stringify(terms), said: JSON.stringify(terms) })),
  pageCase.map(({ status, body, said }) => ({ status, body, said })),
);

/** The look-ups by slug take only what has the slug asked for. */
export const lookupProperties: FuzzProperty[] = [
  fuzzProperty(
    'post by slug',
    pageCase.chain((answer) => fc.tuple(fc.constant(answer), askedSlug(slugsOf(answer.body)))),
    async ([{ status, body }, asked]) =>
      checkLookup(
        await lookupPostBySlug(asked, site, answering(status, body)),
        asked,
        (post) => (post as ReceivedPost).slug,
      ),
    ([{ said }, asked]) => `${JSON.stringify(asked)}: ${said}`,
  ),
  fuzzProperty(
    'category by slug',
    categoryAnswer.chain((answer) =>
      fc.tuple(fc.constant(answer), askedSlug(slugsOf(answer.body))),
    ),
    async ([{ status, body }, asked]) => {
      const result = await lookupCategory({ slug: asked }, site, answering(status, body));
      const terms = (() => {
        try {
          return JSON.parse(body) as { id?: unknown; slug?: unknown }[];
        } catch {
          return [];
        }
      })();
      // The site's own term of the id found, to tell which one was taken.
      return checkLookup(result, asked, (category) => {
        const term = Array.isArray(terms)
          ? terms.find(
              (t) =>
                t?.id === (category as { id: number }).id &&
                typeof t.slug === 'string' &&
                sameSlug(t.slug, asked),
            )
          : undefined;
        return typeof term?.slug === 'string' ? term.slug : undefined;
      });
    },
    ([{ said }, asked]) => `${JSON.stringify(asked)}: ${said}`,
  ),
];
