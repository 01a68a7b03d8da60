/**
 * GET and its failures with Node's own fetch, against real sockets.
 */
import { getEventListeners } from 'node:events';
import http from 'node:http';
import type { AddressInfo, LookupFunction } from 'node:net';
import net from 'node:net';
import zlib from 'node:zlib';

import { Agent } from 'undici';

import { eventually } from '../../test/eventually';
import { describeError } from '../common/log';
import { ConnectionError } from './connection_errors';
import { BodyTooLargeError, type Fetch, type HttpAnswer, httpGet } from './http';

/** A port on which nothing listens any more. */
async function closedPort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/** A server that answers every request with the bytes and the content type given. */
async function serving(bytes: Uint8Array, contentType?: string, status = 200) {
  const server = http.createServer((_req, res) => {
    res.writeHead(status, contentType ? { 'Content-Type': contentType } : {});
    res.end(bytes);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}

describe('httpGet', () => {
  it('turns a refused connection into "No Internet connection", logged with the platform\'s own failure', async () => {
    const port = await closedPort();
    const failure = await httpGet(`http://127.0.0.1:${port}/wp-json/`).catch(
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(ConnectionError);
    expect(describeError(failure)).toBe('ConnectionError: No Internet connection (fetch failed)');
  });

  it('turns an unknown host into "No Internet connection"', async () => {
    // The connection's own look-up of the name, as the system's resolver fails it: no test asks
    // a resolver, nor anything beyond this machine.
    const asked: string[] = [];
    const noSuchHost: LookupFunction = (hostname, _options, callback) => {
      asked.push(hostname);
      const error = Object.assign(new Error(`getaddrinfo ENOTFOUND ${hostname}`), {
        code: 'ENOTFOUND',
        syscall: 'getaddrinfo',
        hostname,
      });
      process.nextTick(() => callback(error, '', 4));
    };
    const dispatcher = new Agent({ connect: { lookup: noSuchHost } });
    try {
      const fetchImpl: Fetch = (url, init) => fetch(url, { ...init, dispatcher } as RequestInit);
      await expect(httpGet('http://velmora.invalid/wp-json/', { fetchImpl })).rejects.toThrow(
        /^No Internet connection$/,
      );
      expect(asked).toEqual(['velmora.invalid']);
    } finally {
      await dispatcher.close();
    }
  });

  it('passes a failed secure handshake on unchanged', async () => {
    const site = await serving(new TextEncoder().encode('[]'), 'application/json');
    try {
      const failure = await httpGet(site.url.replace('http:', 'https:')).catch(
        (error: unknown) => error,
      );
      expect(failure).toMatchObject({ name: 'TypeError', message: 'fetch failed' });
    } finally {
      await site.close();
    }
  });

  it.each<[string, number[], string | undefined, string]>([
    ['UTF-8 by default', [0x5a, 0xc3, 0xbc, 0x72, 0x69, 0x63, 0x68], undefined, 'Zürich'],
    ['UTF-8 when the type names no charset', [0x5a, 0xc3, 0xbc], 'application/json', 'Zü'],
    ['the named ISO-8859-1', [0x5a, 0xfc, 0x80], 'application/json; charset=ISO-8859-1', 'Zü€'],
    ['a quoted charset', [0xe9], 'application/json; charset="latin1"', 'é'],
    ['UTF-16LE', [0x5a, 0x00, 0xfc, 0x00], 'text/plain;charset=utf-16le', 'Zü'],
  ])('decodes the body: %s', async (_name, bytes, contentType, text) => {
    const site = await serving(Uint8Array.from(bytes), contentType);
    try {
      const answer = await httpGet(site.url);
      expect(answer.status).toBe(200);
      expect(await answer.text()).toBe(text);
    } finally {
      await site.close();
    }
  });

  it('gives any status as it is', async () => {
    const site = await serving(new TextEncoder().encode('{"code":"x"}'), 'application/json', 400);
    try {
      const answer = await httpGet(site.url);
      expect(answer.status).toBe(400);
      answer.discard();
    } finally {
      await site.close();
    }
  });
});

/**
 * A server that takes each request and does with it what `handle` says; `closed` resolves when
 * the client has let go of the connection of the request that came in `index`th.
 */
async function stalling(handle: (res: http.ServerResponse) => void) {
  const arrivals: Promise<void>[] = [];
  const arrived: (() => void)[] = [];
  const closes: Promise<void>[] = [];
  for (let i = 0; i < 4; i += 1) {
    arrivals.push(new Promise<void>((resolve) => arrived.push(resolve)));
  }
  const server = http.createServer((req, res) => {
    closes.push(new Promise<void>((resolve) => req.socket.once('close', () => resolve())));
    handle(res);
    arrived[closes.length - 1]?.();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/wp-json/`,
    arrival: (index: number) => arrivals[index]!,
    closed: (index: number) => closes[index]!,
    close: () => {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(resolve));
    },
  };
}

const short = { headersMs: 150, stallMs: 150 };

describe('time limits and abort', () => {
  it('a server that takes the request and never answers fails as a lost connection, and the connection is let go', async () => {
    const site = await stalling(() => {});
    try {
      const failure = await httpGet(site.url, { limits: short }).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(ConnectionError);
      expect(failure).toMatchObject({
        message: 'No Internet connection',
        cause: { message: 'No response headers within 150 ms' },
      });
      await site.closed(0);
    } finally {
      await site.close();
    }
  });

  it('a body that stalls halfway fails as a lost connection, and the connection is let go', async () => {
    const site = await stalling((res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('[{"id":1,');
    });
    try {
      const answer = await httpGet(site.url, { limits: short });
      expect(answer.status).toBe(200);
      const failure = await answer.text().catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(ConnectionError);
      expect(failure).toMatchObject({ cause: { message: 'No further body within 150 ms' } });
      await site.closed(0);
    } finally {
      await site.close();
    }
  });

  // A phone whose network drops mid-answer meets a body cut short of its framing; how the socket
  // then closed is the network's doing. A body that is whole by its framing is the site's answer.
  const announced = { 'Content-Type': 'application/json', 'Content-Length': '100' };
  const chunked = { 'Content-Type': 'application/json' };
  it.each<[string, http.OutgoingHttpHeaders, (res: http.ServerResponse) => void]>([
    ['closed before the announced length', announced, (res) => res.socket!.end()],
    ['reset before the announced length', announced, (res) => res.socket!.resetAndDestroy()],
    ['closed before its last chunk', chunked, (res) => res.socket!.end()],
  ])('a body %s fails as a lost connection', async (_name, headers, cut) => {
    const site = await stalling((res) => {
      res.writeHead(200, headers);
      res.write('[{"id":1,"title":"half', () => cut(res));
    });
    try {
      const answer = await httpGet(site.url, { limits: short });
      expect(await answer.text().catch((error: unknown) => error)).toBeInstanceOf(ConnectionError);
    } finally {
      await site.close();
    }
  });

  it('a cut JSON text sent whole is the body as sent, for the page reader to refuse', async () => {
    const site = await serving(new TextEncoder().encode('[{"id":1,"title":"half'));
    try {
      expect(await (await httpGet(site.url)).text()).toBe('[{"id":1,"title":"half');
    } finally {
      await site.close();
    }
  });

  /** Answers with the headers after `headersAfterMs`, then one byte of body every `everyMs`. */
  const trickling = (headersAfterMs: number, everyMs: number) =>
    stalling((res) => {
      const timers: ReturnType<typeof setTimeout>[] = [];
      res.once('close', () => timers.forEach(clearTimeout));
      timers.push(
        setTimeout(() => {
          res.writeHead(200, { 'Content-Type': 'application/json' });
          res.write('[');
          timers.push(setInterval(() => res.write(' '), everyMs));
        }, headersAfterMs),
      );
    });

  it.each<[string, number]>([
    ['as soon as the headers come', 0],
    ['after headers that came late', 200],
  ])(
    'a body that trickles in fails as a lost connection once the whole answer is overdue, counted from the ask: %s',
    async (_name, headersAfterMs) => {
      const site = await trickling(headersAfterMs, 20);
      try {
        const limits = { headersMs: 1_000, stallMs: 1_000, answerMs: 400 };
        const answer = await httpGet(site.url, { limits });
        const failure = await answer.text().catch((error: unknown) => error);
        expect(failure).toBeInstanceOf(ConnectionError);
        // Never 1 s without a piece, so only the whole-answer limit can have ended it.
        expect(failure).toMatchObject({ cause: { message: 'No whole answer within 400 ms' } });
        await site.closed(0);
      } finally {
        await site.close();
      }
    },
  );

  it('an answer read whole before the whole-answer limit is kept, and the limit is gone with it', async () => {
    const site = await serving(new TextEncoder().encode('[1]'), 'application/json');
    try {
      // Ample for a local answer also on a loaded machine; the point is that it is kept.
      const answer = await httpGet(site.url, { limits: { answerMs: 3_000 } });
      expect(await answer.text()).toBe('[1]');
    } finally {
      await site.close();
    }
  });

  it('aborting ends a request at once with the abort, and lets go of its connection', async () => {
    const site = await stalling(() => {});
    try {
      const controller = new AbortController();
      const pending = httpGet(site.url, { signal: controller.signal }).catch(
        (error: unknown) => error,
      );
      await site.arrival(0);
      controller.abort();
      expect(await pending).toMatchObject({ name: 'AbortError' });
      await site.closed(0);
    } finally {
      await site.close();
    }
  });

  it('lets go of the connection of an answer whose body it will not read', async () => {
    const site = await stalling((res) => {
      res.writeHead(503, { 'Content-Type': 'text/html' });
      res.write('<h1>Maintenance</h1>');
    });
    try {
      const answer = await httpGet(site.url);
      expect(answer.status).toBe(503);
      answer.discard();
      await site.closed(0);
    } finally {
      await site.close();
    }
  });

  describe('an abort fails the request with', () => {
    /** A signal as older platforms give it: aborted, but with no reason to tell. */
    function signalWithoutReason() {
      const listeners = new Set<() => void>();
      const signal = {
        aborted: false,
        reason: undefined,
        addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
        removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
      };
      const abort = () => {
        signal.aborted = true;
        listeners.forEach((listener) => listener());
      };
      return { signal: signal as unknown as AbortSignal, abort };
    }

    it.each<[string, () => { signal: AbortSignal; abort: () => void }, unknown]>([
      [
        "the caller's own reason",
        () => {
          const controller = new AbortController();
          return {
            signal: controller.signal,
            abort: () => controller.abort(new Error('The screen was left')),
          };
        },
        new Error('The screen was left'),
      ],
      [
        'an AbortError where the signal gives no reason',
        signalWithoutReason,
        expect.objectContaining({ name: 'AbortError', message: 'The request was aborted' }),
      ],
    ])('%s', async (_case, makeSignal, expected) => {
      const { signal, abort } = makeSignal();
      const never: Fetch = () => new Promise(() => {});
      const pending = httpGet('http://site.test/', { signal, fetchImpl: never }).catch(
        (error: unknown) => error,
      );
      abort();
      expect(await pending).toEqual(expected);
    });
  });

  it.each<[string, RequestCache | undefined]>([
    ['a cache mode asked for', 'no-store'],
    ['no cache mode', undefined],
  ])("hands the platform's fetch %s, and a signal that ends it", async (_case, cache) => {
    const asked: Parameters<Fetch>[1][] = [];
    const fetchImpl: Fetch = (_url, init) => {
      asked.push(init);
      return new Promise((_resolve, reject) =>
        init.signal.addEventListener('abort', () => reject(init.signal.reason)),
      );
    };
    const controller = new AbortController();
    const pending = httpGet('http://site.test/', { signal: controller.signal, fetchImpl, cache });
    await eventually(() => expect(asked).toHaveLength(1));
    expect(asked[0]?.cache).toBe(cache);
    controller.abort(new Error('The screen was left'));
    await expect(pending).rejects.toThrow('The screen was left');
  });

  it('an already aborted signal sends nothing', async () => {
    const fetchImpl = jest.fn<ReturnType<Fetch>, Parameters<Fetch>>();
    await expect(
      httpGet('http://127.0.0.1:9/', { signal: AbortSignal.abort(), fetchImpl }),
    ).rejects.toMatchObject({ name: 'AbortError' });
    expect(fetchImpl).not.toHaveBeenCalled();
  });

  describe('with fake timers', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    /** A response whose body pieces the test hands out. */
    function streamed() {
      let control!: ReadableStreamDefaultController<Uint8Array>;
      const body = new ReadableStream<Uint8Array>({
        start: (controller) => {
          control = controller;
        },
      });
      const fetchImpl: Fetch = () => Promise.resolve(new Response(body, { status: 200 }));
      return {
        fetchImpl,
        send: (text: string) => control.enqueue(new TextEncoder().encode(text)),
        end: () => control.close(),
      };
    }

    /** A platform's response without a readable stream (a fetch that hands the body over whole). */
    function whole(
      arrayBuffer: () => Promise<ArrayBuffer>,
      headers: Record<string, string> = {},
      body: unknown = null,
    ) {
      const response = new Response(null, { status: 200, headers });
      Object.defineProperty(response, 'body', { value: body });
      Object.defineProperty(response, 'arrayBuffer', { value: arrayBuffer });
      const fetchImpl: Fetch = () => Promise.resolve(response);
      return fetchImpl;
    }
    const bytesOf = (text: string) => new TextEncoder().encode(text).buffer as ArrayBuffer;

    describe('where the platform gives no stream of the body', () => {
      it.each<[string, Fetch, unknown]>([
        [
          'reads it whole, in its charset',
          whole(async () => Uint8Array.of(0x5b, 0x22, 0xe9, 0x22, 0x5d).buffer, {
            'content-type': 'application/json; charset=iso-8859-1',
          }),
          '["é"]',
        ],
        [
          'reads it whole where the body it gives is no stream',
          whole(async () => bytesOf('[1]'), {}, {}),
          '[1]',
        ],
        ['takes it at exactly the bound', whole(async () => bytesOf('[1,2,3,45]')), '[1,2,3,45]'],
        [
          'refuses it past the bound, however it was announced',
          whole(async () => bytesOf('[1,2,3,4,5,6,7,8]')),
          expect.any(BodyTooLargeError),
        ],
      ])('%s', async (_case, fetchImpl, expected) => {
        const answer = await httpGet('http://site.test/', { fetchImpl, limits: { bodyBytes: 10 } });
        expect(await answer.text().catch((error: unknown) => error)).toEqual(expected);
      });

      it('gives the whole body one stall limit', async () => {
        const fetchImpl = whole(() => new Promise<ArrayBuffer>(() => {}));
        const answer = await httpGet('http://site.test/', { fetchImpl, limits: { stallMs: 100 } });
        const body = answer.text().catch((error: unknown) => error);
        await jest.advanceTimersByTimeAsync(100);
        expect(await body).toMatchObject({
          name: 'ConnectionError',
          cause: { message: 'No body within 100 ms' },
        });
      });
    });

    it.each<[string, (answer: HttpAnswer, site: ReturnType<typeof streamed>) => Promise<unknown>]>([
      [
        'read',
        async (answer, site) => {
          const text = answer.text();
          site.send('[1]');
          site.end();
          expect(await text).toBe('[1]');
        },
      ],
      ['let go unread', async (answer) => answer.discard()],
    ])(
      "leaves no timer running and no listener on the caller's signal once its body is %s",
      async (_case, finish) => {
        const site = streamed();
        const controller = new AbortController();
        const answer = await httpGet('http://site.test/', {
          fetchImpl: site.fetchImpl,
          signal: controller.signal,
        });
        await finish(answer, site);
        expect(jest.getTimerCount()).toBe(0);
        expect(getEventListeners(controller.signal, 'abort')).toHaveLength(0);
      },
    );

    it("reads a body asked for after the headers' time limit has passed", async () => {
      const site = streamed();
      const answer = await httpGet('http://site.test/', {
        fetchImpl: site.fetchImpl,
        limits: { headersMs: 100, answerMs: 10_000 },
      });
      // The headers came in time; the screen reads the body later.
      await jest.advanceTimersByTimeAsync(500);
      const text = answer.text();
      site.send('[1]');
      site.end();
      expect(await text).toBe('[1]');
    });

    it('the stall limit is for each piece of the body, not the whole', async () => {
      const site = streamed();
      const answer = await httpGet('http://site.test/', {
        fetchImpl: site.fetchImpl,
        limits: { headersMs: 100, stallMs: 100 },
      });
      const text = answer.text();
      for (const piece of ['[', '1', ',', '2', ']']) {
        await jest.advanceTimersByTimeAsync(90);
        site.send(piece);
      }
      site.end();
      // 450 ms in all, more than four times the limit, but never 100 ms without a piece.
      expect(await text).toBe('[1,2]');
    });

    it('gives the whole answer 30 s by default, however steadily the body comes', async () => {
      const site = streamed();
      const answer = await httpGet('http://site.test/', { fetchImpl: site.fetchImpl });
      const body = answer.text().catch((error: unknown) => error);
      for (let second = 1; second < 30; second += 1) {
        await jest.advanceTimersByTimeAsync(1_000);
        site.send(' ');
      }
      await jest.advanceTimersByTimeAsync(999);
      let settled = false;
      void body.then(() => (settled = true));
      await jest.advanceTimersByTimeAsync(0);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(await body).toMatchObject({
        name: 'ConnectionError',
        cause: { message: 'No whole answer within 30000 ms' },
      });
    });

    it('waits 15 s for headers and 15 s for each piece of the body by default', async () => {
      const never: Fetch = () => new Promise(() => {});
      const headers = httpGet('http://site.test/', { fetchImpl: never }).catch(
        (error: unknown) => error,
      );
      await jest.advanceTimersByTimeAsync(14_999);
      const site = streamed();
      const answer = await httpGet('http://site.test/', { fetchImpl: site.fetchImpl });
      const body = answer.text().catch((error: unknown) => error);
      await jest.advanceTimersByTimeAsync(1);
      expect(await headers).toBeInstanceOf(ConnectionError);
      await jest.advanceTimersByTimeAsync(14_998);
      site.send('[');
      await jest.advanceTimersByTimeAsync(14_999);
      site.end();
      expect(await body).toBe('[');

      const stalled = streamed();
      const stalledBody = (await httpGet('http://site.test/', { fetchImpl: stalled.fetchImpl }))
        .text()
        .catch((error: unknown) => error);
      await jest.advanceTimersByTimeAsync(15_000);
      expect(await stalledBody).toBeInstanceOf(ConnectionError);
    });
  });
});

describe('the size bound of a body', () => {
  // Above the gzip stream of 64 MB (about 64 KB), far below what it inflates to.
  const bound = 128 * 1024;
  const json = (bytes: number) => `[${' '.repeat(bytes - 2)}]`;

  /**
   * A server that sends the body the way a case says; `closed` resolves once the client has let go
   * of the connection.
   */
  async function sending(send: (res: http.ServerResponse) => void) {
    let socketClosed: Promise<void> | undefined;
    const server = http.createServer((req, res) => {
      socketClosed = new Promise<void>((resolve) => req.socket.once('close', () => resolve()));
      send(res);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    return {
      url: `http://127.0.0.1:${port}/`,
      closed: () => socketClosed!,
      close: () => {
        server.closeAllConnections();
        return new Promise((resolve) => server.close(resolve));
      },
    };
  }

  /** Writes `total` bytes of body in pieces of 16 KB as the socket takes them, then ends. */
  function swell(
    res: http.ServerResponse,
    total: number,
    piece: Uint8Array = Buffer.alloc(16 * 1024, 0x20),
  ) {
    let sent = 0;
    const more = () => {
      while (sent < total && !res.destroyed) {
        sent += piece.byteLength;
        if (!res.write(piece)) return void res.once('drain', more);
      }
      res.end();
    };
    more();
  }

  // 1 GB of spaces inflated from a gzip stream of about 1 MB, made once and sent on demand.
  const bombPiece = zlib.gzipSync(Buffer.alloc(64 * 1024 * 1024, 0x20), { level: 9 });

  it.each<[string, (res: http.ServerResponse) => void]>([
    [
      'a body that announces its true, too large length',
      (res) => {
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': bound * 4 });
        swell(res, bound * 4);
      },
    ],
    [
      'a chunked body that swells past the bound',
      (res) => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        swell(res, 1024 * 1024 * 1024);
      },
    ],
    [
      'a gzip body whose announced length is within the bound and inflates to 64 MB',
      (res) => {
        res.writeHead(200, {
          'Content-Type': 'application/json',
          'Content-Encoding': 'gzip',
          'Content-Length': bombPiece.length,
        });
        res.end(bombPiece);
      },
    ],
    [
      'a gzip bomb: 1 MB on the wire, 1 GB inflated',
      (res) => {
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Encoding': 'gzip' });
        // Concatenated gzip members inflate as one body.
        swell(res, 16 * bombPiece.length, bombPiece);
      },
    ],
  ])('%s fails as too large and lets go of the connection', async (_name, send) => {
    const site = await sending(send);
    try {
      const answer = await httpGet(site.url, { limits: { bodyBytes: bound } });
      const failure = await answer.text().catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(BodyTooLargeError);
      expect(describeError(failure)).toBe(
        `BodyTooLargeError: The answer is larger than ${bound} bytes`,
      );
      await site.closed();
    } finally {
      await site.close();
    }
  });

  it('refuses a body whose announced length is past the bound without waiting for any of it', async () => {
    const site = await sending((res) => {
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': bound + 1 });
      // The headers and nothing more: reading would wait for the stall limit.
      res.flushHeaders();
    });
    try {
      const answer = await httpGet(site.url, {
        limits: { bodyBytes: bound, stallMs: 60_000, answerMs: 60_000 },
      });
      const failure = await answer.text().catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(BodyTooLargeError);
      await site.closed();
    } finally {
      await site.close();
    }
  });

  it.each<[string, (res: http.ServerResponse, body: string) => void]>([
    [
      'announced',
      (res, body) => {
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': bound });
        res.end(body);
      },
    ],
    [
      'gzipped',
      (res, body) => {
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Encoding': 'gzip' });
        res.end(zlib.gzipSync(body));
      },
    ],
  ])('a body of exactly the bound is read whole, %s', async (_case, send) => {
    const body = json(bound);
    const site = await sending((res) => send(res, body));
    try {
      const answer = await httpGet(site.url, { limits: { bodyBytes: bound } });
      expect(await answer.text()).toBe(body);
    } finally {
      await site.close();
    }
  });

  it('is 10 MB by default', async () => {
    const site = await sending((res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      swell(res, 10 * 1024 * 1024 + 16 * 1024);
    });
    try {
      const failure = await (await httpGet(site.url)).text().catch((error: unknown) => error);
      expect(failure).toMatchObject({
        message: `The answer is larger than ${10 * 1024 * 1024} bytes`,
      });
    } finally {
      await site.close();
    }
  });
});
