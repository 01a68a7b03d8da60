import type { SavedRow, SavedRowStore } from '../../src/platform/saved_rows';

/**
 * Saved rows in memory, for screen tests; the real stores are tested in saved_copies.node.test.ts.
 * `keep: false` forgets every write, which is what a screen test gets unless it asks for more.
 */
export function memoryRowStore({ keep = true } = {}): SavedRowStore & {
  rows: Map<string, SavedRow>;
} {
  const rows = new Map<string, SavedRow>();
  const id = ({ site, request }: { site: string; request: string }) => `${site}\n${request}`;
  return {
    rows,
    async read(key) {
      return rows.get(id(key));
    },
    async write(row) {
      if (keep) rows.set(id(row), row);
    },
    async remove(keys) {
      for (const key of keys) rows.delete(id(key));
    },
    async index() {
      return [...rows.values()].map(({ json: _json, ...info }) => info);
    },
  };
}
