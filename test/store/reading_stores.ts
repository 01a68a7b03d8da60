/**
 * The real stores behind the reading history, for node tests: SQLite through a Node binding (the
 * same SQL the app runs through expo-sqlite) and IndexedDB as the web build uses it.
 */
import 'fake-indexeddb/auto';

import Database from 'better-sqlite3';
import { createStore } from 'idb-keyval';

import type { ReadingRowStore } from '../../src/platform/reading_rows';
import { indexedDbReadingRows } from '../../src/platform/reading_store.web';
import { sqliteReadingRows } from '../../src/platform/sqlite_reading_rows';
import { betterSqliteDriver } from './row_stores';

export interface ReadingStoreKind {
  readonly name: string;
  /** Opens the store at `place`; opening the same place again is a restart of the app. */
  open(place: string): Promise<ReadingRowStore>;
  close(): void;
}

export function sqliteReadingKind(): ReadingStoreKind {
  const open = new Set<Database.Database>();
  return {
    name: 'SQLite',
    open(file) {
      const db = new Database(file);
      open.add(db);
      return sqliteReadingRows(betterSqliteDriver(db));
    },
    close() {
      for (const db of open) db.close();
    },
  };
}

export function indexedDbReadingKind(): ReadingStoreKind {
  return {
    name: 'IndexedDB',
    open: (name) => indexedDbReadingRows(createStore(`${name}-reading`, 'rows')),
    close() {},
  };
}
