/**
 * Finding a post by the slug of its link, against the demo site.
 */
import { startTestSite, type TestSite as DemoSite } from '../../test/site/test_site';
import {
  categoryAddress,
  lookupCategory,
  lookupPostById,
  lookupPostBySlug,
  lookupProtectedContent,
  postIdLink,
  postIdOfLink,
  protectedPostAddress,
  slugFromLink,
} from './post_lookup';
import { receivedJsonOf } from './post_queries';

const cafe = 'cafe-owners-near-crossrail-works-win-3m-in-compensation';

describe('lookupPostBySlug against the demo site', () => {
  let demo: DemoSite;
  beforeAll(async () => {
    demo = await startTestSite();
  });
  afterAll(() => demo.close());
  afterEach(() => demo.reset());

  it('finds the post, keeping the post object it came from', async () => {
    const slug = 'cafe-owners-near-crossrail-works-win-3m-in-compensation';
    const found = await lookupPostBySlug(slug, demo.url);
    expect(found).toMatchObject({ kind: 'found', value: { id: 462210 } });
    expect(demo.requests).toEqual([`//wp-json/wp/v2/posts?slug=${slug}&_embed`]);
    if (found.kind !== 'found') return;
    expect(JSON.parse(receivedJsonOf(found.value)!)).toMatchObject({ id: 462210, slug });
  });

  it('finds a post whose slug is percent-encoded, as the site stores emoji', async () => {
    const all = (await (await fetch(`${demo.url}/wp-json/wp/v2/posts?per_page=100`)).json()) as {
      id: number;
      slug: string;
    }[];
    const emoji = all.find((post) => post.id === 459873)!;
    expect(await lookupPostBySlug(emoji.slug, demo.url)).toMatchObject({
      kind: 'found',
      value: { id: 459873 },
    });
  });

  it('says so when no post has the slug', async () => {
    expect(await lookupPostBySlug('no-such-post', demo.url)).toEqual({ kind: 'notFound' });
  });

  it.each([
    ['the connection drops', { status: 0, body: '' }, 'connection', 'ConnectionError'],
    ['the site answers 500', { status: 500, body: '{}' }, 'site', 'SiteAnswerError'],
    ['the body is no list', { status: 200, body: '{"id":1}' }, 'site', 'SiteAnswerError'],
    [
      'the post cannot be mapped',
      { status: 200, body: `[{"id":"x","slug":"${cafe}"}]` },
      'site',
      'TypeError',
    ],
  ])('fails when %s', async (_case, answer, kind, errorName) => {
    demo.setOverride(() => answer);
    const result = await lookupPostBySlug(cafe, demo.url);
    expect(result).toMatchObject({ kind: 'failed', problem: { kind, error: { name: errorName } } });
  });

  describe('takes only the post whose slug it asked for', () => {
    const steel = 'steel-prices-fall-for-a-third-quarter-as-demand-weakens';
    it.each([
      // The site cleans the slug asked for as it stores slugs: in lower case.
      ['the slug in capitals', cafe.toUpperCase(), { kind: 'found', value: { id: 462210 } }],
      // WordPress reads a comma as a list, and answers both posts: neither is "a,b".
      ['two slugs joined by a comma', `${steel},${cafe}`, { kind: 'notFound' }],
    ])('%s', async (_case, slug, found) => {
      expect(await lookupPostBySlug(slug, demo.url)).toMatchObject(found);
    });

    it.each([
      ['another post alone', (other: unknown) => [other], { kind: 'notFound' }],
      [
        'another post first',
        (other: unknown, asked: unknown) => [other, asked],
        { kind: 'found', value: { id: 462210 } },
      ],
    ])('from an answer of %s', async (_case, answer, found) => {
      const [asked, other] = await Promise.all(
        [cafe, steel].map(async (slug) => {
          const posts = await fetch(`${demo.url}/wp-json/wp/v2/posts?slug=${slug}&_embed`);
          return ((await posts.json()) as unknown[])[0];
        }),
      );
      expect([asked, other]).toMatchObject([{ slug: cafe }, { slug: steel }]);
      demo.setOverride(() => ({ status: 200, body: JSON.stringify(answer(other, asked)) }));
      expect(await lookupPostBySlug(cafe, demo.url)).toMatchObject(found);
    });
  });
});

describe('lookupPostById against the demo site', () => {
  let demo: DemoSite;
  beforeAll(async () => {
    demo = await startTestSite();
  });
  afterAll(() => demo.close());
  afterEach(() => demo.reset());

  it('finds the post of the id, and says so when the site has none', async () => {
    expect(await lookupPostById(462210, demo.url)).toMatchObject({
      kind: 'found',
      value: { id: 462210, slug: cafe },
    });
    expect(demo.requests).toEqual(['//wp-json/wp/v2/posts/462210?_embed']);
    expect(await lookupPostById(424242, demo.url)).toEqual({ kind: 'notFound' });
  });

  it('takes no other post the answer carries', async () => {
    const other = await (await fetch(`${demo.url}/wp-json/wp/v2/posts/458777?_embed`)).json();
    demo.setOverride(() => ({ status: 200, body: JSON.stringify(other) }));
    expect(await lookupPostById(462210, demo.url)).toEqual({ kind: 'notFound' });
  });
});

describe('the address of a post by its id', () => {
  const site = 'https://news.example.org/';
  it.each([
    [postIdLink(501, site), 501],
    ['https://NEWS.example.org/?p=501&utm_source=alert', 501],
    ['https://news.example.org/?p=0', undefined],
    ['https://news.example.org/?p=5x', undefined],
    ['https://news.example.org/a-post/?p=501', undefined],
    ['https://other.example.org/?p=501', undefined],
  ])('%s → %s', (link, id) => {
    expect(postIdOfLink(link, site)).toBe(id);
  });
});

describe('lookupProtectedContent', () => {
  let demo: DemoSite;
  beforeAll(async () => {
    demo = await startTestSite();
  });
  afterAll(() => demo.close());
  afterEach(() => demo.reset());
  // The demo site's post behind the password "forum-members".
  const protectedId = 447109;

  it('opens the post with its password, and is told of a wrong one', async () => {
    const opened = await lookupProtectedContent(protectedId, 'forum-members', demo.url);
    expect(opened.kind).toBe('opened');
    expect(opened.kind === 'opened' && opened.content).toContain('late payment on the northern');
    expect(await lookupProtectedContent(protectedId, 'Forum-Members', demo.url)).toEqual({
      kind: 'wrongPassword',
    });
  });

  it('sends the password as one query value, whatever it holds', () => {
    expect(protectedPostAddress(7, 'a b&c=d#e', 'https://s.example')).toBe(
      'https://s.example/wp-json/wp/v2/posts/7?_fields=content&password=a%20b%26c%3Dd%23e',
    );
  });

  it('fails as the connection or the site fails', async () => {
    demo.setOverride(() => ({ status: 0, body: '' }));
    expect(await lookupProtectedContent(protectedId, 'forum-members', demo.url)).toMatchObject({
      kind: 'failed',
      problem: { kind: 'connection' },
    });
    demo.setOverride(() => ({ status: 200, body: '{"content":{}}' }));
    expect(await lookupProtectedContent(protectedId, 'forum-members', demo.url)).toMatchObject({
      kind: 'failed',
      problem: { kind: 'site' },
    });
  });
});

describe('lookupCategory against the demo site', () => {
  let demo: DemoSite;
  beforeAll(async () => {
    demo = await startTestSite();
  });
  afterAll(() => demo.close());
  afterEach(() => demo.reset());

  it.each([
    ['by slug', { slug: 'civils' }, 'https://s.example/' + '/wp-json/wp/v2/categories?slug=civils'],
    ['by id', { id: 549 }, 'https://s.example/' + '/wp-json/wp/v2/categories/549'],
  ])('finds a category and its name %s', async (_case, key, address) => {
    expect(categoryAddress(key, 'https://s.example/')).toBe(address);
    expect(await lookupCategory(key, demo.url)).toEqual({
      kind: 'found',
      value: { id: 549, name: 'Civils' },
    });
  });

  it('sends a slug percent-encoded', () => {
    expect(categoryAddress({ slug: 'a&b c' }, 'https://s.example/')).toBe(
      'https://s.example//wp-json/wp/v2/categories?slug=a%26b%20c',
    );
  });

  it('takes only the category whose slug it asked for', async () => {
    demo.setOverride(() => ({ status: 200, body: '[{"id":8,"slug":"rail","name":"Rail"}]' }));
    expect(await lookupCategory({ slug: 'civils' }, demo.url)).toEqual({ kind: 'notFound' });
  });

  it.each([
    ['slug', { slug: 'no-such-category' }],
    ['id', { id: 424242 }],
  ])('says so when no category has the %s', async (_case, key) => {
    expect(await lookupCategory(key, demo.url)).toEqual({ kind: 'notFound' });
  });

  it('gives the name as readers see it, its references decoded', async () => {
    demo.setOverride(() => ({
      status: 200,
      body: '[{"id":7,"slug":"rail-road","name":"Rail &amp; Road"}]',
    }));
    expect(await lookupCategory({ slug: 'rail-road' }, demo.url)).toEqual({
      kind: 'found',
      value: { id: 7, name: 'Rail & Road' },
    });
  });

  it.each([
    ['the connection drops', { slug: 'civils' }, { status: 0, body: '' }, 'connection'],
    ['the site answers 500', { slug: 'civils' }, { status: 500, body: '{}' }, 'site'],
    ['the site answers 404 for a slug', { slug: 'civils' }, { status: 404, body: '{}' }, 'site'],
    ['the body is no list', { slug: 'civils' }, { status: 200, body: '{"id":1}' }, 'site'],
    [
      'the term has no name',
      { slug: 'civils' },
      { status: 200, body: '[{"id":1,"slug":"civils"}]' },
      'site',
    ],
    ['the body is not JSON', { slug: 'civils' }, { status: 200, body: '<html>' }, 'site'],
    ['the id answers 500', { id: 549 }, { status: 500, body: '{}' }, 'site'],
  ])('fails when %s', async (_case, key, answer, kind) => {
    demo.setOverride(() => answer);
    const result = await lookupCategory(key, demo.url);
    expect(result).toMatchObject({ kind: 'failed', problem: { kind } });
  });
});

describe('slugFromLink', () => {
  const site = 'https://news.example.org/';
  it.each([
    ['https://news.example.org/tunnel-boring-restarts/', 'tunnel-boring-restarts'],
    ['https://news.example.org/tunnel-boring-restarts', 'tunnel-boring-restarts'],
    ['http://NEWS.example.org/tunnel-boring-restarts/?utm_source=x#top', 'tunnel-boring-restarts'],
    ['https://news.example.org/2024/06/14/tunnel-boring-restarts/', 'tunnel-boring-restarts'],
    ['https://news.example.org/%f0%9f%9a%84-high-speed/', '%f0%9f%9a%84-high-speed'],
    ['https://news.example.org/%F0%9F%9A%84-High-Speed/', '%f0%9f%9a%84-high-speed'],
    ['https://news.example.org/', undefined],
    ['https://news.example.org/category/financial/', undefined],
    ['https://news.example.org/tag/hs2/', undefined],
    ['https://news.example.org/wp-content/uploads/2024/06/a.png', undefined],
    ['https://news.example.org/sitemap.xml', undefined],
    ['https://other.example.org/tunnel-boring-restarts/', undefined],
    ['ftp://news.example.org/tunnel-boring-restarts/', undefined],
    ['not a link', undefined],
  ])('%s → %s', (link, slug) => {
    expect(slugFromLink(link, site)).toBe(slug);
  });

  it('reads links below a site that lives in a folder', () => {
    expect(slugFromLink('https://example.org/news/a-post/', 'https://example.org/news/')).toBe(
      'a-post',
    );
    expect(slugFromLink('https://example.org/elsewhere/a-post/', 'https://example.org/news/')).toBe(
      undefined,
    );
  });
});
