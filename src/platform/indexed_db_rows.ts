import type { SavedRow, SavedRowInfo, SavedRowKey, SavedRowStore } from './saved_rows';

/**
 * Saved rows in the browser's IndexedDB: one database, the rows' JSON in one object store and
 * their index entries (everything but the JSON, what the bounds are worked out from) in another,
 * so that the index is read without reading every row. A row and its entry are written, and
 * removed, in one transaction: another tab reading meanwhile, or the page being left in the middle
 * of it, sees the whole row or nothing of it.
 */

const rowsStore = 'rows';
const indexStore = 'index';
const bothStores = [rowsStore, indexStore];

type IdbKey = [string, string];
const idbKey = ({ site, request }: SavedRowKey): IdbKey => [site, request];

function answered<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('An IndexedDB request failed'));
  });
}

/** Resolves once the transaction has committed; fails when it is aborted or fails. */
function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    const failed = () =>
      reject(transaction.error ?? new Error('An IndexedDB transaction was aborted'));
    transaction.onerror = failed;
    transaction.onabort = failed;
  });
}

function openDatabase(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const opening = factory.open(name, 1);
    opening.onupgradeneeded = () => {
      for (const store of bothStores) opening.result.createObjectStore(store);
    };
    opening.onsuccess = () => {
      const db = opening.result;
      // Another tab of a newer build must be able to upgrade the database.
      db.onversionchange = () => db.close();
      resolve(db);
    };
    opening.onerror = () => reject(opening.error ?? new Error(`${name} could not be opened`));
  });
}

/** The former layout: rows and entries in two databases of one object store each. */
export interface FormerRowDatabases {
  readonly rows: string;
  readonly index: string;
}

/** Opens a database of the former layout that exists, without making one that does not. */
function openFormer(factory: IDBFactory, name: string): Promise<IDBDatabase | undefined> {
  return new Promise((resolve, reject) => {
    const opening = factory.open(name);
    opening.onupgradeneeded = () => opening.transaction?.abort();
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => resolve(undefined);
    opening.onblocked = () => reject(new Error(`${name} is held open by another tab`));
  });
}

async function readAll(db: IDBDatabase): Promise<[IDBValidKey[], unknown[]]> {
  const [storeName] = Array.from(db.objectStoreNames);
  if (storeName === undefined) return [[], []];
  const store = db.transaction(storeName, 'readonly').objectStore(storeName);
  return Promise.all([answered(store.getAllKeys()), answered(store.getAll())]);
}

/**
 * Moves the rows of the former two databases that have both halves into the new one (a row
 * already there is kept), then deletes the former databases.
 */
async function moveFormerRows(
  factory: IDBFactory,
  db: IDBDatabase,
  former: FormerRowDatabases,
): Promise<void> {
  const names = new Set((await factory.databases()).map((known) => known.name));
  if (!names.has(former.rows) && !names.has(former.index)) return;
  const [rowsDb, indexDb] = await Promise.all([
    openFormer(factory, former.rows),
    openFormer(factory, former.index),
  ]);
  try {
    const [rowKeys, rowValues] = rowsDb ? await readAll(rowsDb) : [[], []];
    const [entryKeys, entryValues] = indexDb ? await readAll(indexDb) : [[], []];
    const jsonOf = new Map(rowKeys.map((key, at) => [JSON.stringify(key), rowValues[at]]));
    const moving = db.transaction(bothStores, 'readwrite');
    const done = committed(moving);
    const rows = moving.objectStore(rowsStore);
    const index = moving.objectStore(indexStore);
    entryKeys.forEach((key, at) => {
      const json = jsonOf.get(JSON.stringify(key));
      if (json === undefined) return;
      const present = index.getKey(key);
      present.onsuccess = () => {
        if (present.result !== undefined) return;
        rows.put(json, key);
        index.put(entryValues[at], key);
      };
    });
    await done;
  } finally {
    rowsDb?.close();
    indexDb?.close();
  }
  // Not waited for: a tab still running the former build holds them open until it is closed.
  for (const formerName of [former.rows, former.index]) factory.deleteDatabase(formerName);
}

/** The store of the rows in the database `name`, made on first use. */
export async function indexedDbRowStore(
  name: string,
  { factory = indexedDB, formerly }: { factory?: IDBFactory; formerly?: FormerRowDatabases } = {},
): Promise<SavedRowStore> {
  const db = await openDatabase(factory, name);
  if (formerly) await moveFormerRows(factory, db, formerly);

  /**
   * Deletes the halves of rows that a former layout (or damage) left without their other half.
   * Each is checked again in the transaction that deletes it: a key written whole since it was
   * seen half is no orphan any more and stays.
   */
  async function sweep(candidates: readonly IdbKey[]): Promise<void> {
    const transaction = db.transaction(bothStores, 'readwrite');
    const done = committed(transaction);
    const rows = transaction.objectStore(rowsStore);
    const index = transaction.objectStore(indexStore);
    for (const key of candidates) {
      const row = rows.getKey(key);
      const entry = index.getKey(key);
      // Requests of one transaction complete in order: the row's answer is in by now.
      entry.onsuccess = () => {
        if (row.result !== undefined && entry.result !== undefined) return;
        rows.delete(key);
        index.delete(key);
      };
    }
    await done;
  }

  return {
    async read(key) {
      const transaction = db.transaction(bothStores, 'readonly');
      const [json, entry] = await Promise.all([
        answered(transaction.objectStore(rowsStore).get(idbKey(key))),
        answered(transaction.objectStore(indexStore).get(idbKey(key))) as Promise<
          SavedRowInfo | undefined
        >,
      ]);
      if (entry === undefined || json === undefined) return undefined;
      // A value that is not text is a damaged row; the caller drops it like unreadable JSON.
      return { ...entry, json: typeof json === 'string' ? json : '' };
    },
    async write(row: SavedRow) {
      const { json, ...entry } = row;
      const transaction = db.transaction(bothStores, 'readwrite');
      const done = committed(transaction);
      transaction.objectStore(rowsStore).put(json, idbKey(row));
      transaction.objectStore(indexStore).put(entry, idbKey(row));
      await done;
    },
    async remove(keys) {
      if (keys.length === 0) return;
      const transaction = db.transaction(bothStores, 'readwrite');
      const done = committed(transaction);
      for (const key of keys) {
        transaction.objectStore(rowsStore).delete(idbKey(key));
        transaction.objectStore(indexStore).delete(idbKey(key));
      }
      await done;
    },
    async index() {
      const transaction = db.transaction(bothStores, 'readonly');
      const index = transaction.objectStore(indexStore);
      const [rowKeys, entryKeys, entries] = await Promise.all([
        answered(transaction.objectStore(rowsStore).getAllKeys()),
        answered(index.getAllKeys()),
        answered(index.getAll()) as Promise<SavedRowInfo[]>,
      ]);
      const id = (key: IDBValidKey) => JSON.stringify(key);
      const withRow = new Set(rowKeys.map(id));
      const withEntry = new Set(entryKeys.map(id));
      const orphans = [
        ...rowKeys.filter((key) => !withEntry.has(id(key))),
        ...entryKeys.filter((key) => !withRow.has(id(key))),
      ] as IdbKey[];
      if (orphans.length > 0) await sweep(orphans);
      return entries.filter((_entry, at) => withRow.has(id(entryKeys[at]!)));
    },
  };
}
