// @ts-check
/**
 * Imports the sample posts of the demo site from a folder of captured WordPress REST responses
 * (JSON bodies of `/wp-json/wp/v2/posts?_embed...` pages and single posts).
 *
 *   node demo-site/tools/build-data.mjs <folder-of-captured-responses> && npx prettier --write demo-site/data
 *
 * Writes `demo-site/data/imported_posts.mjs` (posts) and `demo-site/data/imported_terms.mjs`
 * (authors and tags). Everything the demo site needs at run time is then inside the project; the
 * posts written for the demo by hand live in `data/added_posts.mjs` and are not touched here.
 *
 * The import keeps each post's own texts and HTML, swaps the captured site's address for a
 * `{{site}}` placeholder (the server fills in its own address per request), renames the
 * captured helper files (`wpreal-…`) to the demo site's own, and records the featured image as a
 * small description from which the server rebuilds the WordPress media object.
 */
import fs from 'node:fs';
import path from 'node:path';

const capturedSite = 'http://127.0.0.1:8890';

/** Captured helper files and script markers, mapped to what the demo site serves instead. */
const renames = /** @type {const} */ ([
  [
    'wp-content/uploads/2024/06/wpreal-briefing-missing.mp4',
    'wp-content/uploads/2024/06/briefing-missing.mp4',
  ],
  ['wp-content/uploads/2024/06/wpreal-briefing.wav', 'wp-content/uploads/2024/06/briefing.wav'],
  [
    'wp-content/uploads/2024/06/wpreal-pipeline-logo.svg',
    'wp-content/uploads/2024/06/pipeline-logo.svg',
  ],
  ['/wpreal-embed.html', '/embed/map'],
  ['/?p=453575&amp;embed=true', '/embed/post/453575'],
  [
    "window.wprealScriptRan = true; if (document.body) { document.body.setAttribute('data-wpreal-script', 'ran'); }",
    'window.__velmoraInjected = true;',
  ],
  ['window.wprealAwardScript = "ran";', 'window.__velmoraInjected = true;'],
  ['wp-real analysis of published accounts', 'analysis of published accounts'],
]);

/**
 * Post-specific additions so that every kind of link and anchor the reader must cope with is in
 * the sample set: an `intent:` link next to the `javascript:` one, and a jump list at the top
 * of the long analysis whose targets sit far down the body.
 * @type {Record<number, Array<[string, string]>>}
 */
const additions = {
  462646: [
    [
      '(this link is deliberately a <code>javascript:</code> URL for security testing).</p>',
      '(this link is deliberately a <code>javascript:</code> URL for security testing). Android readers can <a href="intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end">scan the printed code</a> (an <code>intent:</code> link).</p>',
    ],
  ],
  455431: [
    [
      '<p><!--more--></p>\n',
      '<p><!--more--></p>\n<p>Jump to: <a href="#contingency">Contingency and risk</a> | <a href="#watch">Watch and listen</a> | <a href="#verdict">Verdict</a></p>\n',
    ],
  ],
};

/** @param {string} text */
function localise(text) {
  let out = text.split(capturedSite).join('{{site}}');
  for (const [from, to] of renames) out = out.split(from).join(to);
  // The demo site draws its pictures as PNG; the captured site had JPEG uploads.
  out = out.replace(/(\{\{site\}\}\/wp-content\/uploads\/[^"\s]*?)\.jpg/g, '$1.png');
  return out;
}

/** @param {string} text a JavaScript template literal body */
function literal(text) {
  return '`' + text.replace(/\\/g, '\\\\').replace(/`/g, '\\`').replace(/\$\{/g, '\\${') + '`';
}

/** @param {unknown} value */
function js(value) {
  return JSON.stringify(value).replace(/"([a-zA-Z_][a-zA-Z0-9_]*)":/g, '$1: ');
}

/**
 * @param {string} dir
 * @returns {Map<number, Record<string, any>>} posts by id (`any`: raw decoded JSON of the capture)
 */
function readCapturedPosts(dir) {
  /** @type {Map<number, Record<string, any>>} */
  const posts = new Map();
  for (const name of fs.readdirSync(dir).sort()) {
    if (!name.endsWith('.json')) continue;
    /** @type {unknown} */
    const body = JSON.parse(fs.readFileSync(path.join(dir, name), 'utf8'));
    const items = Array.isArray(body) ? body : [body];
    for (const item of items) {
      if (item && typeof item === 'object' && item.type === 'post' && typeof item.id === 'number') {
        if (!posts.has(item.id)) posts.set(item.id, item);
      }
    }
  }
  return posts;
}

/** @param {Record<string, any>} post */
function featuredImage(post) {
  if (post.featured_media === 0) return null;
  const media = post._embedded['wp:featuredmedia'][0];
  if (!media.media_details) return { id: post.featured_media, deleted: true };
  const file = String(media.media_details.file).replace(/\.(jpg|png)$/, '.png');
  return {
    id: media.id,
    file,
    width: media.media_details.width,
    height: media.media_details.height,
    alt: media.alt_text,
  };
}

/** @param {Record<string, any>} post */
function record(post) {
  const lines = [
    `id: ${post.id}`,
    `date: ${js(post.date)}`,
    `dateGmt: ${js(post.date_gmt)}`,
    `modified: ${js(post.modified)}`,
    `modifiedGmt: ${js(post.modified_gmt)}`,
    `slug: ${js(post.slug)}`,
    `title: ${js(post.title.rendered)}`,
    `author: ${post.author}`,
    `categories: ${js(post.categories)}`,
    `tags: ${js(post.tags)}`,
    `featuredImage: ${js(featuredImage(post))}`,
  ];
  if ('yoast_head_json' in post) lines.push(`yoast_head_json: ${js(post.yoast_head_json)}`);
  let content = localise(post.content.rendered);
  for (const [from, to] of additions[post.id] ?? []) {
    if (!content.includes(from)) throw new Error(`post ${post.id}: text to extend not found`);
    content = content.replace(from, to);
  }
  lines.push(`excerpt: ${literal(localise(post.excerpt.rendered))}`);
  lines.push(`content: ${literal(content)}`);
  return `  {\n${lines.map((l) => `    ${l},`).join('\n')}\n  }`;
}

function main() {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node demo-site/tools/build-data.mjs <folder-of-captured-responses>');
    process.exit(2);
  }
  const posts = [...readCapturedPosts(dir).values()].sort((a, b) => (a.date < b.date ? 1 : -1));
  const dataDir = path.join(path.dirname(process.argv[1] ?? '.'), '..', 'data');

  /** @type {Map<number, Record<string, any>>} */
  const authors = new Map();
  /** @type {Map<number, Record<string, any>>} */
  const tags = new Map();
  for (const post of posts) {
    for (const a of post._embedded.author) authors.set(a.id, a);
    for (const t of post._embedded['wp:term'][1]) tags.set(t.id, t);
  }

  const header = `// @ts-check
// Generated by demo-site/tools/build-data.mjs from captured responses of a WordPress site.
// Edit by regenerating; hand-written demo posts belong in added_posts.mjs.
`;
  fs.writeFileSync(
    path.join(dataDir, 'imported_posts.mjs'),
    `${header}
/** @type {import('../lib/types.mjs').PostRecord[]} */
export const importedPosts = [
${posts.map(record).join(',\n')},
];
`,
  );
  const authorLines = [...authors.values()]
    .sort((a, b) => a.id - b.id)
    .map((a) => `  ${js({ id: a.id, name: a.name, slug: a.slug, description: a.description })},`);
  const tagLines = [...tags.values()]
    .sort((a, b) => a.id - b.id)
    .map((t) => `  ${js({ id: t.id, name: t.name, slug: t.slug })},`);
  fs.writeFileSync(
    path.join(dataDir, 'imported_terms.mjs'),
    `${header}
/** @type {import('../lib/types.mjs').Author[]} */
export const importedAuthors = [
${authorLines.join('\n')}
];

/** @type {import('../lib/types.mjs').Term[]} */
export const importedTags = [
${tagLines.join('\n')}
];
`,
  );
  console.log(
    `Imported ${posts.length} posts, ${authors.size} authors, ${tags.size} tags into ${dataDir}`,
  );
}

main();
