/** The site's topics over real HTTP: against the demo site, and WordPress itself in its run. */
import { startTestSite, type TestSite } from '../../test/site/test_site';
import { memoryRowStore } from '../../test/store/memory_rows';
import type { FollowedTopic } from './followed_topics';
import { createSavedCopies } from './saved_copies';
import type { LookupResult } from './site_json';
import {
  createSiteTopics,
  fetchSiteTopics,
  fetchTopicsById,
  type SiteTopicsDeps,
  type SiteTopicsList,
  siteTopicsMaxAgeMs,
} from './site_topics';

let site: TestSite;
beforeAll(async () => {
  site = await startTestSite();
});
afterAll(() => site.close());
afterEach(() => site.reset());

/** Every request for categories, in order of arrival; the answers go through unchanged. */
function categoryRequests(): string[] {
  const seen: string[] = [];
  site.setOverride((target) => {
    if (target.includes('/categories')) seen.push(target);
    return undefined;
  });
  return seen;
}

/** The value of an answer that must have been found. */
function found<T>(answer: LookupResult<T>): T {
  if (answer.kind !== 'found') throw new Error(`Not found: ${JSON.stringify(answer)}`);
  return answer.value;
}

const term = (id: number, name = `Topic ${id}`, count = 1) => ({
  id,
  name,
  count,
  slug: `t-${id}`,
});
const page = (terms: unknown[]) => ({ status: 200, body: JSON.stringify(terms) });

describe('fetchSiteTopics', () => {
  it('reads the categories that hold posts, with their counts, in one request', async () => {
    const asked = categoryRequests();
    const topics = found(await fetchSiteTopics(site.url));
    expect(topics.map((topic) => topic.name)).toEqual([
      'Civils',
      'Consultants',
      'Contractors',
      'Financial',
      'Government',
      'Health and Safety',
      'High Speed 2',
      'Legal',
      'Skills',
      'Supply Chain',
      'Sustainability',
      'Technology',
    ]);
    expect(topics.find((topic) => topic.id === 552)).toEqual({
      id: 552,
      name: 'Financial',
      count: 24,
    });
    expect(asked).toEqual(['//wp-json/wp/v2/categories?per_page=100&hide_empty=true&page=1']);
  });

  it.each<[string, unknown[][], number, number]>([
    ['a full page and a short one', [range(1, 100), range(101, 103)], 103, 2],
    // WordPress answers a page past the last one with an empty list.
    ['a full last page', [range(1, 100), []], 100, 2],
    ['a later page that repeats one', [range(1, 100), [term(100), term(101)]], 101, 2],
  ])('reads every page of them: %s', async (_case, pages, topics, requests) => {
    const asked: string[] = [];
    site.setOverride((target) => {
      asked.push(target);
      const number = Number(/[?&]page=(\d+)/.exec(target)?.[1]);
      return page(pages[number - 1] ?? []);
    });
    expect(found(await fetchSiteTopics(site.url))).toHaveLength(topics);
    expect(asked).toHaveLength(requests);
    expect(asked[1]).toMatch(/&page=2$/);
  });

  it('takes the names as plain text: decoded, tags left out, never markup', async () => {
    site.setOverride(() =>
      page([
        term(1, 'Rail &amp; Road'),
        term(2, 'HS2&#8217;s route'),
        term(3, '&lt;img src=x onerror=alert(1)&gt;'),
        term(4, '<b>Ports</b>'),
      ]),
    );
    expect(found(await fetchSiteTopics(site.url)).map((topic) => topic.name)).toEqual([
      'Rail & Road',
      'HS2’s route',
      '<img src=x onerror=alert(1)>',
      'Ports',
    ]);
  });

  it.each<[string, { status: number; body: string }, object]>([
    [
      'an error status',
      { status: 500, body: '{"code":"internal_server_error"}' },
      { kind: 'site', status: 500 },
    ],
    ['a body that is no list', { status: 200, body: '{"code":"rest_no_route"}' }, { kind: 'site' }],
    ['a category without a name', { status: 200, body: '[{"id":5,"count":2}]' }, { kind: 'site' }],
    ['no connection', { status: 0, body: '' }, { kind: 'connection' }],
  ])('tells the problem on %s', async (_case, answer, problem) => {
    site.setOverride(() => answer);
    expect(await fetchSiteTopics(site.url)).toMatchObject({ kind: 'failed', problem });
  });
});

describe('fetchTopicsById', () => {
  it('gives those of the ids the site has, the empty ones too', async () => {
    const asked = categoryRequests();
    const remaining = found(await fetchTopicsById([552, 2170, 424242], site.url));
    expect(remaining.map((topic) => [topic.id, topic.count])).toEqual([
      [552, 24],
      [2170, 0],
    ]);
    expect(asked).toEqual(['//wp-json/wp/v2/categories?include=552,2170,424242&per_page=100']);
  });
});

describe('the list kept for a day', () => {
  let clock: number;
  let rows: ReturnType<typeof memoryRowStore>;
  beforeEach(() => {
    clock = Date.UTC(2024, 5, 14, 9, 30);
    rows = memoryRowStore();
  });

  /** One run of the app: its own saved copy over the same rows, and its own list. */
  function start(deps: Partial<SiteTopicsDeps> = {}) {
    const savedCopies = createSavedCopies({ open: async () => rows, now: () => clock });
    return createSiteTopics({ savedCopies, base: site.url, now: () => clock, ...deps });
  }

  const read = async (topics: ReturnType<typeof start>): Promise<SiteTopicsList> =>
    found(await topics.read());

  it('asks the site at most once a day, also across restarts, and once for two screens', async () => {
    const asked = categoryRequests();
    const first = start();
    const [one, two] = await Promise.all([read(first), read(first)]);
    expect(one).toBe(two);
    expect(one.fetchedAt).toBe(clock);
    clock += siteTopicsMaxAgeMs - 1;
    expect((await read(start())).topics).toEqual(one.topics);
    expect(asked).toHaveLength(1);

    clock += 1;
    expect((await read(start())).fetchedAt).toBe(clock);
    expect(asked).toHaveLength(2);
  });

  it('stands in an older list when the site cannot be asked, and tells the problem with none', async () => {
    const saved = await read(start());
    clock += 2 * siteTopicsMaxAgeMs;
    site.setOverride(() => ({ status: 0, body: '' }));
    expect(await read(start())).toEqual(saved);

    rows.rows.clear();
    expect(await start().read()).toMatchObject({
      kind: 'failed',
      problem: { kind: 'connection' },
    });
  });

  it('asks the site again on a clock set back before the list was fetched', async () => {
    const asked = categoryRequests();
    await read(start());
    clock -= 60_000;
    await read(start());
    expect(asked).toHaveLength(2);
  });

  describe("the site's word on the followed topics", () => {
    const followed = (...ids: number[]): FollowedTopic[] =>
      ids.map((id) => ({ id, name: `Followed ${id}`, followedAt: 1, gone: false }));

    it('names the listed ones and asks once about the rest, each only once a day', async () => {
      const topics = start();
      await read(topics);
      const asked = categoryRequests();
      const seen = (await topics.check(followed(552, 2170, 424242)))!;
      expect(seen.found.map((topic) => [topic.id, topic.name])).toEqual([
        [552, 'Financial'],
        [2170, 'International'],
      ]);
      expect(seen.gone).toEqual([424242]);
      expect(asked).toEqual(['//wp-json/wp/v2/categories?include=2170,424242&per_page=100']);

      expect(await topics.check(followed(552, 2170, 424242, 578))).toEqual({
        found: [expect.objectContaining({ id: 552 }), expect.objectContaining({ id: 578 })],
        gone: [],
      });
      expect(asked).toHaveLength(1);
    });

    it('asks nothing more when every followed topic is listed', async () => {
      const topics = start();
      await read(topics);
      const asked = categoryRequests();
      expect((await topics.check(followed(552, 39314)))?.gone).toEqual([]);
      expect(asked).toEqual([]);
    });
  });
});

function range(from: number, to: number) {
  return Array.from({ length: to - from + 1 }, (_, index) => term(from + index));
}
