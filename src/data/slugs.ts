/**
 * Slugs as WordPress compares them. A post's slug is stored lower-case, with every character
 * outside ASCII percent-encoded ("%d0%bf"), and the `slug` query is cleaned to that form before it
 * is looked up: `?slug=UPPER` finds the post "upper", and `?slug=%D0%9F` the post "%d0%bf". So two
 * slugs name one post when they read the same once percent-decoded and lower-cased.
 */
function slugForm(slug: string): string {
  let decoded = slug;
  try {
    decoded = decodeURIComponent(slug);
  } catch {
    // Not valid percent-encoding: compared as it stands.
  }
  return decoded.toLowerCase();
}

export function sameSlug(a: string, b: string): boolean {
  return a === b || slugForm(a) === slugForm(b);
}
