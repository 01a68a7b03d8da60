/** The cheap "anything new?" request of the new story alerts, against the demo site. */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { startTestSite, type TestSite } from '../../test/site/test_site';
import { fetchNewestPost } from './newest_post';

describe('fetchNewestPost', () => {
  let site: TestSite;
  beforeAll(async () => {
    site = await startTestSite();
  });
  afterAll(() => site.close());
  afterEach(() => site.reset());

  it("reads the site's newest post from one small request", async () => {
    const [newest] = (await (await fetch(`${site.url}/wp-json/wp/v2/posts?per_page=1`)).json()) as {
      id: number;
      date_gmt: string;
      link: string;
      title: { rendered: string };
    }[];
    site.reset();
    expect(await fetchNewestPost(site.url)).toEqual({
      kind: 'found',
      value: {
        id: newest!.id,
        dateGmt: newest!.date_gmt,
        title: newest!.title.rendered,
        link: newest!.link,
        categories: [],
      },
    });
    expect(site.requests).toEqual([
      '//wp-json/wp/v2/posts?per_page=1&_fields=id,date_gmt,title,link',
    ]);
  });

  it('reads the newest post of any of some topics, with its categories, in one request', async () => {
    const [newest] = (await (
      await fetch(`${site.url}/wp-json/wp/v2/posts?categories=578,39314&per_page=1`)
    ).json()) as { id: number; categories: number[] }[];
    site.reset();
    const answer = await fetchNewestPost(site.url, { topics: [578, 39314] });
    expect(answer).toMatchObject({ kind: 'found', value: { id: newest!.id } });
    expect(answer.kind === 'found' && answer.value.categories).toEqual(newest!.categories);
    expect(site.requests).toEqual([
      '//wp-json/wp/v2/posts?categories=578,39314&per_page=1&_fields=id,date_gmt,title,link,categories',
    ]);
  });

  it.each([
    ['an error status', { status: 503, body: '<html>Busy</html>' }],
    ['a body that is no JSON array', { status: 200, body: '{"code":"rest_no_route"}' }],
    [
      'a post without its date',
      { status: 200, body: '[{"id":7,"link":"https://x/7/","title":{"rendered":"T"}}]' },
    ],
  ])('fails on %s, a fault of the site', async (_case, answer) => {
    site.setOverride(() => answer);
    expect(await fetchNewestPost(site.url)).toMatchObject({
      kind: 'failed',
      problem: { kind: 'site' },
    });
  });

  it('says there is none for a site without posts', async () => {
    site.setOverride(() => ({ status: 200, body: '[]' }));
    expect(await fetchNewestPost(site.url)).toEqual({ kind: 'notFound' });
  });

  it('fails, without throwing, when the site cannot be reached', async () => {
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise((resolve) => closed.close(resolve));
    expect(await fetchNewestPost(`http://127.0.0.1:${port}/`)).toMatchObject({
      kind: 'failed',
      problem: { kind: 'connection' },
    });
  });
});
