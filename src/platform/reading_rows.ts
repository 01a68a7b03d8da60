/**
 * The rows of the reading history, as both stores behind it keep them: small JSON values keyed by
 * the site's base address, the kind of row and a key of that kind (a post's id), with the time
 * each was written. What is kept, and how many, is decided above this layer
 * (data/reading_history.ts).
 */

/** A read mark, the place kept in a story, or a story in the recently read list. */
export type ReadingRowKind = 'mark' | 'place' | 'story';

export interface ReadingRowKey {
  /** The site's base address, so that a build for another site never reads this site's rows. */
  readonly site: string;
  readonly kind: ReadingRowKind;
  readonly key: string;
}

export interface ReadingRow extends ReadingRowKey {
  readonly json: string;
  /** Milliseconds since the epoch. */
  readonly at: number;
}

/** One change of the store, made whole or not at all. */
export interface ReadingChange {
  /** Added, or replacing the rows with the same keys. */
  readonly put?: readonly ReadingRow[];
  readonly remove?: readonly ReadingRowKey[];
}

export interface ReadingRowStore {
  /** Every row of one kind of this site, in no particular order. */
  rows(site: string, kind: ReadingRowKind): Promise<ReadingRow[]>;
  /** Writes the change in one transaction. */
  change(change: ReadingChange): Promise<void>;
  /** Removes every row of the site, of every kind, in one transaction. */
  clear(site: string): Promise<void>;
}
