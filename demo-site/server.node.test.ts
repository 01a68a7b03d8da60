import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { startDemoSite } from './server.mjs';

type DemoSite = Awaited<ReturnType<typeof startDemoSite>>;
type Size = { source_url: string; width: number; height: number };
type Media = { media_details?: { sizes: Record<string, Size> }; source_url?: string };
type Post = {
  id: number;
  date: string;
  categories: number[];
  featured_media: number;
  title: { rendered: string };
  content: { rendered: string };
  yoast_head_json?: unknown;
  _embedded: { 'wp:featuredmedia'?: Media[] };
};

const fixture = (name: string): Record<string, unknown> & Post =>
  JSON.parse(
    fs.readFileSync(path.join(__dirname, '..', 'test', 'fixtures', 'wordpress', name), 'utf8'),
  );

let site: DemoSite;
/** The site's address without the trailing slash; the app appends paths starting with "//". */
let base: string;

beforeAll(async () => {
  site = await startDemoSite();
  base = site.url.replace(/\/$/, '');
});
afterAll(() => site.close());
afterEach(() => site.reset());

/** GET of the app's form: the site's address with "/" and then the path, so "//wp-json". */
async function get(target: string, headers: Record<string, string> = {}) {
  const response = await fetch(`${site.url}${target.replace(/^\//, '')}`, { headers });
  return { response, text: await response.text() };
}

async function getPosts(target: string) {
  const { response, text } = await get(target);
  expect(response.status).toBe(200);
  return { response, posts: JSON.parse(text) as Post[] };
}

const ids = (posts: Post[]) => posts.map((p) => p.id);
const total = (response: Response) => response.headers.get('x-wp-total');

describe('the four post queries of the app', () => {
  it.each([
    ['latest', '//wp-json/wp/v2/posts?_embed&page=1&per_page=10', null, '50', '5'],
    [
      'financial',
      '//wp-json/wp/v2/posts/?_embed&categories[]=552&page=1&per_page=10',
      552,
      '24',
      '3',
    ],
    [
      'category',
      '//wp-json/wp/v2/posts?_embed&categories[]=39314&page=1&per_page=10',
      39314,
      '10',
      '1',
    ],
    ['search', '//wp-json/wp/v2/posts?_embed&search=viaduct&page=1&per_page=10', null, '7', '1'],
  ])('%s: newest first, with totals', async (_name, target, category, count, pages) => {
    const { response, posts } = await getPosts(target);
    expect(response.headers.get('content-type')).toBe('application/json; charset=UTF-8');
    expect(total(response)).toBe(count);
    expect(response.headers.get('x-wp-totalpages')).toBe(pages);
    expect(posts).toHaveLength(Math.min(10, Number(count)));
    const dates = posts.map((p) => p.date);
    expect([...dates].sort().reverse()).toEqual(dates);
    if (category !== null) {
      for (const post of posts) expect(post.categories).toContain(category);
    }
  });

  it('serves a single and a double slash before wp-json alike', async () => {
    const single = await get('/wp-json/wp/v2/posts?_embed&page=2&per_page=10');
    const double = await get('//wp-json/wp/v2/posts?_embed&page=2&per_page=10');
    expect(double.response.status).toBe(200);
    expect(double.text).toBe(single.text);
  });

  it('pages through every post once, then refuses the page past the end', async () => {
    const seen: Post[] = [];
    for (let page = 1; page <= 5; page++) {
      seen.push(...(await getPosts(`//wp-json/wp/v2/posts?_embed&page=${page}&per_page=10`)).posts);
    }
    expect(new Set(ids(seen)).size).toBe(50);
    expect(seen.map((p) => p.date)).toEqual(
      seen
        .map((p) => p.date)
        .sort()
        .reverse(),
    );

    const past = await get('//wp-json/wp/v2/posts?_embed&page=6&per_page=10');
    expect(past.response.status).toBe(400);
    expect(JSON.parse(past.text)).toEqual(fixture('error-page-past-end.json'));
    expect(total(past.response)).toBeNull();
    expect(past.response.headers.get('x-wp-totalpages')).toBeNull();
  });

  it.each([
    ['page 0', 'page=0&per_page=10', fixture('error-page-zero.json')],
    ['per_page above 100', 'page=1&per_page=101', { code: 'rest_invalid_param' }],
    ['a page that is no number', 'page=two&per_page=10', { code: 'rest_invalid_param' }],
  ])('answers %s with 400', async (_name, query, body) => {
    const { response, text } = await get(`//wp-json/wp/v2/posts?_embed&${query}`);
    expect(response.status).toBe(400);
    expect(JSON.parse(text)).toMatchObject(body);
  });

  it.each([
    ['a search without match', '//wp-json/wp/v2/posts?_embed&search=xyzzyqq&page=$&per_page=10'],
    ['the empty category', '//wp-json/wp/v2/posts?_embed&categories[]=2170&page=$&per_page=10'],
  ])('answers %s with [] on every page', async (_name, target) => {
    for (const page of [1, 2, 7]) {
      const { response, posts } = await getPosts(target.replace('$', String(page)));
      expect(posts).toEqual([]);
      expect(total(response)).toBe('0');
    }
  });
});

describe('search', () => {
  const search = async (text: string) =>
    ids((await getPosts(`//wp-json/wp/v2/posts?_embed&search=${text}&page=1&per_page=10`)).posts);

  it.each([
    ['Z%C3%BCrich', 'Zurich'],
    ['zurich', 'Zurich'],
    ['CAFE', 'caf%C3%A9'],
    // The app escapes "'" as %27; the site's texts use a typographic apostrophe (&#8217;).
    ['Treasury%27s', 'Treasury%E2%80%99s'],
  ])('ignores case, accents and apostrophe forms: %s = %s', async (a, b) => {
    const found = await search(a);
    expect(found.length).toBeGreaterThan(0);
    expect(await search(b)).toEqual(found);
  });

  it.each([
    ['Z%C3%BCrich', [457655, 452089]],
    ['caf%C3%A9', [462210]],
    ['%E6%9D%B1%E4%BA%AC', [462105, 452832]],
    ['%28Tokyo%29', [462105, 452832]],
    ['Treasury%27s%20pipeline', [462646]],
  ])('finds %s in titles, excerpts and bodies', async (text, expected) => {
    expect(await search(text)).toEqual(expected);
  });

  it('treats a search of only blanks as no search', async () => {
    const blank = await getPosts('//wp-json/wp/v2/posts?_embed&search=%20%20&page=1&per_page=10');
    const all = await getPosts('//wp-json/wp/v2/posts?_embed&page=1&per_page=10');
    expect(ids(blank.posts)).toEqual(ids(all.posts));
    expect(total(blank.response)).toBe('50');
  });
});

describe('category parameters', () => {
  it.each([
    ['categories[]=552', '24'],
    ['categories=552', '24'],
    ['categories%5B0%5D=552', '24'],
    ['categories[]=549,552', '29'],
    ['categories[]=549&categories[]=552', '29'],
  ])('%s', async (query, count) => {
    const { response } = await getPosts(`//wp-json/wp/v2/posts?_embed&${query}&page=1&per_page=10`);
    expect(total(response)).toBe(count);
  });
});

describe('leaving posts out by id', () => {
  it('answers the newest posts of a category but the one left out, as "More on this" asks', async () => {
    const { posts: newest } = await getPosts(
      '//wp-json/wp/v2/posts?_embed&categories=552&per_page=4',
    );
    const [shown, ...others] = ids(newest);
    const { posts, response } = await getPosts(
      `//wp-json/wp/v2/posts?_embed&categories=552&exclude=${shown}&per_page=3`,
    );
    expect(ids(posts)).toEqual(others);
    expect(total(response)).toBe('23');
  });

  it('takes a list, or one comma-separated text, of ids that may not be there', async () => {
    const { posts: newest } = await getPosts('//wp-json/wp/v2/posts?categories=552&per_page=2');
    const [a, b] = ids(newest);
    for (const query of [`exclude=${a},${b}`, `exclude[]=${a}&exclude[]=${b}&exclude[]=99999`]) {
      const { response } = await getPosts(`//wp-json/wp/v2/posts?categories=552&${query}`);
      expect(total(response)).toBe('22');
    }
  });

  it('refuses an id that is no integer, as WordPress does', async () => {
    const { response } = await get('//wp-json/wp/v2/posts?exclude=abc');
    expect(response.status).toBe(400);
  });
});

describe('headers', () => {
  it('links the previous and the next page as WordPress does', async () => {
    const { response } = await get(
      '//wp-json/wp/v2/posts/?_embed&categories[]=552&page=2&per_page=10',
    );
    expect(response.headers.get('link')).toBe(
      `<${base}/wp-json/wp/v2/posts?_embed&categories%5B0%5D=552&page=1&per_page=10>; rel="prev", ` +
        `<${base}/wp-json/wp/v2/posts?_embed&categories%5B0%5D=552&page=3&per_page=10>; rel="next"`,
    );
  });

  it('echoes the Origin for cross-origin callers and exposes the totals', async () => {
    const { response } = await get('//wp-json/wp/v2/posts?_embed&page=1&per_page=10', {
      Origin: 'http://localhost:8081',
    });
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    // fetch asks for compressed answers, so the coding is named too.
    expect(response.headers.get('vary')).toBe('Origin, Accept-Encoding');
    expect(response.headers.get('access-control-expose-headers')).toBe(
      'X-WP-Total, X-WP-TotalPages, Link',
    );
  });

  it('sends no CORS answer without an Origin', async () => {
    const { response } = await get('//wp-json/wp/v2/posts?_embed&page=1&per_page=10');
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('answers a preflight', async () => {
    const response = await fetch(`${base}//wp-json/wp/v2/posts?_embed&page=1&per_page=10`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'GET' },
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(response.headers.get('access-control-allow-methods')).toContain('GET');
  });
});

describe('post objects', () => {
  const single = async (id: number) =>
    JSON.parse((await get(`//wp-json/wp/v2/posts/${id}?_embed`)).text) as Post;
  const sizeNames = (post: Post) =>
    Object.keys(post._embedded['wp:featuredmedia']?.[0]?.media_details?.sizes ?? {});

  it('have the members of a captured post, in the same order', async () => {
    const captured = fixture('post-normal.json');
    const served = await single(captured.id);
    expect(Object.keys(served)).toEqual(Object.keys(captured));
    expect(Object.keys(served._embedded)).toEqual(Object.keys(captured._embedded));
    expect(sizeNames(served)).toEqual(sizeNames(captured));
    expect(sizeNames(served)).toContain('medium');
  });

  it.each([
    ['post-yoast-null.json'],
    ['post-without-yoast.json'],
    ['post-empty-twitter-misc.json'],
  ])('keep the SEO member as captured in %s', async (name) => {
    const captured = fixture(name);
    const served = await single(captured.id);
    expect('yoast_head_json' in served).toBe('yoast_head_json' in captured);
    expect(served.yoast_head_json).toEqual(captured.yoast_head_json);
  });

  it.each([
    ['no featured image', 'post-without-featured-media.json', undefined],
    ['a deleted featured image', 'post-deleted-featured-media.json', 'no media_details'],
    ['a small featured image', 'post-small-featured-media.json', ['thumbnail', 'full']],
  ])('show %s as the captured site does', async (_name, file, expected) => {
    const captured = fixture(file);
    const served = await single(captured.id);
    expect(served.featured_media).toBe(captured.featured_media);
    const media = served._embedded['wp:featuredmedia'];
    if (expected === undefined) {
      expect(media).toBeUndefined();
    } else if (expected === 'no media_details') {
      expect(media?.[0]).not.toHaveProperty('media_details');
      expect(media?.[0]).not.toHaveProperty('source_url');
    } else {
      expect(sizeNames(served)).toEqual(expected);
    }
  });

  it('are encoded as PHP does: ASCII only, "\\/" and \\u escapes, emoji as surrogate pairs', async () => {
    const { text } = await get('//wp-json/wp/v2/posts?_embed&page=1&per_page=10');
    expect(text).not.toMatch(/[^\x00-\x7f]/);
    expect(text).toContain('"title":{"rendered":"Caf\\u00e9 owners');
    expect(text).toContain('http:\\/\\/');
    const { text: emoji } = await get('//wp-json/wp/v2/posts/459873');
    expect(emoji).toContain('"rendered":"\\ud83d\\ude84 HS2');
  });

  it('point every address at the server as the request reached it', async () => {
    const body = await new Promise<string>((resolve, reject) => {
      const port = new URL(site.url).port;
      http
        .get(
          {
            host: '127.0.0.1',
            port,
            path: '//wp-json/wp/v2/posts?_embed&page=1&per_page=10',
            headers: { Host: 'phone.test:8890' },
          },
          (res) => {
            let text = '';
            res.setEncoding('utf8');
            res.on('data', (chunk) => (text += chunk));
            res.on('end', () => resolve(text));
          },
        )
        .on('error', reject);
    });
    const posts = JSON.parse(body) as Post[];
    const addresses = JSON.stringify(posts).match(/http:\/\/[^"\s<>]+/g) ?? [];
    expect(addresses.length).toBeGreaterThan(100);
    const elsewhere = addresses.filter(
      // The SVG namespace is a name, not an address to load.
      (a) => !a.startsWith('http://phone.test:8890/') && !a.startsWith('http://www.w3.org/'),
    );
    expect(elsewhere).toEqual([]);
  });

  it('come with pictures the server draws itself', async () => {
    const [post] = (
      await getPosts('//wp-json/wp/v2/posts?_embed&categories[]=39314&page=1&per_page=1')
    ).posts;
    const media = post?._embedded['wp:featuredmedia']?.[0]?.media_details?.sizes ?? {};
    for (const size of ['thumbnail', 'medium', 'large', 'full'] as const) {
      const picture = media[size];
      if (!picture) throw new Error(`no ${size} size`);
      const response = await fetch(picture.source_url);
      expect(response.headers.get('content-type')).toBe('image/png');
      const png = Buffer.from(await response.arrayBuffer());
      expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([picture.width, picture.height]);
    }
  });

  it('serve every picture, sound and frame their bodies use, except the missing videos', async () => {
    const missing: string[] = [];
    for (let page = 1; page <= 5; page++) {
      const { text } = await get(`//wp-json/wp/v2/posts?_embed&page=${page}&per_page=10`);
      const bodies = (JSON.parse(text) as Post[]).map((p) => p.content.rendered);
      const sources = bodies.flatMap((html) =>
        [...html.matchAll(/\b(?:src|poster)="([^"]+)"/g)].map((m) =>
          (m[1] ?? '').replace(/&amp;/g, '&'),
        ),
      );
      for (const source of new Set(sources)) {
        if ((await fetch(source)).status !== 200) missing.push(source.slice(base.length));
      }
    }
    // The briefing's video is missing on purpose; the tunnel post's films have no file here.
    expect(missing.sort()).toEqual([
      '/wp-content/uploads/2020/11/midway-shaft.mp4?_=1',
      '/wp-content/uploads/2020/11/tunnel-shift.mp4',
      '/wp-content/uploads/2024/06/briefing-missing.mp4',
      '/wp-includes/js/wp-embed.min.js',
    ]);
  });
});

describe('the sample posts', () => {
  it('hold the titles and bodies the app must cope with', async () => {
    const all: Post[] = [];
    for (let page = 1; page <= 5; page++) {
      const { text } = await get(`//wp-json/wp/v2/posts?_embed&page=${page}&per_page=10`);
      all.push(...JSON.parse(text));
    }
    const titles = all.map((p) => p.title.rendered);
    const bodies = all.map((p) => p.content.rendered).join('\n');
    for (const part of ['&#8217;', '&#8211;', '&#038;', 'Zürich', '東京', '\u{1F684}']) {
      expect(titles.some((t) => t.includes(part))).toBe(true);
    }
    expect(titles.some((t) => t.length === 55)).toBe(true);
    expect(titles.some((t) => t.length > 55)).toBe(true);
    expect(all.some((p) => p.id === 462646)).toBe(true);
    for (const part of [
      '<h2 id="',
      '<blockquote>',
      '<table>',
      '<ul>',
      '<svg ',
      '<audio ',
      '<video ',
      `<iframe loading="lazy" src="${base}/embed/map"`,
      '<script>window.__velmoraInjected = true;',
      'href="javascript:',
      'href="intent:',
      'href="mailto:',
      'href="https://',
      'href="#verdict"',
    ]) {
      expect(bodies).toContain(part);
    }
  });
});

describe('test controls', () => {
  it('log the raw targets of posts requests in order of arrival', async () => {
    await get('//wp-json/wp/v2/posts?_embed&page=1&per_page=10');
    await get('//wp-json/wp/v2/posts/?_embed&categories[]=552&page=2&per_page=10');
    await get('/static/dark-background.png');
    expect(site.requests).toEqual([
      '//wp-json/wp/v2/posts?_embed&page=1&per_page=10',
      '//wp-json/wp/v2/posts/?_embed&categories[]=552&page=2&per_page=10',
    ]);
  });

  it('hold answers back by the delay asked for, so later requests can overtake', async () => {
    site.setDelay((target) => (target.includes('page=1&') ? 300 : 0));
    const order: number[] = [];
    await Promise.all(
      [1, 2].map(async (page) => {
        await get(`//wp-json/wp/v2/posts?_embed&page=${page}&per_page=10`);
        order.push(page);
      }),
    );
    expect(order).toEqual([2, 1]);
  });

  it('replace chosen answers with canned ones and let the others through', async () => {
    site.setOverride((target) =>
      target.includes('page=3') ? { status: 500, body: '{"code":"boom"}' } : undefined,
    );
    const failed = await get('//wp-json/wp/v2/posts?_embed&page=3&per_page=10', {
      Origin: 'http://localhost:8081',
    });
    expect(failed.response.status).toBe(500);
    expect(failed.text).toBe('{"code":"boom"}');
    expect(failed.response.headers.get('access-control-allow-origin')).toBe(
      'http://localhost:8081',
    );
    expect((await get('//wp-json/wp/v2/posts?_embed&page=2&per_page=10')).response.status).toBe(
      200,
    );
  });

  it('drop the connection for a canned status 0', async () => {
    site.setOverride(() => ({ status: 0, body: '' }));
    await expect(fetch(`${base}//wp-json/wp/v2/posts?_embed&page=1&per_page=10`)).rejects.toThrow();
  });

  it('are all cleared by reset', async () => {
    await get('//wp-json/wp/v2/posts?_embed&page=1&per_page=10');
    site.setOverride(() => ({ status: 500, body: '' }));
    // Longer than the test's time limit: a delay left in place would fail the test.
    site.setDelay(() => 60_000);
    site.reset();
    expect(site.requests).toEqual([]);
    expect((await get('//wp-json/wp/v2/posts?_embed&page=1&per_page=10')).response.status).toBe(
      200,
    );
  });
});

describe('controls for browser tests (with the fault control on)', () => {
  let controlled: DemoSite;
  let controlledBase: string;
  beforeAll(async () => {
    controlled = await startDemoSite({ faultControl: true });
    controlledBase = controlled.url.replace(/\/$/, '');
  });
  afterAll(() => controlled.close());
  const control = (name: string) => fetch(`${controlledBase}/__demo/${name}`, { method: 'POST' });
  const getPosts = async (target: string) => {
    const response = await fetch(`${controlledBase}/${target.replace(/^\/+/, '/')}`);
    expect(response.status).toBe(200);
    return { posts: (await response.json()) as Post[] };
  };

  it('are not there without it', async () => {
    expect((await fetch(`${base}/__demo/down`, { method: 'POST' })).status).not.toBe(200);
    await getPosts('/wp-json/wp/v2/posts?_embed&page=1&per_page=10');
  });

  it('take the API and the pictures down while the app files still load, then up again', async () => {
    await control('down');
    await expect(
      fetch(`${controlledBase}//wp-json/wp/v2/posts?_embed&page=1&per_page=10`),
    ).rejects.toThrow();
    await expect(fetch(`${controlledBase}/static/dark-background.png`)).rejects.toThrow();
    expect((await fetch(`${controlledBase}/`)).status).toBe(200);
    await control('up');
    await getPosts('//wp-json/wp/v2/posts?_embed&page=1&per_page=10');
  });

  it.each([
    ['portal', 200, /^text\/html/],
    ['failing', 503, /^text\/plain/],
  ])('answer every upload as %s would, until up', async (name, status, type) => {
    const { posts } = await getPosts('//wp-json/wp/v2/posts?_embed&page=1&per_page=1');
    const picture = (
      posts[0] as unknown as { _embedded: { 'wp:featuredmedia': [{ source_url: string }] } }
    )._embedded['wp:featuredmedia'][0].source_url;
    const path = new URL(picture).pathname;
    await control(name);
    const answer = await fetch(`${controlledBase}${path}`);
    expect([answer.status, answer.headers.get('content-type')]).toEqual([
      status,
      expect.stringMatching(type),
    ]);
    await answer.arrayBuffer();
    expect((await fetch(`${controlledBase}/`)).status).toBe(200);
    await control('up');
    const served = await fetch(`${controlledBase}${path}`);
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/png']);
    await served.arrayBuffer();
  });

  it('publish a post at the top of the feeds, gone again after reset', async () => {
    const { posts: before } = await getPosts('//wp-json/wp/v2/posts?_embed&page=1&per_page=10');
    const added = (await (await control('publish')).json()) as { id: number; slug: string };
    const { posts: after } = await getPosts('//wp-json/wp/v2/posts?_embed&page=1&per_page=10');
    expect(ids(after)).toEqual([added.id, ...ids(before).slice(0, 9)]);
    const { posts: bySlug } = await getPosts(`//wp-json/wp/v2/posts?slug=${added.slug}&_embed`);
    expect(ids(bySlug)).toEqual([added.id]);

    await control('reset');
    expect(ids((await getPosts('//wp-json/wp/v2/posts?_embed&page=1&per_page=10')).posts)).toEqual(
      ids(before),
    );
  });

  it('delete a category as WordPress does: gone from the lists and from its posts, back after reset', async () => {
    const category = async (query: string) => {
      const response = await fetch(`${controlledBase}//wp-json/wp/v2/categories${query}`);
      const json = (await response.json()) as Post[] | Post;
      return { status: response.status, ids: Array.isArray(json) ? ids(json) : [json.id] };
    };
    const { posts: legal } = await getPosts('//wp-json/wp/v2/posts?categories=578&per_page=100');
    expect((await control('delete-category/578')).status).toBe(200);

    expect((await category('?per_page=100')).ids).not.toContain(578);
    expect((await category('?include=578')).ids).toEqual([]);
    expect((await category('/578')).status).toBe(404);
    const { posts: after } = await getPosts('//wp-json/wp/v2/posts?categories=578&per_page=100');
    expect(after).toEqual([]);
    const { posts: all } = await getPosts('//wp-json/wp/v2/posts?per_page=100');
    for (const post of all.filter((p) => ids(legal).includes(p.id))) {
      expect(post.categories).not.toContain(578);
      expect(post.categories.length).toBeGreaterThan(0);
    }

    await control('reset');
    expect((await category('/578')).status).toBe(200);
    expect(
      ids((await getPosts('//wp-json/wp/v2/posts?categories=578&per_page=100')).posts),
    ).toEqual(ids(legal));
  });
});

describe('posts by slug', () => {
  it.each([
    ['a plain slug', 'cafe-owners-near-crossrail-works-win-3m-in-compensation', [462210]],
    [
      'two slugs, comma-separated',
      'cafe-owners-near-crossrail-works-win-3m-in-compensation,nope',
      [462210],
    ],
    ['a slug nobody has', 'no-such-post', []],
  ])('finds %s', async (_case, slug, expected) => {
    const { posts } = await getPosts(`//wp-json/wp/v2/posts?slug=${slug}&_embed`);
    expect(ids(posts)).toEqual(expected);
  });

  it('matches a percent-encoded slug in either case and decoded', async () => {
    const { posts: all } = await getPosts('//wp-json/wp/v2/posts?_embed&per_page=100');
    const emoji = all.find((post) => post.id === 459873) as unknown as { slug: string };
    expect(emoji.slug).toMatch(/^%f0%9f/);
    for (const form of [
      emoji.slug,
      emoji.slug.toUpperCase(),
      encodeURIComponent(decodeURIComponent(emoji.slug)),
    ]) {
      const { posts } = await getPosts(
        `//wp-json/wp/v2/posts?slug=${encodeURIComponent(form)}&_embed`,
      );
      expect(ids(posts)).toEqual([459873]);
    }
  });
});

describe('categories', () => {
  // Captured at another address: the links are compared with this site's own.
  const captured = (slug: string) => {
    const text = fs
      .readFileSync(
        path.join(__dirname, '..', 'test', 'fixtures', 'wordpress', 'categories-all.json'),
        'utf8',
      )
      .replaceAll('http:\\/\\/127.0.0.1:8890', base.replaceAll('/', '\\/'));
    return (JSON.parse(text) as { slug: string }[]).find((term) => term.slug === slug)!;
  };

  it.each([
    [
      'by slug, as a list of one',
      '//wp-json/wp/v2/categories?slug=civils',
      (json: unknown) => (json as unknown[])[0],
    ],
    ['by id', '//wp-json/wp/v2/categories/549', (json: unknown) => json],
  ])('answers %s as WordPress does', async (_case, target, term) => {
    const { response, text } = await get(target);
    expect(response.status).toBe(200);
    const served = term(JSON.parse(text)) as Record<string, unknown>;
    const { count: _count, ...expected } = captured('civils') as Record<string, unknown>;
    expect(Object.keys(served)).toEqual(Object.keys(captured('civils')));
    expect(served).toMatchObject(expected);
  });

  it('answers an unknown slug with an empty list and an unknown id with 404', async () => {
    expect(JSON.parse((await get('//wp-json/wp/v2/categories?slug=no-such')).text)).toEqual([]);
    const unknown = await get('//wp-json/wp/v2/categories/424242');
    expect(unknown.response.status).toBe(404);
    expect(JSON.parse(unknown.text)).toEqual({
      code: 'rest_term_invalid',
      message: 'Term does not exist.',
      data: { status: 404 },
    });
  });
});

/** A GET that shows the answer's bytes as they came over the wire (fetch would decode them). */
function rawGet(url: string, headers: Record<string, string> = {}) {
  return new Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    http
      .get(url, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

const hashedBundle = 'index-0123456789abcdef0123456789abcdef.js';
const bundleText = 'console.log("a bundle");\n'.repeat(200);

describe('serving the web build', () => {
  let app: DemoSite;
  let dir: string;

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'demo-app-'));
    fs.mkdirSync(path.join(dir, '_expo', 'static', 'js'), { recursive: true });
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>app</title>');
    fs.writeFileSync(path.join(dir, '_expo', 'static', 'js', 'entry.js'), 'console.log(1);');
    fs.writeFileSync(path.join(dir, '_expo', 'static', 'js', hashedBundle), bundleText);
    fs.writeFileSync(path.join(dir, 'manifest.webmanifest'), '{"name": "app"}');
    app = await startDemoSite({ appDir: dir });
  });
  afterAll(async () => {
    await app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ['/', 200, 'text/html; charset=utf-8', '<title>app</title>'],
    ['/search/anything', 200, 'text/html; charset=utf-8', '<title>app</title>'],
    ['/_expo/static/js/entry.js', 200, 'text/javascript; charset=utf-8', 'console.log(1);'],
    ['/_expo/static/js/missing.js', 404, 'text/plain; charset=utf-8', 'Not found'],
    ['/manifest.webmanifest', 200, 'application/manifest+json; charset=utf-8', '"app"'],
    ['/..%2f..%2fetc%2fpasswd', 200, 'text/html; charset=utf-8', '<title>app</title>'],
  ])('%s', async (target, status, type, body) => {
    const response = await fetch(`${app.url}${target.slice(1)}`);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toBe(type);
    expect(await response.text()).toContain(body);
  });

  it.each([
    ['br', 'gzip, deflate, br', (body: Buffer) => zlib.brotliDecompressSync(body)],
    ['gzip', 'gzip;q=1, br;q=0', (body: Buffer) => zlib.gunzipSync(body)],
    [undefined, 'identity', (body: Buffer) => body],
  ])('sends %s when the client accepts %s', async (coding, accepted, decode) => {
    const page = '/wp-json/wp/v2/posts?_embed&page=1&per_page=10';
    for (const target of [`/_expo/static/js/${hashedBundle}`, page]) {
      const { headers, body } = await rawGet(`${app.url}${target.slice(1)}`, {
        'Accept-Encoding': accepted,
      });
      expect(headers['content-encoding']).toBe(coding);
      expect(Number(headers['content-length'])).toBe(body.length);
      if (coding) expect(headers.vary).toMatch(/Accept-Encoding/);
      const text = decode(body).toString('utf8');
      expect(target === page ? JSON.parse(text) : text).toEqual(
        target === page ? expect.any(Array) : bundleText,
      );
    }
  });

  it('lets browsers keep files named by their content, and asks again for the page', async () => {
    const cacheOf = async (target: string) =>
      (await rawGet(`${app.url}${target.slice(1)}`)).headers['cache-control'];
    expect(await cacheOf(`/_expo/static/js/${hashedBundle}`)).toBe(
      'public, max-age=31536000, immutable',
    );
    expect(await cacheOf('/')).toBe('no-cache');
  });

  it('sends pictures as they are, whatever the client accepts', async () => {
    const { posts } = await getPosts('//wp-json/wp/v2/posts?_embed&page=1&per_page=1');
    const picture = posts[0]?._embedded['wp:featuredmedia']?.[0]?.source_url;
    expect(picture).toBeDefined();
    const { headers } = await rawGet(picture!, { 'Accept-Encoding': 'gzip, br' });
    expect(headers['content-encoding']).toBeUndefined();
    expect(headers['content-type']).toMatch(/^image\//);
  });

  it('still answers the posts API beside it', async () => {
    const response = await fetch(`${app.url}/wp-json/wp/v2/posts?_embed&page=1&per_page=10`);
    expect(response.status).toBe(200);
  });
});

describe('serving a web build that is still being made', () => {
  let app: DemoSite;
  let dir: string;

  beforeAll(async () => {
    // What the folder holds before the build writes it: nothing, or an earlier build's files.
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'demo-app-building-'));
    fs.writeFileSync(
      path.join(dir, 'index.html'),
      '<!doctype html><title>an earlier build</title>',
    );
    app = await startDemoSite({ appDir: dir, appBuilding: true });
  });
  afterAll(async () => {
    await app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it("answers the app's pages with a page that says so and reloads itself, until it is built", async () => {
    for (const target of ['/', '/post/some-slug', '/index.html']) {
      const response = await fetch(`${app.url}${target.slice(1)}`);
      expect(response.status).toBe(503);
      expect(response.headers.get('cache-control')).toBe('no-store');
      expect(response.headers.get('retry-after')).toBe('3');
      const page = await response.text();
      expect(page).toContain('<p>Building the app, reload in a moment.</p>');
      expect(page).toContain('<meta http-equiv="refresh" content="3">');
    }
    // The site itself answers all the while.
    expect((await fetch(`${app.url}wp-json/wp/v2/posts?_embed&page=1&per_page=1`)).status).toBe(
      200,
    );

    app.appBuilt();
    const built = await fetch(app.url);
    expect(built.status).toBe(200);
    expect(await built.text()).toContain('<title>an earlier build</title>');
  });
});
