import { openDatabaseAsync } from 'expo-sqlite';

import type { SavedRowStore } from './saved_rows';

jest.mock('expo-sqlite', () => ({
  openDatabaseAsync: jest.fn(async () => ({
    execAsync: async () => undefined,
    runAsync: async () => undefined,
    getAllAsync: async () => [],
  })),
}));

// The tests' set-up puts stores in memory in these modules; this test is about the real ones.
it.each<[string, () => Promise<SavedRowStore>, string]>([
  [
    'the saved stories',
    jest.requireActual('./saved_stories_store').openSavedStoryStore,
    'saved_stories.db',
  ],
  [
    'the followed topics',
    jest.requireActual('./followed_topics_store').openFollowedTopicsStore,
    'followed_topics.db',
  ],
])("opens %s in the database file that Android's backup keeps", async (_what, open, file) => {
  await open();
  // The backup rules name this file: a rename would leave the reader's own choices out of backups.
  expect(openDatabaseAsync).toHaveBeenLastCalledWith(file);
});
