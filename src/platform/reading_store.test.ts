import { openDatabaseAsync } from 'expo-sqlite';

import type { ReadingStore } from './reading_store.types';

// The tests' set-up puts a store in memory here; this test is about the real one.
const { openReadingStore } = jest.requireActual<ReadingStore>('./reading_store');

jest.mock('expo-sqlite', () => ({
  openDatabaseAsync: jest.fn(async () => ({
    execAsync: async () => undefined,
    runAsync: async () => undefined,
    getAllAsync: async () => [],
  })),
}));

it("opens the reading history in the database file that Android's backup leaves out", async () => {
  await openReadingStore();
  // The backup rules leave this file out by not naming it; plugins/android_manifest.node.test.ts
  // checks that they do not.
  expect(openDatabaseAsync).toHaveBeenCalledWith('reading_history.db');
});
