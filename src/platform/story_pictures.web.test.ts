import { forgetPictures, keepPictures, savedPicturesCache } from './story_pictures.web';

/** A Cache Storage of one cache, keyed by address, as far as the keeper uses it. */
function browserCaches() {
  const kept = new Map<string, unknown>();
  const cache = {
    put: jest.fn(
      async (request: Request, response: unknown) => void kept.set(request.url, response),
    ),
    delete: jest.fn(async (request: Request) => kept.delete(request.url)),
  };
  const storage = { open: jest.fn(async () => cache) };
  Object.defineProperty(globalThis, 'caches', { value: storage, configurable: true });
  return { kept, storage };
}

const realFetch = globalThis.fetch;
afterEach(() => {
  delete (globalThis as { caches?: unknown }).caches;
  globalThis.fetch = realFetch;
});

const header = 'https://news.example.org/header.jpg';
const chart = 'https://news.example.org/chart.png';
const missing = 'https://news.example.org/missing.png';

describe("a saved story's pictures on the web", () => {
  it('keeps what loads (opaque answers too) in its own cache, and skips what fails', async () => {
    const { kept, storage } = browserCaches();
    const answers: Record<string, () => Promise<unknown>> = {
      [header]: async () => ({ ok: false, type: 'opaque' }),
      [chart]: async () => ({ ok: true, type: 'basic' }),
      [missing]: async () => ({ ok: false, type: 'basic', status: 404 }),
    };
    globalThis.fetch = jest.fn((request: Request) =>
      request.url.endsWith('offline.png')
        ? Promise.reject(new TypeError('Failed to fetch'))
        : answers[request.url]!(),
    ) as unknown as typeof fetch;

    await keepPictures([header, chart, missing, 'https://news.example.org/offline.png']);
    expect(storage.open).toHaveBeenCalledWith(savedPicturesCache);
    expect([...kept.keys()].sort()).toEqual([chart, header]);

    await forgetPictures([header]);
    expect([...kept.keys()]).toEqual([chart]);
  });

  it('does nothing where the browser offers no Cache Storage', async () => {
    globalThis.fetch = jest.fn() as unknown as typeof fetch;
    await expect(keepPictures([header])).resolves.toBeUndefined();
    await expect(forgetPictures([header])).resolves.toBeUndefined();
    expect(globalThis.fetch).not.toHaveBeenCalled();
  });
});
