import type { ReadingRow, ReadingRowStore } from '../../src/platform/reading_rows';

/**
 * The reading history's rows in memory, for screen tests; the real stores are tested in
 * reading_history.node.test.ts. `keep: false` forgets every write.
 */
export function memoryReadingRows({ keep = true } = {}): ReadingRowStore & {
  rows_: Map<string, ReadingRow>;
} {
  const rows_ = new Map<string, ReadingRow>();
  const id = ({ site, kind, key }: { site: string; kind: string; key: string }) =>
    `${site}\n${kind}\n${key}`;
  return {
    rows_,
    async rows(site, kind) {
      return [...rows_.values()].filter((row) => row.site === site && row.kind === kind);
    },
    async change({ put = [], remove = [] }) {
      for (const row of remove) rows_.delete(id(row));
      if (keep) for (const row of put) rows_.set(id(row), row);
    },
    async clear(site) {
      for (const [key, row] of rows_) if (row.site === site) rows_.delete(key);
    },
  };
}
