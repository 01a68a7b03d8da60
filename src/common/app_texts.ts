/**
 * The texts the app says in more than one place, or in more than one wording on purpose: one
 * table, each text exactly as it stands on screen.
 */

/** What each screen says when the site cannot be reached; the wording differs by screen. */
export const noInternetTexts = {
  /** A lost connection's own message: the "Financial" tab, a category page, a post by address. */
  connection: 'No Internet connection',
  /** The News list's error view. */
  news: 'No Internet connection.',
  /** The search's error view. */
  search: 'No Internet.',
} as const;
