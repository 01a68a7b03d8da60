// @ts-check
// Faults of the kinds real WordPress sites show, injected into answers of the posts collection:
// error statuses with WordPress's bodies, bodies the app cannot read, slow answers, connections
// that stall before the headers or halfway through the body, bodies that trickle in or swell
// without end, and connections that drop. Rules
// pick requests by page, category and search text; the first rule that matches is applied.

import { Buffer } from 'node:buffer';
import { Readable } from 'node:stream';
import { createGzip } from 'node:zlib';

import { parseQuery, restRoute } from './wp_query.mjs';

/**
 * Which requests of the posts collection a rule applies to; a member left out matches any
 * request. `category: null` / `search: null` match requests without categories / search.
 * @typedef {object} FaultMatch
 * @property {number} [page] the `page` parameter (1 when absent)
 * @property {number | null} [category] one of the requested categories
 * @property {string | null} [search] the search text, trimmed
 */

/**
 * @typedef {{ kind: 'status', status: number, code?: string, message?: string }
 *   | { kind: 'body', body: string, status?: number, contentType?: string }
 *   | { kind: 'truncate', keep?: number }
 *   | { kind: 'delay', ms: number }
 *   | { kind: 'stall', phase: 'headers' | 'body' }
 *   | { kind: 'trickle', everyMs?: number }
 *   | { kind: 'huge', bytes?: number, gzip?: boolean }
 *   | { kind: 'drop', phase: 'headers' | 'body' }} Fault
 * `status`: that status with the body WordPress (or the host in front of it) sends for it.
 * `body`: the given body, status 200 unless told. `truncate`: the real answer cut after `keep`
 * characters (half by default), so its JSON ends inside a value. `delay`: the real answer after
 * `ms`. `stall`: no headers ever, or the headers and half the body and then nothing. `trickle`:
 * the headers at once, then one byte of the real body every `everyMs` (1000 by default), so that
 * no pause is long but the body takes hours. `huge`: the real answer with its array padded with
 * spaces to `bytes` (50 MB by default), still valid JSON, sent as fast as the client takes it;
 * with `gzip` compressed on the fly (a few hundred KB on the wire for 1 GB). `drop`: the
 * connection closed before the headers, or after half the body.
 */

/**
 * @typedef {object} FaultRule
 * @property {FaultMatch} [match]
 * @property {Fault} fault
 * @property {number} [times] how many matching requests it applies to; without it, every one
 */

/**
 * @typedef {object} Answer
 * @property {number} status
 * @property {Array<[string, string]>} headers
 * @property {string} body
 */

const phases = ['headers', 'body'];

/**
 * @param {unknown} value
 * @returns {value is Record<string, unknown>}
 */
const isObject = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * @param {unknown} value
 * @param {number} min
 */
const isIntegerFrom = (value, min) =>
  Number.isInteger(value) && /** @type {number} */ (value) >= min;

/**
 * @param {Record<string, unknown>} object
 * @param {string[]} known
 * @param {string} where
 */
function refuseUnknown(object, known, where) {
  const unknown = Object.keys(object).filter((key) => !known.includes(key));
  if (unknown.length > 0) throw new Error(`${where}: unknown member ${unknown.join(', ')}`);
}

/**
 * @param {unknown} value
 * @param {string} where
 * @returns {FaultMatch}
 */
function checkMatch(value, where) {
  if (value === undefined) return {};
  if (!isObject(value)) throw new Error(`${where} must be an object`);
  refuseUnknown(value, ['page', 'category', 'search'], where);
  const { page, category, search } = value;
  if (page !== undefined && !isIntegerFrom(page, 1))
    throw new Error(`${where}.page must be a whole number from 1`);
  if (category !== undefined && category !== null && !isIntegerFrom(category, 1))
    throw new Error(`${where}.category must be a category id or null`);
  if (search !== undefined && search !== null && typeof search !== 'string')
    throw new Error(`${where}.search must be a text or null`);
  return /** @type {FaultMatch} */ (value);
}

/**
 * @param {unknown} value
 * @param {string} where
 * @returns {Fault}
 */
function checkFault(value, where) {
  if (!isObject(value)) throw new Error(`${where} must be an object`);
  const fail = (/** @type {string} */ problem) => new Error(`${where}: ${problem}`);
  switch (value.kind) {
    case 'status':
      refuseUnknown(value, ['kind', 'status', 'code', 'message'], where);
      if (!isIntegerFrom(value.status, 100) || /** @type {number} */ (value.status) > 599)
        throw fail('status must be an HTTP status');
      if (value.code !== undefined && typeof value.code !== 'string')
        throw fail('code must be a text');
      if (value.message !== undefined && typeof value.message !== 'string')
        throw fail('message must be a text');
      break;
    case 'body':
      refuseUnknown(value, ['kind', 'body', 'status', 'contentType'], where);
      if (typeof value.body !== 'string') throw fail('body must be a text');
      if (value.status !== undefined && !isIntegerFrom(value.status, 100))
        throw fail('status must be an HTTP status');
      if (value.contentType !== undefined && typeof value.contentType !== 'string')
        throw fail('contentType must be a text');
      break;
    case 'truncate':
      refuseUnknown(value, ['kind', 'keep'], where);
      if (value.keep !== undefined && !isIntegerFrom(value.keep, 0))
        throw fail('keep must be a whole number');
      break;
    case 'delay':
      refuseUnknown(value, ['kind', 'ms'], where);
      if (!isIntegerFrom(value.ms, 0)) throw fail('ms must be a whole number');
      break;
    case 'trickle':
      refuseUnknown(value, ['kind', 'everyMs'], where);
      if (value.everyMs !== undefined && !isIntegerFrom(value.everyMs, 1))
        throw fail('everyMs must be a whole number from 1');
      break;
    case 'huge':
      refuseUnknown(value, ['kind', 'bytes', 'gzip'], where);
      if (value.bytes !== undefined && !isIntegerFrom(value.bytes, 2))
        throw fail('bytes must be a whole number from 2');
      if (value.gzip !== undefined && typeof value.gzip !== 'boolean')
        throw fail('gzip must be true or false');
      break;
    case 'stall':
    case 'drop':
      refuseUnknown(value, ['kind', 'phase'], where);
      if (!phases.includes(/** @type {string} */ (value.phase)))
        throw fail(`phase must be ${phases.join(' or ')}`);
      break;
    default:
      throw fail('kind must be status, body, truncate, delay, stall, trickle, huge or drop');
  }
  return /** @type {Fault} */ (value);
}

/**
 * Checks rules that came as JSON; throws an Error that names the first bad member.
 * @param {unknown} value
 * @returns {FaultRule[]}
 */
function checkFaultRules(value) {
  if (!Array.isArray(value)) throw new Error('rules must be an array');
  return value.map((rule, i) => {
    const where = `rules[${i}]`;
    if (!isObject(rule)) throw new Error(`${where} must be an object`);
    refuseUnknown(rule, ['match', 'fault', 'times'], where);
    if (rule.times !== undefined && !isIntegerFrom(rule.times, 1))
      throw new Error(`${where}.times must be a whole number from 1`);
    /** @type {FaultRule} */
    const checked = {
      match: checkMatch(rule.match, `${where}.match`),
      fault: checkFault(rule.fault, `${where}.fault`),
    };
    if (rule.times !== undefined) checked.times = /** @type {number} */ (rule.times);
    return checked;
  });
}

/**
 * What a request of the posts collection asks for, or null for any other request.
 * @param {string} rawTarget
 * @returns {{ page: number, categories: number[], search: string | null } | null}
 */
function postsQuery(rawTarget) {
  const rest = restRoute(rawTarget);
  if (!rest || rest.route !== '/wp/v2/posts') return null;
  const params = parseQuery(rest.query);
  const text = (/** @type {string | string[] | undefined} */ value) =>
    Array.isArray(value) ? value.join(',') : value;
  const page = Number(text(params.get('page')) ?? '1');
  const categories = (text(params.get('categories')) ?? '')
    .split(/[\s,]+/)
    .filter((id) => id !== '')
    .map(Number);
  const search = text(params.get('search'))?.trim();
  return { page, categories, search: search ? search : null };
}

/**
 * @param {FaultMatch} match
 * @param {NonNullable<ReturnType<typeof postsQuery>>} query
 */
function matches(match, query) {
  if (match.page !== undefined && match.page !== query.page) return false;
  if (match.category === null && query.categories.length > 0) return false;
  if (typeof match.category === 'number' && !query.categories.includes(match.category))
    return false;
  if (match.search === null && query.search !== null) return false;
  if (typeof match.search === 'string' && match.search.trim() !== query.search) return false;
  return true;
}

/**
 * The rules in force and the connections they hold open.
 */
export function faultRules() {
  /** @type {Array<FaultRule & { used: number }>} */
  let rules = [];
  /** @type {Set<import('node:http').ServerResponse>} */
  const held = new Set();

  return {
    /** @param {FaultRule[]} next replaces every rule */
    set(next) {
      rules = next.map((rule) => ({ ...rule, used: 0 }));
    },
    /** The rules with how often each was applied. */
    list() {
      return rules.map((rule) => ({ ...rule }));
    },
    /**
     * The fault for a request, counting it against its rule, or undefined.
     * @param {string} rawTarget
     * @returns {Fault | undefined}
     */
    take(rawTarget) {
      if (rules.length === 0) return undefined;
      const query = postsQuery(rawTarget);
      if (!query) return undefined;
      const rule = rules.find((r) => matches(r.match ?? {}, query));
      if (!rule) return undefined;
      rule.used++;
      if (rule.times !== undefined && rule.used >= rule.times) {
        rules = rules.filter((r) => r !== rule);
      }
      return rule.fault;
    },
    /** @param {import('node:http').ServerResponse} res a stalled answer, closed by `release` */
    hold(res) {
      held.add(res);
      res.once('close', () => held.delete(res));
    },
    /** Closes every stalled connection. */
    release() {
      for (const res of held) res.destroy();
      held.clear();
    },
  };
}

/** @typedef {ReturnType<typeof faultRules>} FaultRules */

const jsonType = 'application/json; charset=UTF-8';

// WordPress's own answers: its fatal-error handler for REST requests, maintenance mode (an HTML
// page, as `wp_die` sends it to clients that do not ask for JSON) and an unknown route; other
// statuses come from the host in front of it, in WordPress's error form.
/** @type {Record<number, () => Omit<Answer, 'status'>>} */
const statusAnswers = {
  500: () => ({
    headers: [['Content-Type', jsonType]],
    body: JSON.stringify({
      code: 'internal_server_error',
      message: '<p>There has been a critical error on this website.</p>',
      data: { status: 500 },
      additional_errors: [],
    }),
  }),
  503: () => ({
    headers: [
      ['Content-Type', 'text/html; charset=utf-8'],
      ['Retry-After', '600'],
    ],
    body:
      '<!DOCTYPE html>\n<html lang="en-US"><head><meta charset="utf-8"><title>Maintenance</title>' +
      '</head><body id="error-page"><div class="wp-die-message"><h1>Briefly unavailable for ' +
      'scheduled maintenance. Check back in a minute.</h1></div></body></html>',
  }),
  404: () => ({
    headers: [['Content-Type', jsonType]],
    body: JSON.stringify({
      code: 'rest_no_route',
      message: 'No route was found matching the URL and request method.',
      data: { status: 404 },
    }),
  }),
  429: () => ({
    headers: [
      ['Content-Type', jsonType],
      ['Retry-After', '60'],
    ],
    body: JSON.stringify({
      code: 'rest_too_many_requests',
      message: 'Too many requests. Please wait a minute.',
      data: { status: 429 },
    }),
  }),
};

/**
 * The answer a fault gives in place of the real one, before any stall or drop.
 * @param {Fault} fault
 * @param {Answer} real
 * @returns {Answer}
 */
export function faultedAnswer(fault, real) {
  switch (fault.kind) {
    case 'status': {
      const known = !fault.code && !fault.message ? statusAnswers[fault.status] : undefined;
      if (known) return { status: fault.status, ...known() };
      const body = JSON.stringify({
        code: fault.code ?? 'http_error',
        message: fault.message ?? `The site answered ${fault.status}.`,
        data: { status: fault.status },
      });
      return { status: fault.status, headers: [['Content-Type', jsonType]], body };
    }
    case 'body':
      return {
        status: fault.status ?? 200,
        headers: [['Content-Type', fault.contentType ?? jsonType]],
        body: fault.body,
      };
    case 'truncate':
      return { ...real, body: real.body.slice(0, fault.keep ?? Math.floor(real.body.length / 2)) };
    default:
      return real;
  }
}

/**
 * The answer's body with spaces after its first character up to `bytes` in all, made piece by
 * piece as the client reads, so that the site never holds it whole.
 * @param {string} body
 * @param {number} bytes
 */
function swollen(body, bytes) {
  const whole = Buffer.from(body, 'utf8');
  const head = whole.subarray(0, 1);
  const tail = whole.subarray(1);
  const spaces = Buffer.alloc(64 * 1024, 0x20);
  let padding = Math.max(0, bytes - whole.length);
  return Readable.from(
    (function* pieces() {
      yield head;
      while (padding > 0) {
        const piece = spaces.subarray(0, Math.min(spaces.length, padding));
        padding -= piece.length;
        yield piece;
      }
      yield tail;
    })(),
  );
}

/**
 * Sends an answer the way the fault says: whole, never, half and held, half and dropped, a byte
 * at a time, or swollen.
 * @param {Fault} fault
 * @param {import('node:http').ServerResponse} res
 * @param {Answer} answer
 * @param {FaultRules} rules
 */
export function sendFaulted(fault, res, answer, rules) {
  const flat = answer.headers.flat();
  if (fault.kind === 'trickle') {
    const body = Buffer.from(answer.body, 'utf8');
    res.writeHead(answer.status, [...flat, 'Content-Length', String(body.length)]);
    rules.hold(res);
    let sent = 0;
    const timer = setInterval(() => {
      if (sent < body.length) res.write(body.subarray(sent, sent + 1));
      sent += 1;
      if (sent >= body.length) {
        clearInterval(timer);
        res.end();
      }
    }, fault.everyMs ?? 1000);
    res.once('close', () => clearInterval(timer));
    return;
  }
  if (fault.kind === 'huge') {
    const source = swollen(answer.body, fault.bytes ?? 50 * 1024 * 1024);
    res.writeHead(answer.status, fault.gzip ? [...flat, 'Content-Encoding', 'gzip'] : flat);
    rules.hold(res);
    // A client that gives up closes the connection; the pieces not yet made are never made.
    res.once('close', () => source.destroy());
    (fault.gzip ? source.pipe(createGzip({ level: 1 })) : source).pipe(res);
    return;
  }
  if (fault.kind !== 'stall' && fault.kind !== 'drop') {
    res.writeHead(answer.status, flat);
    res.end(answer.body);
    return;
  }
  if (fault.phase === 'headers') {
    if (fault.kind === 'drop') res.socket?.destroy();
    else rules.hold(res);
    return;
  }
  // The length of the whole body is announced, so the client waits for the rest.
  const body = Buffer.from(answer.body, 'utf8');
  res.writeHead(answer.status, [...flat, 'Content-Length', String(body.length)]);
  res.write(body.subarray(0, Math.floor(body.length / 2)), () => {
    if (fault.kind === 'drop') res.socket?.destroy();
  });
  if (fault.kind === 'stall') rules.hold(res);
}

/** Where a site started with fault control takes its rules. */
export const faultControlPath = '/__faults';

/**
 * Answers the fault control, for tests in another process:
 * - `GET` gives `{ rules, requests }`: the rules in force (with `used`, how often each was
 *   applied) and the request log of the posts API;
 * - `PUT` with `{ "rules": [...] }` replaces the rules (`[]` lifts every fault);
 * - `DELETE` lifts every fault, closes stalled connections and empties the request log.
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {{ rules: FaultRules, requests: string[], reset: () => void }} site
 */
export function answerFaultControl(req, res, site) {
  const reply = (/** @type {number} */ status, /** @type {unknown} */ json) => {
    res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(json));
  };
  const state = () => ({ rules: site.rules.list(), requests: site.requests });
  if (req.method === 'GET') return reply(200, state());
  if (req.method === 'DELETE') {
    site.reset();
    return reply(200, state());
  }
  if (req.method !== 'PUT') {
    res.writeHead(405, { Allow: 'GET, PUT, DELETE' });
    res.end();
    return;
  }
  /** @type {Buffer[]} */
  const chunks = [];
  req.on('data', (chunk) => chunks.push(chunk));
  req.on('end', () => {
    let rules;
    try {
      const json = JSON.parse(Buffer.concat(chunks).toString('utf8'));
      rules = checkFaultRules(isObject(json) ? json.rules : undefined);
    } catch (error) {
      return reply(400, { error: error instanceof Error ? error.message : String(error) });
    }
    site.rules.set(rules);
    return reply(200, state());
  });
}
