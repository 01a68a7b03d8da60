// @ts-check
/**
 * Page 1 of the News list asked for by the web page itself, before the app's code has loaded:
 * a preload in index.html of the very request the list sends (the same address, and a plain
 * `fetch` of it: CORS mode, credentials of the same origin only, no headers of its own), so that
 * the browser hands the app that answer when it asks.
 */
import fs from 'node:fs';
import path from 'node:path';

import siteAddress from '../src/common/site_address.json' with { type: 'json' };

/**
 * The News list's first request for a site, as src/data/post_queries.ts writes it
 * (`latestPostsAddress(1)`, with the base as src/common/site_profile.ts makes it).
 * @param {string | undefined} siteBaseUrl as the build is given it; blank for the default site
 */
export function firstPageAddress(siteBaseUrl) {
  const given = siteBaseUrl?.trim() || siteAddress.defaultSiteBaseUrl;
  const base = given.endsWith('/') ? given : `${given}/`;
  return `${base}/wp-json/wp/v2/posts?_embed&page=1&per_page=10`;
}

/** @param {string} text */
const attribute = (text) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * index.html with the preload first in its head, where the browser finds it at once.
 * @param {string} html
 * @param {string} address
 */
export function withFirstPagePreload(html, address) {
  const head = /<head>/;
  if (!head.test(html)) throw new Error('index.html has no <head>');
  const link = `<link rel="preload" as="fetch" crossorigin="anonymous" href="${attribute(address)}" />`;
  return html.replace(head, (element) => `${element}\n    ${link}`);
}

/**
 * Writes the preload into the index.html of an export.
 * @param {string} outputDir
 * @param {string | undefined} siteBaseUrl
 */
export function addFirstPagePreload(outputDir, siteBaseUrl) {
  const index = path.join(outputDir, 'index.html');
  const html = fs.readFileSync(index, 'utf8');
  fs.writeFileSync(index, withFirstPagePreload(html, firstPageAddress(siteBaseUrl)));
}
