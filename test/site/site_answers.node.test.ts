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

describe('posts of several categories', () => {
  const ids = (answer: Answer) => (answer.body as { id: number }[]).map((post) => post.id);

  it('lists the posts of any of them once each, newest first', async () => {
    const several = await get('//wp-json/wp/v2/posts?categories=578,39314&per_page=100');
    const [legal, hs2] = await Promise.all(
      [578, 39314].map((id) => get(`//wp-json/wp/v2/posts?categories=${id}&per_page=100`)),
    );
    const dates = (several.body as { date: string }[]).map((post) => post.date);
    expect(dates).toEqual([...dates].sort().reverse());
    expect(new Set(ids(several))).toEqual(new Set([...ids(legal!), ...ids(hs2!)]));
    expect(ids(several)).toHaveLength(new Set(ids(several)).size);
  });

  it('gives only the members _fields names, in their own order, nested ones too', async () => {
    const [newest] = (
      await get(
        '//wp-json/wp/v2/posts?categories=578&per_page=1&_fields=title,link,id,date_gmt,categories',
      )
    ).body as Record<string, unknown>[];
    expect(Object.keys(newest!)).toEqual(['id', 'date_gmt', 'link', 'title', 'categories']);
    expect(newest!.categories).toContain(578);
    const one = await get(`//wp-json/wp/v2/posts/${String(newest!.id)}?_fields=title.rendered,id`);
    expect(one.body).toEqual({ id: newest!.id, title: newest!.title });
  });
});

describe('the categories', () => {
  const names = (answer: Answer) => (answer.body as { name: string }[]).map((term) => term.name);
  const categories = (query: string) => get(`//wp-json/wp/v2/categories?${query}`);

  it('are listed by name, the empty ones left out on hide_empty, a page at a time', async () => {
    const all = await categories('per_page=100');
    expect(names(all)).toContain('International');
    const nonEmpty = await categories('per_page=100&hide_empty=true');
    expect(names(nonEmpty)).toEqual(
      names(all).filter((name) => !['International', 'Uncategorized'].includes(name)),
    );
    expect(nonEmpty.headers.get('x-wp-total')).toBe('12');

    const pages = await Promise.all(
      [1, 2, 3].map((page) => categories(`per_page=5&hide_empty=1&page=${page}`)),
    );
    expect(pages.flatMap(names)).toEqual(names(nonEmpty));
    expect(pages[0]!.headers.get('x-wp-totalpages')).toBe('3');
    // Unlike posts, a page of them past the last one is no error.
    const past = await categories('per_page=5&hide_empty=true&page=4');
    expect(past).toMatchObject({ status: 200, body: [] });
    expect(past.headers.get('x-wp-totalpages')).toBe('3');
  });

  it.each([
    ['include=552,39314,424242', ['Financial', 'High Speed 2']],
    ['include[]=2170&hide_empty=false', ['International']],
    ['include[]=2170&hide_empty=TRUE', []],
  ])('answer %s with those of the ids that exist', async (query, expected) => {
    expect(names(await categories(query))).toEqual(expected);
  });

  it.each([
    ['hide_empty=yes', 'hide_empty is not of type boolean.'],
    ['include=rail', 'include[0] is not of type integer.'],
  ])('refuse %s with 400 and the parameter named', async (query, message) => {
    const refused = await categories(query);
    expect(refused).toMatchObject({ status: 400, body: { code: 'rest_invalid_param' } });
    expect(Object.values((refused.body as { data: { params: object } }).data.params)).toEqual([
      message,
    ]);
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
