// @ts-check
// Answers requests below `/wp-json/` the way a WordPress site does for the routes the app uses:
// post collections (filters, paging, totals and `Link` headers, WordPress's error bodies), single
// posts, the category list and the REST index. Pure: request in, response out.

import { categoryJson, postJson, postLink, restIndexJson } from './post_json.mjs';
import { pageOf } from './wp_paging.mjs';
import {
  booleanParam,
  embedChoice,
  fieldsChoice,
  idList,
  parseQuery,
  postFilters,
  restRoute,
  slugKey,
  withFields,
} from './wp_query.mjs';
import { noRoute, respond, wpError } from './wp_response.mjs';
import { matchesSearch, searchTerms } from './wp_search.mjs';

/** @typedef {import('./post_json.mjs').SiteData} SiteData */
/** @typedef {import('./wp_query.mjs').QueryParams} QueryParams */
/** @typedef {import('./wp_query.mjs').ParamProblem} ParamProblem */
/** @typedef {import('./wp_response.mjs').ApiResponse} ApiResponse */

/**
 * @param {string} route
 * @param {QueryParams} params
 * @param {string} base
 * @param {SiteData} site
 */
function postsCollection(route, params, base, site) {
  const { problems, sanitised, search, categoryIds, excludedIds, slugs } = postFilters(params);
  const terms = searchTerms(search);
  const matches = site.posts.filter((post) => {
    if (categoryIds && !post.categories.some((id) => categoryIds?.has(id))) return false;
    if (excludedIds?.has(post.id)) return false;
    if (slugs && !slugs.has(slugKey(post.slug))) return false;
    // WordPress leaves password-protected posts out of a search by anyone not logged in.
    if (terms.length > 0 && post.password !== undefined) return false;
    return matchesSearch(post, terms);
  });
  const embed = embedChoice(params);
  const password = stringParam(params, 'password');
  const fields = fieldsChoice(params);
  return pageOf(
    matches,
    params,
    sanitised,
    `${base}/wp-json${route.replace(/\/$/, '')}`,
    (post) => filtered(postJson(base, post, site, embed, password), fields),
    problems,
    'rest_post_invalid_page_number',
  );
}

/**
 * A parameter given once as text; a list or nothing is undefined.
 * @param {QueryParams} params
 * @param {string} name
 */
function stringParam(params, name) {
  const value = params.get(name);
  return typeof value === 'string' ? value : undefined;
}

/**
 * @param {unknown} json
 * @param {string[][] | null} fields
 */
const filtered = (json, fields) => (fields ? withFields(json, fields) : json);

/**
 * The category list: by name, the empty ones left out on `hide_empty`, only the ids of `include`
 * or the slugs of `slug` when those are given.
 * @param {QueryParams} params
 * @param {string} base
 * @param {SiteData} site
 */
function categoriesCollection(params, base, site) {
  /** @type {ParamProblem[]} */
  const problems = [];
  // `slug` as for posts: a list or one comma-separated text, compared as WordPress stores it.
  const { slugs } = postFilters(new Map([...params].filter(([name]) => name === 'slug')));
  const hideEmpty = booleanParam(params, 'hide_empty', false, problems);
  const included = params.get('include');
  const ids = included === undefined ? null : idList('include', included, problems);
  const countOf = (/** @type {number} */ id) =>
    site.posts.filter((p) => p.categories.includes(id)).length;
  const sorted = [...site.categories]
    .filter((term) => !slugs || slugs.has(slugKey(term.slug)))
    .filter((term) => !ids || ids.includes(term.id))
    .filter((term) => !hideEmpty || countOf(term.id) > 0)
    .sort((a, b) => a.name.localeCompare(b.name));
  const fields = fieldsChoice(params);
  return pageOf(
    sorted,
    params,
    [...params],
    `${base}/wp-json/wp/v2/categories`,
    (term) => filtered(categoryJson(base, term, countOf(term.id)), fields),
    problems,
    // WordPress answers a page of terms past the last one with an empty list, totals and all.
    null,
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
    const password = stringParam(params, 'password');
    // WordPress checks a password given for one post before anything else, and refuses a wrong one.
    if (post.password !== undefined && password && password !== post.password)
      return wpError('rest_post_incorrect_password', 'Incorrect post password.', 403);
    const json = postJson(base, post, site, embedChoice(params), password);
    return respond(200, filtered(json, fieldsChoice(params)), {
      link: `<${postLink(base, post)}>; rel="alternate"; type=text/html`,
    });
  }
  const singleCategory = /^\/wp\/v2\/categories\/(\d+)$/.exec(path);
  if (singleCategory) {
    const term = site.categories.find((t) => t.id === Number(singleCategory[1]));
    if (!term) return wpError('rest_term_invalid', 'Term does not exist.', 404);
    return respond(
      200,
      categoryJson(base, term, site.posts.filter((p) => p.categories.includes(term.id)).length),
    );
  }
  if (path === '/wp/v2/categories') return categoriesCollection(params, base, site);
  return noRoute();
}
