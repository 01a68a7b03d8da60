/**
 * The saved stories' pictures on the web, fetched over HTTP from a local server into a Cache
 * Storage held in memory (Node has fetch and Response, not Cache Storage).
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { cachedStoryPictures, savedPicturesCache } from './story_pictures.web';

/** A Cache Storage of Responses by address, as far as the keeper uses one. */
function memoryCaches() {
  const named = new Map<string, Map<string, Response>>();
  const urlOf = (request: RequestInfo | URL) =>
    typeof request === 'string' ? request : request instanceof URL ? request.href : request.url;
  const open = async (name: string) => {
    const kept = named.get(name) ?? new Map<string, Response>();
    named.set(name, kept);
    return {
      async match(request: RequestInfo | URL) {
        return kept.get(urlOf(request))?.clone();
      },
      async put(request: RequestInfo | URL, response: Response) {
        // As the browser does: the body is read whole before the put completes.
        const body = await response.arrayBuffer();
        kept.set(urlOf(request), new Response(body, { headers: response.headers }));
      },
      async delete(request: RequestInfo | URL) {
        return kept.delete(urlOf(request));
      },
      async keys() {
        return [...kept.keys()].map((url) => new Request(url));
      },
    } as unknown as Cache;
  };
  Object.defineProperty(globalThis, 'caches', { value: { open }, configurable: true });
  return { files: () => [...(named.get(savedPicturesCache)?.keys() ?? [])].sort() };
}

const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
let server: http.Server;
let site: string;
beforeAll(async () => {
  server = http.createServer((request, response) => {
    const name = request.url ?? '';
    if (name.startsWith('/missing')) response.writeHead(404).end('Not found');
    else if (name.startsWith('/portal'))
      response.writeHead(200, { 'content-type': 'text/html' }).end('<h1>Log in</h1>');
    else if (name.startsWith('/huge'))
      response.writeHead(200, { 'content-type': 'image/png' }).end(Buffer.alloc(2_000));
    else response.writeHead(200, { 'content-type': 'image/png' }).end(png);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  site = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));
afterEach(() => delete (globalThis as { caches?: unknown }).caches);

const file = (name: string) => `${site}/${name}.png`;
const keptFiles = (cache: { files(): string[] }) =>
  cache.files().filter((url) => url.startsWith(site));

describe("a saved story's pictures on the web", () => {
  const pictures = cachedStoryPictures({ totalBytes: 4 * png.length, pictureBytes: 1_000 });

  it('keeps only answers that are pictures, within the bound of each and of all', async () => {
    const cache = memoryCaches();
    const wanted = ['a', 'portal', 'missing', 'huge', 'b'].map(file);
    await expect(pictures.keepStoryPictures('first', wanted)).resolves.toBe(false);
    expect(keptFiles(cache)).toEqual([file('a'), file('b')]);

    await expect(pictures.keepStoryPictures('second', [file('a'), file('c')])).resolves.toBe(true);
    // The bound of all: four pictures of this size, a shared one counted once.
    await expect(pictures.keepStoryPictures('third', ['d', 'e'].map(file))).resolves.toBe(false);
    expect(keptFiles(cache)).toEqual(['a', 'b', 'c', 'd'].map(file));
  });

  it('keeps what a refresh adds and lets go of what it drops, unless another story keeps it', async () => {
    const cache = memoryCaches();
    await pictures.keepStoryPictures('other', [file('shared')]);
    await pictures.keepStoryPictures('story', ['dropped', 'shared', 'kept'].map(file));
    await pictures.keepStoryPictures('story', ['kept', 'added'].map(file));
    expect(keptFiles(cache)).toEqual(['added', 'kept', 'shared'].map(file));

    await pictures.forgetStoryPictures('story');
    expect(keptFiles(cache)).toEqual([file('shared')]);
  });

  it('leaves nothing behind when a story is removed while its pictures are being kept', async () => {
    const cache = memoryCaches();
    const keeping = pictures.keepStoryPictures('story', ['a', 'b'].map(file));
    const forgetting = pictures.forgetStoryPictures('story');
    await Promise.all([keeping, forgetting]);
    expect(cache.files()).toEqual([]);
  });

  it('keeps nothing, and never fails, where the browser offers no Cache Storage', async () => {
    await expect(pictures.keepStoryPictures('story', [file('a')])).resolves.toBe(false);
    await expect(pictures.forgetStoryPictures('story')).resolves.toBeUndefined();
  });
});
