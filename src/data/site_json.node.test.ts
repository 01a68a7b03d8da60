/**
 * The one request to the site and its one problem type, against real sockets.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { ConnectionError } from './connection_errors';
import { failureOf, getJson, problemOf, SiteAnswerError } from './site_json';

/** A server that sends its status and headers, then a first piece of body, and never the rest. */
async function stallingAfterHeaders(status: number) {
  const server = http.createServer((_req, res) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.write('{"code":');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(resolve));
    },
  };
}

describe('getJson', () => {
  it.each([500, 404, 503])(
    'lets the body of a %d go unread: the answer does not wait for it',
    async (status) => {
      const site = await stallingAfterHeaders(status);
      try {
        // A stall limit past the test's own: reading the body would fail the test by time.
        const answer = await getJson(site.url, { limits: { stallMs: 120_000, answerMs: 120_000 } });
        expect(answer).toEqual({
          kind: 'failed',
          problem: {
            kind: 'site',
            status,
            error: new SiteAnswerError(`The site answered ${status}`),
          },
        });
      } finally {
        await site.close();
      }
    },
  );

  it('reads the body of a 400 for its code, and a stall there is a lost connection', async () => {
    const site = await stallingAfterHeaders(400);
    try {
      const answer = await getJson(site.url, { limits: { stallMs: 200 } });
      expect(answer).toMatchObject({
        kind: 'failed',
        problem: { kind: 'connection', error: expect.any(ConnectionError) },
      });
    } finally {
      await site.close();
    }
  });

  it('tells an abort by its caller from a fault', async () => {
    const site = await stallingAfterHeaders(200);
    try {
      const controller = new AbortController();
      const answer = getJson(site.url, { signal: controller.signal });
      controller.abort();
      expect(await answer).toMatchObject({
        kind: 'failed',
        problem: { kind: 'aborted', error: { name: 'AbortError' } },
      });
    } finally {
      await site.close();
    }
  });
});

describe('problemOf and failureOf', () => {
  const aborted = AbortSignal.abort();
  it.each<[string, unknown, AbortSignal | undefined, string, string]>([
    ['a lost connection', new ConnectionError(), undefined, 'connection', 'connection'],
    // Thrown by another copy of the module: told by name.
    [
      'a lost connection of another realm',
      { name: 'ConnectionError', message: 'x' },
      undefined,
      'connection',
      'connection',
    ],
    [
      'a lost connection after an abort',
      new ConnectionError(),
      aborted,
      'connection',
      'connection',
    ],
    ['an abort', new DOMException('stop', 'AbortError'), aborted, 'aborted', 'site'],
    ['a mapping error', new TypeError('Post member "id"'), undefined, 'site', 'site'],
  ])('%s', (_case, error, signal, kind, failure) => {
    const problem = problemOf(error, signal);
    expect(problem.kind).toBe(kind);
    expect(failureOf(problem)).toBe(failure);
  });

  it('gives an Error for a thrown value that is none', () => {
    expect(problemOf('gone')).toEqual({ kind: 'site', error: new Error('gone') });
    const foreign = { name: 'TypeError', message: 'Failed' };
    expect(problemOf(foreign).error).toBe(foreign);
  });
});
