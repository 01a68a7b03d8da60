import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { MemoryCacheStorage, startWorker, type WorkerBuild } from './service_worker_scope';

/** A PNG's signature and then `bytes - 8` bytes: what the worker takes for a picture. */
const png = (bytes: number) => {
  const body = Buffer.alloc(bytes, 7);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(body);
  return body;
};
const portalPage = '<!doctype html><html><body><h1>Sign in to the network</h1></body></html>';

interface Answer {
  status?: number;
  type?: string;
  body: Buffer | string;
  /** Sent without Content-Length, in pieces. */
  chunked?: boolean;
}

/** The site and the app on one local server; each path answers as `answers` says, else 404. */
let server: http.Server;
let origin: string;
const answers = new Map<string, Answer | 'drop'>();
const asked: string[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    asked.push(path);
    const answer = answers.get(path);
    if (answer === 'drop') {
      req.socket.destroy();
      return;
    }
    if (!answer) {
      res.writeHead(404).end();
      return;
    }
    const body = Buffer.from(answer.body);
    const headers: Record<string, string> = { 'Content-Type': answer.type ?? 'image/png' };
    if (!answer.chunked) headers['Content-Length'] = String(body.length);
    res.writeHead(answer.status ?? 200, headers);
    if (!answer.chunked) {
      res.end(body);
      return;
    }
    for (let at = 0; at < body.length; at += 64 * 1024)
      res.write(body.subarray(at, at + 64 * 1024));
    res.end();
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((done) => server.close(done)));
beforeEach(() => {
  answers.clear();
  asked.length = 0;
});

const limits = { totalBytes: 10_000, pictureBytes: 3_000, pageBytes: 6_000 };
const testBuild: WorkerBuild = { version: 'b1', files: [], pictureLimits: limits };

/** A worker that has installed and taken charge, over `caches`. */
async function runningWorker(caches = new MemoryCacheStorage(origin), build = testBuild) {
  const worker = startWorker(origin, caches, build);
  await worker.install();
  await worker.activate();
  return { worker, caches };
}

const picture = (name: string, page = '/') => ({
  url: `/wp-content/uploads/${name}.png`,
  mode: 'no-cors' as const,
  destination: 'image' as const,
  page,
});
const kept = async (caches: MemoryCacheStorage) =>
  (await caches.open('velmora-pictures-v2')).bytes();
const bodyOf = async (answer: Promise<Response | undefined> | Response | undefined) => {
  const response = await answer;
  if (!response) throw new Error('the worker left the request to the browser');
  return Buffer.from(await response.arrayBuffer());
};

describe('the picture keeper', () => {
  it('keeps a picture the site sends, and answers from it when the site cannot be reached', async () => {
    const { worker, caches } = await runningWorker();
    answers.set('/wp-content/uploads/a.png', { body: png(1000) });
    expect((await bodyOf(worker.request(picture('a')))).length).toBe(1000);
    expect(await kept(caches)).toEqual({ '/wp-content/uploads/a.png': 1000 });

    answers.set('/wp-content/uploads/a.png', 'drop');
    const offline = await worker.request(picture('a'));
    expect((await bodyOf(offline)).equals(png(1000))).toBe(true);
  });

  // A captive portal's page, a server error, an image type over a page, a cut body: the good copy
  // stays, and where the answer cannot be drawn, the page gets the kept picture.
  it.each([
    ['a 200 page of HTML', { body: portalPage, type: 'text/html' }, 'kept'],
    ['a 503', { status: 503, body: 'down', type: 'text/plain' }, 'kept'],
    ['a 500', { status: 500, body: '', type: 'text/html' }, 'kept'],
    ['HTML sent as image/png', { body: portalPage, type: 'image/png' }, 'answer'],
    ['a 404', { status: 404, body: 'gone', type: 'text/html' }, 'answer'],
  ] as [string, Answer, 'kept' | 'answer'][])(
    'meets %s for a kept picture with the good copy kept',
    async (_case, bad, answered) => {
      const { worker, caches } = await runningWorker();
      answers.set('/wp-content/uploads/a.png', { body: png(1000) });
      await worker.request(picture('a'));

      answers.set('/wp-content/uploads/a.png', bad);
      const answer = await worker.request(picture('a'));
      const body = await bodyOf(answer);
      if (answered === 'kept')
        expect([answer!.status, body.equals(png(1000))]).toEqual([200, true]);
      else expect(answer!.status).toBe(bad.status ?? 200);
      expect(await kept(caches)).toEqual({ '/wp-content/uploads/a.png': 1000 });
    },
  );

  it('answers a server error as it is when it holds no copy', async () => {
    const { worker, caches } = await runningWorker();
    answers.set('/wp-content/uploads/a.png', { status: 503, body: 'down', type: 'text/plain' });
    expect((await worker.request(picture('a')))!.status).toBe(503);
    expect(await kept(caches)).toEqual({});
  });

  it.each([
    ['with its length announced', false],
    ['sent in pieces without a length', true],
  ])(
    'draws a picture larger than one picture may be, %s, but keeps none of it',
    async (_case, chunked) => {
      const { worker, caches } = await runningWorker();
      answers.set('/wp-content/uploads/huge.png', { body: png(limits.pictureBytes + 1), chunked });
      expect((await bodyOf(worker.request(picture('huge')))).length).toBe(limits.pictureBytes + 1);
      expect(await kept(caches)).toEqual({});
    },
  );

  it('keeps all pictures within the byte bound, letting the oldest go first', async () => {
    const { worker, caches } = await runningWorker();
    // Five pages of two pictures of 1500 bytes: 15 000 bytes, over the bound of 10 000.
    for (let page = 1; page <= 5; page += 1) {
      for (const side of ['a', 'b']) {
        answers.set(`/wp-content/uploads/p${page}${side}.png`, { body: png(1500) });
        await worker.request(picture(`p${page}${side}`, `/post/story-${page}`));
      }
    }
    // Six of them fill the bound: the six newest are kept.
    expect(Object.keys(await kept(caches))).toEqual(
      ['p3a', 'p3b', 'p4a', 'p4b', 'p5a', 'p5b'].map((name) => `/wp-content/uploads/${name}.png`),
    );
  });

  it("lets a page with many pictures go past its share only at its own pictures' cost", async () => {
    const { worker, caches } = await runningWorker();
    answers.set('/wp-content/uploads/list.png', { body: png(2000) });
    await worker.request(picture('list', '/'));
    for (let index = 1; index <= 8; index += 1) {
      answers.set(`/wp-content/uploads/big-${index}.png`, { body: png(1000) });
      await worker.request(picture(`big-${index}`, '/post/many-pictures'));
    }
    const held = await kept(caches);
    expect(held['/wp-content/uploads/list.png']).toBe(2000);
    // The post's share is 6000 bytes: its six newest pictures.
    expect(Object.keys(held).filter((address) => address.includes('big-'))).toEqual(
      [3, 4, 5, 6, 7, 8].map((index) => `/wp-content/uploads/big-${index}.png`),
    );
  });

  it('counts what an earlier worker kept, as a restarted worker must', async () => {
    const { worker, caches } = await runningWorker();
    for (const name of ['a', 'b', 'c']) {
      answers.set(`/wp-content/uploads/${name}.png`, { body: png(3000) });
      await worker.request(picture(name, `/post/${name}`));
    }
    const restarted = startWorker(origin, caches, testBuild);
    answers.set('/wp-content/uploads/d.png', { body: png(3000) });
    await restarted.request(picture('d', '/post/d'));
    expect(Object.keys(await kept(caches))).toEqual(
      ['b', 'c', 'd'].map((name) => `/wp-content/uploads/${name}.png`),
    );
  });

  it('keeps the pictures the page drew before it took charge, and nothing that is no picture', async () => {
    const { worker, caches } = await runningWorker();
    answers.set('/wp-content/uploads/a.png', { body: png(1000) });
    answers.set('/wp-content/uploads/page.png', { body: portalPage, type: 'text/html' });
    await worker.message({
      pictures: [
        `${origin}/wp-content/uploads/a.png`,
        `${origin}/wp-content/uploads/page.png`,
        'not an address',
        42,
      ],
    });
    expect(await kept(caches)).toEqual({ '/wp-content/uploads/a.png': 1000 });
  });

  it('shares a picture from another host out to the page that said it draws it', async () => {
    const other = http.createServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'image/png' }).end(png(1000));
    });
    await new Promise<void>((done) => other.listen(0, '127.0.0.1', done));
    try {
      const { worker, caches } = await runningWorker();
      const address = `http://localhost:${(other.address() as AddressInfo).port}/pictures/far.png`;
      await worker.message({ page: '/post/far-away' }, 'window-2');
      await worker.request({ ...picture('unused'), url: address, client: 'window-2' });
      const answer = await (await caches.open('velmora-pictures-v2')).match(address);
      expect(answer?.headers.get('X-Kept-For')).toBe('/post/far-away');
    } finally {
      await new Promise((done) => other.close(done));
    }
  });

  it("answers from the saved stories' pictures, which it never trims", async () => {
    const { worker, caches } = await runningWorker();
    const saved = await caches.open('velmora-saved-pictures-v1');
    await saved.put(`${origin}/wp-content/uploads/saved.png`, new Response(png(5000)));
    answers.set('/wp-content/uploads/saved.png', 'drop');
    expect((await bodyOf(worker.request(picture('saved')))).length).toBe(5000);
    for (let index = 0; index < 8; index += 1) {
      answers.set(`/wp-content/uploads/n${index}.png`, { body: png(2500) });
      await worker.request(picture(`n${index}`, `/post/${index}`));
    }
    expect(saved.bytes()).toEqual({ '/wp-content/uploads/saved.png': 5000 });
  });
});

describe("the build's own files", () => {
  const page = (scripts: string[]) =>
    `<!doctype html><html><body>${scripts.map((src) => `<script src="${src}" defer></script>`).join('')}</body></html>`;
  const build = (version: string, files: string[]): WorkerBuild => ({
    version,
    files,
    pictureLimits: limits,
  });
  const serveBuild = (version: string) => {
    answers.set('/', { body: page([`/app-${version}.js`]), type: 'text/html' });
    answers.set(`/app-${version}.js`, { body: `// app ${version}`, type: 'text/javascript' });
    answers.set(`/reader-${version}.js`, { body: `// reader ${version}`, type: 'text/javascript' });
    answers.set('/font.woff2', { body: 'font', type: 'font/woff2' });
    return build(version, [`/app-${version}.js`, `/reader-${version}.js`, '/font.woff2']);
  };
  const text = async (answer: Promise<Response | undefined>) => (await answer)!.text();

  it('are stored at install and answered from there, the site not asked', async () => {
    const { worker, caches } = await runningWorker(
      new MemoryCacheStorage(origin),
      serveBuild('b1'),
    );
    expect((await caches.open('velmora-code-b1')).bytes()).toEqual({
      '/': page(['/app-b1.js']).length,
      '/app-b1.js': 9,
      '/reader-b1.js': 12,
      '/font.woff2': 4,
    });
    asked.length = 0;
    expect(await text(worker.request({ url: '/reader-b1.js', destination: 'script' }))).toBe(
      '// reader b1',
    );
    expect(asked).toEqual([]);
    // Anything else of the site's is left to the browser.
    expect(await worker.request({ url: '/wp-json/wp/v2/posts' })).toBeUndefined();
  });

  it('give the page from the site, and the stored one when the site cannot give it', async () => {
    const { worker } = await runningWorker(new MemoryCacheStorage(origin), serveBuild('b1'));
    const navigation = { url: '/post/some-story', mode: 'navigate' as const };
    answers.set('/post/some-story', { body: 'from the site', type: 'text/html' });
    expect(await text(worker.request(navigation))).toBe('from the site');
    answers.set('/post/some-story', { status: 503, body: 'maintenance', type: 'text/html' });
    expect(await text(worker.request(navigation))).toBe(page(['/app-b1.js']));
    answers.set('/post/some-story', 'drop');
    expect(await text(worker.request(navigation))).toBe(page(['/app-b1.js']));
  });

  it("of a new deploy replace the old build's when its worker takes charge, nothing else", async () => {
    const caches = new MemoryCacheStorage(origin);
    const { worker } = await runningWorker(caches, serveBuild('b1'));
    answers.set('/wp-content/uploads/a.png', { body: png(1000) });
    await worker.request(picture('a'));
    await caches.open('velmora-pictures-v1');
    await caches.open('velmora-saved-pictures-v1');
    await caches.open('another-apps-cache');

    const next = startWorker(origin, caches, serveBuild('b2'));
    expect(await next.install()).toEqual({ skippedWaiting: true });
    expect(await next.activate()).toEqual({ claimed: true });
    expect((await caches.keys()).sort()).toEqual([
      'another-apps-cache',
      'velmora-code-b2',
      'velmora-pictures-v2',
      'velmora-saved-pictures-v1',
    ]);
    answers.set('/', 'drop');
    expect(await text(next.request({ url: '/', mode: 'navigate' }))).toBe(page(['/app-b2.js']));
    expect(await kept(caches)).toEqual({ '/wp-content/uploads/a.png': 1000 });
  });

  it('are never mixed with another build: a page naming other scripts fails the install', async () => {
    const caches = new MemoryCacheStorage(origin);
    const files = serveBuild('b1');
    // The site already serves the next deploy's page.
    answers.set('/', { body: page(['/app-b2.js']), type: 'text/html' });
    const worker = startWorker(origin, caches, files);
    expect(await worker.install()).toEqual({ skippedWaiting: false });
    expect(await caches.keys()).toEqual([]);
  });
});
