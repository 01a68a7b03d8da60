/**
 * "More on this" against the test site: the demo site, or WordPress itself under
 * `npm run test:wordpress`.
 */
import { startTestSite, type TestSite } from '../../test/site/test_site';
import { lookupMoreOnThis } from './more_on_this';
import { postFromJson, type ReceivedPost } from './post_queries';

let site: TestSite;
beforeAll(async () => {
  site = await startTestSite();
});
afterAll(() => site.close());
afterEach(() => site.reset());

const ids = (posts: readonly { id: number }[]) => posts.map((post) => post.id);
const posts = async (query: string) =>
  ((await (await fetch(`${site.url}wp-json/wp/v2/posts?_embed&${query}`)).json()) as unknown[]).map(
    postFromJson,
  );

/** A post of a category with four posts or more, the newest but one (so newer and older ones). */
async function postWithNeighbours(): Promise<{ shown: ReceivedPost; category: number }> {
  for (const post of await posts('per_page=20')) {
    const category = (post.received?.categories as number[] | undefined)?.[0];
    if (category === undefined) continue;
    const inCategory = await posts(`categories=${category}&per_page=5`);
    if (inCategory.length >= 5) return { shown: inCategory[1]!, category };
  }
  throw new Error('The test site has no category with five posts');
}

describe('More on this', () => {
  it("asks once for the three newest other posts of the post's first category", async () => {
    const { shown, category } = await postWithNeighbours();
    const newest = await posts(`categories=${category}&per_page=4`);
    site.reset();

    const found = await lookupMoreOnThis(shown, site.url);
    expect(found.kind).toBe('found');
    if (found.kind !== 'found') return;
    expect(ids(found.value)).toEqual(ids(newest).filter((id) => id !== shown.id));
    expect(site.requests).toEqual([
      `//wp-json/wp/v2/posts?_embed&categories=${category}&exclude=${shown.id}&per_page=3`,
    ]);
  });

  it('asks nothing for a post in no category, and finds none where the category has no other', async () => {
    const { shown } = await postWithNeighbours();
    site.reset();
    const alone = postFromJson({ ...shown.received, categories: [] });
    expect(await lookupMoreOnThis(alone, site.url)).toEqual({ kind: 'notFound' });
    expect(site.requests).toEqual([]);

    site.setOverride(() => ({ status: 200, body: '[]' }));
    expect(await lookupMoreOnThis(shown, site.url)).toEqual({ kind: 'notFound' });
  });

  it.each([
    ['the connection drops', { status: 0, body: '' }, 'connection'],
    ['the site answers 503', { status: 503, body: '' }, 'site'],
    ['the answer is no list', { status: 200, body: '{"code":"x"}' }, 'site'],
  ])('fails, without throwing, when %s', async (_case, answer, kind) => {
    const { shown } = await postWithNeighbours();
    site.setOverride(() => answer);
    expect(await lookupMoreOnThis(shown, site.url)).toMatchObject({
      kind: 'failed',
      problem: { kind },
    });
  });
});
