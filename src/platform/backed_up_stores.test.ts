import { openDatabaseAsync } from 'expo-sqlite';

import type { SavedStoriesStore } from './saved_stories_store.types';

// The tests' set-up puts a store in memory here; this test is about the real one.
const { openSavedStoryStore } = jest.requireActual<SavedStoriesStore>('./saved_stories_store');

jest.mock('expo-sqlite', () => ({
  openDatabaseAsync: jest.fn(async () => ({
    execAsync: async () => undefined,
    runAsync: async () => undefined,
    getAllAsync: async () => [],
  })),
}));

it("opens the saved stories in the database file that Android's backup keeps", async () => {
  await openSavedStoryStore();
  // The backup rules name this file: a rename would leave the saved stories out of backups.
  expect(openDatabaseAsync).toHaveBeenCalledWith('saved_stories.db');
});
