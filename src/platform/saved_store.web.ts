import { createStore, delMany, entries, get, set, type UseStore, values } from 'idb-keyval';

import {
  type SavedRow,
  type SavedRowInfo,
  type SavedRowKey,
  type SavedRowStore,
  utf8Size,
} from './saved_rows';
import type { SavedStore } from './saved_store.types';

/**
 * The saved copy in the browser: IndexedDB, with the rows' JSON in one database and their index
 * entries in another. The two are written one after the other, not in one transaction, so a write
 * cut short can leave a row without its entry, an entry without its row, or an entry whose size is
 * that of the JSON before: a row without its entry, or the other way round, reads as absent, and
 * the index the bounds are worked out from measures every row and clears both kinds of orphan.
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
      const [listed, stored] = await Promise.all([
        entries<IDBValidKey, SavedRowInfo>(index),
        entries<IDBValidKey, unknown>(rows),
      ]);
      const id = (key: IDBValidKey) => JSON.stringify(key);
      const sizes = new Map(
        stored.map(([key, json]) => [id(key), typeof json === 'string' ? utf8Size(json) : 0]),
      );
      const listedIds = new Set(listed.map(([key]) => id(key)));
      const unlisted = stored.filter(([key]) => !listedIds.has(id(key))).map(([key]) => key);
      const rowless = listed.filter(([key]) => !sizes.has(id(key))).map(([key]) => key);
      if (unlisted.length > 0) await delMany(unlisted, rows);
      if (rowless.length > 0) await delMany(rowless, index);
      return listed
        .filter(([key]) => sizes.has(id(key)))
        .map(([key, entry]) => ({ ...entry, size: sizes.get(id(key))! }));
    },
  };
}
