// @ts-check
// Reads request targets and query strings as WordPress (and PHP under it) reads them: which REST
// route is asked for, the parameters with PHP's list syntax, and the filters of a post collection
// with WordPress's type checks and messages.

import { decodeQueryPart } from './text.mjs';

/** @typedef {import('./post_json.mjs').EmbedChoice} EmbedChoice */

/** Query parameters as PHP parses them: `name[]=` collects a list, a repeated name keeps the last. */
/** @typedef {Map<string, string | string[]>} QueryParams */

/**
 * @typedef {object} ParamProblem
 * @property {string} name
 * @property {string} message
 * @property {string} code
 * @property {unknown} data
 */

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
export function integerParam(params, name, fallback, min, max, problems) {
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
 * A slug as it is compared: decoded where it is percent-encoded, then lower case.
 * @param {string} slug
 */
export function slugKey(slug) {
  try {
    return decodeURIComponent(slug).toLowerCase();
  } catch {
    return slug.toLowerCase();
  }
}

/** @param {QueryParams} params */
export function embedChoice(params) {
  const raw = params.get('_embed');
  if (raw === undefined) return null;
  const list = (Array.isArray(raw) ? raw : raw.split(',')).map((s) => s.trim()).filter(Boolean);
  if (list.length === 0 || list.includes('1') || list.includes('true')) return 'all';
  return /** @type {EmbedChoice} */ (new Set(list));
}

/**
 * A boolean parameter with WordPress's rules: "true", "false", "1" or "0" in any case; anything
 * else is refused.
 * @param {QueryParams} params
 * @param {string} name
 * @param {boolean} fallback
 * @param {ParamProblem[]} problems
 */
export function booleanParam(params, name, fallback, problems) {
  const raw = params.get(name);
  if (raw === undefined) return fallback;
  const text = typeof raw === 'string' ? raw.toLowerCase() : undefined;
  if (text === undefined || !['true', 'false', '1', '0'].includes(text)) {
    const message = `${name} is not of type boolean.`;
    problems.push({ name, message, code: 'rest_invalid_type', data: { param: name } });
    return fallback;
  }
  return text === 'true' || text === '1';
}

/**
 * What `_fields` keeps of each object of an answer: its top-level names, and for a dotted name
 * (`title.rendered`) the path below. Null when every member is kept.
 * @param {QueryParams} params
 * @returns {string[][] | null}
 */
export function fieldsChoice(params) {
  const raw = params.get('_fields');
  if (raw === undefined) return null;
  const list = (Array.isArray(raw) ? raw : raw.split(','))
    .map((s) => s.trim())
    .filter((s) => s !== '');
  return list.length === 0 ? null : list.map((field) => field.split('.'));
}

/**
 * An object with only the members `_fields` names, in the object's own order, as WordPress's
 * `rest_filter_response_fields` leaves it.
 * @param {unknown} json
 * @param {string[][]} fields
 * @returns {unknown}
 */
export function withFields(json, fields) {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return json;
  /** @type {Record<string, unknown>} */
  const kept = {};
  for (const [name, value] of Object.entries(json)) {
    const paths = fields.filter(([first]) => first === name);
    if (paths.length === 0) continue;
    const below = paths.map((path) => path.slice(1));
    kept[name] = below.some((path) => path.length === 0) ? value : withFields(value, below);
  }
  return kept;
}

/**
 * @typedef {object} PostFilters
 * @property {ParamProblem[]} problems parameters WordPress would refuse
 * @property {Array<[string, string | number | number[] | string[]]>} sanitised every parameter
 *   in the request's order, as WordPress writes it back into paging links
 * @property {string} search the sanitised search text; '' for no search
 * @property {Set<number> | null} categoryIds
 * @property {Set<number> | null} excludedIds posts left out by id (`exclude`)
 * @property {Set<string> | null} slugs compared with `slugKey`
 */

/**
 * A list of ids as WordPress takes it: a list or one comma-separated text (`categories[]=1,2` is
 * read the same); null, with the problem noted, when an item is no integer.
 * @param {string} name
 * @param {string | string[]} value
 * @param {ParamProblem[]} problems
 * @returns {number[] | null}
 */
export function idList(name, value, problems) {
  const items = (Array.isArray(value) ? value : [value]).flatMap((v) => v.split(/[\s,]+/));
  const ids = items.filter((v) => v !== '');
  const bad = ids.findIndex((v) => !integerText.test(v));
  if (bad >= 0) {
    const message = `${name}[${bad}] is not of type integer.`;
    problems.push({ name, message, code: 'rest_invalid_type', data: { param: `${name}[${bad}]` } });
    return null;
  }
  return ids.map((v) => Number.parseInt(v, 10));
}

/**
 * Reads the filters of a post collection request with WordPress's rules.
 * @param {QueryParams} params
 * @returns {PostFilters}
 */
export function postFilters(params) {
  /** @type {ParamProblem[]} */
  const problems = [];
  /** @type {Array<[string, string | number | number[] | string[]]>} */
  const sanitised = [];
  let search = '';
  /** @type {Set<number> | null} */
  let categoryIds = null;
  /** @type {Set<number> | null} */
  let excludedIds = null;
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
    } else if (name === 'categories' || name === 'exclude') {
      const numbers = idList(name, value, problems);
      if (numbers === null) continue;
      if (name === 'categories') categoryIds = new Set(numbers);
      else excludedIds = new Set(numbers);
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
  return { problems, sanitised, search, categoryIds, excludedIds, slugs };
}
