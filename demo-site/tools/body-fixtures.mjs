// @ts-check
/**
 * Writes the post bodies that the reader's tests render, `test/fixtures/bodies/*.html`, from the
 * demo site's sample posts, so that the tests read what the demo site serves:
 *
 *   node demo-site/tools/body-fixtures.mjs
 *
 * The files are kept in the repository (the app's tests read plain files); a node test fails
 * when they differ from what this writes.
 */
import fs from 'node:fs';
import path from 'node:path';

import { posts } from '../data/index.mjs';

/** The address the bodies name, as the demo site fills it in when started on its default port. */
const fixtureSite = 'http://127.0.0.1:8890';

/** file name -> id of the post whose body it holds */
const picks = /** @type {const} */ ({
  'spending_review.html': 462646,
  'marsh_lane.html': 461051,
  'budget_line_by_line.html': 455431,
});

/** @returns {Array<{ file: string, html: string }>} */
export function bodyFixtures() {
  return Object.entries(picks).map(([file, id]) => {
    const post = posts.find((p) => p.id === id);
    if (!post) throw new Error(`post ${id} is not among the sample posts`);
    return { file, html: post.content.split('{{site}}').join(fixtureSite) };
  });
}

// Run as a program only when started by `node .../body-fixtures.mjs` (the tests import it).
if (path.basename(process.argv[1] ?? '') === 'body-fixtures.mjs') {
  const folder = path.join(path.dirname(process.argv[1] ?? '.'), '../../test/fixtures/bodies');
  for (const { file, html } of bodyFixtures()) fs.writeFileSync(path.join(folder, file), html);
  console.log(`Wrote ${Object.keys(picks).length} post bodies to ${folder}`);
}
