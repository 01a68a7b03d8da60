/**
 * How the site answers the requests the app makes, at its edges: past the last page, at the
 * page-size limits, for searches and empty categories. Run against the demo site by default and
 * against WordPress itself by `npm run test:wordpress`, so the two cannot drift apart.
 */
import { siteProfile } from '../../src/common/site_profile';
import { fetchPostPage, latestPostsAddress } from '../../src/data/post_queries';
import { startTestSite, type TestSite } from './test_site';

let site: TestSite;
beforeAll(async () => {
  site = await startTestSite();
});
afterAll(() => site.close());

interface Answer {
  status: number;
  headers: Headers;
  body: unknown;
}

async function get(target: string, headers: Record<string, string> = {}): Promise<Answer> {
  const response = await fetch(new URL(target.replace(/^\//, ''), site.url), { headers });
  return { status: response.status, headers: response.headers, body: await response.json() };
}

const posts = (query: string) => get(`//wp-json/wp/v2/posts?_embed&${query}`);
const titles = (answer: Answer) =>
  (answer.body as { title: { rendered: string } }[]).map((post) => post.title.rendered);

describe('pages of the news feed', () => {
  it('tells the totals and links the neighbours of a page', async () => {
    const last = await posts('page=5&per_page=10');
    expect(last.status).toBe(200);
    expect(last.body).toHaveLength(10);
    expect(last.headers.get('x-wp-total')).toBe('50');
    expect(last.headers.get('x-wp-totalpages')).toBe('5');
    expect(last.headers.get('link')).toMatch(/page=4[^>]*>; rel="prev"/);
    expect(last.headers.get('link')).not.toContain('rel="next"');
    expect(last.headers.get('content-type')).toBe('application/json; charset=UTF-8');
  });

  it.each([
    ['a page past the last', 'page=6&per_page=10', 'rest_post_invalid_page_number'],
    ['page 0', 'page=0&per_page=10', 'rest_invalid_param'],
    ['a page of 101 posts', 'page=1&per_page=101', 'rest_invalid_param'],
    ['a page of no posts', 'page=1&per_page=0', 'rest_invalid_param'],
  ])('refuses %s with status 400 and its own code, without totals', async (_name, query, code) => {
    const refused = await posts(query);
    expect(refused.status).toBe(400);
    expect(refused.body).toMatchObject({ code, data: { status: 400 } });
    expect(refused.headers.get('x-wp-total')).toBeNull();
  });

  it('gives all posts in one page of 100, newest first', async () => {
    const all = await get('//wp-json/wp/v2/posts?page=1&per_page=100');
    const dates = (all.body as { date: string }[]).map((post) => post.date);
    expect(dates).toHaveLength(50);
    expect([...dates].sort().reverse()).toEqual(dates);
  });
});

describe('the data layer', () => {
  let mapped: Awaited<ReturnType<typeof mappedNewsFeed>>;
  async function mappedNewsFeed() {
    const posts = [];
    for (let page = 1; page <= 5; page += 1) {
      const answer = await fetchPostPage(latestPostsAddress(page, site.url));
      if (answer.kind === 'posts') posts.push(...answer.posts);
    }
    return posts;
  }
  beforeAll(async () => {
    mapped = await mappedNewsFeed();
  });

  it('maps every post that the site has, in its order, none left out', async () => {
    const all = await get('//wp-json/wp/v2/posts?page=1&per_page=100');
    const ids = (all.body as { id: number }[]).map((post) => post.id);
    expect(mapped.map((post) => post.id)).toEqual(ids);
  });

  it.each([
    ['present', 462646, '2 minutes'],
    ['null', 457290, siteProfile.defaultReadingTime],
    ['absent', 459140, siteProfile.defaultReadingTime],
    ['without its reading time', 460512, siteProfile.defaultReadingTime],
    ['with an empty list', 451718, siteProfile.defaultReadingTime],
  ])('reads the reading time of SEO data %s', (_name, id, reading) => {
    expect(mapped.find((post) => post.id === id)?.reading).toBe(reading);
  });
});

describe('a category', () => {
  it('of exactly one page refuses the second as past the last', async () => {
    expect((await posts('categories[]=39314&page=1&per_page=10')).body).toHaveLength(10);
    const second = await posts('categories[]=39314&page=2&per_page=10');
    expect(second).toMatchObject({ status: 400, body: { code: 'rest_post_invalid_page_number' } });
  });

  it.each(['page=1', 'page=2'])('without posts answers 200 and no posts on %s', async (page) => {
    const empty = await posts(`categories[]=2170&${page}&per_page=10`);
    expect(empty).toMatchObject({ status: 200, body: [] });
    expect(empty.headers.get('x-wp-total')).toBe('0');
  });

  it('is read the same from the address forms the app and others use', async () => {
    const forms = ['categories[]=552', 'categories=552', 'categories%5B%5D=552'];
    const answers = await Promise.all(forms.map((form) => posts(`${form}&page=3&per_page=10`)));
    expect(new Set(answers.map((answer) => answer.headers.get('x-wp-total')))).toEqual(
      new Set(['24']),
    );
    expect(titles(answers[1]!)).toEqual(titles(answers[0]!));
  });
});

describe('the search', () => {
  it.each([
    ['ignores case and accents', 'zurich', 'Z\\u00fcrich|Zürich'],
    ['finds accented words typed plainly', 'cafe', 'Caf\\u00e9|Café'],
    ['finds text in Japanese script', '東京', '東京'],
  ])('%s', async (_name, text, title) => {
    const found = await posts(`search=${encodeURIComponent(text)}&page=1&per_page=10`);
    expect(found.status).toBe(200);
    expect(titles(found).some((rendered) => new RegExp(title).test(rendered))).toBe(true);
  });

  it('of only blanks is no search at all', async () => {
    const blank = await posts('search=%20%20&page=1&per_page=10');
    expect(blank.headers.get('x-wp-total')).toBe('50');
  });

  it.each(['page=1', 'page=3'])(
    'without a match answers 200 and no posts on %s, never past the end',
    async (page) => {
      const none = await posts(`search=xyzzyqq&${page}&per_page=10`);
      expect(none).toMatchObject({ status: 200, body: [] });
    },
  );
});

describe('a password-protected post', () => {
  const protectedId = 447109;
  interface Texts {
    content: { rendered: string; protected: boolean };
    excerpt: { rendered: string; protected: boolean };
  }

  it('gives no texts in a list, only that it is protected', async () => {
    const page = await posts('page=5&per_page=10');
    const post = (page.body as ({ id: number } & Texts)[]).find((p) => p.id === protectedId);
    expect(post).toMatchObject({
      content: { rendered: '', protected: true },
      excerpt: { rendered: '', protected: true },
    });
  });

  it('gives its texts to a request that names its password, and refuses a wrong one', async () => {
    const opened = await get(`/wp-json/wp/v2/posts/${protectedId}?password=forum-members`);
    expect(opened.status).toBe(200);
    expect((opened.body as Texts).content).toMatchObject({ protected: true });
    expect((opened.body as Texts).content.rendered).toContain('late payment on the northern');
    expect((opened.body as Texts).excerpt.rendered).not.toBe('');
    expect(await get(`/wp-json/wp/v2/posts/${protectedId}?password=guess`)).toMatchObject({
      status: 403,
      body: { code: 'rest_post_incorrect_password', data: { status: 403 } },
    });
  });

  it('is left out of a search by a reader not logged in', async () => {
    const found = await posts('search=forum%20minutes&page=1&per_page=10');
    expect(found).toMatchObject({ status: 200, body: [] });
  });
});

it('lets the web build on another origin read its answers and their totals', async () => {
  const origin = 'http://127.0.0.1:1';
  const answer = await get('//wp-json/wp/v2/posts?page=1&per_page=1', { Origin: origin });
  expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
  expect(answer.headers.get('access-control-expose-headers')).toMatch(/X-WP-Total/);
  expect(answer.headers.get('vary')).toMatch(/Origin/);
});

it('answers an unknown route with 404 rest_no_route', async () => {
  expect(await get('/wp-json/wp/v2/nothing-here')).toMatchObject({
    status: 404,
    body: { code: 'rest_no_route' },
  });
});
