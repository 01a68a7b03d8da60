// @ts-check
// Controls of the demo site for tests that drive it from outside its process (the browser
// tests): take the site down and up again, have its uploads answered as a captive portal or a
// failing server would, publish a new post at the top of every feed, and delete a category.

/** @typedef {import('./types.mjs').PostRecord} PostRecord */

/**
 * A new post, newer than every sample post, with no featured image (the app's fallback picture).
 * @param {number} serial 1 for the first post published in a run, 2 for the next …
 * @param {PostRecord[]} posts the posts as they stand, newest first
 * @returns {PostRecord}
 */
export function publishedPost(serial, posts) {
  const newest = posts[0];
  const id = Math.max(...posts.map((post) => post.id)) + 1;
  const when = new Date(
    Date.parse(`${newest?.date ?? '2024-06-14T09:00:00'}Z`) + serial * 3600_000,
  );
  const date = when.toISOString().slice(0, 19);
  return {
    id,
    date,
    dateGmt: date,
    modified: date,
    modifiedGmt: date,
    slug: `breaking-news-${serial}`,
    title: `Breaking news ${serial}: tunnel boring restarts`,
    author: newest?.author ?? 1,
    categories: [552],
    tags: [],
    featuredImage: null,
    yoast_head_json: { twitter_misc: { 'Estimated reading time': '1 minute' } },
    excerpt: '<p>Tunnel boring has restarted.</p>\n',
    content: `<p>Tunnel boring restarted this morning (post ${serial}).</p>\n`,
  };
}

/** @typedef {'down' | 'up' | 'portal' | 'failing' | 'publish' | 'reset'} NamedControl */

/**
 * The posts once a category is deleted, as WordPress leaves them: without it, and a post left
 * with no category at all in the default one (1, "Uncategorized").
 * @param {PostRecord[]} posts
 * @param {number} id
 * @returns {PostRecord[]}
 */
export function withoutCategory(posts, id) {
  return posts.map((post) => {
    if (!post.categories.includes(id)) return post;
    const categories = post.categories.filter((other) => other !== id);
    return { ...post, categories: categories.length > 0 ? categories : [1] };
  });
}

/** @typedef {{ kind: NamedControl } | { kind: 'deleteCategory', id: number }} ControlAction */

/**
 * What a control request asks for, or null when the target is no control.
 * @param {string} method
 * @param {string} rawTarget
 * @returns {ControlAction | null}
 */
export function controlAction(method, rawTarget) {
  if (method !== 'POST') return null;
  const deleted = /^\/__demo\/delete-category\/(\d+)$/.exec(rawTarget);
  if (deleted) return { kind: 'deleteCategory', id: Number(deleted[1]) };
  const match = /^\/__demo\/(down|up|portal|failing|publish|reset)$/.exec(rawTarget);
  return match ? { kind: /** @type {NamedControl} */ (match[1]) } : null;
}

/**
 * What a network's sign-in page answers for any address: a page, with status 200.
 */
export const portalPage =
  '<!doctype html><html><head><title>Sign in</title></head><body><h1>Sign in to the network</h1><form><input name="code"></form></body></html>';
