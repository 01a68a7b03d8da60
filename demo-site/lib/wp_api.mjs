// @ts-check
// Answers requests below `/wp-json/` the way a WordPress site does for the routes the app uses:
// post collections (filters, paging, totals and `Link` headers, WordPress's error bodies), single
// posts, the category list and the REST index. Pure: request in, response out.

import { categoryJson, postJson, postLink, restIndexJson } from './post_json.mjs';
import { phpJsonEncode } from './php_json.mjs';
import { decodeQueryPart, foldForSearch, htmlToText, phpUrlencode } from './text.mjs';

/** @typedef {import('./post_json.mjs').SiteData} SiteData */
/** @typedef {import('./post_json.mjs').EmbedChoice} EmbedChoice */
/** @typedef {import('./types.mjs').PostRecord} PostRecord */

/**
 * @typedef {object} ApiResponse
 * @property {number} status
 * @property {Array<[string, string]>} headers in WordPress's order, without the CORS answer
 * @property {string} body
 */

/** Query parameters as PHP parses them: `name[]=` collects a list, a repeated name keeps the last. */
/** @typedef {Map<string, string | string[]>} QueryParams */

const jsonType = 'application/json; charset=UTF-8';
const exposeHeaders = 'X-WP-Total, X-WP-TotalPages, Link';
const allowHeaders = 'Authorization, X-WP-Nonce, Content-Disposition, Content-MD5, Content-Type';

/**
 * The REST route a request target asks for, or null when it is not a REST request. Any number of
 * slashes before `wp-json` is accepted (the app sends two), and so is `/?rest_route=/...`.
 * @param {string} rawTarget
 * @returns {{ route: string, query: string } | null}
 */
export function restRoute(rawTarget) {
  const q = rawTarget.indexOf('?');
  const path = q < 0 ? rawTarget : rawTarget.slice(0, q);
  const query = q < 0 ? '' : rawTarget.slice(q + 1);
  const pretty = /^\/+wp-json(\/.*)?$/.exec(path);
  /** @type {string | undefined} */
  let route;
  if (pretty) route = pretty[1] ?? '/';
  else if (/^\/+$/.test(path)) {
    const named = parseQuery(query).get('rest_route');
    if (typeof named === 'string') route = named;
  }
  if (route === undefined) return null;
  route = decodeQueryPart(route);
  if (route.length > 1) route = route.replace(/\/+$/, '');
  return { route: route === '' ? '/' : route, query };
}

/**
 * @param {string} query the part after `?`
 * @returns {QueryParams}
 */
export function parseQuery(query) {
  /** @type {QueryParams} */
  const params = new Map();
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const name = decodeQueryPart(eq < 0 ? pair : pair.slice(0, eq));
    const value = eq < 0 ? '' : decodeQueryPart(pair.slice(eq + 1));
    const list = /^([^[]+)\[[^\]]*\]$/.exec(name);
    if (list) {
      const key = /** @type {string} */ (list[1]);
      const current = params.get(key);
      params.set(key, Array.isArray(current) ? [...current, value] : [value]);
    } else {
      params.set(name, value);
    }
  }
  return params;
}

/**
 * @param {number} status
 * @param {unknown} json
 * @param {{ link?: string, allow?: boolean, totals?: [number, number] }} [extra]
 * @returns {ApiResponse}
 */
function respond(status, json, extra = {}) {
  /** @type {Array<[string, string]>} */
  const headers = [
    ['Content-Type', jsonType],
    ['X-Robots-Tag', 'noindex'],
  ];
  // WordPress announces its API with a Link header that a paging or alternate link replaces.
  if (extra.link === undefined)
    headers.push(['Link', '<{{base}}/wp-json/>; rel="https://api.w.org/"']);
  headers.push(
    ['X-Content-Type-Options', 'nosniff'],
    ['Access-Control-Expose-Headers', exposeHeaders],
    ['Access-Control-Allow-Headers', allowHeaders],
  );
  if (extra.totals) {
    headers.push(
      ['X-WP-Total', String(extra.totals[0])],
      ['X-WP-TotalPages', String(extra.totals[1])],
    );
  }
  if (extra.link !== undefined) headers.push(['Link', extra.link]);
  if (extra.allow !== false) headers.push(['Allow', 'GET']);
  headers.push(['Vary', 'Origin']);
  return { status, headers, body: phpJsonEncode(json) };
}

/**
 * @param {string} code
 * @param {string} message
 * @param {number} status
 * @param {{ allow?: boolean }} [extra]
 */
function wpError(code, message, status, extra) {
  return respond(status, { code, message, data: { status } }, extra);
}

const noRoute = () =>
  wpError('rest_no_route', 'No route was found matching the URL and request method.', 404, {
    allow: false,
  });

/**
 * @typedef {object} ParamProblem
 * @property {string} name
 * @property {string} message
 * @property {string} code
 * @property {unknown} data
 */

/** @param {ParamProblem[]} problems */
function invalidParams(problems) {
  /** @type {Record<string, string>} */
  const params = {};
  /** @type {Record<string, object>} */
  const details = {};
  for (const p of problems) {
    params[p.name] = p.message;
    details[p.name] = { code: p.code, message: p.message, data: p.data };
  }
  return respond(400, {
    code: 'rest_invalid_param',
    message: `Invalid parameter(s): ${problems.map((p) => p.name).join(', ')}`,
    data: { status: 400, params, details },
  });
}

/** PHP's `is_numeric` with a whole value, as WordPress tests integer parameters. */
const integerText = /^[+-]?\d+(\.0*)?$/;

/**
 * Reads an integer parameter with WordPress's rules and messages.
 * @param {QueryParams} params
 * @param {string} name
 * @param {number} fallback
 * @param {number} min
 * @param {number | null} max
 * @param {ParamProblem[]} problems
 */
function integerParam(params, name, fallback, min, max, problems) {
  const raw = params.get(name);
  if (raw === undefined) return fallback;
  if (typeof raw !== 'string' || !integerText.test(raw)) {
    const message = `${name} is not of type integer.`;
    problems.push({ name, message, code: 'rest_invalid_type', data: { param: name } });
    return fallback;
  }
  const value = Number.parseInt(raw, 10);
  if (value < min || (max !== null && value > max)) {
    const message =
      max === null
        ? `${name} must be greater than or equal to ${min}`
        : `${name} must be between ${min} (inclusive) and ${max} (inclusive)`;
    problems.push({ name, message, code: 'rest_out_of_bounds', data: null });
  }
  return value;
}

/**
 * WordPress's `sanitize_text_field`, as far as search texts need it: tags stripped, runs of white
 * space made one blank, trimmed. A search of only blanks thus becomes no search at all.
 * @param {string} text
 */
function sanitizeText(text) {
  return text
    .replace(/<[^>]*>/g, '')
    .replace(/[\r\n\t ]+/g, ' ')
    .trim();
}

/**
 * Splits a search text into terms as WordPress does: blanks, commas and plus signs separate,
 * "quoted phrases" stay whole, a leading minus excludes.
 * @param {string} search
 * @returns {Array<{ text: string, exclude: boolean }>}
 */
export function searchTerms(search) {
  const found = search.match(/".*?("|$)|((?<=[\t ",+])|^)[^\t ",+]+/g) ?? [];
  /** @type {Array<{ text: string, exclude: boolean }>} */
  const terms = [];
  for (const match of found) {
    let term = match.replace(/^"|"$/g, '');
    const exclude = term.startsWith('-') && term.length > 1;
    if (exclude) term = term.slice(1);
    const text = foldForSearch(term).trim();
    if (text === '') continue;
    terms.push({ text, exclude });
  }
  return terms;
}

/**
 * A slug as it is compared: decoded where it is percent-encoded, then lower case.
 * @param {string} slug
 */
function slugKey(slug) {
  try {
    return decodeURIComponent(slug).toLowerCase();
  } catch {
    return slug.toLowerCase();
  }
}

/** @type {WeakMap<PostRecord, string>} */
const searchableText = new WeakMap();

/** @param {PostRecord} post */
function foldedText(post) {
  let text = searchableText.get(post);
  if (text === undefined) {
    text = foldForSearch(
      [post.title, post.excerpt, post.content].map((html) => htmlToText(html)).join(' \n '),
    );
    searchableText.set(post, text);
  }
  return text;
}

/**
 * The `Link` header of a collection page: `prev` and `next` pages, addressed with the request's
 * own (sanitised) parameters in their order, as WordPress writes them.
 * @param {string} collectionUrl
 * @param {Array<[string, string | number | number[] | string[]]>} params
 * @param {number} page
 * @param {number} maxPages
 */
function pagingLinks(collectionUrl, params, page, maxPages) {
  /** @param {number} target */
  const pageUrl = (target) => {
    const withPage = params.some(([name]) => name === 'page')
      ? params.map(
          ([name, value]) =>
            /** @type {[string, typeof value]} */ ([name, name === 'page' ? target : value]),
        )
      : [...params, /** @type {[string, number]} */ (['page', target])];
    const parts = withPage.flatMap(([name, value]) => {
      if (Array.isArray(value)) {
        return value.map((v, i) => `${name}%5B${i}%5D=${phpUrlencode(String(v))}`);
      }
      const text = phpUrlencode(String(value));
      return [text === '' ? name : `${name}=${text}`];
    });
    return `<${collectionUrl}?${parts.join('&')}>`;
  };
  /** @type {string[]} */
  const links = [];
  if (page > 1) links.push(`${pageUrl(Math.min(page - 1, maxPages))}; rel="prev"`);
  if (maxPages > page) links.push(`${pageUrl(page + 1)}; rel="next"`);
  return links.length > 0 ? links.join(', ') : undefined;
}

/** @param {QueryParams} params */
function embedChoice(params) {
  const raw = params.get('_embed');
  if (raw === undefined) return null;
  const list = (Array.isArray(raw) ? raw : raw.split(',')).map((s) => s.trim()).filter(Boolean);
  if (list.length === 0 || list.includes('1') || list.includes('true')) return 'all';
  return /** @type {EmbedChoice} */ (new Set(list));
}

/**
 * Pages a list as WordPress's collection routes do.
 * @template T
 * @param {T[]} items all matches, in order
 * @param {QueryParams} params
 * @param {Array<[string, string | number | number[] | string[]]>} sanitised parameters for links
 * @param {string} collectionUrl
 * @param {(item: T) => unknown} toJson
 * @param {ParamProblem[]} problems
 * @param {string} outOfRangeCode
 */
function pageOf(items, params, sanitised, collectionUrl, toJson, problems, outOfRangeCode) {
  const page = integerParam(params, 'page', 1, 1, null, problems);
  const perPage = integerParam(params, 'per_page', 10, 1, 100, problems);
  if (problems.length > 0) return invalidParams(problems);
  const total = items.length;
  const maxPages = Math.ceil(total / perPage);
  // With no match at all every page is an empty list; past the end of a non-empty list, an error.
  if (page > maxPages && total > 0) {
    return wpError(
      outOfRangeCode,
      'The page number requested is larger than the number of pages available.',
      400,
    );
  }
  const slice = items.slice((page - 1) * perPage, page * perPage);
  const withValues = sanitised.map(([name, value]) => {
    if (name === 'page') return /** @type {[string, number]} */ ([name, page]);
    if (name === 'per_page') return /** @type {[string, number]} */ ([name, perPage]);
    return /** @type {[string, typeof value]} */ ([name, value]);
  });
  return respond(200, slice.map(toJson), {
    totals: [total, maxPages],
    link: pagingLinks(collectionUrl, withValues, page, maxPages),
  });
}

/**
 * @param {string} route
 * @param {QueryParams} params
 * @param {string} base
 * @param {SiteData} site
 */
function postsCollection(route, params, base, site) {
  /** @type {ParamProblem[]} */
  const problems = [];
  /** @type {Array<[string, string | number | number[] | string[]]>} */
  const sanitised = [];
  let search = '';
  /** @type {Set<number> | null} */
  let categoryIds = null;
  /** @type {Set<string> | null} */
  let slugs = null;
  for (const [name, value] of params) {
    if (name === 'search') {
      if (typeof value !== 'string') {
        const message = 'search is not of type string.';
        problems.push({ name, message, code: 'rest_invalid_type', data: { param: name } });
        continue;
      }
      search = sanitizeText(value);
      sanitised.push([name, search]);
    } else if (name === 'categories') {
      // WordPress takes a list or one comma-separated text; `categories[]=1,2` is read the same.
      const items = (Array.isArray(value) ? value : [value]).flatMap((v) => v.split(/[\s,]+/));
      const ids = items.filter((v) => v !== '');
      const bad = ids.findIndex((v) => !integerText.test(v));
      if (bad >= 0) {
        const message = `${name}[${bad}] is not of type integer.`;
        problems.push({
          name,
          message,
          code: 'rest_invalid_type',
          data: { param: `${name}[${bad}]` },
        });
        continue;
      }
      const numbers = ids.map((v) => Number.parseInt(v, 10));
      categoryIds = new Set(numbers);
      sanitised.push([name, numbers]);
    } else if (name === 'slug') {
      // A list, or one comma-separated text; compared as WordPress stores slugs (percent-encoded,
      // lower case), whichever form the caller sent.
      const items = (Array.isArray(value) ? value : [value]).flatMap((v) => v.split(','));
      slugs = new Set(items.map((v) => slugKey(v.trim())).filter((v) => v !== ''));
      sanitised.push([name, [...slugs]]);
    } else {
      sanitised.push([name, value]);
    }
  }
  const terms = searchTerms(search);
  const matches = site.posts.filter((post) => {
    if (categoryIds && !post.categories.some((id) => categoryIds?.has(id))) return false;
    if (slugs && !slugs.has(slugKey(post.slug))) return false;
    if (terms.length === 0) return true;
    const text = foldedText(post);
    return terms.every((term) => text.includes(term.text) !== term.exclude);
  });
  const embed = embedChoice(params);
  return pageOf(
    matches,
    params,
    sanitised,
    `${base}/wp-json${route.replace(/\/$/, '')}`,
    (post) => postJson(base, post, site, embed),
    problems,
    'rest_post_invalid_page_number',
  );
}

/**
 * What an OPTIONS request to a posts route describes: the route's methods and main arguments.
 * WordPress sends the whole schema; clients only need a 200 with CORS headers.
 */
const postsRouteOptions = {
  namespace: 'wp/v2',
  methods: ['GET'],
  endpoints: [
    {
      methods: ['GET'],
      args: {
        page: {
          description: 'Current page of the collection.',
          type: 'integer',
          default: 1,
          minimum: 1,
          required: false,
        },
        per_page: {
          description: 'Maximum number of items to be returned in result set.',
          type: 'integer',
          default: 10,
          minimum: 1,
          maximum: 100,
          required: false,
        },
        search: {
          description: 'Limit results to those matching a string.',
          type: 'string',
          required: false,
        },
        categories: {
          description:
            'Limit result set to items with specific terms assigned in the categories taxonomy.',
          type: 'array',
          items: { type: 'integer' },
          required: false,
        },
      },
    },
  ],
};

/**
 * Answers a request below `/wp-json/`, or returns null for any other target.
 * `{{base}}` in header values stands for the site's base and is filled in here.
 * @param {string} method
 * @param {string} rawTarget the request target exactly as received
 * @param {string} base the site's address without the trailing slash
 * @param {SiteData} site
 * @returns {ApiResponse | null}
 */
export function answerRest(method, rawTarget, base, site) {
  const target = restRoute(rawTarget);
  if (!target) return null;
  const response = route(method, target.route, parseQuery(target.query), base, site);
  response.headers = response.headers.map(([k, v]) => [k, v.split('{{base}}').join(base)]);
  return response;
}

/**
 * @param {string} method
 * @param {string} path
 * @param {QueryParams} params
 * @param {string} base
 * @param {SiteData} site
 * @returns {ApiResponse}
 */
function route(method, path, params, base, site) {
  const read = method === 'GET' || method === 'HEAD';
  const single = /^\/wp\/v2\/posts\/(\d+)$/.exec(path);
  const isPosts = path === '/wp/v2/posts';
  if (method === 'OPTIONS' && (isPosts || single)) return respond(200, postsRouteOptions);
  if (!read) return noRoute();
  if (path === '/') return respond(200, restIndexJson(base, site));
  if (isPosts) return postsCollection(path, params, base, site);
  if (single) {
    const post = site.posts.find((p) => p.id === Number(single[1]));
    if (!post) return wpError('rest_post_invalid_id', 'Invalid post ID.', 404);
    return respond(200, postJson(base, post, site, embedChoice(params)), {
      link: `<${postLink(base, post)}>; rel="alternate"; type=text/html`,
    });
  }
  if (path === '/wp/v2/categories') {
    /** @type {ParamProblem[]} */
    const problems = [];
    const sorted = [...site.categories].sort((a, b) => a.name.localeCompare(b.name));
    return pageOf(
      sorted,
      params,
      [...params],
      `${base}/wp-json/wp/v2/categories`,
      (term) =>
        categoryJson(base, term, site.posts.filter((p) => p.categories.includes(term.id)).length),
      problems,
      'rest_term_invalid_page_number',
    );
  }
  return noRoute();
}
