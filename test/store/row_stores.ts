/**
 * The real stores behind the saved copy, for node tests: SQLite through a Node binding (the
 * same SQL the app runs through expo-sqlite) and IndexedDB as the web build uses it.
 */
import 'fake-indexeddb/auto';

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { indexedDbRowStore } from '../../src/platform/indexed_db_rows';
import type { SavedRowStore } from '../../src/platform/saved_rows';
import { type SqlDriver, sqliteRowStore } from '../../src/platform/sqlite_rows';

/**
 * What the native binding throws, as an Error of the test's own realm. The binding is loaded once
 * a worker, so its error class belongs to the first test file that loaded it: to a later file it is
 * no Error at all, and `rejects.toThrow()` there reads a refused write as no failure.
 */
function thrownHere<T>(run: () => T): T {
  try {
    return run();
  } catch (error) {
    const { name, message } = error as { name?: unknown; message?: unknown };
    const here = new Error(String(message ?? error), { cause: error });
    if (typeof name === 'string') here.name = name;
    throw here;
  }
}

/** better-sqlite3 answers at once; the app's driver answers with promises. */
export function betterSqliteDriver(db: Database.Database): SqlDriver {
  return {
    async execAsync(sql) {
      thrownHere(() => db.exec(sql));
    },
    async runAsync(sql, params) {
      return thrownHere(() => db.prepare(sql).run(...params));
    },
    async getAllAsync<Row>(sql: string, params: (string | number | null)[]) {
      return thrownHere(() => db.prepare(sql).all(...params) as Row[]);
    },
  };
}

export interface RowStoreKind {
  readonly name: string;
  /** Opens the store at `place`; opening the same place again is a restart of the app. */
  open(place: string): Promise<SavedRowStore>;
  /** Replaces the JSON of a row behind the store's back, as a damaged file would. */
  damage(place: string, request: string, json: string): Promise<void>;
  close(): void;
}

export function sqliteKind(): RowStoreKind {
  const open = new Set<Database.Database>();
  const connect = (file: string) => {
    const db = new Database(file);
    open.add(db);
    return db;
  };
  return {
    name: 'SQLite',
    open: (file) => sqliteRowStore(betterSqliteDriver(connect(file))),
    async damage(file, request, json) {
      connect(file).prepare('UPDATE saved_rows SET json = ? WHERE request = ?').run(json, request);
    },
    close() {
      for (const db of open) db.close();
    },
  };
}

/** Opens an IndexedDB database of the app's layout as it is, for a test to change behind the store. */
export function rawDatabase(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const opening = indexedDB.open(name);
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error);
  });
}

/** Runs `change` on the database's object stores in one transaction, and waits for its commit. */
export async function changeDatabase(
  name: string,
  change: (stores: { rows: IDBObjectStore; index: IDBObjectStore }) => void,
): Promise<void> {
  const db = await rawDatabase(name);
  const transaction = db.transaction(['rows', 'index'], 'readwrite');
  change({ rows: transaction.objectStore('rows'), index: transaction.objectStore('index') });
  await new Promise<void>((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
  });
  db.close();
}

export function indexedDbKind(): RowStoreKind {
  return {
    name: 'IndexedDB',
    open: (name) => indexedDbRowStore(name),
    async damage(name, request, json) {
      const db = await rawDatabase(name);
      const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
        const reading = db.transaction('index').objectStore('index').getAllKeys();
        reading.onsuccess = () => resolve(reading.result);
        reading.onerror = () => reject(reading.error);
      });
      db.close();
      await changeDatabase(name, ({ rows }) => {
        for (const key of keys) if (Array.isArray(key) && key[1] === request) rows.put(json, key);
      });
    },
    close() {},
  };
}

/** The store a test runs over: its kind, and a place of its own that no other test opens. */
export interface StoreUnderTest {
  readonly kind: RowStoreKind;
  readonly place: string;
}

/**
 * Runs the tests `body` declares once over SQLite and once over IndexedDB, each test with a new
 * place in a temporary folder that goes at the end.
 */
export function describeEachRowStore(title: string, body: (store: StoreUnderTest) => void) {
  let dir = '';
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'row-stores-'));
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  describe.each([sqliteKind, indexedDbKind])(`${title} in %p`, (makeKind) => {
    let kind: RowStoreKind;
    let place = '';
    beforeEach(() => {
      kind = makeKind();
      place = path.join(dir, `${kind.name}-${Math.random()}`);
    });
    afterEach(() => kind.close());
    body({
      get kind() {
        return kind;
      },
      get place() {
        return place;
      },
    });
  });
}
