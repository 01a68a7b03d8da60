// @ts-check
// The few HTML pages of the demo site itself: what its post links, category links and embeds
// open, and a start page listing the posts.

import { postLink } from './post_json.mjs';
import { escapeHtml } from './text.mjs';

/** @typedef {import('./post_json.mjs').SiteData} SiteData */

/**
 * @param {string} title plain text
 * @param {string} body HTML
 */
function page(title, body) {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { font-family: sans-serif; margin: 0 auto; max-width: 46rem; padding: 1rem; color: #1d232b; }
img, video, iframe { max-width: 100%; height: auto; }
a { color: #24577a; }
</style>
</head>
<body>
${body}
</body>
</html>
`;
}

/** A small route map that post bodies embed with an iframe. */
const mapPage = `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><title>Route map</title>
<style>html, body { margin: 0; height: 100%; background: #e8efe9; font-family: sans-serif; }</style>
</head>
<body>
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 300" width="100%" height="100%" role="img" aria-label="Route map">
<rect width="600" height="300" fill="#e8efe9"/>
<path d="M0 220 C120 200, 180 260, 300 230 S480 150, 600 170" fill="none" stroke="#9cc3d5" stroke-width="18"/>
<path d="M60 60 L180 120 L300 110 L420 170 L540 140" fill="none" stroke="#24577a" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
<g fill="#ffffff" stroke="#24577a" stroke-width="4">
<circle cx="60" cy="60" r="9"/><circle cx="180" cy="120" r="9"/><circle cx="300" cy="110" r="9"/><circle cx="420" cy="170" r="9"/><circle cx="540" cy="140" r="9"/>
</g>
<text x="72" y="48" font-size="16" fill="#1d232b">North</text>
<text x="500" y="126" font-size="16" fill="#1d232b">South</text>
</svg>
</body>
</html>
`;

/** @param {string} slug */
function decodedSlug(slug) {
  try {
    return decodeURIComponent(slug);
  } catch {
    return slug;
  }
}

/**
 * The HTML page for a site path, or null. Paths are percent-decoded, without query, with one leading slash.
 * @param {string} path
 * @param {string} base the site's address without the trailing slash
 * @param {SiteData} site
 * @returns {string | null}
 */
export function sitePage(path, base, site) {
  const fill = (/** @type {string} */ html) => html.split('{{site}}').join(base);
  if (path === '/embed/map') return mapPage;

  const embedded = /^\/embed\/post\/(\d+)$/.exec(path);
  if (embedded) {
    const post = site.posts.find((p) => p.id === Number(embedded[1]));
    if (!post) return null;
    return page(
      'Embedded post',
      `<p><a href="${postLink(base, post)}" target="_top">${post.title}</a></p>\n${fill(post.excerpt)}`,
    );
  }

  const category = /^\/category\/([a-z0-9-]+)\/?$/.exec(path);
  if (category) {
    const term = site.categories.find((c) => c.slug === category[1]);
    if (!term) return null;
    const items = site.posts
      .filter((p) => p.categories.includes(term.id))
      .map((p) => `<li><a href="${postLink(base, p)}">${p.title}</a></li>`);
    return page(term.name, `<h1>${term.name}</h1>\n<ul>\n${items.join('\n')}\n</ul>`);
  }

  // Slugs with non-ASCII letters are stored percent-encoded, as WordPress keeps them.
  const slug = /^\/([^/]+)\/?$/.exec(path);
  const post = slug && site.posts.find((p) => decodedSlug(p.slug) === slug[1]);
  if (post) {
    return page(
      post.title.replace(/<[^>]*>/g, ''),
      `<article>\n<h1>${post.title}</h1>\n<p><small>${post.date.slice(0, 10)}</small></p>\n${fill(post.content)}</article>`,
    );
  }

  if (path === '/') {
    const items = site.posts.map(
      (p) =>
        `<li><a href="${postLink(base, p)}">${p.title}</a> <small>${p.date.slice(0, 10)}</small></li>`,
    );
    return page(
      site.siteInfo.name,
      `<h1>${escapeHtml(site.siteInfo.name)}</h1>\n<p>${escapeHtml(site.siteInfo.description)}. Posts API: <a href="${base}/wp-json/wp/v2/posts">${base}/wp-json/wp/v2/posts</a></p>\n<ul>\n${items.join('\n')}\n</ul>`,
    );
  }
  return null;
}
