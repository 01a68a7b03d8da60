/**
 * Slugs as WordPress compares them. A post's slug is stored lower-case, with every character
 * outside ASCII percent-encoded ("%d0%bf"), and the `slug` query is cleaned to that form before it
 * is looked up: `?slug=UPPER` finds the post "upper", and `?slug=%D0%9F` the post "%d0%bf". So two
 * slugs name one post when they read the same once percent-decoded and lower-cased.
 */
function slugForm(slug: string): string {
  return slugCharacters(slug).toLowerCase();
}

/** A slug as readers read it: percent-escapes decoded, where they are well formed. */
export function slugCharacters(slug: string): string {
  try {
    return decodeURIComponent(slug);
  } catch {
    return slug;
  }
}

/**
 * A slug in the form WordPress stores it (and sends it in a post's `slug`): lower case, every
 * character outside ASCII as its UTF-8 bytes percent-encoded, whichever form it came in.
 */
export function storedSlug(slug: string): string {
  return slugCharacters(slug)
    .replace(/[^\u0000-\u007f]+/gu, (characters) => encodeURIComponent(characters))
    .toLowerCase();
}

export function sameSlug(a: string, b: string): boolean {
  return a === b || slugForm(a) === slugForm(b);
}
