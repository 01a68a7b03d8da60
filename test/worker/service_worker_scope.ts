/**
 * The service worker of the web build (public/picture_worker.js), run in Node: its own source in a
 * context of its own, with Node's fetch (real HTTP to a local server), and Cache Storage kept in
 * memory, as a browser keeps it (one answer per address, matched by address; a put replaces).
 * Events are dispatched as the browser does, and every promise they are extended with is awaited.
 */
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

import { workerWithBuild } from '../../scripts/worker_build.mjs';

const workerSource = fs.readFileSync(
  path.join(__dirname, '../../public/picture_worker.js'),
  'utf8',
);

interface StoredAnswer {
  status: number;
  statusText: string;
  headers: [string, string][];
  body: ArrayBuffer;
}

const answerOf = (stored: StoredAnswer) =>
  new Response(stored.body.byteLength ? stored.body.slice(0) : null, {
    status: stored.status,
    statusText: stored.statusText,
    headers: stored.headers,
  });

export class MemoryCache {
  readonly entries = new Map<string, StoredAnswer>();
  constructor(private readonly base: string) {}
  private address(request: RequestInfo | URL): string {
    return new URL(request instanceof Request ? request.url : String(request), this.base).href;
  }
  async match(request: RequestInfo | URL): Promise<Response | undefined> {
    const stored = this.entries.get(this.address(request));
    return stored ? answerOf(stored) : undefined;
  }
  async put(request: RequestInfo | URL, response: Response): Promise<void> {
    const body = await response.arrayBuffer();
    this.entries.set(this.address(request), {
      status: response.status,
      statusText: response.statusText,
      headers: [...response.headers],
      body,
    });
  }
  async addAll(requests: string[]): Promise<void> {
    const answers = await Promise.all(
      requests.map(async (request) => {
        const response = await fetch(this.address(request));
        if (!response.ok) throw new TypeError(`${request} answered ${response.status}`);
        return [request, response] as const;
      }),
    );
    for (const [request, response] of answers) await this.put(request, response);
  }
  async delete(request: RequestInfo | URL): Promise<boolean> {
    return this.entries.delete(this.address(request));
  }
  async keys(): Promise<Request[]> {
    return [...this.entries.keys()].map((address) => new Request(address));
  }
  /** What the cache holds, as bytes by address path. */
  bytes(): Record<string, number> {
    return Object.fromEntries(
      [...this.entries].map(([address, stored]) => [
        new URL(address).pathname,
        stored.body.byteLength,
      ]),
    );
  }
}

export class MemoryCacheStorage {
  readonly caches = new Map<string, MemoryCache>();
  constructor(private readonly base: string) {}
  async open(name: string): Promise<MemoryCache> {
    let cache = this.caches.get(name);
    if (!cache) {
      cache = new MemoryCache(this.base);
      this.caches.set(name, cache);
    }
    return cache;
  }
  async has(name: string) {
    return this.caches.has(name);
  }
  async delete(name: string) {
    return this.caches.delete(name);
  }
  async keys() {
    return [...this.caches.keys()];
  }
  async match(request: RequestInfo | URL, options: { cacheName?: string } = {}) {
    const names = options.cacheName ? [options.cacheName] : [...this.caches.keys()];
    for (const name of names) {
      const answer = await this.caches.get(name)?.match(request);
      if (answer) return answer;
    }
    return undefined;
  }
}

type Listener = (event: object) => void;

export interface WorkerBuild {
  version: string;
  files: string[];
  pictureLimits?: { totalBytes?: number; pictureBytes?: number; pageBytes?: number };
}

export interface PageRequest {
  /** Relative to the app's origin, or absolute. */
  url: string;
  mode?: RequestMode | 'navigate';
  destination?: RequestDestination;
  /**
   * The address of the app's page that asks: its referrer when the request is for the app's own
   * origin (a browser gives another host the origin only).
   */
  page?: string;
  /** The window that asks; it keeps the address it was opened at, "/". */
  client?: string;
}

/**
 * One running worker over `caches` (kept between workers, as the browser keeps them): the app
 * is served at `origin`.
 */
export function startWorker(
  origin: string,
  caches: MemoryCacheStorage,
  build: WorkerBuild | null = null,
) {
  const listeners = new Map<string, Listener[]>();
  const clients = new Map<string, { url: string }>();
  let claimed = false;
  let skippedWaiting = false;
  const resolve = (input: RequestInfo | URL) =>
    input instanceof Request ? input : new URL(String(input), origin).href;
  const scope = {
    location: new URL('/picture_worker.js', origin),
    caches,
    fetch: (input: RequestInfo | URL, init?: RequestInit) => fetch(resolve(input), init),
    Request,
    Response,
    Headers,
    URL,
    TextDecoder,
    console,
    clients: {
      get: async (id: string) => clients.get(id),
      claim: async () => {
        claimed = true;
      },
    },
    registration: { navigationPreload: { enable: async () => undefined } },
    skipWaiting: async () => {
      skippedWaiting = true;
    },
    addEventListener: (type: string, listener: Listener) => {
      listeners.set(type, [...(listeners.get(type) ?? []), listener]);
    },
  };
  const context = vm.createContext({ ...scope, self: scope });
  vm.runInContext(build ? workerWithBuild(workerSource, build) : workerSource, context, {
    filename: 'picture_worker.js',
  });

  /** Dispatches an event; resolves with its answer (if any) once every extension has settled. */
  async function dispatch(type: string, fields: object) {
    const extensions: Promise<unknown>[] = [];
    let answer: Promise<Response> | undefined;
    const event = {
      ...fields,
      waitUntil: (promise: Promise<unknown>) => extensions.push(promise),
      respondWith: (promise: Promise<Response>) => {
        answer = Promise.resolve(promise);
        extensions.push(answer);
      },
    };
    for (const listener of listeners.get(type) ?? []) listener(event);
    // An extension may add others while it runs.
    for (let settled = 0; settled < extensions.length;) {
      const pending = extensions.slice(settled);
      settled = extensions.length;
      await Promise.allSettled(pending);
    }
    return answer;
  }

  const windowAt = (client: string) => {
    clients.set(client, { url: `${origin}/` });
    return { id: client, url: `${origin}/` };
  };
  return {
    install: () => dispatch('install', {}).then(() => ({ skippedWaiting })),
    activate: () => dispatch('activate', {}).then(() => ({ claimed })),
    /** What the worker answers for a page's request; undefined when it leaves it to the browser. */
    async request({ url, mode, destination = '', page = '/', client = 'window-1' }: PageRequest) {
      const { id } = windowAt(client);
      const target = new URL(url, origin);
      const request = new Request(target, mode === 'navigate' ? {} : { mode });
      const referrer = target.origin === origin ? new URL(page, origin).href : `${origin}/`;
      Object.defineProperty(request, 'referrer', { value: referrer });
      Object.defineProperty(request, 'destination', { value: destination });
      if (mode === 'navigate') Object.defineProperty(request, 'mode', { value: 'navigate' });
      return dispatch('fetch', {
        request,
        clientId: id,
        preloadResponse: Promise.resolve(undefined),
      });
    },
    /** The page's message: the address it is at, and the pictures it drew before. */
    message: (data: { page?: string; pictures?: unknown[] }, client = 'window-1') =>
      dispatch('message', { data, source: windowAt(client) }),
  };
}
