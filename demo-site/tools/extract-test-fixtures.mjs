// @ts-check
/**
 * Extracts the single-post fixtures of the app's mapping tests from a folder of captured
 * WordPress REST responses into `test/fixtures/wordpress/`.
 *
 *   node demo-site/tools/extract-test-fixtures.mjs <folder-of-captured-responses> && npx prettier --write test/fixtures/wordpress
 *
 * Each fixture is one post object exactly as captured, except that its body is cut to its first
 * two paragraphs (the mapping copies the body without looking into it) and a deleted featured
 * image's stand-in (the site's REST index) is cut to its top-level members without `routes`.
 * The `wpreal-` file prefix and `wp-real ` caption marker of the captured files are left out.
 */
import fs from 'node:fs';
import path from 'node:path';

/** file name -> [post id, what it shows] */
const picks = /** @type {const} */ ({
  'post-normal.json': 460188,
  'post-deleted-featured-media.json': 456544,
  'post-small-featured-media.json': 459502,
  'post-yoast-null.json': 457290,
  'post-without-yoast.json': 459140,
  'post-empty-twitter-misc.json': 460512,
  'post-without-featured-media.json': 455062,
});

/** @param {string} html */
function firstParagraphs(html) {
  const paragraphs = html.split('\n').filter((line) => line.startsWith('<p>'));
  return paragraphs.slice(0, 2).join('\n') + '\n';
}

function main() {
  const dir = process.argv[2];
  if (!dir) {
    console.error(
      'usage: node demo-site/tools/extract-test-fixtures.mjs <folder-of-captured-responses>',
    );
    process.exit(2);
  }
  const out = path.join(path.dirname(process.argv[1] ?? '.'), '../../test/fixtures/wordpress');
  fs.mkdirSync(out, { recursive: true });

  /** @type {Map<number, Record<string, any>>} raw decoded JSON of the capture */
  const posts = new Map();
  for (const name of fs.readdirSync(dir).sort()) {
    if (!name.endsWith('.json')) continue;
    /** @type {unknown} */
    const body = JSON.parse(fs.readFileSync(path.join(dir, name), 'utf8'));
    for (const item of Array.isArray(body) ? body : [body]) {
      if (item && item.type === 'post' && !posts.has(item.id)) posts.set(item.id, item);
    }
  }

  for (const [file, id] of Object.entries(picks)) {
    const post = structuredClone(posts.get(id));
    if (!post) throw new Error(`post ${id} not in the captures`);
    post.content.rendered = firstParagraphs(post.content.rendered);
    const media = post._embedded?.['wp:featuredmedia']?.[0];
    if (media && !media.media_details) delete media.routes;
    // Markers of the captured files, not part of what a site sends.
    const text = JSON.stringify(post, null, 2)
      .split('wpreal-avatars/')
      .join('avatars/')
      .split('wp-real ')
      .join('');
    fs.writeFileSync(path.join(out, file), `${text}\n`);
  }
  for (const [file, capture] of [
    ['error-page-past-end.json', 'latest-p5.json'],
    ['error-page-zero.json', 'page0-invalid.json'],
  ]) {
    const body = JSON.parse(
      fs.readFileSync(path.join(dir, /** @type {string} */ (capture)), 'utf8'),
    );
    fs.writeFileSync(
      path.join(out, /** @type {string} */ (file)),
      `${JSON.stringify(body, null, 2)}\n`,
    );
  }
  console.log(`Wrote ${Object.keys(picks).length + 2} fixtures to ${out}`);
}

main();
