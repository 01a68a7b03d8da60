// @ts-check
/**
 * The demo site: a local stand-in for the WordPress site the app reads, with sample posts, its
 * own pictures, and controls for tests (request log, delays, canned answers). Optionally it also
 * serves the app's web build, so that `npm run demo` is one process.
 *
 *   node demo-site/server.mjs [--port 8890] [--host 127.0.0.1] [--app dist] [--public-url URL]
 *     [--faults]   (fault rules settable over HTTP at /__faults, for browser tests)
 */

import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { parseArgs } from 'node:util';

import * as data from './data/index.mjs';
import { appCacheControl, appFile, staticTypes } from './lib/app_files.mjs';
import { cachedEncoder, chooseCoding, encode } from './lib/compression.mjs';
import { controlAction, portalPage, publishedPost, withoutCategory } from './lib/controls.mjs';
import {
  answerFaultControl,
  faultControlPath,
  faultedAnswer,
  faultRules,
  sendFaulted,
} from './lib/faults.mjs';
import { freePortAfter } from './lib/free_port.mjs';
import { mediaLibrary } from './lib/media_files.mjs';
import { sitePage } from './lib/pages.mjs';
import { answerRest } from './lib/wp_api.mjs';

/** @typedef {import('./lib/post_json.mjs').SiteData} SiteData */
/** @typedef {import('./lib/faults.mjs').FaultRule} FaultRule */

/**
 * A canned answer. Status 0 means: close the connection without any answer (a network failure
 * as the client sees it).
 * @typedef {{ status: number, headers?: Record<string, string>, body: string }} OverrideResponse
 */

/**
 * @typedef {object} StartOptions
 * @property {number} [port] 0 (the default) picks any free port
 * @property {string} [host] default 127.0.0.1
 * @property {string} [appDir] a static web build to serve at `/`, with index.html for unknown
 *   paths that have no file extension (client-side routes)
 * @property {string} [publicUrl] the address to write into the JSON (e.g. when the server sits
 *   behind a forwarded port); by default the address each request reached, from its Host header
 * @property {boolean} [faultControl] answer the fault control at `/__faults` (see lib/faults.mjs)
 * @property {boolean} [appBuilding] the web build in `appDir` is still being made: its pages
 *   answer a short "building" page until `appBuilt()` is called
 */

/**
 * @typedef {object} DemoSite
 * @property {string} url the site's address, ending with "/"
 * @property {string[]} requests raw targets of the posts API requests, in order of arrival
 * @property {(fn: ((rawTarget: string) => number) | null) => void} setDelay milliseconds to
 *   hold each answer below `/wp-json/`
 * @property {(fn: ((rawTarget: string) => OverrideResponse | undefined) | null) => void}
 *   setOverride a canned answer for a request below `/wp-json/`; undefined lets it through
 * @property {(rules: FaultRule[]) => void} setFaults replaces the fault rules of the posts
 *   collection; a fault comes before any override or delay
 * @property {(down: boolean) => void} setDown while down, the site drops every connection to
 *   its API and its uploads, as a site that cannot be reached (the app's own files still load)
 * @property {(answer: 'served' | 'portal' | 'failing') => void} setUploads how the uploads are
 *   answered: as they are, by a captive portal's sign-in page (200, HTML), or with a 503
 * @property {() => { id: number, slug: string, title: string }} publish puts a new post at the
 *   top of the site
 * @property {(id: number) => void} deleteCategory deletes a category as WordPress does: it is
 *   gone from the lists and its posts no longer carry it
 * @property {() => void} reset clears the request log, the delay, the override, the fault
 *   rules, the down state, the uploads' answer, the published posts and the deleted categories,
 *   and closes stalled connections
 * @property {() => void} appBuilt the web build is complete: its files are served from now on
 * @property {() => Promise<void>} close
 */

/** Files of the web build, compressed once per version. */
const encodeStatic = cachedEncoder();

/**
 * Sends a body, honouring a single-range `Range` request (audio and video players ask for one),
 * compressed when the client accepts it and the type is worth it.
 * @param {http.IncomingMessage} req
 * @param {http.ServerResponse} res
 * @param {string} type
 * @param {Buffer} body
 * @param {Record<string, string>} [headers]
 * @param {string} [versionKey] names this version of a static file, to compress it only once
 */
function sendFile(req, res, type, body, headers = {}, versionKey) {
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  /** @type {Record<string, string | number>} */
  const common = { 'Content-Type': type, 'Accept-Ranges': 'bytes', ...headers };
  if (range && (range[1] || range[2])) {
    const size = body.length;
    let start = range[1] ? Number(range[1]) : size - Number(range[2]);
    let end = range[1] && range[2] ? Number(range[2]) : size - 1;
    start = Math.max(0, start);
    end = Math.min(end, size - 1);
    if (start > end || start >= size) {
      res.writeHead(416, { ...common, 'Content-Range': `bytes */${size}` });
      res.end();
      return;
    }
    res.writeHead(206, { ...common, 'Content-Range': `bytes ${start}-${end}/${size}` });
    res.end(body.subarray(start, end + 1));
    return;
  }
  const coding = chooseCoding(req.headers['accept-encoding'], type, body.length);
  if (coding) {
    const coded = versionKey
      ? encodeStatic(versionKey, body, coding)
      : encode(body, coding, 'dynamic');
    res.writeHead(200, {
      ...common,
      'Content-Encoding': coding,
      Vary: 'Accept-Encoding',
      'Content-Length': coded.length,
    });
    res.end(coded);
    return;
  }
  res.writeHead(200, { ...common, 'Content-Length': body.length });
  res.end(body);
}

/**
 * @param {http.ServerResponse} res
 * @param {number} status
 * @param {string} text
 */
function sendText(res, status, text) {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(text);
}

/**
 * What the app's addresses answer while its build is being made, instead of "Not found": the
 * page reloads itself, and says so for a reader who has it open.
 */
const buildingPage = `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<meta http-equiv="refresh" content="3"><title>Building the app</title></head>
<body style="font: 18px/1.5 sans-serif; margin: 2em"><p>Building the app, reload in a moment.</p></body>
</html>
`;

/** CORS answer of a WordPress site: the caller's origin echoed, with credentials allowed. */
const corsEcho = /** @param {string} origin */ (origin) =>
  /** @type {Array<[string, string]>} */ ([
    ['Access-Control-Allow-Origin', origin],
    ['Access-Control-Allow-Methods', 'OPTIONS, GET, POST, PUT, PATCH, DELETE'],
    ['Access-Control-Allow-Credentials', 'true'],
  ]);

/**
 * Starts the demo site.
 * @param {StartOptions} [options]
 * @returns {Promise<DemoSite>}
 */
export async function startDemoSite(options = {}) {
  const host = options.host ?? '127.0.0.1';
  const appDir = options.appDir ? path.resolve(options.appDir) : null;
  const publicBase = options.publicUrl ? options.publicUrl.replace(/\/+$/, '') : null;
  /** @type {SiteData} */
  const site = {
    // A copy: published posts belong to this server only.
    posts: [...data.posts],
    authors: data.authors,
    categories: data.categories,
    tags: data.tags,
    siteInfo: data.siteInfo,
  };
  const media = mediaLibrary(site.posts, site.authors);

  /** @type {string[]} */
  const requests = [];
  /** @type {((rawTarget: string) => number) | null} */
  let delay = null;
  /** @type {((rawTarget: string) => OverrideResponse | undefined) | null} */
  let override = null;
  const faults = faultRules();
  /** @type {Set<NodeJS.Timeout>} */
  const timers = new Set();
  let listeningBase = '';
  let down = false;
  /** @type {'served' | 'portal' | 'failing'} */
  let uploads = 'served';
  let published = 0;
  let appBuilding = Boolean(options.appBuilding);

  function publish() {
    published += 1;
    const post = publishedPost(published, site.posts);
    site.posts.unshift(post);
    return { id: post.id, slug: post.slug, title: post.title };
  }

  /** @param {number} id */
  function deleteCategory(id) {
    site.categories = site.categories.filter((term) => term.id !== id);
    site.posts = withoutCategory(site.posts, id);
  }

  function reset() {
    requests.length = 0;
    delay = null;
    override = null;
    faults.set([]);
    faults.release();
    down = false;
    uploads = 'served';
    site.posts = [...data.posts];
    site.categories = data.categories;
    published = 0;
  }

  /**
   * @param {http.IncomingMessage} req
   * @param {http.ServerResponse} res
   */
  function handle(req, res) {
    const rawTarget = req.url ?? '/';
    const method = req.method ?? 'GET';
    const base = publicBase ?? (req.headers.host ? `http://${req.headers.host}` : listeningBase);
    const origin = req.headers.origin;

    if (options.faultControl && rawTarget.split('?')[0] === faultControlPath) {
      answerFaultControl(req, res, { rules: faults, requests, reset });
      return;
    }
    // The controls of the browser tests answer also while the site is down.
    const control = options.faultControl ? controlAction(method, rawTarget) : null;
    if (control) {
      let answer = {};
      if (control.kind === 'down' || control.kind === 'up') {
        down = control.kind === 'down';
        uploads = 'served';
      } else if (control.kind === 'portal' || control.kind === 'failing') uploads = control.kind;
      else if (control.kind === 'publish') answer = publish();
      else if (control.kind === 'deleteCategory') deleteCategory(control.id);
      else reset();
      res.writeHead(200, { 'Content-Type': 'application/json; charset=UTF-8' });
      res.end(JSON.stringify(answer));
      return;
    }
    if (down && /^\/+(wp-json|wp-content|static)(\/|$)/.test(rawTarget)) {
      req.socket.destroy();
      return;
    }

    const api = answerRest(method, rawTarget, base, site);
    if (api) {
      if (method !== 'OPTIONS' && /^\/+wp-json\/wp\/v2\/posts(\/|\?|$)/.test(rawTarget)) {
        requests.push(rawTarget);
      }
      const fault = method === 'OPTIONS' ? undefined : faults.take(rawTarget);
      const canned = fault ? undefined : override?.(rawTarget);
      const wait = Math.max(
        0,
        fault ? (fault.kind === 'delay' ? fault.ms : 0) : (delay?.(rawTarget) ?? 0),
      );
      const send = () => {
        if (canned && canned.status === 0) {
          req.socket.destroy();
          return;
        }
        const faulted = fault ? faultedAnswer(fault, api) : undefined;
        /** @type {Array<[string, string]>} */
        let headers = canned
          ? [
              ['Content-Type', 'application/json; charset=UTF-8'],
              ...Object.entries(canned.headers ?? {}),
            ]
          : (faulted?.headers ?? api.headers);
        if (origin) {
          const named = new Set(headers.map(([k]) => k.toLowerCase()));
          const cors = corsEcho(origin).filter(([k]) => !named.has(k.toLowerCase()));
          const vary = headers.findIndex(([k]) => k === 'Vary');
          headers =
            vary < 0
              ? [...headers, ...cors, ['Vary', 'Origin']]
              : [...headers.slice(0, vary), ...cors, ...headers.slice(vary)];
        }
        if (
          (canned || faulted !== undefined) &&
          origin &&
          !headers.some(([k]) => k.toLowerCase() === 'access-control-expose-headers')
        ) {
          headers.push(['Access-Control-Expose-Headers', 'X-WP-Total, X-WP-TotalPages, Link']);
        }
        // Later duplicates replace earlier ones (an override may set Content-Type itself).
        /** @type {Map<string, [string, string]>} */
        const unique = new Map();
        for (const [k, v] of headers) unique.set(k.toLowerCase(), [k, v]);
        if (fault && faulted) {
          sendFaulted(fault, res, { ...faulted, headers: [...unique.values()] }, faults);
          return;
        }
        /** @type {Buffer} */
        let body = Buffer.from(canned ? canned.body : api.body, 'utf8');
        const type = unique.get('content-type')?.[1] ?? '';
        const coding = chooseCoding(req.headers['accept-encoding'], type, body.length);
        if (coding) {
          body = encode(body, coding, 'dynamic');
          const vary = unique.get('vary')?.[1];
          unique.set('vary', ['Vary', vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding']);
          unique.set('content-encoding', ['Content-Encoding', coding]);
        }
        unique.set('content-length', ['Content-Length', String(body.length)]);
        res.writeHead(canned ? canned.status : api.status, [...unique.values()].flat());
        res.end(body);
      };
      if (wait > 0) {
        const timer = setTimeout(() => {
          timers.delete(timer);
          send();
        }, wait);
        timers.add(timer);
      } else {
        send();
      }
      return;
    }

    if (method !== 'GET' && method !== 'HEAD') {
      res.writeHead(method === 'OPTIONS' ? 204 : 405, { Allow: 'GET, HEAD' });
      res.end();
      return;
    }
    const url = new URL(rawTarget.replace(/^\/+/, '/'), 'http://demo.invalid');
    let urlPath;
    try {
      urlPath = decodeURIComponent(url.pathname);
    } catch {
      sendText(res, 400, 'Bad request');
      return;
    }

    if (urlPath.startsWith('/wp-content/uploads/') && uploads !== 'served') {
      if (uploads === 'portal')
        sendFile(req, res, 'text/html; charset=utf-8', Buffer.from(portalPage));
      else sendText(res, 503, 'Service unavailable');
      return;
    }
    if (urlPath.startsWith('/wp-content/uploads/')) {
      const file = media.upload(urlPath.slice('/wp-content/uploads/'.length), url.searchParams);
      if (!file) {
        sendText(res, 404, 'Not found');
        return;
      }
      // Pictures may be read by script on the app's origin (e.g. to measure them).
      sendFile(req, res, file.type, file.body, {
        'Access-Control-Allow-Origin': '*',
        'Cache-Control': 'public, max-age=3600',
      });
      return;
    }
    if (urlPath === '/static/dark-background.png') {
      const file = media.darkBackground();
      sendFile(req, res, file.type, file.body, {
        'Access-Control-Allow-Origin': '*',
        'Cache-Control': 'public, max-age=3600',
      });
      return;
    }

    // The site's own pages come before the app, except its start page when the app is served.
    if (!(appDir && urlPath === '/')) {
      const html = sitePage(urlPath, base, site);
      if (html !== null) {
        sendFile(req, res, 'text/html; charset=utf-8', Buffer.from(html, 'utf8'));
        return;
      }
    }
    if (appDir && appBuilding) {
      res.writeHead(503, {
        'Content-Type': 'text/html; charset=utf-8',
        'Cache-Control': 'no-store',
        'Retry-After': '3',
      });
      res.end(buildingPage);
      return;
    }
    if (appDir) {
      const file = appFile(appDir, urlPath);
      if (file) {
        const type = staticTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
        const version = `${file} ${fs.statSync(file).mtimeMs}`;
        sendFile(
          req,
          res,
          type,
          fs.readFileSync(file),
          { 'Cache-Control': appCacheControl(file) },
          version,
        );
        return;
      }
    }
    sendText(res, 404, 'Not found');
  }

  const server = http.createServer((req, res) => {
    try {
      handle(req, res);
    } catch (error) {
      console.error(error);
      if (!res.headersSent) sendText(res, 500, 'Internal error');
      else res.destroy();
    }
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve(undefined);
    });
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 0);
  const shownHost =
    host === '0.0.0.0'
      ? '127.0.0.1'
      : host === '::'
        ? '[::1]'
        : host.includes(':')
          ? `[${host}]`
          : host;
  listeningBase = `http://${shownHost}:${port}`;

  return {
    url: `${listeningBase}/`,
    requests,
    setDelay(fn) {
      delay = fn;
    },
    setOverride(fn) {
      override = fn;
    },
    setFaults(rules) {
      faults.set(rules);
    },
    setDown(value) {
      down = value;
    },
    setUploads(answer) {
      uploads = answer;
    },
    publish,
    deleteCategory,
    reset,
    appBuilt() {
      appBuilding = false;
    },
    close() {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      faults.release();
      return new Promise((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      });
    },
  };
}

/** The command line's options; every one but `--faults` takes a value. */
const commandOptions = /** @type {const} */ ({
  port: { type: 'string' },
  host: { type: 'string' },
  app: { type: 'string' },
  'public-url': { type: 'string' },
  faults: { type: 'boolean' },
});

/**
 * Reads the command line. Parsed leniently so that each mistake gets one short message of ours
 * (a name without its value, a name we do not know, a port that is not a number).
 * @param {string[]} args
 */
function readCommandLine(args) {
  const { tokens } = parseArgs({
    args,
    options: commandOptions,
    strict: false,
    allowPositionals: true,
    tokens: true,
  });
  /** @type {{ port: number, host: string, appDir?: string, publicUrl?: string, faultControl?: boolean }} */
  const options = { port: 8890, host: '127.0.0.1' };
  for (const token of tokens) {
    if (token.kind === 'option-terminator') continue;
    if (token.kind === 'positional') throw new Error(`unknown option ${token.value}`);
    const known = Object.hasOwn(commandOptions, token.name)
      ? commandOptions[/** @type {keyof typeof commandOptions} */ (token.name)]
      : undefined;
    if (!known) throw new Error(`unknown option ${token.rawName}`);
    if (known.type === 'boolean') {
      if (token.value !== undefined) throw new Error(`${token.rawName} takes no value`);
      options.faultControl = true;
      continue;
    }
    const value = token.value;
    if (value === undefined) throw new Error(`${token.rawName} needs a value`);
    if (token.name === 'port') options.port = Number(value);
    else if (token.name === 'host') options.host = value;
    else if (token.name === 'app') options.appDir = value;
    else options.publicUrl = value;
  }
  if (!Number.isInteger(options.port) || options.port < 0) throw new Error('--port needs a number');
  return options;
}

async function main() {
  /** @type {ReturnType<typeof readCommandLine>} */
  let options;
  try {
    options = readCommandLine(process.argv.slice(2));
  } catch (error) {
    console.error(`${error instanceof Error ? error.message : error}
usage: node demo-site/server.mjs [--port 8890] [--host 127.0.0.1] [--app dist] [--public-url URL] [--faults]`);
    process.exit(2);
  }
  /** @type {DemoSite} */
  let demo;
  try {
    demo = await startDemoSite(options);
  } catch (error) {
    if (/** @type {NodeJS.ErrnoException} */ (error).code !== 'EADDRINUSE') throw error;
    const free = await freePortAfter(options.port, options.host);
    console.error(
      `Port ${options.port} is already in use; choose another with --port ${free ?? 'NUMBER'}`,
    );
    process.exit(1);
  }
  console.log(`Demo site: ${demo.url}`);
  if (options.appDir) console.log(`App: ${demo.url}`);
  if (options.faultControl) console.log(`Fault control: ${demo.url}__faults`);
  const stop = () => {
    void demo.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Run as a program only when started by `node .../server.mjs`. (`import.meta` is not used
// because jest's babel transform turns this module into CommonJS, where it does not exist.)
if (path.basename(process.argv[1] ?? '') === 'server.mjs') {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
