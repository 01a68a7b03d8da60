// @ts-check
// The sample data set as the server reads it: posts newest first, with their authors and terms.
import { addedPosts, addedTags } from './added_posts.mjs';
import { editorPosts } from './editor_posts.mjs';
import { importedPosts } from './imported_posts.mjs';
import { importedAuthors, importedTags } from './imported_terms.mjs';
import { categories, siteInfo } from './site.mjs';

/** @type {import('../lib/types.mjs').PostRecord[]} */
export const posts = [...importedPosts, ...addedPosts, ...editorPosts].sort((a, b) =>
  a.date === b.date ? b.id - a.id : a.date < b.date ? 1 : -1,
);

export const authors = importedAuthors;
export const tags = [...importedTags, ...addedTags];
export { categories, siteInfo };
