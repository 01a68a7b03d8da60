import type { Article } from '../models/article';

/** One row of a list: entries side by side, or one entry across the row. */
export interface FeedRow<Entry = Article> {
  readonly key: string;
  readonly entries: readonly Entry[];
  /** One entry as wide as the list: every entry of a single column, a banner too wide for one. */
  readonly spans: boolean;
}

/**
 * The list's entries laid out in rows of `columns`. An entry that `spansRow` (an ad slot where a
 * column is narrower than the banner's box) takes a row of its own, placed where the row it falls
 * in ends, so that no row of cards is left with a gap; the entries keep their order. `keyOf` gives
 * each entry its key; a row is known by its first entry's.
 */
export function feedRows<Entry>(
  entries: readonly Entry[],
  columns: number,
  keyOf: (entry: Entry) => string,
  spansRow: (entry: Entry) => boolean,
): readonly FeedRow<Entry>[] {
  const single = (entry: Entry): FeedRow<Entry> => ({
    key: keyOf(entry),
    entries: [entry],
    spans: true,
  });
  if (columns <= 1) return entries.map(single);
  const rows: FeedRow<Entry>[] = [];
  let cards: Entry[] = [];
  let waitingSlots: Entry[] = [];
  const closeRow = () => {
    if (cards.length > 0) rows.push({ key: keyOf(cards[0]!), entries: cards, spans: false });
    cards = [];
    for (const slot of waitingSlots) rows.push(single(slot));
    waitingSlots = [];
  };
  for (const entry of entries) {
    if (spansRow(entry)) {
      if (cards.length === 0) rows.push(single(entry));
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
