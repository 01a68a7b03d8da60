// @ts-check
// Pages a collection as WordPress's REST routes do: `page` and `per_page` checked, totals in
// headers, an error past the last page and `Link` headers to the neighbouring pages.

import { phpUrlencode } from './text.mjs';
import { integerParam } from './wp_query.mjs';
import { invalidParams, respond, wpError } from './wp_response.mjs';

/** @typedef {import('./wp_query.mjs').QueryParams} QueryParams */
/** @typedef {import('./wp_query.mjs').ParamProblem} ParamProblem */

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

/**
 * Pages a list as WordPress's collection routes do.
 * @template T
 * @param {T[]} items all matches, in order
 * @param {QueryParams} params
 * @param {Array<[string, string | number | number[] | string[]]>} sanitised parameters for links
 * @param {string} collectionUrl
 * @param {(item: T) => unknown} toJson
 * @param {ParamProblem[]} problems
 * @param {string | null} outOfRangeCode the error past the last page; null: an empty page (the
 *   term routes answer so)
 */
export function pageOf(items, params, sanitised, collectionUrl, toJson, problems, outOfRangeCode) {
  const page = integerParam(params, 'page', 1, 1, null, problems);
  const perPage = integerParam(params, 'per_page', 10, 1, 100, problems);
  if (problems.length > 0) return invalidParams(problems);
  const total = items.length;
  const maxPages = Math.ceil(total / perPage);
  // With no match at all every page is an empty list; past the end of a non-empty list, an error.
  if (page > maxPages && total > 0 && outOfRangeCode !== null) {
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
