// @ts-check
// Search as WordPress does it: a text split into terms that must all be found (or, with a leading
// minus, not found) in a post's title, excerpt or body, compared as the database collation does.

import { foldForSearch, htmlToText } from './text.mjs';

/** @typedef {import('./types.mjs').PostRecord} PostRecord */
/** @typedef {{ text: string, exclude: boolean }} SearchTerm */

/**
 * Splits a search text into terms as WordPress does: blanks, commas and plus signs separate,
 * "quoted phrases" stay whole, a leading minus excludes.
 * @param {string} search
 * @returns {SearchTerm[]}
 */
export function searchTerms(search) {
  const found = search.match(/".*?("|$)|((?<=[\t ",+])|^)[^\t ",+]+/g) ?? [];
  /** @type {SearchTerm[]} */
  const terms = [];
  for (const match of found) {
    let term = match.replace(/^"|"$/g, '');
    const exclude = term.startsWith('-') && term.length > 1;
    if (exclude) term = term.slice(1);
    const text = foldForSearch(term).trim();
    if (text === '') continue;
    terms.push({ text, exclude });
  }
  return terms;
}

/** @type {WeakMap<PostRecord, string>} */
const searchableText = new WeakMap();

/** @param {PostRecord} post */
function foldedText(post) {
  let text = searchableText.get(post);
  if (text === undefined) {
    text = foldForSearch(
      [post.title, post.excerpt, post.content].map((html) => htmlToText(html)).join(' \n '),
    );
    searchableText.set(post, text);
  }
  return text;
}

/**
 * Whether a post matches every term; with no terms, every post does.
 * @param {PostRecord} post
 * @param {SearchTerm[]} terms
 */
export function matchesSearch(post, terms) {
  if (terms.length === 0) return true;
  const text = foldedText(post);
  return terms.every((term) => text.includes(term.text) !== term.exclude);
}
