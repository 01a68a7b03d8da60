/**
 * The site that the data-layer tests talk to: the demo site by default, or, when
 * VELMORA_TEST_SITE_URL names one (`npm run test:wordpress` does), a real WordPress site reached
 * through a small local proxy. The proxy gives the tests the demo site's controls (the request
 * log, delays and canned answers), so the same tests run against both.
 */
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { type DemoSite, startDemoSite } from '../../demo-site/server.mjs';

/** The demo site's controls that the proxy for another site gives too. */
export type TestSite = Pick<
  DemoSite,
  'url' | 'requests' | 'setDelay' | 'setOverride' | 'reset' | 'close'
>;

/** The real site under test, or undefined for the demo site. */
const externalSiteUrl = process.env.VELMORA_TEST_SITE_URL?.trim() || undefined;

/** The tests talk to the demo site, whose own controls (publish, down) they may then use. */
export const onDemoSite = externalSiteUrl === undefined;

type Override = Parameters<DemoSite['setOverride']>[0];
type Delay = Parameters<DemoSite['setDelay']>[0];

const postsRequest = /^\/+wp-json\/wp\/v2\/posts(\/|\?|$)/;

export async function startTestSite(): Promise<TestSite> {
  return externalSiteUrl ? startProxy(new URL(externalSiteUrl)) : startDemoSite({ port: 0 });
}

async function startProxy(target: URL): Promise<TestSite> {
  const requests: string[] = [];
  let delay: Delay = null;
  let override: Override = null;
  const timers = new Set<NodeJS.Timeout>();
  const sockets = new Set<Socket>();

  const forward = (req: http.IncomingMessage, res: http.ServerResponse) => {
    const upstream = http.request(
      {
        host: target.hostname,
        port: target.port,
        method: req.method,
        path: req.url,
        headers: { ...req.headers, host: target.host },
        agent: false,
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.rawHeaders);
        answer.pipe(res);
      },
    );
    upstream.on('error', () => req.socket.destroy());
    req.pipe(upstream);
  };

  const server = http.createServer((req, res) => {
    const rawTarget = req.url ?? '/';
    const api = /^\/+wp-json\//.test(rawTarget);
    if (req.method !== 'OPTIONS' && postsRequest.test(rawTarget)) requests.push(rawTarget);
    const canned = api ? override?.(rawTarget) : undefined;
    const send = () => {
      if (!canned) return forward(req, res);
      if (canned.status === 0) return req.socket.destroy();
      res.writeHead(canned.status, {
        'Content-Type': 'application/json; charset=UTF-8',
        ...canned.headers,
      });
      res.end(canned.body);
    };
    const wait = api ? Math.max(0, delay?.(rawTarget) ?? 0) : 0;
    if (wait === 0) return send();
    const timer = setTimeout(() => {
      timers.delete(timer);
      send();
    }, wait);
    timers.add(timer);
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}/`,
    requests,
    setDelay: (fn) => {
      delay = fn;
    },
    setOverride: (fn) => {
      override = fn;
    },
    reset: () => {
      requests.length = 0;
      delay = null;
      override = null;
    },
    close: () => {
      for (const timer of timers) clearTimeout(timer);
      for (const socket of sockets) socket.destroy();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
