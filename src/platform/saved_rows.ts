/**
 * The rows of the saved copy, the saved stories and the followed topics, as every store behind
 * them keeps them: JSON (the site's as received, or a record the app made of it), keyed by the
 * site's base address and the request that brought it, with the time it was saved. What is kept
 * and for how long is decided above this layer (data/saved_copies.ts and its neighbours).
 */

const savedRowKinds = ['feed', 'post', 'list', 'topic'] as const;

/** A page of a feed, a post, a list of something else (the topics), a topic followed. */
export type SavedRowKind = (typeof savedRowKinds)[number];

/** The kind a store holds as text; a row of an unknown kind is read as a feed page, as before. */
export function savedRowKindOf(text: unknown): SavedRowKind {
  return savedRowKinds.find((kind) => kind === text) ?? 'feed';
}

export interface SavedRowKey {
  /** The site's base address, so that a build for another site never reads this site's rows. */
  readonly site: string;
  /** The request below the site's address, e.g. "/wp-json/wp/v2/posts?_embed&page=1&per_page=10". */
  readonly request: string;
}

export interface SavedRowInfo extends SavedRowKey {
  readonly kind: SavedRowKind;
  /** Milliseconds since the epoch. */
  readonly savedAt: number;
  /** The JSON's size in bytes (UTF-8). */
  readonly size: number;
}

export interface SavedRow extends SavedRowInfo {
  readonly json: string;
}

export interface SavedRowStore {
  read(key: SavedRowKey): Promise<SavedRow | undefined>;
  /** Adds the row, or replaces the one with the same key. */
  write(row: SavedRow): Promise<void>;
  remove(keys: readonly SavedRowKey[]): Promise<void>;
  /** Every row of every site, without its JSON: what the bounds are worked out from. */
  index(): Promise<SavedRowInfo[]>;
}

/** The size of a text in UTF-8 bytes, without encoding it. */
export function utf8Size(text: string): number {
  let size = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x80) size += 1;
    else if (code < 0x800) size += 2;
    else if (code >= 0xd800 && code <= 0xdbff) {
      size += 4; // a surrogate pair: one four-byte character
      i += 1;
    } else size += 3;
  }
  return size;
}
