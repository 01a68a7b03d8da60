/**
 * The post queries: how addresses are written, and one page fetched from the demo site.
 */
import { type DemoSite, startDemoSite } from '../../demo-site/server.mjs';
import { siteProfile } from './site_profile';
import {
  categoryPostsAddress,
  encodeQueryValue,
  fetchPostPage,
  financialPostsAddress,
  latestPostsAddress,
  searchPostsAddress,
} from './post_queries';

describe('encodeQueryValue', () => {
  // A space must come out as %20, not as the + of form encoding, and a character outside ASCII
  // gives one escape per UTF-8 byte: ü is two bytes, %C3%BC, and the train emoji four.
  it.each([
    ['viaduct', 'viaduct'],
    ['A-Z a-z 0-9 -._~', 'A-Z%20a-z%200-9%20-._~'],
    ["!'()*", '%21%27%28%29%2A'],
    ['&=+#?/[]%', '%26%3D%2B%23%3F%2F%5B%5D%25'],
    ['Zürich', 'Z%C3%BCrich'],
    ['東京', '%E6%9D%B1%E4%BA%AC'],
    ['🚆', '%F0%9F%9A%86'],
  ])('%j → %s', (text, encoded) => {
    expect(encodeQueryValue(text)).toBe(encoded);
  });
});

it('writes the four addresses after the site address, two slashes before wp-json', () => {
  const base = siteProfile.siteBaseUrl;
  // The expected addresses below are built from the same base, so they would still match if it
  // lost its final slash. This check is what pins the double slash.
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

describe('fetchPostPage against the demo site', () => {
  let demo: DemoSite;
  beforeAll(async () => {
    demo = await startDemoSite({ port: 0 });
  });
  afterAll(() => demo.close());

  it('maps every post of every page of the news feed, then is refused past the last page', async () => {
    const pages = [];
    // Pages are asked for one after another, so the array index is the page number minus one and
    // the fifth answer is the refused one.
    for (let page = 1; page <= 5; page += 1)
      pages.push(await fetchPostPage(latestPostsAddress(page, demo.url)));
    // Taking the refusal off the end leaves four pages for the checks below.
    const refused = pages.pop();
    expect(refused).toEqual({ kind: 'refused', status: 400 });
    // A refused page adds no posts here instead of failing, so the next check is needed to show
    // that all four were answered with posts.
    const posts = pages.flatMap((page) => (page.kind === 'posts' ? page.posts : []));
    expect(pages.every((page) => page.kind === 'posts')).toBe(true);
    expect(posts.length).toBeGreaterThan(30);
    // A set drops repeated ids, so equal sizes mean that no post is listed on two pages.
    expect(new Set(posts.map((post) => post.id)).size).toBe(posts.length);
    // The demo site has the two image cases that real sites have; both now map.
    expect(posts.find((post) => post.id === 456544)?.image).toBe(siteProfile.fallbackImageUrl);
    expect(posts.find((post) => post.id === 459502)?.image).toMatch(/img-small-.*\.png$/);
  });

  it('a search without matches is a page of no posts', async () => {
    // An empty JSON array with status 200 is still of kind 'posts'; only another status gives
    // 'refused'.
    expect(await fetchPostPage(searchPostsAddress('xyzzyqq', 1, demo.url))).toEqual({
      kind: 'posts',
      posts: [],
    });
  });
});
