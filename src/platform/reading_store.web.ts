import { createStore, promisifyRequest, type UseStore } from 'idb-keyval';

import type { ReadingRow, ReadingRowKey, ReadingRowKind, ReadingRowStore } from './reading_rows';
import type { ReadingStore } from './reading_store.types';

/** The reading history in the browser: an IndexedDB database of its own. */
export const openReadingStore: ReadingStore['openReadingStore'] = async () =>
  indexedDbReadingRows(createStore('velmora-reading-history', 'rows'));

interface StoredValue {
  readonly json: unknown;
  readonly at: unknown;
}

const idbKey = ({ site, kind, key }: ReadingRowKey): [string, string, string] => [site, kind, key];

/**
 * Every key that begins with these parts. An array key sorts after every string, so `[]` after
 * the parts is past the last key that has them.
 */
const startingWith = (...parts: string[]) => IDBKeyRange.bound(parts, [...parts, []]);

/** The rows in one object store, keyed [site, kind, key]; every change is one transaction. */
export async function indexedDbReadingRows(store: UseStore): Promise<ReadingRowStore> {
  // Opening fails here, not at the first read, when IndexedDB is blocked or missing.
  await store('readonly', (objects) => promisifyRequest(objects.count()));
  return {
    rows: (site: string, kind: ReadingRowKind) =>
      store('readonly', async (objects) => {
        const range = startingWith(site, kind);
        const [keys, values] = await Promise.all([
          promisifyRequest(objects.getAllKeys(range)),
          promisifyRequest(objects.getAll(range) as IDBRequest<StoredValue[]>),
        ]);
        const rows: ReadingRow[] = [];
        keys.forEach((key, index) => {
          const value = values[index];
          const rowKey = Array.isArray(key) ? key[2] : undefined;
          // A value of another shape is a damaged row: it is left out like unreadable JSON.
          if (typeof rowKey !== 'string' || typeof value?.json !== 'string') return;
          if (typeof value.at !== 'number') return;
          rows.push({ site, kind, key: rowKey, json: value.json, at: value.at });
        });
        return rows;
      }),
    change: ({ put = [], remove = [] }) =>
      store('readwrite', (objects) => {
        try {
          for (const row of remove) objects.delete(idbKey(row));
          for (const row of put) objects.put({ json: row.json, at: row.at }, idbKey(row));
        } catch (error) {
          // A request refused as it is made does not end the transaction: the others would stay.
          objects.transaction.abort();
          throw error;
        }
        return promisifyRequest(objects.transaction);
      }),
    clear: (site: string) =>
      store('readwrite', (objects) => {
        objects.delete(startingWith(site));
        return promisifyRequest(objects.transaction);
      }),
  };
}
