/*
 * Starts two demo sites and sends them real HTTP requests, to check which requests a fault rule
 * catches and what the client then sees. Rules go in either directly through the site's setFaults
 * or over HTTP through the control path. Ordinary answers are read with fetch, while broken or
 * unfinished ones go through a raw request that records connection events in order. The tests
 * share one site with its rules, request log and held connections, so that state is reset after
 * each test.
 */
import http from 'node:http';

import { startDemoSite } from './server.mjs';

type DemoSite = Awaited<ReturnType<typeof startDemoSite>>;

/**
 * The leading double slash matters: address() strips one slash and the site's url supplies it
 * again, so the site logs exactly this text and tests can compare the log with it.
 */
const latest = (page: number) => `//wp-json/wp/v2/posts?_embed&page=${page}&per_page=10`;
/**
 * Differs from latest() in the slash before the query and in the bracketed categories[] form, so
 * category rules are tried against an array parameter.
 */
const financial = (page: number) =>
  `//wp-json/wp/v2/posts/?_embed&categories[]=552&page=${page}&per_page=10`;
const searched = (text: string, page: number) =>
  `//wp-json/wp/v2/posts?_embed&search=${encodeURIComponent(text)}&page=${page}&per_page=10`;

let site: DemoSite;
let plain: DemoSite;

beforeAll(async () => {
  [site, plain] = await Promise.all([startDemoSite({ faultControl: true }), startDemoSite()]);
});
afterAll(() => Promise.all([site.close(), plain.close()]));
// Without this, a leftover rule would fault the next test's requests, and the log assertions,
// which expect exact contents, would count old entries.
afterEach(() => site.reset());

/**
 * The default for `on` is evaluated at each call, so it sees the site that beforeAll assigned.
 */
const address = (target: string, on = site) => `${on.url}${target.replace(/^\//, '')}`;

async function get(target: string, headers: Record<string, string> = {}) {
  const response = await fetch(address(target), { headers });
  return { response, text: await response.text() };
}

/**
 * Expects JSON back, so it suits GET, PUT and DELETE but not the empty 405 answer. Leaving the
 * body out matters for GET, where fetch refuses one.
 */
async function control(method: string, body?: unknown) {
  const response = await fetch(address('/__faults'), {
    method,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, json: await response.json() };
}

/** A raw GET, for answers that fetch cannot show: headers alone, half a body, a stall. */
function rawGet(target: string) {
  const request = http.get(address(target));
  const events: string[] = [];
  let received = 0;
  // Stays pending when the connection fails before the headers, so a test of that case must await
  // `ended` instead.
  const response = new Promise<http.IncomingMessage>((resolve) => request.on('response', resolve));
  // Resolves on failure as well as on close and does not reject; a test learns how the request
  // finished from `events`.
  const ended = new Promise<void>((resolve) => {
    request.on('error', (error) => {
      events.push(`error ${(error as NodeJS.ErrnoException).code ?? error.message}`);
      resolve();
    });
    request.on('response', (res) => {
      events.push(`response ${res.statusCode}`);
      // Counts bytes as they come off the wire, still compressed if they were. The listener also
      // keeps the stream flowing, without which the response would not reach its end.
      res.on('data', (chunk: Buffer) => (received += chunk.length));
      res.on('aborted', () => events.push('aborted'));
      res.on('end', () => events.push('end'));
      res.on('close', resolve);
    });
  });
  // `received` is a function because a plain number would be copied here, while still 0.
  return { response, ended, events, received: () => received };
}

/** Waits until the site has the request in its log (a stall is seen only as absence). */
const arrived = (target: string) =>
  new Promise<void>((resolve) => {
    // setImmediate lets the event loop handle network traffic between checks; a loop of resolved
    // promises would starve it. The target must equal the logged text exactly.
    const check = () => (site.requests.includes(target) ? resolve() : setImmediate(check));
    check();
  });

describe('the fault control', () => {
  it('is absent unless asked for, and the plain site answers as ever', async () => {
    // Without fault control the path is like any unknown one: a PUT is refused by method and a GET
    // finds nothing.
    const response = await fetch(address('/__faults', plain), { method: 'PUT', body: '{}' });
    expect(response.status).toBe(405);
    expect((await fetch(address('/__faults', plain))).status).toBe(404);
    expect((await fetch(address(latest(1), plain))).status).toBe(200);
  });

  it('sets rules, reports their use and the request log, lifts and resets', async () => {
    const rule = { match: { page: 2 }, fault: { kind: 'status', status: 500 } };
    expect((await control('PUT', { rules: [rule] })).status).toBe(200);
    expect((await get(latest(1))).response.status).toBe(200);
    expect((await get(latest(2))).response.status).toBe(500);

    // Page 1 passed the rule by, so `used` is 1 although two requests were logged. The control's
    // own requests do not appear in the log.
    expect((await control('GET')).json).toEqual({
      rules: [{ ...rule, used: 1 }],
      requests: [latest(1), latest(2)],
    });
    expect((await control('PUT', { rules: [] })).json.rules).toEqual([]);
    expect((await get(latest(2))).response.status).toBe(200);
    expect((await control('DELETE')).json).toEqual({ rules: [], requests: [] });
  });

  // Each error names the place of the bad member. In the third row the fault itself is valid, so
  // the message can come only from `match`.
  it.each([
    ['no rules member', {}, 'rules must be an array'],
    ['an unknown kind', { rules: [{ fault: { kind: 'boom' } }] }, 'rules[0].fault: kind must be'],
    [
      'an unknown member',
      { rules: [{ match: { pages: 2 }, fault: { kind: 'drop', phase: 'body' } }] },
      'rules[0].match: unknown member pages',
    ],
    [
      'a phase that does not exist',
      { rules: [{ fault: { kind: 'stall', phase: 'later' } }] },
      'rules[0].fault: phase must be headers or body',
    ],
    [
      'a status out of range',
      { rules: [{ fault: { kind: 'status', status: 1000 } }] },
      'status must be an HTTP status',
    ],
  ])('refuses %s and keeps the rules it had', async (_name, body, error) => {
    // Puts one rule in force first, so that a refused PUT which cleared or half replaced the rules
    // would show in the count below.
    site.setFaults([{ fault: { kind: 'status', status: 503 } }]);
    const refused = await control('PUT', body);
    expect(refused.status).toBe(400);
    expect(refused.json.error).toContain(error);
    expect((await control('GET')).json.rules).toHaveLength(1);
  });

  it('refuses a body that is not JSON', async () => {
    // Calls fetch directly because control() would stringify the text into valid JSON.
    const response = await fetch(address('/__faults'), { method: 'PUT', body: '{rules' });
    expect(response.status).toBe(400);
  });
});

describe('rules', () => {
  // Each row gives a match, the targets it must catch and those it must miss. Null means the
  // parameter is absent, while a member left out matches anything: page 2 alone catches both
  // feeds. Search compares the whole text, so "costs" misses "cost".
  it.each([
    ['page', { page: 2 }, [latest(2), financial(2)], [latest(1), financial(3)]],
    [
      'category',
      { category: 552 },
      [financial(1), financial(2)],
      [latest(1), searched('costs', 1)],
    ],
    ['no category', { category: null }, [latest(1), searched('costs', 2)], [financial(1)]],
    ['search text', { search: 'costs' }, [searched('costs', 1)], [searched('cost', 1), latest(1)]],
    ['no search', { search: null }, [latest(3), financial(1)], [searched('costs', 1)]],
    ['page and category', { page: 2, category: 552 }, [financial(2)], [latest(2), financial(1)]],
  ])('match by %s', async (_name, match, hit, missed) => {
    site.setFaults([{ match, fault: { kind: 'status', status: 500 } }]);
    for (const target of hit) expect((await get(target)).response.status).toBe(500);
    for (const target of missed) expect((await get(target)).response.status).toBe(200);
  });

  it('apply only to the posts collection', async () => {
    // With no `match` the rule takes any request for the collection, so the 200s below show that
    // other routes are left alone. The rest_route form names the same collection and is caught.
    site.setFaults([{ fault: { kind: 'status', status: 500 } }]);
    expect((await get('/wp-json/wp/v2/posts/462646')).response.status).toBe(200);
    expect((await get('/wp-json/wp/v2/categories')).response.status).toBe(200);
    expect((await get('/?rest_route=/wp/v2/posts&page=1')).response.status).toBe(500);
  });

  it('take the first rule that matches, and run out after `times`', async () => {
    site.setFaults([
      { match: { page: 1 }, fault: { kind: 'status', status: 404 }, times: 2 },
      { fault: { kind: 'status', status: 429 } },
    ]);
    const statuses = [];
    // Sent one after another because the count depends on order. The first rule takes two page 1
    // requests and is spent, the third falls through to the second rule, and page 2 matches only
    // that one.
    for (const page of [1, 1, 1, 2]) statuses.push((await get(latest(page))).response.status);
    expect(statuses).toEqual([404, 404, 429, 429]);
    expect(site.requests).toHaveLength(4);
  });
});

describe('faults', () => {
  it.each([
    [500, 'application/json; charset=UTF-8', '"code":"internal_server_error"', null],
    [503, 'text/html; charset=utf-8', 'Briefly unavailable for scheduled maintenance', '600'],
    [404, 'application/json; charset=UTF-8', '"code":"rest_no_route"', null],
    [429, 'application/json; charset=UTF-8', '"code":"rest_too_many_requests"', '60'],
  ])('status %i gives the body WordPress sends for it', async (status, type, body, retryAfter) => {
    site.setFaults([{ fault: { kind: 'status', status } }]);
    // The Origin header checks that a faulted answer still carries the CORS header; without it a
    // browser would hide the status from the app.
    const { response, text } = await get(latest(1), { Origin: 'http://localhost:8081' });
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toBe(type);
    expect(response.headers.get('retry-after')).toBe(retryAfter);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(text).toContain(body);
  });

  it('a status with its own code and message', async () => {
    site.setFaults([{ fault: { kind: 'status', status: 502, code: 'bad_gateway', message: 'x' } }]);
    const { response, text } = await get(latest(1));
    expect(response.status).toBe(502);
    expect(JSON.parse(text)).toEqual({ code: 'bad_gateway', message: 'x', data: { status: 502 } });
  });

  it('a given body, and the real answer cut short', async () => {
    // Fetched before the rules are set, as the uncut answer to compare with.
    const whole = (await get(latest(2))).text;
    site.setFaults([
      { match: { page: 1 }, fault: { kind: 'body', body: '{"posts":[]}' } },
      { match: { page: 2 }, fault: { kind: 'truncate' } },
      { match: { page: 3 }, fault: { kind: 'truncate', keep: 1 } },
    ]);
    const given = await get(latest(1));
    expect([given.response.status, given.text]).toEqual([200, '{"posts":[]}']);

    const cut = await get(latest(2));
    expect(cut.response.status).toBe(200);
    expect(whole.startsWith(cut.text)).toBe(true);
    // The cut counts characters, not bytes, and rounds down: 1001 characters would leave 500.
    expect(cut.text.length).toBe(Math.floor(whole.length / 2));
    expect(() => JSON.parse(cut.text)).toThrow(SyntaxError);
    expect((await get(latest(3))).text).toBe('[');
  });

  it('a delay holds the real answer back', async () => {
    site.setFaults([{ match: { page: 1 }, fault: { kind: 'delay', ms: 300 } }]);
    const order: number[] = [];
    // Both requests start together and `order` records which finishes first. Page 2 has no rule,
    // so it overtakes page 1 as long as it answers within the 300 ms.
    await Promise.all(
      [1, 2].map(async (page) => {
        const { response } = await get(latest(page));
        expect(response.status).toBe(200);
        order.push(page);
      }),
    );
    expect(order).toEqual([2, 1]);
  });

  it('a drop before the headers is a failed connection', async () => {
    site.setFaults([{ fault: { kind: 'drop', phase: 'headers' } }]);
    const request = rawGet(latest(1));
    await request.ended;
    expect(request.events).toEqual(['error ECONNRESET']);
  });

  it('a drop halfway through the body cuts the body short', async () => {
    site.setFaults([{ fault: { kind: 'drop', phase: 'body' } }]);
    const request = rawGet(latest(1));
    const response = await request.response;
    await request.ended;
    // The announced length is that of the whole body, which is how the client can tell that half
    // of it is missing and reports "aborted" rather than "end".
    const length = Number(response.headers['content-length']);
    expect(request.events).toEqual(['response 200', 'aborted']);
    expect(request.received()).toBe(Math.floor(length / 2));
  });

  it('a stall before the headers sends nothing until released', async () => {
    site.setFaults([{ match: { page: 1 }, fault: { kind: 'stall', phase: 'headers' } }]);
    const request = rawGet(latest(1));
    // Without this wait, the empty event list below could just mean that the request had not
    // reached the site yet.
    await arrived(latest(1));
    // The answer after it comes at once: a stalled request holds no other back.
    expect((await get(latest(2))).response.status).toBe(200);
    expect(request.events).toEqual([]);
    await control('DELETE');
    await request.ended;
    // Release destroys the connection rather than finishing the answer, and as no headers were
    // sent the client sees a reset, not a response.
    expect(request.events).toEqual(['error ECONNRESET']);
  });

  it('a stall halfway through the body keeps the rest back until released', async () => {
    site.setFaults([{ fault: { kind: 'stall', phase: 'body' } }]);
    const request = rawGet(latest(1));
    const response = await request.response;
    const half = Math.floor(Number(response.headers['content-length']) / 2);
    await new Promise<void>((resolve) => {
      const check = () => (request.received() >= half ? resolve() : setImmediate(check));
      check();
    });
    // Half the body is in and there is no "aborted" yet, so the connection is still open and the
    // silence is the stall itself.
    expect(request.events).toEqual(['response 200']);
    site.reset();
    await request.ended;
    expect(request.events).toEqual(['response 200', 'aborted']);
    expect(request.received()).toBe(half);
  });

  it('a trickle sends the headers at once, then one byte at a time until released', async () => {
    site.setFaults([{ fault: { kind: 'trickle', everyMs: 10 } }]);
    const request = rawGet(latest(1));
    const response = await request.response;
    // At one byte per 10 ms, more than 1000 bytes take over 10 seconds, so the body cannot
    // complete before the reset below.
    expect(Number(response.headers['content-length'])).toBeGreaterThan(1000);
    await new Promise<void>((resolve) => {
      const check = () => (request.received() >= 3 ? resolve() : setImmediate(check));
      check();
    });
    expect(request.events).toEqual(['response 200']);
    site.reset();
    await request.ended;
    expect(request.events).toEqual(['response 200', 'aborted']);
  });

  it.each<[string, { bytes: number; gzip?: boolean }]>([
    ['plain', { bytes: 3 * 1024 * 1024 }],
    ['gzipped', { bytes: 3 * 1024 * 1024, gzip: true }],
  ])('a huge body (%s) is the real answer padded to its size', async (_name, fault) => {
    // Taken before the fault is set. Spaces after the opening bracket do not change the parsed
    // value, so the padded answer must equal this one.
    const real = JSON.parse((await get(latest(1))).text) as unknown;
    site.setFaults([{ fault: { kind: 'huge', ...fault } }]);
    const wire = rawGet(latest(1));
    const response = await wire.response;
    await wire.ended;
    expect(response.headers['content-encoding']).toBe(fault.gzip ? 'gzip' : undefined);
    // Compressed, the spaces take next to nothing on the wire.
    if (fault.gzip) expect(wire.received()).toBeLessThan(fault.bytes / 100);
    else expect(wire.received()).toBe(fault.bytes);

    // The raw request measured the wire; fetch undoes gzip, so here both variants must come to the
    // full 3,145,728 bytes.
    const { text } = await get(latest(1));
    expect(Buffer.byteLength(text)).toBe(fault.bytes);
    expect(JSON.parse(text)).toEqual(real);
  });
});
