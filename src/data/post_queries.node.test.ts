/**
 * The post queries: how addresses are written, and one page fetched from the demo site.
 */
import { startTestSite, type TestSite as DemoSite } from '../../test/site/test_site';
import { siteProfile } from '../common/site_profile';
import { ConnectionError } from './connection_errors';
import {
  categoryPostsAddress,
  encodeQueryValue,
  fetchPostPage,
  financialPostsAddress,
  latestPostsAddress,
  postFromJson,
  receivedJsonOf,
  searchPostsAddress,
  slugOf,
  wellFormed,
} from './post_queries';
import { SiteAnswerError } from './site_json';

describe('encodeQueryValue', () => {
  it.each([
    ['viaduct', 'viaduct'],
    ['A-Z a-z 0-9 -._~', 'A-Z%20a-z%200-9%20-._~'],
    ["!'()*", '%21%27%28%29%2A'],
    ['&=+#?/[]%', '%26%3D%2B%23%3F%2F%5B%5D%25'],
    ['Zürich', 'Z%C3%BCrich'],
    ['東京', '%E6%9D%B1%E4%BA%AC'],
    ['🚆', '%F0%9F%9A%86'],
    ['a lone high surrogate \ud83d', 'a%20lone%20high%20surrogate%20%EF%BF%BD'],
    [
      '\ude86 then a pair 🚆 and \ud83d\ud83d',
      '%EF%BF%BD%20then%20a%20pair%20%F0%9F%9A%86%20and%20%EF%BF%BD%EF%BF%BD',
    ],
  ])('%j → %s', (text, encoded) => {
    expect(encodeQueryValue(text)).toBe(encoded);
  });

  it('leaves well-formed text as it is, the very same string', () => {
    const text = 'Zürich 🚆 東京';
    expect(wellFormed(text)).toBe(text);
  });
});

it('writes the four addresses after the site address, two slashes before wp-json', () => {
  const base = siteProfile.siteBaseUrl;
  expect(base.endsWith('/')).toBe(true);
  expect([
    latestPostsAddress(2),
    financialPostsAddress(2),
    categoryPostsAddress(39314, 3),
    searchPostsAddress('a b', 1),
  ]).toEqual([
    `${base}/wp-json/wp/v2/posts?_embed&page=2&per_page=10`,
    `${base}/wp-json/wp/v2/posts/?_embed&categories[]=552&page=2&per_page=10`,
    `${base}/wp-json/wp/v2/posts?_embed&categories[]=39314&page=3&per_page=10`,
    `${base}/wp-json/wp/v2/posts?_embed&search=a%20b&page=1&per_page=10`,
  ]);
});

describe('a post as received', () => {
  const json = {
    id: 7,
    slug: 'site-slug',
    date: '2024-01-01T00:00:00',
    title: { rendered: 'Seven' },
    link: 'https://site.example/2024/01/permalink-slug/',
  };

  it('keeps its slug and its JSON in the record, so a copy of it keeps them too', () => {
    const post = postFromJson(json);
    const copy = { ...post };
    for (const record of [post, copy]) {
      expect(slugOf(record)).toBe('site-slug');
      expect(JSON.parse(receivedJsonOf(record)!)).toEqual(json);
    }
  });

  it.each<[string, unknown, string]>([
    ['none', undefined, 'permalink-slug'],
    ['an empty one', '', 'permalink-slug'],
    ['one that is no text', 42, 'permalink-slug'],
  ])('with %s of its own, takes the slug from its link', (_name, slug, expected) => {
    expect(slugOf(postFromJson({ ...json, slug }))).toBe(expected);
  });
});

describe('fetchPostPage against the demo site', () => {
  let demo: DemoSite;
  beforeAll(async () => {
    demo = await startTestSite();
  });
  afterAll(() => demo.close());

  it('maps every post of every page of the news feed, then is refused past the last page', async () => {
    const pages = [];
    for (let page = 1; page <= 6; page += 1)
      pages.push(await fetchPostPage(latestPostsAddress(page, demo.url)));
    const pastEnd = pages.pop();
    expect(pastEnd).toEqual({ kind: 'pastEnd' });
    const posts = pages.flatMap((page) => (page.kind === 'posts' ? page.posts : []));
    expect(pages.every((page) => page.kind === 'posts')).toBe(true);
    expect(posts.length).toBeGreaterThan(30);
    expect(new Set(posts.map((post) => post.id)).size).toBe(posts.length);
    // The demo site has the two image cases that real sites have, and both give a picture.
    expect(posts.find((post) => post.id === 456544)?.image).toBe(siteProfile.fallbackImageUrl);
    expect(posts.find((post) => post.id === 459502)?.image).toMatch(/img-small-.*\.png$/);
  });

  it('a search without matches is a page of no posts, of none the site counts', async () => {
    expect(await fetchPostPage(searchPostsAddress('xyzzyqq', 1, demo.url))).toEqual({
      kind: 'posts',
      posts: [],
      received: 0,
      totalPages: 0,
      body: '[]',
    });
  });

  it('reads how many pages the site counts, and none where the header is lost or no count', async () => {
    const first = await fetchPostPage(latestPostsAddress(1, demo.url));
    expect(first).toMatchObject({ kind: 'posts', totalPages: 5 });
    for (const header of [undefined, '', 'five', '-1', '2.5']) {
      const dropped = await fetchPostPage(latestPostsAddress(1, demo.url), {
        fetchImpl: async (url, init) => {
          const answer = await fetch(url, init);
          const headers = new Headers(answer.headers);
          if (header === undefined) headers.delete('x-wp-totalpages');
          else headers.set('x-wp-totalpages', header);
          return new Response(answer.body, { status: answer.status, headers });
        },
      });
      expect(dropped.kind === 'posts' && 'totalPages' in dropped).toBe(false);
    }
  });
});

describe('fetchPostPage when the site fails', () => {
  let demo: DemoSite;
  let log: jest.SpyInstance;
  beforeAll(async () => {
    demo = await startTestSite();
  });
  afterAll(() => demo.close());
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    log.mockRestore();
    demo.reset();
  });

  const answering = (status: number, body: string) => {
    demo.setOverride(() => ({ status, body }));
    return fetchPostPage(latestPostsAddress(1, demo.url));
  };
  /** The error a page that failed for a fault of the site tells of. */
  const siteError = async (status: number, body: string) => {
    const page = await answering(status, body);
    if (page.kind !== 'failed' || page.problem.kind !== 'site') throw new Error(page.kind);
    return page.problem;
  };

  it.each<[number, string, string, string | undefined]>([
    [500, '<h1>Internal Server Error</h1>', 'The site answered 500', undefined],
    [
      503,
      '<title>Briefly unavailable for scheduled maintenance</title>',
      'The site answered 503',
      undefined,
    ],
    [404, '{"code":"rest_no_route"}', 'The site answered 404', undefined],
    [429, 'Too Many Requests', 'The site answered 429', undefined],
    [401, '{"code":"rest_forbidden"}', 'The site answered 401', undefined],
    [
      400,
      '{"code":"rest_invalid_param","message":"Invalid parameter(s): page"}',
      'The site answered 400 (rest_invalid_param)',
      'rest_invalid_param',
    ],
    [400, 'not json', 'The site answered 400', undefined],
  ])('status %d is a fault of the site', async (status, body, message, code) => {
    expect(await siteError(status, body)).toEqual({
      kind: 'site',
      error: new SiteAnswerError(message),
      status,
      code,
    });
  });

  it("WordPress's answer past the last page ends the feed", async () => {
    const body = JSON.stringify({ code: 'rest_post_invalid_page_number', data: { status: 400 } });
    expect(await answering(400, body)).toEqual({ kind: 'pastEnd' });
  });

  it.each<[string, string, RegExp]>([
    ['not JSON', '[{"id":1,"title":"unterminated', /^The answer is not JSON: SyntaxError: /],
    ['not an array', '{"code":"rest_no_route"}', /^The posts answer is not a JSON array: object$/],
    ['null', 'null', /^The posts answer is not a JSON array: null$/],
  ])('a body that is %s is a fault of the site', async (_name, body, message) => {
    const { error } = await siteError(200, body);
    expect(error).toBeInstanceOf(SiteAnswerError);
    expect(error.message).toMatch(message);
  });

  it('a body past the size bound is a fault of the site', async () => {
    // Spaces are valid JSON around the array: the bound alone can refuse it.
    const { error } = await siteError(200, `[${' '.repeat(10 * 1024 * 1024)}]`);
    expect(error).toEqual(
      new SiteAnswerError(`The answer is larger than ${10 * 1024 * 1024} bytes`),
    );
  });

  it('keeps the first posts of a page that holds more than it was asked for, with one log line', async () => {
    const post = (id: number) => ({
      id,
      date: '2024-01-01T00:00:00',
      title: { rendered: `P${id}` },
    });
    const ids = Array.from({ length: 1_000 }, (_, index) => index + 1);
    const page = await answering(200, JSON.stringify(ids.map(post)));
    const firstTen = ids.slice(0, siteProfile.pageSize);
    expect(page).toMatchObject({ kind: 'posts', received: siteProfile.pageSize });
    const kept = page as unknown as { posts: { id: number }[]; body: string };
    expect(kept.posts.map((entry) => entry.id)).toEqual(firstTen);
    // The saved copy gets the page as listed.
    expect((JSON.parse(kept.body) as { id: number }[]).map((entry) => entry.id)).toEqual(firstTen);
    expect(log.mock.calls).toEqual([
      ['The site sent 1000 posts for a page of 10; the first 10 kept'],
    ]);
  });

  it('a dropped connection is a lost connection', async () => {
    expect(await answering(0, '')).toEqual({
      kind: 'failed',
      problem: { kind: 'connection', error: expect.any(ConnectionError) },
    });
  });

  it('leaves out each post that cannot be mapped, with one log line naming it and the member that broke', async () => {
    const good = { id: 1, date: '2024-01-01T00:00:00', title: { rendered: 'Kept' } };
    const body = JSON.stringify([
      good,
      { ...good, id: 2, date: 7 },
      'x'.repeat(2000),
      { ...good, id: 3, title: 'x'.repeat(100_000) },
    ]);
    const page = await answering(200, body);
    expect(page).toMatchObject({ kind: 'posts', received: 4, posts: [{ id: 1, title: 'Kept' }] });
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      'Post 2 left out: TypeError: Post member "date" is not text: number 7',
      expect.stringMatching(
        /^Post #3 of the page left out: TypeError: Post member "post" is not an object: the text "x+…"$/,
      ),
      expect.stringMatching(
        /^Post 3 left out: TypeError: Post member "title" is not an object: the text "x+…"$/,
      ),
    ]);
    for (const [line] of log.mock.calls) expect((line as string).length).toBeLessThanOrEqual(300);
  });
});
