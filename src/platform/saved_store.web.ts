import { createStore, delMany, get, set, type UseStore, values } from 'idb-keyval';

import type { SavedRow, SavedRowInfo, SavedRowKey, SavedRowStore } from './saved_rows';
import type { SavedStore } from './saved_store.types';

/**
 * The saved copy in the browser: IndexedDB, with the rows' JSON in one database and their index
 * entries in another, so that working out the bounds never reads the JSON. A row whose index
 * entry is missing, or the other way round, reads as absent and is cleared by the next bounds pass.
 */
export const openSavedRowStore: SavedStore['openSavedRowStore'] = async () =>
  indexedDbRowStore(
    createStore('velmora-saved-rows', 'rows'),
    createStore('velmora-saved-index', 'index'),
  );

const idbKey = ({ site, request }: SavedRowKey): [string, string] => [site, request];

export async function indexedDbRowStore(rows: UseStore, index: UseStore): Promise<SavedRowStore> {
  // Opening fails here, not at the first read, when IndexedDB is blocked or missing.
  await values(index);
  return {
    async read(key) {
      const [entry, json] = await Promise.all([
        get<SavedRowInfo>(idbKey(key), index),
        get<unknown>(idbKey(key), rows),
      ]);
      if (!entry || json === undefined) return undefined;
      return { ...entry, json: typeof json === 'string' ? json : '' };
    },
    async write(row: SavedRow) {
      const { json, ...entry } = row;
      await set(idbKey(row), json, rows);
      await set(idbKey(row), entry, index);
    },
    async remove(keys) {
      const ids = keys.map(idbKey);
      await delMany(ids, index);
      await delMany(ids, rows);
    },
    async index() {
      return values<SavedRowInfo>(index);
    },
  };
}
