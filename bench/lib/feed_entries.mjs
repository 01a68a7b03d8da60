// @ts-check
/**
 * Where a card of the benchmark's synthetic feed sits. Each page holds ten posts and one ad slot
 * placed before its last three posts, so eleven entries; the posts' titles start with "page.place · ".
 */
const entriesPerPage = 11;
const postsBeforeAd = 7;

/**
 * The 1-based position in the whole feed (ad slots counted) of the post a card's label names,
 * or null for a label without a place.
 * @param {string} label a card's accessibility label, which starts with its title: "page.place · …"
 */
export function postOrdinal(label) {
  const match = /^(\d+)\.(\d+) · /.exec(label);
  if (!match) return null;
  const page = Number(match[1]);
  const place = Number(match[2]);
  return (page - 1) * entriesPerPage + place + (place > postsBeforeAd ? 1 : 0);
}

/**
 * How many fetched entries lie beyond the last one drawn.
 * @param {number} pagesFetched
 * @param {number} lastDrawn position of the last card drawn (postOrdinal)
 */
export function entriesAhead(pagesFetched, lastDrawn) {
  return pagesFetched * entriesPerPage - lastDrawn;
}
