/**
 * The real stores behind the saved copy, for node tests: SQLite through a Node binding (the
 * same SQL the app runs through expo-sqlite) and IndexedDB as the web build uses it.
 */
import 'fake-indexeddb/auto';

import Database from 'better-sqlite3';
import { createStore, entries, set } from 'idb-keyval';

import type { SavedRowStore } from '../../src/platform/saved_rows';
import { indexedDbRowStore } from '../../src/platform/saved_store.web';
import { type SqlDriver, sqliteRowStore } from '../../src/platform/sqlite_rows';

/** better-sqlite3 answers at once; the app's driver answers with promises. */
export function betterSqliteDriver(db: Database.Database): SqlDriver {
  return {
    async execAsync(sql) {
      db.exec(sql);
    },
    async runAsync(sql, params) {
      return db.prepare(sql).run(...params);
    },
    async getAllAsync<Row>(sql: string, params: (string | number | null)[]) {
      return db.prepare(sql).all(...params) as Row[];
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

export function indexedDbKind(): RowStoreKind {
  const stores = (name: string) =>
    [createStore(`${name}-rows`, 'rows'), createStore(`${name}-index`, 'index')] as const;
  return {
    name: 'IndexedDB',
    open: (name) => indexedDbRowStore(...stores(name)),
    async damage(name, request, json) {
      const [rows, index] = stores(name);
      for (const [key] of await entries(index)) {
        if (Array.isArray(key) && key[1] === request) await set(key, json, rows);
      }
    },
    close() {},
  };
}
