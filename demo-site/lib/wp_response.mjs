// @ts-check
// WordPress's REST answers as the demo site sends them: its headers in its order, its error
// bodies, and JSON escaped as PHP escapes it.

import { phpJsonEncode } from './php_json.mjs';

/**
 * @typedef {object} ApiResponse
 * @property {number} status
 * @property {Array<[string, string]>} headers in WordPress's order, without the CORS answer
 * @property {string} body
 */

const jsonType = 'application/json; charset=UTF-8';
const exposeHeaders = 'X-WP-Total, X-WP-TotalPages, Link';
const allowHeaders = 'Authorization, X-WP-Nonce, Content-Disposition, Content-MD5, Content-Type';

/** @typedef {import('./wp_query.mjs').ParamProblem} ParamProblem */

/**
 * @param {number} status
 * @param {unknown} json
 * @param {{ link?: string, allow?: boolean, totals?: [number, number] }} [extra]
 * @returns {ApiResponse}
 */
export function respond(status, json, extra = {}) {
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
export function wpError(code, message, status, extra) {
  return respond(status, { code, message, data: { status } }, extra);
}

export const noRoute = () =>
  wpError('rest_no_route', 'No route was found matching the URL and request method.', 404, {
    allow: false,
  });

/** @param {ParamProblem[]} problems */
export function invalidParams(problems) {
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
