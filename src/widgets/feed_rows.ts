import type { Article } from '../models/article';

/** One row of a list: cards side by side, or one banner across the row. */
export interface FeedRow {
  readonly key: string;
  readonly entries: readonly Article[];
}

/**
 * The list's entries laid out in rows of `columns` cards. With more than one column an ad slot
 * takes a row of its own, placed where the row it falls in ends, so that no row of cards is left
 * with a gap; the posts keep their order. `keyOf` gives each entry its key; a row is known by
 * its first entry's.
 */
export function feedRows(
  entries: readonly Article[],
  columns: number,
  keyOf: (entry: Article) => string,
): readonly FeedRow[] {
  const rows: FeedRow[] = [];
  let cards: Article[] = [];
  let waitingSlots: Article[] = [];
  const closeRow = () => {
    if (cards.length > 0) rows.push({ key: keyOf(cards[0]!), entries: cards });
    cards = [];
    for (const slot of waitingSlots) rows.push({ key: keyOf(slot), entries: [slot] });
    waitingSlots = [];
  };
  for (const entry of entries) {
    if (columns > 1 && entry.isAdSlot) {
      if (cards.length === 0) rows.push({ key: keyOf(entry), entries: [entry] });
      else waitingSlots.push(entry);
      continue;
    }
    cards.push(entry);
    if (cards.length === columns) closeRow();
  }
  closeRow();
  return rows;
}

/** The index of the row that holds the entry of `key`, or -1. */
export function rowOfEntry(
  rows: readonly FeedRow[],
  key: string,
  keyOf: (entry: Article) => string,
): number {
  return rows.findIndex((row) => row.entries.some((entry) => keyOf(entry) === key));
}
